import dayjs from 'dayjs';
import { showFailure } from '../common/failure';
import { HttpUtil } from '../common/http';
import { logger } from '../common/logger';
import { deviceInfoHeader } from '../common/deviceInfo';
import { BaseResponse } from '../entity/baseResponse';
import { asMap } from '../entity/json';
import { ErrorEntity } from '../entity/errorEntity';
import { CodeResponse } from '../entity/singin/codeResponse';
import { Item, RecomStarAnalectasResponse } from '../entity/singin/recomStarAnalectasResponse';
import { UpdateImageResponse } from '../entity/singin/updateImageResponse';
import { UserLoginResponseV2 } from '../entity/singin/userLoginResponseV2';
import { UserSig } from '../entity/singin/userSig';
import { UserSinginRequest } from '../entity/singin/userSinginRequest';
import { Global } from '../global';
import type { NavigatorState, Route } from '../platform/navigator';
import type { LocalImage } from '../platform/media/localImage';
import { uploadImage } from '@/common/imageUpload';
import { showToast } from '@/common/toast';
import { BaseModel, ViewState } from './baseModel';

/** Shown for a failed avatar that has no message of its own. */
export const HEAD_UPLOAD_FAILED = '头像上传失败，请重试';

/** Tells every failure of an avatar: a failed request's own message, anything else `HEAD_UPLOAD_FAILED`. */
export function showHeadFailure(error: unknown): void {
  if (error instanceof ErrorEntity && error.message) {
    showToast(error.message);
    return;
  }
  logger.i({ 错误: String(error) });
  showToast(HEAD_UPLOAD_FAILED);
}

/** Where the model's page stands on the app's page stack. */
export interface PageContext {
  readonly navigator: NavigatorState | null;
  readonly route: Route | null;
}

function http(): HttpUtil {
  return HttpUtil.instance();
}

function isOk(reply: unknown): boolean {
  return BaseResponse.fromJson(asMap(reply)).message === 'OK';
}

/** The sign-up wizard's model: what the steps enter, and every request of the wizard. */
export class SinginProvider extends BaseModel {
  codeResponse: CodeResponse | undefined;
  recomStarAnalectas: Item[] = [];
  userLoginResponse: UserLoginResponseV2 | undefined;
  userSig: UserSig | undefined;
  mycontext: PageContext;
  phone = '';
  verification = '';
  nickname = '';
  /** true = man. */
  sex = true;
  birthday: Date | undefined;
  headPath: LocalImage | undefined;
  headNetPath: string | undefined;
  personageSignature = '';

  private _uploadSerial = 0;
  private _headSerial = 0;
  private _headTask: Promise<boolean> | undefined;
  private _sendingCode: Promise<void> | undefined;

  constructor({ mycontext }: { mycontext: PageContext }) {
    super();
    this.mycontext = mycontext;
    this.setState(ViewState.DEFAULT);
  }

  setPhone(phone: string): void {
    this.phone = phone;
    this.notifyListeners();
  }

  setVerification(code: string): void {
    this.verification = code;
    this.notifyListeners();
  }

  setNickname(nickname: string): void {
    this.nickname = nickname;
    this.notifyListeners();
  }

  setSex(sex: boolean): void {
    this.sex = sex;
    this.notifyListeners();
  }

  setBirthday(birthday: Date): void {
    this.birthday = birthday;
    this.notifyListeners();
  }

  /** The compressed avatar; the one it replaces is released. */
  setHeadPath(file: LocalImage | undefined): void {
    if (this.headPath !== file) this.headPath?.delete();
    this.headPath = file;
    this.notifyListeners();
  }

  /** undefined when the shown avatar has no uploaded address (yet). */
  setHeadNetPath(url: string | undefined): void {
    this.headNetPath = url;
    this.notifyListeners();
  }

  setPersonageSignature(text: string): void {
    this.personageSignature = text;
    this.notifyListeners();
  }

  /** The registration body from what the wizard collected. */
  registrationRequest(): UserSinginRequest {
    return new UserSinginRequest(
      this.birthday ? dayjs(this.birthday).format('YYYY-MM-DD') : '',
      this.verification,
      this.sex ? 1 : 0,
      this.headNetPath ?? '',
      this.nickname,
      this.phone,
      this.personageSignature,
    );
  }

  /**
   * Runs the work of a newly chosen avatar (crop to upload). From here on the address of any earlier
   * picture no longer counts, even when its upload answers later; the registration waits for the
   * latest work so that the avatar it sends is the one the user chose. `isLatest` tells the work
   * whether a later choice has overtaken it.
   */
  changeHead(work: (isLatest: () => boolean) => Promise<boolean>): Promise<boolean> {
    this._uploadSerial++;
    const choice = ++this._headSerial;
    this.setHeadNetPath(undefined);
    const task = work(() => choice === this._headSerial);
    this._headTask = task;
    const settle = () => {
      if (this._headTask === task) this._headTask = undefined;
    };
    task.then(settle, settle);
    return task;
  }

