/*
 * Carries the sign-in body. Whichever fields are set, toJson writes code, password and phone in
 * that order, with null for an absent one.
 */
import { optString, type JsonMap } from '@/entity/json';

/** Body of "/star/v2/loginV2". */
export class UserLoginRequest {
  constructor(
    public code?: string,
    public password?: string,
    public phone?: string,
  ) {}

  static fromJson(json: JsonMap): UserLoginRequest {
    return new UserLoginRequest(optString(json, 'code'), optString(json, 'password'), optString(json, 'phone'));
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, password: this.password ?? null, phone: this.phone ?? null };
  }
}
