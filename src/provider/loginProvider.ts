import { httpClient } from '@/common/httpClient';
import { logger } from '@/common/logger';
import { showOperationFailure, showRefusal } from '@/common/refusal';
import { fetchUserSig } from '@/common/userSigFetch';
import { VerCodeSender } from '@/common/verCode';
import { asMap, type JsonMap } from '@/entity/json';
import type { CodeResponse } from '@/entity/singin/codeResponse';
import type { UserLoginRequest } from '@/entity/singin/userLoginRequest';
import { UserInfo } from '@/entity/singin/userInfo';
import { UserLoginResponseV2, type UserData } from '@/entity/singin/userLoginResponseV2';
import type { UserSig } from '@/entity/singin/userSig';
import { BaseModel, ViewState } from './baseModel';

/** A user the server has signed in (or signed up): one with an id. */
export type SignedInUser = UserInfo & { userId: number };

/** The user of a sign-in or sign-up payload, when it carries an id. */
export function signedInUserOf(data: UserData | undefined): SignedInUser | undefined {
  if (data === undefined) return undefined;
  const user = UserInfo.fromJson(data.toJson());
  return user.userId === undefined ? undefined : (user as SignedInUser);
}

/**
 * What a sign-in came to: the user signed in, a number without an account (the sign-up follows),
 * or a failure, which has been told to the user.
 */
export type SignInOutcome = { kind: 'signedIn'; user: SignedInUser } | { kind: 'newUser' } | { kind: 'failed' };

const FAILED: SignInOutcome = { kind: 'failed' };

/**
 * The one rule for a sign-in reply: "OK" with `existUser` true and a user id is signed in; "OK"
 * with `existUser` false and no user id is a new number; anything else (another message, no data,
 * an existing user without an id, a new number with one) cannot go on and is a failure.
 */
export function signInOutcome(reply: UserLoginResponseV2): SignInOutcome {
  const data = reply.message === 'OK' ? reply.data : undefined;
  const user = data?.existUser === true ? signedInUserOf(data) : undefined;
  if (user) return { kind: 'signedIn', user };
  if (data?.existUser === false && data.userId === undefined) return { kind: 'newUser' };
  return FAILED;
}

/** The sign-in model: sends codes, signs in and fetches the IM signature, keeping the last reply of each. */
export class LoginProvider extends BaseModel {
  codeResponse: CodeResponse | undefined;
  userLoginResponse: UserLoginResponseV2 | undefined;
  userSig: UserSig | undefined;
  private readonly codeSender = new VerCodeSender();
  /** The last sign-in this model had accepted: the server takes a code for one sign-in only. */
  private accepted: { phone: string | undefined; code: string | undefined; outcome: SignInOutcome } | undefined;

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

  /**
   * POST "/star/v2/loginV2" with the "device-info" header; answers the outcome by `signInOutcome`.
   * A failure is told here: a failed request by its message, a refusal by the server's message,
   * anything else as "操作失败，请重试". CONTENT after a reply that can go on, else DEFAULT.
   */
  async login({ params }: { params: UserLoginRequest }): Promise<SignInOutcome> {
    this.setState(ViewState.SHADELOADING);
    let reply: UserLoginResponseV2;
    try {
      // The device description and the HTTP client load at the first sign-in, not with the main tab page.
      const [{ deviceInfoHeader }, http] = await Promise.all([import('@/common/deviceInfo'), httpClient()]);
      const body = await http.post('/star/v2/loginV2', {
        params: params.toJson(),
        options: { headers: { 'device-info': deviceInfoHeader() } },
      });
      logger.e({ response: body });
      reply = LoginProvider.loginResponse(asMap(body, 'reply'));
    } catch (error) {
      showOperationFailure(error);
      this.setState(ViewState.DEFAULT);
      return FAILED;
    }
    this.userLoginResponse = reply;
    const outcome = signInOutcome(reply);
    if (outcome.kind === 'failed') showRefusal(reply.message);
    this.setState(outcome.kind === 'failed' ? ViewState.DEFAULT : ViewState.CONTENT);
    return outcome;
  }

  /**
   * The sign-in of a phone and code by `login`; when this model has already signed them in, that
   * outcome is answered again without a request, so that a retry after a failed IM login goes on
   * with the user instead of spending the code a second time.
   */
  async signIn(params: UserLoginRequest): Promise<SignInOutcome> {
    const kept = this.keptSignIn(params);
    if (kept) return kept;
    const outcome = await this.login({ params });
    if (outcome.kind === 'signedIn') this.accepted = { phone: params.phone, code: params.code, outcome };
    return outcome;
  }

  /** The sign-in this model has accepted for exactly this phone and code, if any. */
  keptSignIn({ phone, code }: UserLoginRequest): SignInOutcome | undefined {
    const kept = this.accepted;
    return kept && kept.phone === phone && kept.code === code ? kept.outcome : undefined;
  }

  /** Sends a code to `phone`; while one send is out, further calls wait for it and send nothing. */
  async getCode(phone: string): Promise<void> {
    this.codeResponse = undefined;
    const reply = await this.codeSender.send(phone);
    this.codeResponse = reply;
    if (!reply) this.setState(ViewState.DEFAULT);
  }

  /** Fetches and stores the IM signature of the user (`userId` in decimal, sent as a JSON text). */
  async loginTencentIm({ userId }: { userId: string }): Promise<void> {
    const sig = await fetchUserSig(userId);
    if (sig) this.userSig = sig;
    else this.setState(ViewState.DEFAULT);
  }
}
