import { showFailure } from '@/common/failure';
import type { HttpUtil } from '@/common/http';
import { httpClient } from '@/common/httpClient';
import { showOperationFailure, showRefusal } from '@/common/refusal';
import { BaseResponse } from '@/entity/baseResponse';
import { HomeCommonMesssageReponse } from '@/entity/home/homeCommonMesssageReponse';
import { IsBell, type Bell } from '@/entity/home/isBell';
import type { NewMessageWater } from '@/entity/home/newMessageWater';
import { ToDayNewMessageResponse } from '@/entity/home/toDayNewMessageResponse';
import { LabelResponse, type Label } from '@/entity/home/labelResponse';
import { ShareRes, type SData } from '@/entity/home/shareRes';
import { asMap } from '@/entity/json';
import { Global } from '@/global';
import { BaseModel, ViewState } from './baseModel';

/** The ring dialog's modes. */
export enum HomeMessageType {
  SEND = 'SEND',
  ALREADY_SEND = 'ALREADY_SEND',
  ALREADY_FRIEND = 'ALREADY_FRIEND',
  REFUSE = 'REFUSE',
  IS_AFFIRM = 'IS_AFFIRM',
  WIN_COUNT = 'WIN_COUNT',
}

const BY_APPLY_STATUS: readonly HomeMessageType[] = [
  HomeMessageType.ALREADY_SEND,
  HomeMessageType.ALREADY_FRIEND,
  HomeMessageType.REFUSE,
  HomeMessageType.SEND,
];
const BY_RING_STATUS: readonly HomeMessageType[] = [HomeMessageType.IS_AFFIRM, HomeMessageType.ALREADY_FRIEND, HomeMessageType.REFUSE];

/** The mode for the relation card's application status (the other user has not rung the user). */
export function modeOfApplyStatus(status: number | undefined): HomeMessageType | undefined {
  return status === undefined ? undefined : BY_APPLY_STATUS[status];
}

/** The mode for the ring status of a ring the other user sent the user. */
export function modeOfRingStatus(status: number | undefined): HomeMessageType | undefined {
  return status === undefined ? undefined : BY_RING_STATUS[status];
}

/** Agree (1) or refuse (2) a friend application. */
export type DealStatus = 1 | 2;

const me = () => Global.userInfo?.userId;

/**
 * The ring dialog's model: the dialog's mode and its server requests. It keeps no reply: every
 * operation answers what it read. A failed request takes the shared failure path (its message,
 * or a log line) and sets DEFAULT; the reading operations then fail too, so their caller's
 * continuation does not run.
 */
export class HomeMessageProvider extends BaseModel {
  messageType: HomeMessageType = HomeMessageType.SEND;

  setMessageType(type: HomeMessageType): void {
    this.messageType = type;
    this.notifyListeners();
  }

  /**
   * Sets the mode from the ring status the opener holds and, when the other user has not rung the
   * user, the relation card's application status. A value without a mode leaves the mode as it was.
   */
  setMessageTypeFrom(status: Pick<NewMessageWater, 'sendRing' | 'ringStatus'>, applyStatus?: number): void {
    const mode = status.sendRing === true ? modeOfRingStatus(status.ringStatus) : modeOfApplyStatus(applyStatus);
    if (mode !== undefined) this.setMessageType(mode);
  }

  /** The relation card; undefined for a reply that is not "OK". */
  async getThisPerson(other: number): Promise<HomeCommonMesssageReponse | undefined> {
    const reply = await this.read(async (http) => HomeCommonMesssageReponse.fromJson(asMap(await http.get(`/api/constellMain/sendRingPage/${me()}/${other}`))));
    return reply.message === 'OK' ? reply : undefined;
  }

  /** The latest ring of the other user's; an empty record for a reply that is not "OK". */
  async getMessageBell(other: number): Promise<ToDayNewMessageResponse> {
    return this.read(async (http) => {
      const json = asMap(await http.get(`/api/constellMain/ringInfo/${me()}/${other}`));
      return BaseResponse.fromJson(json).message === 'OK' ? ToDayNewMessageResponse.fromJson(json) : new ToDayNewMessageResponse();
    });
  }