  /** The running avatar work, if any: true when it ended with the picture uploaded. */
  get headTask(): Promise<boolean> | undefined {
    return this._headTask;
  }

  /**
   * Sends a code to the phone. While one send is out, further calls wait for it and send nothing:
   * each send makes the server drop the code before, so a second tap would spoil the first SMS.
   */
  getCode(phone: string): Promise<void> {
    this._sendingCode ??= this.sendCode(phone).finally(() => {
      this._sendingCode = undefined;
    });
    return this._sendingCode;
  }

  private async sendCode(phone: string): Promise<void> {
    this.codeResponse = undefined;
    try {
      const reply = await http().post('/star/sendVerCode', { params: { phone } });
      logger.e({ response: reply });
      this.codeResponse = CodeResponse.fromJson(asMap(reply));
    } catch (error) {
      this.fail(error);
    }
  }

  /** True when the server accepts the code for the phone; false when it refuses it or the request fails. */
  getCheckVerCode(code: string, phone: string): Promise<boolean> {
    return this.check('/star/checkVerCode', { phone, code });
  }

  getCheckNickName(nickname: string): Promise<boolean> {
    return this.check('/star/checkNickName', { nickName: nickname });
  }

  getCheckStarAnalecta(quotation: string): Promise<boolean> {
    return this.check('/star/checkStarAnalecta', { starAnalecta: quotation });
  }

  async getSysRecomStarAnalectas(): Promise<void> {
    this.setState(ViewState.SHADELOADING);
    try {
      const res = RecomStarAnalectasResponse.fromJson(asMap(await http().get('/star/recomStarAnalectas')));
      if (res.message !== 'OK') {
        this.setState(ViewState.DEFAULT);
        return;
      }
      if (!res.data) {
        this.recomStarAnalectas = [];
        throw new TypeError('Recommendations without "data"');
      }
      this.recomStarAnalectas = [...res.data];
      this.setState(ViewState.CONTENT);
    } catch (error) {
      this.fail(error);
    }
  }

  /** The registration; `userLoginResponse` holds the reply when the server accepted it. */
  async singin(request: UserSinginRequest): Promise<void> {
    this.setState(ViewState.SHADELOADING);
    try {
      const reply = await http().post('/star/v2/regV2', {
        params: request.toJson(),
        options: { headers: { 'device-info': deviceInfoHeader() } },
      });
      logger.e({ response: reply });
      if (isOk(reply)) this.userLoginResponse = UserLoginResponseV2.fromJson(asMap(reply));
      this.setState(ViewState.DEFAULT);
    } catch (error) {
      this.fail(error);
    }
  }

  /** Fetches the IM signature of the user (decimal text) and stores it. */
  async loginTencentIm({ userId }: { userId: string }): Promise<void> {
    try {
      const reply = await http().post('/api/users/userSig', { params: { userId } });
      const sig = UserSig.fromJson(asMap(reply));
      this.userSig = sig;
      Global.saveUserSig(sig).catch((error: unknown) => logger.e('保存 user_sig 失败', error));
    } catch (error) {
      this.fail(error);
    }
  }

  /**
   * Uploads the avatar; true when `headNetPath` then holds its address, otherwise the failure has
   * been shown. An upload overtaken by a later one leaves `headNetPath` to the later one, whichever
   * answers first, and shows nothing.
   */
  async updateHeadImage(file: LocalImage): Promise<boolean> {
    const serial = ++this._uploadSerial;
    const current = () => serial === this._uploadSerial;
    this.setState(ViewState.SHADELOADING);
    try {
      const reply = await uploadImage(file.file);
      logger.e({ response: reply });
      const res = UpdateImageResponse.fromJson(asMap(reply));
      if (!current()) return false;
      // A reply that is not "OK" is told by its own message.
      if (res.message !== 'OK') throw new ErrorEntity(-1, res.message);
      const url = res.data?.[0]?.imgUrl;
      if (url === undefined) throw new TypeError('Upload reply without a picture');
      this.setState(ViewState.CONTENT);
      this.setHeadNetPath(url);
      return true;
    } catch (error) {
      if (current()) {
        showHeadFailure(error);
        this.setState(ViewState.DEFAULT);
      }
      return false;
    }
  }

  private async check(path: string, body: Record<string, string>): Promise<boolean> {
    try {
      return isOk(await http().post(path, { params: body }));
    } catch (error) {
      showFailure(error);
      return false;
    }
  }

  private fail(error: unknown): void {
    showFailure(error);
    this.setState(ViewState.DEFAULT);
  }
}
