/*
 * Loads recommended star quotations for display and sends the user's own choice to the server.
 * Loading reports through viewState and starQuotations, with SHADELOADING in between; the change
 * leaves both alone and reports only through its boolean result.
 */
import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { sendTextChange } from '@/common/textChange';
import { StarQuotations } from '@/entity/setting_accountandsecurity/starQuotations';
import { StarquotationsResponse } from '@/entity/setting_accountandsecurity/textReply';
import { Global } from '@/global';
import { BaseModel, ViewState } from './baseModel';

/** The star quotation change: the server's recommendations and the change itself. */
export class StarQuotationsProvider extends BaseModel {
  starQuotations: StarQuotations | undefined = new StarQuotations();

  /** Loads a batch of recommendations (also "换一批"). */
  async getStarQuotations(): Promise<void> {
    // Cleared before the request, so a failed load leaves undefined and not the previous batch.
    this.starQuotations = undefined;
    this.setState(ViewState.SHADELOADING);
    try {
      // Assigned before the message is looked at: a reply other than "OK" stays readable here
      // while the state is DEFAULT.
      this.starQuotations = StarQuotations.fromJson(await (await httpClient()).get('/star/recomStarAnalectas'));
      this.setState(this.starQuotations.message === 'OK' ? ViewState.CONTENT : ViewState.DEFAULT);
    } catch (error) {
      showFailure(error);
      this.setState(ViewState.DEFAULT);
    }
  }

  /** True when the server took the quotation. */
  async alterStarQuotations(starAnalecta: string): Promise<boolean> {
    const body = { starAnalecta, userId: Global.userInfo?.userId };
    const reply = await sendTextChange(StarquotationsResponse, (http) => http.put('/api/users/renewalUserInfo/starAnalecta', { params: body }));
    // No reply counts as not taken, so the caller gets a plain false.
    return reply?.done ?? false;
  }
}
