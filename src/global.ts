import { SpUtil } from './common/spUtil';
import { RememberPhone, UserInfo } from './entity/singin/userInfo';
import { UserSig } from './entity/singin/userSig';
import { tranFormatDate } from './utils/dateText';
import { afterNextPaint } from './utils/afterPaint';
import { applyAndroidSystemChrome } from './platform/systemChrome';
import { platformName } from './platform/runtime';

const KEY_FIRST_HOME_TOOLTIP = 'first_home_tooltip';
const KEY_INSTALL_INFO = 'install_Info';
const KEY_USER_INFO = 'user_info';
const KEY_REMEMBER_PHONE = 'remember_phone';
const KEY_USER_SIG = 'user_sig';
const KEY_TOKEN = 'token';

function isStored(key: string): boolean {
  return SpUtil.getString(key) !== '';
}

/** The sign-in state, held in memory and kept in the preferences store. */
export class Global {
  static firstHomeTooltip: boolean | undefined;
  static installInfo = true;
  static userInfo: UserInfo | undefined;
  static rememberPhone: RememberPhone | undefined;
  static userSig: UserSig | undefined;

  /**
   * Start-up: opens the preferences store (the only step waited for), sets up the Android system
   * chrome, restores the sign-in state, then runs `callback` (which draws the first page); once
   * that page has been painted, the credentials load and the device description is collected. Fails, without running
   * `callback`, when the store cannot be opened.
   */
  static async init(callback: () => void | Promise<void>): Promise<void> {
    await SpUtil.getInstance();
    if (platformName() === 'android') applyAndroidSystemChrome();
    const loads = [Global.getFirstHomeTooltip(), Global.getRememberPhone(), Global.getUserInfo()];
    // The loads finish at once (the store is in memory); a bad stored record only leaves its field empty.
    const results = await Promise.allSettled(loads);
    for (const r of results) if (r.status === 'rejected') console.error('读取登录信息失败', r.reason);
    await callback();
    afterNextPaint(() => {
      void SpUtil.loadCredentials();
      void import('./common/deviceInfo').then(({ getDeviceInfo }) => getDeviceInfo());
    });
  }

  /** The key of the once-a-day ring pop-up mark for this user and today's local date. */
  static todayKey(userId: number | string, now: Date = new Date()): string {
    return `${tranFormatDate(now)}&${userId}`;
  }

  static async getFirstHomeTooltip(): Promise<void> {
    Global.firstHomeTooltip = SpUtil.getBool(KEY_FIRST_HOME_TOOLTIP);
  }

  static async setFirstHomeTooltip(): Promise<void> {
    const ok = await SpUtil.putBool(KEY_FIRST_HOME_TOOLTIP, true);
    if (ok === false) throw new Error('Consent could not be stored');
    Global.firstHomeTooltip = true;
  }

  static async getTodayTimeIsShow(userId: number | string): Promise<boolean> {
    return SpUtil.getBool(Global.todayKey(userId));
  }

  static setTodayTime(userId: number | string): void {
    void SpUtil.putBool(Global.todayKey(userId), true);
  }

  static async setInstallFinish(): Promise<boolean> {
    await SpUtil.putBool(KEY_INSTALL_INFO, true);
    Global.installInfo = true;
    return true;
  }

  static async getUserInfo(): Promise<void> {
    const map = SpUtil.getObject(KEY_USER_INFO);
    if (!map) return;
    const user = UserInfo.fromJson(map);
    await Promise.resolve();
    Global.userInfo = user;
  }

  static saveUserInfo(user: UserInfo): Promise<boolean | undefined> {
    Global.userInfo = user;
    return Promise.resolve(SpUtil.putObject(KEY_USER_INFO, user.toJson()));
  }

  static async delUserInfo(): Promise<boolean> {
    await SpUtil.remove(KEY_TOKEN);
    if (!isStored(KEY_USER_INFO)) return false;
    return (await SpUtil.remove(KEY_USER_INFO)) ?? false;
  }

  static async getRememberPhone(): Promise<RememberPhone | undefined> {
    const map = SpUtil.getObject(KEY_REMEMBER_PHONE);
    if (!map) return undefined;
    const phone = map.phone;
    Global.rememberPhone = new RememberPhone(typeof phone === 'string' ? phone : undefined);
    return Global.rememberPhone;
  }

  static saveRememberPhone(value: RememberPhone): Promise<boolean | undefined> {
    Global.rememberPhone = value;
    return Promise.resolve(SpUtil.putObject(KEY_REMEMBER_PHONE, value.toJson()));
  }

  static async delRememberPhone(): Promise<boolean> {
    Global.rememberPhone = undefined;
    if (!isStored(KEY_REMEMBER_PHONE)) return false;
    return (await SpUtil.remove(KEY_REMEMBER_PHONE)) ?? false;
  }

  static async getUserSig(): Promise<UserSig | undefined> {
    // The protected storage loads behind the first page.
    await SpUtil.credentialsReady();
    const map = SpUtil.getObject(KEY_USER_SIG);
    if (!map) return undefined;
    Global.userSig = UserSig.fromJson(map);
    return Global.userSig;
  }

  static saveUserSig(value: UserSig): Promise<boolean | undefined> {
    Global.userSig = value;
    return Promise.resolve(SpUtil.putObject(KEY_USER_SIG, value.toJson()));
  }
}
