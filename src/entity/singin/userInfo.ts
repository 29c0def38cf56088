/*
 * Holds the stored user record and the remembered phone number, both in a form that can be written
 * as JSON.
 */
import { optInt, optString, type JsonMap } from '@/entity/json';

/** The signed-in user, stored under "user_info". */
export class UserInfo {
  constructor(
    public userId?: number,
    public constellId?: number,
    public nickName?: string,
    public headImg?: string,
  ) {}

  static fromJson(json: JsonMap): UserInfo {
    return new UserInfo(optInt(json, 'userId'), optInt(json, 'constellId'), optString(json, 'nickName'), optString(json, 'headImg'));
  }

  toJson(): JsonMap {
    // Absent fields become null because JSON.stringify drops undefined ones; this way the stored
    // text has all four keys.
    return { userId: this.userId ?? null, constellId: this.constellId ?? null, nickName: this.nickName ?? null, headImg: this.headImg ?? null };
  }
}

/** The phone number that pre-fills the phone-number page. */
export class RememberPhone {
  constructor(public phone?: string) {}

  toJson(): JsonMap {
    return { phone: this.phone ?? null };
  }
}
