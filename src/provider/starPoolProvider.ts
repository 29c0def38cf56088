import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { asMap } from '@/entity/json';
import { StarPoolResponse, type Data } from '@/entity/home/starPoolResponse';
import { Global } from '@/global';
import { BaseModel, ViewState } from './baseModel';

/** The star pool of one sign: its users in the server's order and, aligned with them, their ids. */
export class StarPoolProvider extends BaseModel {
  poolData: Data[] = [];
  poolIds: number[] = [];

  /**
   * Loads the pool of the sign `constellId`. An "OK" reply replaces both lists by new ones (a list
   * handed out before keeps its content) and shows CONTENT; any other outcome shows DEFAULT and
   * keeps the pool as it was. Never fails; the last reply to arrive wins.
   */
  async getStarPool(constellId: number): Promise<void> {
    try {
      const body = await (await httpClient()).post('/api/constellMain/constellPool', {
        params: { constellId, userId: Global.userInfo?.userId },
      });
      const reply = StarPoolResponse.fromJson(asMap(body, 'reply'));
      if (reply.message !== 'OK') {
        this.setState(ViewState.DEFAULT);
        return;
      }
      const ids = poolIdsOf(reply);
      this.poolData = [...(reply.data ?? [])];
      this.poolIds = ids;
      this.setState(ViewState.CONTENT);
    } catch (error) {
      showFailure(error);
      this.setState(ViewState.DEFAULT);
    }
  }
}

/** The ids of an "OK" pool; a pool without "data" or with a user without id is a reply of the wrong shape. */
function poolIdsOf(reply: StarPoolResponse): number[] {
  if (reply.data === undefined) throw new TypeError('star pool reply "OK" without "data"');
  return reply.data.map((user) => {
    if (user.userId === undefined) throw new TypeError('star pool user without "userId"');
    return user.userId;
  });
}
