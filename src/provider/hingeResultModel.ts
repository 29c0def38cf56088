import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { SpUtil } from '@/common/spUtil';
import type { HomeCommonMesssageReponse } from '@/entity/home/homeCommonMesssageReponse';
import { HingeResultRes, type HingeResultData } from '@/entity/hinge/hinge_result';
import { Global } from '@/global';
import { ChangeNotifier } from './baseModel';
import { HomeMessageProvider, modeOfApplyStatus } from './homeMessageProvider';

/** 1 a pairing with a friend, 2 a random pairing, 3 (or anything else) a stored pairing. */
export type HingeType = number;

/** The request of the result page for its inputs. */
export function hingeResultPath(hingeType: HingeType, userId: number | undefined, friendUserId: number, pairRecordsId: number): string {
  if (hingeType === 1) return `/api/pairRecords/friendsPair/${userId}/${friendUserId}`;
  if (hingeType === 2) return `/api/pairRecords/${userId}`;
  return `/api/pairRecords/detail/${pairRecordsId}`;
}

export type HingeButton = '聊天' | '响铃' | '已响铃';

/**
 * The result page's one action: "聊天" at once for a friend pairing (and a type never stored),
 * otherwise none until the report, then by the relation it reports.
 */
export function hingeButton(hingeType: HingeType, report: HingeResultData | undefined): HingeButton | undefined {
  if (hingeType <= 1) return '聊天';
  if (!report) return undefined;
  if (report.isFriend === true) return '聊天';
  if (report.sendRing === true) return '已响铃';
  // A report that leaves out the relation offers the ring: the dialog then reads where it stands.
  return '响铃';
}

/**
 * The pairing result: the inputs the opening page stored (read once, at creation), the report and
 * the ring dialog's model for the ring sent from here.
 */
export class HingeResultModel extends ChangeNotifier {
  readonly hingeType = SpUtil.getInt('hingeType');
  readonly friendUserId = SpUtil.getInt('friendUserId');
  readonly pairRecordsId = SpUtil.getInt('pairRecordsId');
  readonly path = hingeResultPath(this.hingeType, Global.userInfo?.userId, this.friendUserId, this.pairRecordsId);
  readonly ring = new HomeMessageProvider();
  lastReply: HingeResultRes | undefined;
  report: HingeResultData | undefined;

  get button(): HingeButton | undefined {
    return hingeButton(this.hingeType, this.report);
  }

  async getHingeResult(): Promise<void> {
    console.log('当前的合盘类型:' + this.hingeType);
    try {
      const reply = HingeResultRes.fromJson(await (await httpClient()).post(this.path));
      if (this.isDisposed) return;
      this.lastReply = reply;
      if (reply.message !== 'OK' || !reply.data) return;
      this.report = reply.data;
      this.notifyListeners();
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
    }
  }

  /** The relation to the other user, with the ring dialog's mode set from it; none after a failure. */
  async relation(): Promise<HomeCommonMesssageReponse | undefined> {
    const otherId = this.report?.otherId;
    if (otherId === undefined) return undefined;
    const card = await this.ring.getThisPerson(otherId).catch(() => undefined);
    if (!card || this.isDisposed) return undefined;
    console.log('响铃状态:' + card.data?.friendApplyStatus);
    const mode = modeOfApplyStatus(card.data?.friendApplyStatus);
    if (mode !== undefined) this.ring.setMessageType(mode);
    return card;
  }

  /** The ring went out: the button reads "已响铃" for as long as the page stays. */
  markRung(): void {
    if (!this.report) return;
    this.report.sendRing = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.ring.dispose();
    super.dispose();
  }
}
