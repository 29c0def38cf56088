import { showFailure } from '../common/failure';
import { httpClient } from '../common/httpClient';
import { asMap } from '../entity/json';
import { MyResponse } from '../entity/personal_center/myResponse';
import { BaseModel, ViewState } from './baseModel';

/** The profile model of the personal centre: the own profile and another user's. */
export class MyProvider extends BaseModel {
  override emptyString = '空';
  override errorString = '网络异常，请检查您的网络';
  override loadingString = '加载中...';
  /** The last own-profile reply; none while a request runs and after a failed one. */
  myResponse: MyResponse | undefined = new MyResponse();

  constructor() {
    super();
    this.init();
    this.setState(ViewState.DEFAULT);
  }

  /** Loads the profile of `userId` (decimal text). */
  async getUserInfo({ userId }: { userId: string }): Promise<void> {
    this.myResponse = undefined;
    this.setState(ViewState.SHADELOADING);
    try {
      const json = await (await httpClient()).get(`/api/users/${userId}`);
      const reply = MyResponse.fromJson(asMap(json, 'reply'));
      this.myResponse = reply;
      this.setState(reply.message === 'OK' ? ViewState.CONTENT : ViewState.DEFAULT);
    } catch (error) {
      showFailure(error);
      this.setState(ViewState.DEFAULT);
    }
  }
}
