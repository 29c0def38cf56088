import { imLoginAfterSignIn, type UserSigSource } from '../../common/imLogin';
import { logger } from '../../common/logger';
import type { UserInfo } from '../../entity/singin/userInfo';
import { Global } from '../../global';
import { Application } from '../../provider/application';
import type { PageContext } from '../../provider/singinProvider';
import { showToast } from '@/common/toast';
import { replaceWizardWithMainTab } from './wizardNavigation';

/**
 * After a sign-in or a registration: stores the user, logs in to the IM service as that user and
 * replaces the wizard by the main tab page, on the home tab.
 */
export async function finishSignIn(user: UserInfo, wizard: PageContext, sigSource: UserSigSource): Promise<void> {
  Global.saveUserInfo(user).catch((error: unknown) => logger.e('保存用户信息失败', error));
  logger.i(`用户信息：${JSON.stringify(user.toJson())}`);
  if (user.userId === undefined) return;
  const outcome = await imLoginAfterSignIn(user.userId, sigSource);
  if (outcome === 'loggedIn') {
    Application.instance().setTabIndex(0);
    replaceWizardWithMainTab(wizard);
  } else if (outcome === 'notLoggedIn') {
    showToast('网络异常请重试!');
  }
}
