import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { logger } from '@/common/logger';
import { sendTextChange } from '@/common/textChange';
import { Data, PrivacyNotificationRes } from '@/entity/setting_accountandsecurity/privacyNotificationRes';
import { PrivacynotificationResponse } from '@/entity/setting_accountandsecurity/textReply';
import { Global } from '@/global';
import { BaseModel } from './baseModel';

export type SwitchKey = 'onlyBoy' | 'onlyGirl' | 'starSkyRing';

const copy = (d: Data) => new Data(d.notifySwitchId, d.onlyBoy, d.onlyGirl, d.starSkyRing);

/**
 * The privacy switches. `switches` is what the page shows; it differs from the server's record only
 * while a save is out, and a save that is not taken puts it back, so the page never shows a
 * setting that is not in force.
 */
export class PrivacyNotificationModel extends BaseModel {
  switches: Data | undefined;
  /** The record as the server last confirmed it. */
  private _saved: Data | undefined;

  async load(): Promise<void> {
    try {
      const res = PrivacyNotificationRes.fromJson(await (await httpClient()).get(`/api/notifySwitch/privacyView/${Global.userInfo?.userId ?? ''}`));
      if (res.message !== 'OK') return;
      if (!res.data) {
        logger.i({ 错误: 'privacy switches without "data"' });
        return;
      }
      this._saved = res.data;
      this.switches = copy(res.data);
      this.notifyListeners();
    } catch (error) {
      showFailure(error);
    }
  }

  /** A save is out; toggles wait for its answer. */
  saving = false;

  /**
   * Turns one switch and saves the whole record; true when the server took it. Without a record, or
   * while a save is out (its body carries the switches as they were), nothing happens.
   */
  async toggle(key: SwitchKey, value: boolean): Promise<boolean> {
    if (!this.switches || this.saving) return false;
    this.switches[key] = value;
    this.saving = true;
    this.notifyListeners();
    const body = this.switches.toJson();
    console.log('修改通知权限参数:', body);
    const reply = await sendTextChange(PrivacynotificationResponse, (http) => http.put('/api/notifySwitch', { params: body }));
    this.saving = false;
    if (reply?.done) {
      this._saved = Data.fromJson(body);
      return true;
    }
    if (this.switches && this._saved) this.switches[key] = this._saved[key];
    this.notifyListeners();
    return false;
  }
}
