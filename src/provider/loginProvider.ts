import { deviceInfoHeader } from '../common/deviceInfo';
import { showFailure } from '../common/failure';
import { HttpUtil } from '../common/http';
import { logger } from '../common/logger';
import { asMap, type JsonMap } from '../entity/json';
import { CodeResponse } from '../entity/singin/codeResponse';
import type { UserLoginRequest } from '../entity/singin/userLoginRequest';
import { UserLoginResponseV2 } from '../entity/singin/userLoginResponseV2';
import { UserSig } from '../entity/singin/userSig';
import { Global } from '../global';
import { BaseModel, ViewState } from './baseModel';

/** The sign-in model: sends codes, signs in and fetches the IM signature, keeping the last reply of each. */
export class LoginProvider extends BaseModel {
  codeResponse: CodeResponse | undefined;
  userLoginResponse: UserLoginResponseV2 | undefined;
  userSig: UserSig | undefined;
  /** The send-code request that is out, if any: taps meanwhile send nothing more. */
  private sendingCode: Promise<void> | undefined;

  constructor() {
    super();
    this.emptyString = '空';
    this.errorString = '网络异常，请检查您的网络';
    this.loadingString = '登陆中...';
    this.setState(ViewState.DEFAULT);
  }

  override init(): void {
    super.init();
  }

  /** Decodes a sign-in reply. */
  static loginResponse(map: JsonMap): UserLoginResponseV2 {
    return UserLoginResponseV2.fromJson(map);
  }

  private failed(error: unknown): void {
    showFailure(error);
    this.setState(ViewState.DEFAULT);
  }

  async login({ params }: { params: UserLoginRequest }): Promise<void> {
    this.setState(ViewState.SHADELOADING);
    try {
      const body = await HttpUtil.instance().post('/star/v2/loginV2', {
        params: params.toJson(),
        options: { headers: { 'device-info': deviceInfoHeader() } },
      });
      logger.e({ response: body });
      const reply = LoginProvider.loginResponse(asMap(body, 'reply'));
      this.userLoginResponse = reply;
      this.setState(reply.message === 'OK' ? ViewState.CONTENT : ViewState.DEFAULT);
    } catch (error) {
      this.failed(error);
    }
  }

  /** Sends a code to `phone`; while one send is out, further calls wait for it and send nothing. */
  getCode(phone: string): Promise<void> {
    this.sendingCode ??= this.sendCode(phone).finally(() => {
      this.sendingCode = undefined;
    });
    return this.sendingCode;
  }

  private async sendCode(phone: string): Promise<void> {
    this.codeResponse = undefined;
    try {
      const body = await HttpUtil.instance().post('/star/sendVerCode', { params: { phone } });
      logger.e({ response: body });
      this.codeResponse = CodeResponse.fromJson(asMap(body, 'reply'));
    } catch (error) {
      this.failed(error);
    }
  }

  /** Fetches and stores the IM signature of the user (`userId` in decimal, sent as a JSON text). */
  async loginTencentIm({ userId }: { userId: string }): Promise<void> {
    try {
      // The reply carries the signature: it is written to no log.
      const body = await HttpUtil.instance().post('/api/users/userSig', { params: { userId } });
      const sig = UserSig.fromJson(asMap(body, 'reply'));
      this.userSig = sig;
      Global.saveUserSig(sig).catch((error: unknown) => logger.e('保存 user_sig 失败', error));
    } catch (error) {
      this.failed(error);
    }
  }
}
