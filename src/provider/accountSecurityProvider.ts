/*
 * Loads the account profile for display and sends single changes to it. Loading drives the view
 * state through BaseModel; the change methods leave both the state and the held profile alone and
 * only report whether the server accepted, so the profile stays as last loaded until
 * getAccountSecurity runs again.
 */
import dayjs from 'dayjs';
import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { sendTextChange } from '@/common/textChange';
import { AccountSecurity } from '@/entity/setting_accountandsecurity/accountSecurity';
import { AccountCancellationResponse, CityResponse } from '@/entity/setting_accountandsecurity/textReply';
import type { RegionChoice } from '@/entity/location/divisions';
import { Global } from '@/global';
import { BaseModel, ViewState } from './baseModel';

/**
 * Read at each call, so a change goes out under the user held in Global at that moment.
 */
const userId = () => Global.userInfo?.userId;

/** The account page: the profile, and the changes made on the page itself. */
export class AccountSecurityProvider extends BaseModel {
  accountSecurity: AccountSecurity | undefined = new AccountSecurity();

  async getAccountSecurity({ userId }: { userId: string }): Promise<void> {
    // Cleared before the state changes, so a listener told of the loading state finds no earlier
    // profile.
    this.accountSecurity = undefined;
    this.setState(ViewState.SHADELOADING);
    try {
      this.accountSecurity = AccountSecurity.fromJson(await (await httpClient()).get(`/api/users/accountInfo/${userId}`));
      // A reply with another message is kept but ends in DEFAULT, without passing through
      // showFailure.
      this.setState(this.accountSecurity.message === 'OK' ? ViewState.CONTENT : ViewState.DEFAULT);
    } catch (error) {
      showFailure(error);
      this.setState(ViewState.DEFAULT);
    }
  }

  /** True when the server took the birthday. */
  async alterBirday(birthday: Date): Promise<boolean> {
    // The day is taken in the device's time zone: new Date(2000, 0, 5) is sent as 2000-01-05.
    const body = { birthDay: dayjs(birthday).format('YYYY-MM-DD'), userId: userId() };
    const reply = await sendTextChange(CityResponse, (http) => http.put('/api/users/renewalUserInfo/birthDay', { params: body }));
    return reply?.done ?? false;
  }

  /** True when the server took the region; only its names are sent. */
  async alterCity(region: RegionChoice): Promise<boolean> {
    const body = { area: region.area, city: region.city, province: region.province, userId: userId() };
    const reply = await sendTextChange(CityResponse, (http) => http.put('/api/users/renewalUserInfo/city', { params: body }));
    return reply?.done ?? false;
  }

  /** True when the server took the cancellation request. */
  async accountCancellation(): Promise<boolean> {
    const reply = await sendTextChange(AccountCancellationResponse, (http) => http.get('/star/closeAccount'));
    return reply?.done ?? false;
  }
}
