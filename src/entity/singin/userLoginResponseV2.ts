/*
 * Reads the reply shared by sign-in and sign-up and writes it back. The payload is optional as a
 * whole, and so is each of its fields: a new number may bring only existUser set to false, so
 * userId must be checked before use.
 */
import { compact, optBool, optInt, optMap, optString, type JsonMap } from '@/entity/json';

/** Payload of the sign-in and sign-up replies. */
export class UserData {
  constructor(
    public existUser?: boolean,
    public userId?: number,
    public constellId?: number,
    public nickName?: string,
    public headImg?: string,
  ) {}

  static fromJson(json: JsonMap): UserData {
    return new UserData(
      optBool(json, 'existUser'),
      optInt(json, 'userId'),
      optInt(json, 'constellId'),
      optString(json, 'nickName'),
      optString(json, 'headImg'),
    );
  }

  toJson(): JsonMap {
    // With only existUser false, this gives false and four nulls, not a shorter object.
    return {
      existUser: this.existUser ?? null,
      userId: this.userId ?? null,
      constellId: this.constellId ?? null,
      nickName: this.nickName ?? null,
      headImg: this.headImg ?? null,
    };
  }
}

/** Reply of "/star/v2/loginV2" and "/star/v2/regV2". */
export class UserLoginResponseV2 {
  constructor(
    public message?: string,
    public data?: UserData,
  ) {}

  static fromJson(json: JsonMap): UserLoginResponseV2 {
    const data = optMap(json, 'data');
    return new UserLoginResponseV2(optString(json, 'message'), data ? UserData.fromJson(data) : undefined);
  }

  toJson(): JsonMap {
    // An absent payload is undefined here, not null, so that compact leaves the key out.
    return compact({ message: this.message ?? null, data: this.data?.toJson() });
  }
}
