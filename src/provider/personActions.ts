import { BaseResponse } from '@/entity/baseResponse';
import type { OtherData } from '@/entity/personalCenter/otherResponse';
import type { VisitorDataList } from '@/entity/personalCenter/listRows';
import { showFailure } from '@/common/failure';
import type { HttpUtil } from '@/common/http';
import { logger } from '@/common/logger';
import { SpUtil } from '@/common/spUtil';
import { showToast } from '@/common/toast';
import { Global } from '@/global';

export type PersonAction = '聊天' | '已响铃' | '对TA响铃';

/** The other user's page's bottom button: friendship wins over a pending ring. */
export function otherBottomButton(data: Pick<OtherData, 'isFriend' | 'sendRing'>): PersonAction {
  if (data.isFriend === true) return '聊天';
  return data.sendRing === true ? '已响铃' : '对TA响铃';
}

/** A visitor row's action: none on the user's own row, else a pending ring wins over friendship. */
export function visitorAction(row: Pick<VisitorDataList, 'otherId' | 'isFriend' | 'sendRing'>, me: number | undefined): PersonAction | undefined {
  if (row.otherId === me) return undefined;
  if (row.sendRing === true) return '已响铃';
  return row.isFriend === true ? '聊天' : '对TA响铃';
}

/** The HTTP operations the chat's requests use. */
export type ChatHttp = Pick<HttpUtil, 'get' | 'post' | 'put' | 'delete'>;

export const REMARK_EMPTY = '备注不能为空！';
export const REMARK_MAX = 8;

/**
 * The chat's peer menu: the remark, the blacklist, the deletion, and the keys that the other
 * user's page and the complaint page read. A failed request shows its message.
 */
export class PeerMenuActions {
  constructor(
    private readonly peerId: string,
    private readonly http: () => Promise<ChatHttp>,
    /** Fetches the peer's card again (after a saved remark). */
    private readonly reloadCard: () => Promise<void>,
  ) {}

  private get me(): number | undefined {
    return Global.userInfo?.userId;
  }

  /** Saves a remark; the card is fetched again after an "OK". Answers false for an empty remark (nothing sent). */
  async setEditfirendName(remark: string): Promise<boolean> {
    logger.i(`备注 ${remark.length}`);
    if (remark === '') {
      showToast(REMARK_EMPTY);
      return false;
    }
    await this.request(async (http) => {
      const reply = BaseResponse.fromJson(await http.put('/api/friendsList/friendRemark', { params: { friendUserId: this.peerId, remark, userId: this.me } }));
      if (reply.message === 'OK') await this.reloadCard();
    });
    return true;
  }

  async setBlacklist(): Promise<void> {
    await this.request(async (http) => {
      BaseResponse.fromJson(await http.post('/api/blacklist', { params: { beBlockedUserId: this.peerId, userId: this.me } }));
    });
  }

  async setDelfirend(): Promise<void> {
    await this.request(async (http) => {
      BaseResponse.fromJson(await http.delete(`/api/friendsList/${this.me}/${this.peerId}`));
    });
  }

  /** "TA的主页": the keys the other user's page reads; the card's id when it is known. */
  storeOtherPageKeys(otherId: number | undefined): void {
    void SpUtil.putString('beCollectUserId', String(otherId ?? this.peerId));
    void SpUtil.putString('fromType', 'message');
  }

  /** "举报": the id of the reported user, exactly as the route gave it. */
  storeComplaintKeys(): void {
    void SpUtil.putString('userotherId', this.peerId);
  }

  private async request(job: (http: ChatHttp) => Promise<void>): Promise<void> {
    try {
      await job(await this.http());
    } catch (error) {
      showFailure(error);
    }
  }
}
