import { Global } from '@/global';
import { navigatorKey } from '@/platform/navigator';
import { logger } from './logger';
import { SpUtil } from './spUtil';

const KEY_USER_SIG = 'user_sig';

/**
 * Ends the sign-in on this device: the token, the stored user and the IM signature go, the user
 * held in memory is dropped, the IM layer logs out, and the phone-number page becomes the only
 * page. The remembered phone number stays for the next sign-in.
 */
export async function signOut(): Promise<void> {
  await Global.delUserInfo();
  await SpUtil.remove(KEY_USER_SIG);
  void navigatorKey.currentState?.pushNamedAndRemoveUntil('/loginV2', () => false);
  Global.userInfo = undefined;
  Global.userSig = undefined;
  // The IM logout is not waited for: a later sign-in's IM login runs after it.
  void import('@/platform/im')
    .then(({ getImSdk }) => getImSdk().logout())
    .catch((error: unknown) => logger.e('IM 退出失败', error));
}
