import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { SpUtil } from '@/common/spUtil';
import { showDefaultToast } from '@/common/toast';
import { asMap } from '@/entity/json';
import { ActivityAgreeRes } from '@/entity/space_station/flatReply';
import { DataList } from '@/entity/space_station/partnerListRes';
import { Global } from '@/global';
import { BaseModel } from './baseModel';

/**
 * The participants page of one activity: choosing mode for the organiser of an activity that awaits
 * a response (a tapped card becomes the invitee), browsing mode otherwise. The mode is fixed at the start.
 */
export class SelectInviteesModel extends BaseModel {
  readonly activityId = SpUtil.getInt('activityId');
  readonly activityStatus = SpUtil.getInt('activityStatus');
  readonly isPromulgator = SpUtil.getBool('isPromulgator');
  readonly choosing = this.activityStatus === 0 && this.isPromulgator;
  agreeReply: ActivityAgreeRes | undefined;
  /** A choice is on its way: "确认" waits for it. */
  agreeing = false;

  override init(): void {
    super.init();
    void SpUtil.putInt('partnerId', 0);
    console.log('当前活动id:', this.activityId);
    console.log('当前活动状态:', this.activityStatus);
    console.log('是否是发布人:', this.isPromulgator);
  }

  /** Choosing mode: the participant at `index` alone becomes the invitee; answers the rows that change. */
  choose(rows: readonly DataList[], index: number): Array<[index: number, row: DataList]> {
    console.log('当前选择用户索引:', index);
    void SpUtil.putInt('partnerId', rows[index]?.partnerId ?? 0);
    const changed: Array<[number, DataList]> = [];
    rows.forEach((row, i) => {
      const inviteStatus = i === index;
      if ((row.inviteStatus ?? false) !== inviteStatus) changed.push([i, Object.assign(new DataList(), row, { inviteStatus })]);
    });
    return changed;
  }

  /** Browsing mode: the inputs of another user's page; false for the user's own card. */
  prepareOtherPage(row: DataList): boolean {
    if (row.partnerId === undefined || row.partnerId === Global.userInfo?.userId) return false;
    void SpUtil.putString('beCollectUserId', String(row.partnerId));
    void SpUtil.putString('fromType', 'spaceport');
    return true;
  }

  /** "确认": sends the chosen participant; true when the server took the choice ("activityId" stored again). */
  async activityAgree(): Promise<boolean> {
    const partnerId = SpUtil.getInt('partnerId');
    if (partnerId === 0) {
      showDefaultToast('请选择邀请人');
      return false;
    }
    if (this.agreeing) return false;
    console.log('当前partnerId:', partnerId);
    const body = { activityId: this.activityId, partnerId, userId: Global.userInfo?.userId };
    console.log('邀约参与者接口请求参数:', body);
    this.agreeing = true;
    this.notifyListeners();
    try {
      const reply = ActivityAgreeRes.fromJson(asMap(await (await httpClient()).post('/api/tbActivityList/agree', { params: body }), 'reply'));
      if (this.isDisposed) return false;
      this.agreeReply = reply;
      if (!reply.done) return false;
      await SpUtil.putInt('activityId', this.activityId);
      return true;
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
      return false;
    } finally {
      this.agreeing = false;
      this.notifyListeners();
    }
  }
}
