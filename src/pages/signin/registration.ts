import { showRefusal } from '@/common/refusal';
import { UserLoginRequest } from '@/entity/singin/userLoginRequest';
import { LoginProvider, signedInUserOf, type SignedInUser } from '@/provider/loginProvider';
import type { SinginProvider } from '@/provider/singinProvider';
import { showToast } from '@/common/toast';

/**
 * The registration of "确定": re-checks the code, has the quotation checked, waits for an avatar
 * still being uploaded, then registers everything the wizard collected. Answers the user to sign
 * in with, or undefined when it stopped (after telling why).
 *
 * - A registration the server has accepted is not sent again: "确定" after a failed IM login
 *   answers its user at once, so that only the sign-in completion runs again.
 * - After a registration that got no answer the code may already be spent on it, so the code is
 *   not re-checked first (the registration checks it itself).
 * - A number that already has a user (most likely this very registration, whose reply was lost)
 *   is signed in with the phone and the code the wizard verified.
 */
export async function register(
  model: SinginProvider,
  quotation: string,
  signInModel: LoginProvider = new LoginProvider(),
): Promise<SignedInUser | undefined> {
  const kept = signedInUserOf(model.userLoginResponse?.data);
  if (kept) return kept;
  if (quotation === '') {
    showToast('请输入你的星语录');
    return undefined;
  }
  model.setPersonageSignature(quotation);
  if (!model.registrationInDoubt && !(await model.getCheckVerCode(model.verification, model.phone))) return undefined;
  if (!(await model.getCheckStarAnalecta(model.personageSignature))) return undefined;
  // The avatar shown is the one registered: a failed upload stops here, after its message, so the
  // user can choose again or confirm once more without an avatar.
  const avatar = model.headTask;
  if (avatar && !(await avatar)) return undefined;
  const outcome = await model.singin(model.registrationRequest());
  if (outcome === 'accepted') return signedInUserOf(model.userLoginResponse?.data);
  if (outcome !== 'phoneRegistered') return undefined;

  const signIn = await signInModel.signIn(new UserLoginRequest(model.verification, undefined, model.phone));
  if (signIn.kind === 'signedIn') {
    model.userLoginResponse = signInModel.userLoginResponse;
    return signIn.user;
  }
  // The server calls the number registered and new at once: nothing to go on with.
  if (signIn.kind === 'newUser') showRefusal(undefined);
  return undefined;
}
