import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { SpUtil } from '@/common/spUtil';
import { showDefaultToast } from '@/common/toast';
import { asMap } from '@/entity/json';
import { ActivityJoinRes } from '@/entity/space_station/flatReply';
import { InviteesdetailiDetailRes, type Data } from '@/entity/space_station/inviteesdetailiDetailRes';
import { Global } from '@/global';
import { BaseModel } from './baseModel';

export const SAFETY_NOTICE = '活动均由双方自愿发起参与，请文明交友，谨慎个人及财产安全，一旦出现问题双方自行负责！平台将协助解决，谢谢~';
const SAFETY_NOTICE_MS = 5000;

/** What the detail shows for each status: the head's text and the organiser's grey label (none: "邀请"). */
export const DETAIL_STATUS: Readonly<Record<number, { text: string; label?: string }>> = {
  0: { text: '待回应' },
  1: { text: '进行中', label: '已邀请' },
  2: { text: '已取消', label: '已取消' },
  3: { text: '已结束', label: '已结束' },
};

/** The viewer's control: the organiser's from the status table, else "报名" or "已报名". */
export type DetailControl = { kind: 'invite' } | { kind: 'join' } | { kind: 'label'; text: string } | { kind: 'none' };

export function detailControl(detail: Data | undefined): DetailControl {
  if (!detail) return { kind: 'none' };
  if (!detail.isPromulgator) return detail.isJoin ? { kind: 'label', text: '已报名' } : { kind: 'join' };
  const row = DETAIL_STATUS[detail.activityStatus ?? -1];
  if (!row) return { kind: 'none' };
  return row.label === undefined ? { kind: 'invite' } : { kind: 'label', text: row.label };
}

/**
 * One activity's detail, fetched once at the start from the stored "activityId"; a successful
 * sign-up is applied to the held detail without fetching again.
 */
export class ActivityDetailModel extends BaseModel {
  readonly activityId = SpUtil.getInt('activityId');
  readonly fromMessage = SpUtil.getBool('fromMessage');
  detail: Data | undefined;
  detailReply: InviteesdetailiDetailRes | undefined;
  joinReply: ActivityJoinRes | undefined;
  /** A sign-up is on its way: "报名" waits for it. */
  joining = false;

  private body() {
    return { activityId: this.activityId, userId: Global.userInfo?.userId };
  }

  async getActivityDetail(): Promise<void> {
    console.log('当前活动id:', this.activityId);
    console.log('邀约活动详情接口参数:', this.body());
    try {
      const json = await (await httpClient()).post('/api/spaceActivity/activityDetail', { params: this.body() });
      if (this.isDisposed) return;
      const reply = InviteesdetailiDetailRes.fromJson(asMap(json, 'reply'));
      this.detailReply = reply;
      if (reply.message !== 'OK') return;
      this.detail = reply.data;
      this.notifyListeners();
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
    }
  }

  /** Shows the safety notice and signs up; one request at a time, counted once when it succeeds. */
  async activityJoin(): Promise<void> {
    if (this.joining) return;
    showDefaultToast(SAFETY_NOTICE, SAFETY_NOTICE_MS);
    this.joining = true;
    this.notifyListeners();
    console.log('报名活动参数:', this.body());
    try {
      const json = await (await httpClient()).post('/api/tbActivityList/join', { params: this.body() });
      if (this.isDisposed) return;
      const reply = ActivityJoinRes.fromJson(asMap(json, 'reply'));
      this.joinReply = reply;
      if (reply.done) this._reloadData();
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
    } finally {
      this.joining = false;
      this.notifyListeners();
    }
  }

  /** The accepted sign-up: joined, one more, the user's head last. */
  private _reloadData(): void {
    const detail = this.detail;
    if (!detail) return;
    detail.isJoin = true;
    detail.partnerNum = (detail.partnerNum ?? 0) + 1;
    detail.partnerHeadImgList = [...(detail.partnerHeadImgList ?? []), Global.userInfo?.headImg ?? ''];
  }

  /** "邀请": false (with the toast) while nobody signed up, else the inputs of the invitee choice are stored. */
  prepareInvite(): boolean {
    if ((this.detail?.partnerNum ?? 0) === 0) {
      showDefaultToast('没有参与者无法邀请用户');
      return false;
    }
    void SpUtil.putInt('activityId', this.detail?.activityId ?? 0);
    this.prepareParticipants();
    return true;
  }

  /** The inputs of the participant list; "activityId" stays as stored. */
  prepareParticipants(): void {
    void SpUtil.putInt('activityStatus', this.detail?.activityStatus ?? 0);
    void SpUtil.putBool('isPromulgator', this.detail?.isPromulgator ?? false);
  }

  /** The input of the time change. */
  prepareAlterTime(): void {
    void SpUtil.putInt('activityId', this.detail?.activityId ?? 0);
  }
}
