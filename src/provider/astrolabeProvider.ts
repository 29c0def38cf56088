import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { logger } from '@/common/logger';
import { AstrolabeResponse } from '@/entity/astrolabe/astrolabeResponse';
import { BaseModel, ViewState } from './baseModel';

/** The period of a fortune: "0" today, "1" tomorrow, "2" this week, "3" this month. */
export type FortuneType = '0' | '1' | '2' | '3';

/** The astrolabe page's fortune of one sign and one period. */
export class AstrolabeProvider extends BaseModel {
  override emptyString = '空';
  override errorString = '网络异常，请检查您的网络';
  override loadingString = '加载中...';
  /** The last reply; absent while a request runs and after a failed one. */
  astrolabeResponse: AstrolabeResponse | undefined = new AstrolabeResponse();

  /** Completes when the request has ended, whichever way; the last reply to arrive decides. */
  async getAstrolabeInfo({ constellId, type }: { constellId: string; type: FortuneType }): Promise<void> {
    this.astrolabeResponse = undefined;
    this.setState(ViewState.SHADELOADING);
    try {
      const body = await (await httpClient()).get(`/api/starFortune/${type}/${constellId}`);
      logger.e({ response: body });
      const reply = AstrolabeResponse.fromJson(body);
      this.astrolabeResponse = reply;
      this.setState(reply.message === 'OK' ? ViewState.CONTENT : ViewState.DEFAULT);
    } catch (error) {
      showFailure(error);
      this.setState(ViewState.DEFAULT);
    }
  }
}
