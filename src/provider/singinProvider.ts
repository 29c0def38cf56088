import dayjs from 'dayjs';
import { showFailure } from '@/common/failure';
import { HttpUtil } from '@/common/http';
import { logger } from '@/common/logger';
import { deviceInfoHeader } from '@/common/deviceInfo';
import { showOperationFailure, showRefusal } from '@/common/refusal';
import { fetchUserSig } from '@/common/userSigFetch';
import { VerCodeSender } from '@/common/verCode';
import { BaseResponse } from '@/entity/baseResponse';
import { asMap } from '@/entity/json';
import { ErrorEntity } from '@/entity/errorEntity';
import type { CodeResponse } from '@/entity/singin/codeResponse';
import { Item, RecomStarAnalectasResponse } from '@/entity/singin/recomStarAnalectasResponse';
import { UpdateImageResponse } from '@/entity/singin/updateImageResponse';
import { UserLoginResponseV2 } from '@/entity/singin/userLoginResponseV2';
import type { UserSig } from '@/entity/singin/userSig';
import { UserSinginRequest } from '@/entity/singin/userSinginRequest';
import type { NavigatorState, Route } from '@/platform/navigator';
import type { LocalImage } from '@/platform/media/localImage';
import { uploadImage } from '@/common/imageUpload';
import { showToast } from '@/common/toast';
import { LatestOnly } from '@/utils/latestOnly';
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

/**
 * The registration's refusal of a number that already has a user. A registration whose reply was
 * lost gets it when it is sent again, so it also tells that the earlier one went through.
 */
export const PHONE_REGISTERED = '该手机号已注册，请直接登录';

/**
 * What a registration came to:
 * - accepted: the server signed the user up (`userLoginResponse` holds the reply);
 * - phoneRegistered: the number already has a user;
 * - refused: the server said no (told to the user);
 * - inDoubt: no usable answer (lost, timed out, a server fault, an "OK" without a user): the
 *   server may have registered the user all the same. Told to the user.
 */
export type RegistrationOutcome = 'accepted' | 'phoneRegistered' | 'refused' | 'inDoubt';

/** A failure with a client-side status (4xx) is the server's refusal; others may have gone through. */
function isRefusal(error: unknown): boolean {
  return error instanceof ErrorEntity && error.code >= 400 && error.code < 500;
}

/** The sign-up wizard's model: what the steps enter, and every request of the wizard. */
export class SinginProvider extends BaseModel {
  codeResponse: CodeResponse | undefined;
  recomStarAnalectas: Item[] = [];
  /** The reply that signed the user up (or, for a number registered already, in). */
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
  /** The latest avatar the server took: its compressed file and address. */
  private _uploaded: { image: LocalImage; url: string } | undefined;

  private readonly _uploads = new LatestOnly();
  private readonly _heads = new LatestOnly();
  private _headTask: Promise<boolean> | undefined;
  private readonly _codeSender = new VerCodeSender();
  private _lastRegistration: RegistrationOutcome | undefined;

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

  /** The compressed avatar; the one it replaces is released, unless the server holds it (see `restoreUploadedHead`). */
  setHeadPath(file: LocalImage | undefined): void {
    if (this.headPath !== file && this.headPath !== this._uploaded?.image) this.headPath?.delete();
    this.headPath = file;
    this.notifyListeners();
  }

  /**
   * After a newly chosen avatar has failed: back to the last one the server took, its picture and
   * its address (none when no upload has succeeded), so the registration keeps an avatar the server
   * already holds and what is shown is what is registered.
   */
  private restoreUploadedHead(): void {
    this.setHeadPath(this._uploaded?.image);
    this.setHeadNetPath(this._uploaded?.url);
  }

