import { Global } from '../global';
import { getImSdk, ImLoginStatus, type ImSdk } from '../platform/im';
import type { NavigatorState, Route } from '../platform/navigator';
import { Application } from '../provider/application';
import { LoginProvider } from '../provider/loginProvider';
import type { UserSig } from '../entity/singin/userSig';
import { showToast } from '@/common/toast';
import { readStoredUserSig } from './imLoginCheck';
import { logger } from './logger';

/** Fetches a signature for a user and stores it with `Global.saveUserSig`; shows its own failures. */
export interface UserSigSource {
  loginTencentIm(args: { userId: string }): Promise<void>;
}

/**
 * - loggedIn: the IM service is logged in as the user;
 * - noSignature: no usable signature could be had (the fetch has shown its failure);
 * - notLoggedIn: the IM login did not end logged in as the user.
 */
export type ImLoginOutcome = 'loggedIn' | 'noSignature' | 'notLoggedIn';

type UsableSig = UserSig & { data: { userId: number; userSig: string } };

function usableFor(sig: UserSig | undefined, userId: number): sig is UsableSig {
  return sig?.data?.userId === userId && typeof sig.data.userSig === 'string' && sig.data.userSig !== '';
}


/**
 * The IM login right after a sign-in or sign-up: fetches a fresh signature, then logs in with the
 * stored one of this user (fetching once more when none is usable). Another user's signature, or an
 * IM session of another user, never counts.
 */
export async function imLoginAfterSignIn(
  userId: number,
  source: UserSigSource = new LoginProvider(),
  sdk: ImSdk = getImSdk(),
): Promise<ImLoginOutcome> {
  const id = String(userId);
  await source.loginTencentIm({ userId: id });
  let sig = await readStoredUserSig();
  if (!usableFor(sig, userId)) {
    await source.loginTencentIm({ userId: id });
    sig = Global.userSig;
  }
  if (!usableFor(sig, userId)) return 'noSignature';

  await sdk.login(id, sig.data.userSig);
  const user = await sdk.getLoginUser();
  logger.i(`im 用户id: ${user.data ?? ''}`);
  const status = await sdk.getLoginStatus();
  logger.i(`im 用户状态: ${status.data ?? ''}`);
  const loggedIn = status.code === 0 && status.data === ImLoginStatus.loggedIn && user.code === 0 && user.data === id;
  return loggedIn ? 'loggedIn' : 'notLoggedIn';
}

/** True when the IM service ends logged in as the user just signed in. */
export async function loginImAfterSignIn(userId: number, source?: UserSigSource, sdk?: ImSdk): Promise<boolean> {
  return (await imLoginAfterSignIn(userId, source, sdk)) === 'loggedIn';
}

/** Where the signing-in page stands: its navigator and its route on it. */
export interface SignInPage {
  readonly navigator: NavigatorState | null;
  readonly route: Route | null;
}

/**
 * After a sign-in or sign-up: the IM login, then the home tab and the main tab page in place of
 * the signing-in page (pages opened above it meanwhile are closed; a page left meanwhile stays
 * left); "网络异常请重试!" when the IM login does not succeed. True when the IM login succeeded.
 */
export async function enterMainTabAfterSignIn(page: SignInPage, userId: number, source?: UserSigSource): Promise<boolean> {
  const outcome = await imLoginAfterSignIn(userId, source);
  if (outcome === 'loggedIn') {
    Application.instance().setTabIndex(0);
    const { navigator, route } = page;
    if (navigator && route?.isActive) {
      navigator.popUntil((r) => r === route);
      void navigator.pushReplacementNamed('/mainTabPage');
    }
    return true;
  }
  if (outcome === 'notLoggedIn') showToast('网络异常请重试!');
  return false;
}
