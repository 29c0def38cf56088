import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { SpUtil } from '@/common/spUtil';
import { showDefaultToast } from '@/common/toast';
import { asMap } from '@/entity/json';
import { ActivityPublishResponse } from '@/entity/space_station/flatReply';
import { Global } from '@/global';
import { ActivityTimes, type TimeRow } from './activityTimes';
import { BaseModel } from './baseModel';

/** New start and end times for the stored "activityId"; both must be picked again. */
export class AlterTimeModel extends BaseModel {
  readonly activityId = SpUtil.getInt('activityId');
  readonly times = new ActivityTimes();
  changeReply: ActivityPublishResponse | undefined;
  /** A change is on its way: "提交" waits for it. */
  submitting = false;

  changeTime(row: TimeRow, date: Date): void {
    this.times.change(row, date);
    this.notifyListeners();
  }

  /** Checks and sends; true when the server changed the times (the detail's inputs are stored then). */
  async alterTime(): Promise<boolean> {
    if (this.submitting) return false;
    const refusal = this.times.check();
    if (refusal !== undefined) {
      showDefaultToast(refusal);
      return false;
    }
    const body = { activityId: this.activityId, endTime: this.times.endTime, startTime: this.times.startTime, userId: Global.userInfo?.userId };
    this.submitting = true;
    this.notifyListeners();
    try {
      const reply = ActivityPublishResponse.fromJson(asMap(await (await httpClient()).put('/api/spaceActivity', { params: body }), 'reply'));
      if (this.isDisposed) return false;
      this.changeReply = reply;
      if (!reply.done) return false;
      showDefaultToast('修改时间成功');
      await Promise.all([SpUtil.putInt('activityId', this.activityId), SpUtil.putBool('fromMessage', false)]);
      return true;
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
      return false;
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }
}
