import { UserInfo } from '../../entity/singin/userInfo';
import type { SinginProvider } from '../../provider/singinProvider';
import { showToast } from '@/common/toast';

/**
 * The registration of "确定": re-checks the code, has the quotation checked, waits for an avatar
 * still being uploaded, then registers everything the wizard collected. Answers the new user when
 * the server accepted the registration.
 */
export async function register(model: SinginProvider, quotation: string): Promise<UserInfo | undefined> {
  if (quotation === '') {
    showToast('请输入你的星语录');
    return undefined;
  }
  model.setPersonageSignature(quotation);
  if (!(await model.getCheckVerCode(model.verification, model.phone))) return undefined;
  if (!(await model.getCheckStarAnalecta(model.personageSignature))) return undefined;
  // The avatar shown is the one registered: a failed upload stops here, after its message, so the
  // user can choose again or confirm once more without an avatar.
  const avatar = model.headTask;
  if (avatar && !(await avatar)) return undefined;
  await model.singin(model.registrationRequest());
  const data = model.userLoginResponse?.data;
  if (data?.userId === undefined) return undefined;
  showToast('注册成功!');
  return UserInfo.fromJson(data.toJson());
}
