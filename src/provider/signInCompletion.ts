import { imLoginAfterSignIn, type ImLoginOutcome, type UserSigSource } from '@/common/imLogin';
import { logger } from '@/common/logger';
import { Global } from '@/global';
import type { NavigatorState, Route } from '@/platform/navigator';
import { showToast } from '@/common/toast';
import { Application } from './application';
import type { SignedInUser } from './loginProvider';

/** Where the signing-in page stands: its navigator and its route on it. */
export interface SignInPage {
  readonly navigator: NavigatorState | null;
  readonly route: Route | null;
}

async function imLogin(userId: number, source: UserSigSource): Promise<ImLoginOutcome> {
  try {
    return await imLoginAfterSignIn(userId, source);
  } catch (error) {
    logger.e('IM 登录失败', error);
    return 'notLoggedIn';
  }
}

/**
 * The one way into the app after a sign-in or a sign-up: the IM login as the user, then the user
 * is stored, the home tab is selected and the main tab page replaces the signing-in page (pages
 * opened above it meanwhile go with it). The user is stored only here, once the IM login has
 * succeeded, so that a failure never leaves a half sign-in for the next start to take as signed
 * in. "网络异常请重试!" when the IM login does not succeed (a failed signature fetch has told its
 * own failure); a page left meanwhile enters nothing. True when the main tab page was entered.
 */
export async function completeSignIn(page: SignInPage, user: SignedInUser, source: UserSigSource): Promise<boolean> {
  const outcome = await imLogin(user.userId, source);
  if (outcome === 'notLoggedIn') showToast('网络异常请重试!');
  if (outcome !== 'loggedIn') return false;
  const { navigator, route } = page;
  if (!navigator || !route?.isActive) return false;
  Global.saveUserInfo(user).catch((error: unknown) => logger.e('保存用户信息失败', error));
  logger.i(`用户信息：${JSON.stringify(user.toJson())}`);
  void Application.instance().setTabIndex(0);
  navigator.popUntil((r) => r === route);
  void navigator.pushReplacementNamed('/mainTabPage');
  return true;
}
