import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { BaseResponse } from '@/entity/baseResponse';
import { BookRoll, FriendsListResponse } from '@/entity/message/friendsListResponse';
import { Global } from '@/global';
import { handleList, markSections } from '@/utils/friendIndex';
import { LatestOnly } from '@/utils/latestOnly';
import { ChangeNotifier } from './baseModel';
import type { MessageProvider } from './messageProvider';

/**
 * The address book: the friends as tagged rows, the remark being typed, and the remark and delete
 * requests. A reload's rows replace the shown ones whole and only when it is the newest; a failed
 * reload keeps what is shown.
 */
export class MessageBookModel extends ChangeNotifier {
  rows: BookRoll[] = [];
  /** The remark dialog's text: kept across openings, for whichever friend. */
  remarkText = '';

  private readonly loads = new LatestOnly();

  constructor(private readonly messages: MessageProvider) {
    super();
  }

  setRemarkText(text: string): void {
    this.remarkText = text;
    this.notifyListeners();
  }

  async getFriendsList(): Promise<void> {
    const ticket = this.loads.begin();
    try {
      const body = await (await httpClient()).get(`/api/friendsList/${Global.userInfo?.userId}`);
      if (BaseResponse.fromJson(body).message !== 'OK') return;
      const reply = FriendsListResponse.fromJson(body);
      if (!this.loads.isLatest(ticket) || this.isDisposed) return;
      const rows = (reply.data ?? []).map((friend) => BookRoll.of(friend));
      await handleList(rows);
      if (!this.loads.isLatest(ticket) || this.isDisposed) return;
      this.rows = rows;
      this.notifyListeners();
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
    }
  }

  /** PUT of the remark; on "OK" the list reloads and the chat list is told. Never fails. */
  async setEditfirendName(friendUserId: string): Promise<void> {
    try {
      const body = await (await httpClient()).put('/api/friendsList/friendRemark', {
        params: { friendUserId, remark: this.remarkText, userId: Global.userInfo?.userId },
      });
      if (BaseResponse.fromJson(body).message !== 'OK') return;
      void this.getFriendsList();
      this.messages.setRename(true);
    } catch (error) {
      showFailure(error);
    }
  }

  /** DELETE of the friendship; on "OK" the friend's row goes at once and the list reloads. Never fails. */
  async setDelfirend(friendUserId: string): Promise<void> {
    try {
      const body = await (await httpClient()).delete(`/api/friendsList/${Global.userInfo?.userId}/${friendUserId}`);
      if (BaseResponse.fromJson(body).message !== 'OK') return;
      const kept = this.rows.filter((r) => String(r.friendUserId) !== friendUserId);
      markSections(kept);
      this.rows = kept;
      this.notifyListeners();
      void this.getFriendsList();
    } catch (error) {
      showFailure(error);
    }
  }
}
