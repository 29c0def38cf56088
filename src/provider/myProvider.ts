import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { logger } from '@/common/logger';
import { ErrorEntity } from '@/entity/errorEntity';
import { asMap, type JsonMap } from '@/entity/json';
import { MyResponse } from '@/entity/personalCenter/myResponse';
import { OtherResponse } from '@/entity/personalCenter/otherResponse';
import { BaseModel, ViewState } from './baseModel';

/** The profile model of the personal centre: the own profile and another user's. */
export class MyProvider extends BaseModel {
  override emptyString = '空';
  override errorString = '网络异常，请检查您的网络';
  override loadingString = '加载中...';
  /** The last own-profile reply; none while a request runs and after a failed one. */
  myResponse: MyResponse | undefined = new MyResponse();
  /** The last other-user reply; none while a request runs and after a failed one. */
  otherResponse: OtherResponse | undefined = new OtherResponse();
  /** What the last load's failure tells the user; none after a reply. */
  failure: string | undefined;

  constructor() {
    super();
    this.init();
    this.setState(ViewState.DEFAULT);
  }

  /** Loads the profile of `userId` (decimal text). */
  getUserInfo({ userId }: { userId: string }): Promise<void> {
    this.myResponse = undefined;
    return this.load(`/api/users/${userId}`, (json) => (this.myResponse = MyResponse.fromJson(json)));
  }

  /** Loads the profile of `anotherId` as `userId` sees it (both decimal texts). */
  getOtherInfo({ userId, anotherId }: { userId: string; anotherId: string }): Promise<void> {
    this.otherResponse = undefined;
    return this.load(`/api/users/another/${userId}/${anotherId}`, (json) => {
      logger.i({ response: json });
      return (this.otherResponse = OtherResponse.fromJson(json));
    });
  }

  /** SHADELOADING, then CONTENT for an "OK" reply, DEFAULT for any other reply or a failure (told). */
  private async load(path: string, hold: (json: JsonMap) => { message?: string }): Promise<void> {
    this.failure = undefined;
    this.setState(ViewState.SHADELOADING);
    try {
      const reply = hold(asMap(await (await httpClient()).get(path), 'reply'));
      this.setState(reply.message === 'OK' ? ViewState.CONTENT : ViewState.DEFAULT);
    } catch (error) {
      showFailure(error);
      this.failure = error instanceof ErrorEntity && error.message ? error.message : this.errorString;
      this.setState(ViewState.DEFAULT);
    }
  }
}