  /** `image` is the avatar the server now holds at `url`; the one it held before is released. */
  private keepUploaded(image: LocalImage, url: string): void {
    const before = this._uploaded?.image;
    this._uploaded = { image, url };
    if (before && before !== image && before !== this.headPath) before.delete();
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
   * Runs the work of a newly chosen avatar (crop to upload). While it runs no address counts, not
   * even one of an earlier picture whose upload answers later; the registration waits for the latest
   * work so that the avatar it sends is the one the user chose, or, when that one failed, the last
   * one the server took. `isLatest` tells the work whether a later choice has overtaken it.
   */
  changeHead(work: (isLatest: () => boolean) => Promise<boolean>): Promise<boolean> {
    // Any upload still out is overtaken.
    this._uploads.begin();
    const choice = this._heads.begin();
    this.setHeadNetPath(undefined);
    const isLatest = () => this._heads.isLatest(choice);
    // A latest choice that fails gives way to the avatar the server took before, if any.
    const task = work(isLatest).then((done) => {
      if (!done && isLatest()) this.restoreUploadedHead();
      return done;
    });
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

  /** Sends a code to the phone; while one send is out, further calls wait for it and send nothing. */
  async getCode(phone: string): Promise<void> {
    this.codeResponse = undefined;
    const reply = await this._codeSender.send(phone);
    this.codeResponse = reply;
    if (!reply) this.setState(ViewState.DEFAULT);
  }

  /** True when the server accepts the code for the phone; false, after telling why, when it does not. */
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

  /**
   * The registration; `userLoginResponse` holds the reply when the server accepted it. Every
   * outcome but `phoneRegistered` that does not go on has been told to the user.
   */
  async singin(request: UserSinginRequest): Promise<RegistrationOutcome> {
    this.setState(ViewState.SHADELOADING);
    const outcome = await this.register(request);
    this._lastRegistration = outcome;
    this.setState(ViewState.DEFAULT);
    return outcome;
  }

  /** The last registration may have gone through without its reply reaching the app. */
  get registrationInDoubt(): boolean {
    return this._lastRegistration === 'inDoubt';
  }

  private async register(request: UserSinginRequest): Promise<RegistrationOutcome> {
    try {
      const reply = await http().post('/star/v2/regV2', {
        params: request.toJson(),
        options: { headers: { 'device-info': deviceInfoHeader() } },
      });
      logger.e({ response: reply });
      const { message } = BaseResponse.fromJson(reply);
      if (message === PHONE_REGISTERED) return 'phoneRegistered';
      if (message !== 'OK') {
        showRefusal(message);
        return 'refused';
      }
      const res = UserLoginResponseV2.fromJson(asMap(reply));
      if (res.data?.userId === undefined) {
        showRefusal(undefined);
        return 'inDoubt';
      }
      this.userLoginResponse = res;
      return 'accepted';
    } catch (error) {
      if (error instanceof ErrorEntity && error.message === PHONE_REGISTERED) return 'phoneRegistered';
      showOperationFailure(error);
      return isRefusal(error) ? 'refused' : 'inDoubt';
    }
  }

  /** Fetches the IM signature of the user (decimal text) and stores it. */
  async loginTencentIm({ userId }: { userId: string }): Promise<void> {
    const sig = await fetchUserSig(userId);
    if (sig) this.userSig = sig;
    else this.setState(ViewState.DEFAULT);
  }

  /**
   * Uploads the avatar; true when `headNetPath` then holds its address, otherwise the failure has
   * been shown. An upload overtaken by a later one leaves `headNetPath` to the later one, whichever
   * answers first, and shows nothing.
   */
  async updateHeadImage(file: LocalImage): Promise<boolean> {
    const serial = this._uploads.begin();
    const current = () => this._uploads.isLatest(serial);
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
      this.keepUploaded(file, url);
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

  /** A check of the server's: true for "OK"; a refusal shows its message, a failure takes the failure road. */
  private async check(path: string, body: Record<string, string>): Promise<boolean> {
    try {
      const { message } = BaseResponse.fromJson(await http().post(path, { params: body }));
      if (message === 'OK') return true;
      showRefusal(message);
      return false;
    } catch (error) {
      showOperationFailure(error);
      return false;
    }
  }

  private fail(error: unknown): void {
    showFailure(error);
    this.setState(ViewState.DEFAULT);
  }
}
