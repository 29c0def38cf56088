/*
 * Loads the user's friends for the picker, passes the rows through `handleList` and publishes them
 * only once that has finished. Disposal is tested after the reply and again after `handleList`, so
 * a picker closed meanwhile gets no late rows and no failure message.
 */
import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { FriendsListRes, type FriendsListResData } from '@/entity/hinge/friendsListRes';
import { Global } from '@/global';
import { handleList } from '@/utils/friendIndex';
import { ChangeNotifier } from './baseModel';

export const FRIEND_PICKER_DELAY_MS = 500;

/** The friend picker: all friends, tagged and sorted A–Z, loaded once per opening. */
export class HingeMyfriendModel extends ChangeNotifier {
  lastReply: FriendsListRes | undefined;
  rows: FriendsListResData[] | undefined;

  async getFriendsLists(): Promise<void> {
    try {
      const reply = FriendsListRes.fromJson(await (await httpClient()).get(`/api/friendsList/${Global.userInfo?.userId}`));
      if (this.isDisposed) return;
      this.lastReply = reply;
      if (reply.message !== 'OK') return;
      // An "OK" without data gives an empty list, while `rows` stays undefined until a load
      // succeeds.
      const rows = reply.data ?? [];
      await handleList(rows);
      if (this.isDisposed) return;
      console.log('list结果:' + JSON.stringify(rows.map((r) => r.toJson())));
      this.rows = rows;
      this.notifyListeners();
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
    }
  }
}