  /** The ring-quota answer; undefined for a reply that is not "OK" or carries none. */
  async judgeLabelPop(): Promise<Bell | undefined> {
    const reply = await this.read(async (http) => IsBell.fromJson(asMap(await http.get(`/api/constellMain/judgeLabelPop/${me()}`))));
    return reply.message === 'OK' ? reply.data : undefined;
  }

  /**
   * Rings `receiverId` with `verifyMsg` as it is. True only when the server accepts the ring; a
   * refusal shows the server's message, a failed request its own.
   */
  async sendRing(receiverId: number, verifyMsg: string): Promise<boolean> {
    return this.write(
      (http) => http.post('/api/constellMain/sendRing', { params: { receiverId, senderId: me(), verifyMsg } }),
      (reply) => reply.message === 'OK',
    );
  }

  /** Collects the other user; true when the reply is "OK". */
  async constell(other: number): Promise<boolean> {
    const reply = await this.read(async (http) => BaseResponse.fromJson(await http.post('/api/constellMain', { params: { beCollectUserId: other, userId: me() } })));
    return reply.message === 'OK';
  }

  /** Uncollects the other user; true when the reply is "OK". */
  async cancelConstell(other: number): Promise<boolean> {
    const reply = await this.read(async (http) => BaseResponse.fromJson(await http.delete(`/api/constellMain/${me()}/${other}`)));
    return reply.message === 'OK';
  }

  /**
   * Agrees to (1) or refuses (2) the friend application. True only when both "message" and
   * "data" are "OK"; anything else shows why.
   */
  async friendIsApply(dealStatus: DealStatus, friendApplyId: number): Promise<boolean> {
    return this.write(
      (http) => http.post('/api/tbFriendApply/dealFriendApply', { params: { dealStatus, friendApplyId, operatorId: me() } }),
      (reply) => reply.message === 'OK' && reply.data === 'OK',
    );
  }

  /** The user's share record for the invite card; undefined for a reply that is not "OK". */
  async getShareInfo(): Promise<SData | undefined> {
    const reply = await this.read(async (http) => ShareRes.fromJson(asMap(await http.get('/api/constellMain/sharePage'))));
    return reply.message === 'OK' ? reply.data : undefined;
  }

  /** A batch of random interest labels; undefined for a reply that is not "OK". */
  async getRandomLabels(): Promise<Label[] | undefined> {
    const reply = await this.read(async (http) => LabelResponse.fromJson(asMap(await http.get(`/api/constellMain/randomLabels/${me()}`))));
    return reply.message === 'OK' ? (reply.data ?? []) : undefined;
  }

  /** Saves the chosen interest labels; completes once answered or failed and never fails itself. */
  async putSelectTag(labelIds: readonly number[]): Promise<void> {
    try {
      await this.read(async (http) => BaseResponse.fromJson(await http.put('/api/users/renewalUserInfo/labels', { params: { labelIds: [...labelIds], userId: me() } })));
    } catch {
      // Already told by the shared failure path.
    }
  }

  /** A request and its reading; a failure of either is told, sets DEFAULT and is thrown on. */
  private async read<T>(run: (http: HttpUtil) => Promise<T>): Promise<T> {
    try {
      return await run(await httpClient());
    } catch (error) {
      showFailure(error);
      this.setState(ViewState.DEFAULT);
      throw error;
    }
  }

  /** A write whose reply decides: answers `accepted(reply)`, telling the user why when false. */
  private async write(send: (http: HttpUtil) => Promise<unknown>, accepted: (reply: BaseResponse) => boolean): Promise<boolean> {
    let reply: BaseResponse;
    try {
      reply = BaseResponse.fromJson(await send(await httpClient()));
    } catch (error) {
      showOperationFailure(error);
      this.setState(ViewState.DEFAULT);
      return false;
    }
    if (accepted(reply)) return true;
    showRefusal(reply.message);
    return false;
  }
}
