import { asMap, optString, type JsonMap } from '../json';

/**
 * The reply of a change: `message` and `data`, both texts (or null); a value of another type fails
 * the decoding. The change was made only when both are "OK".
 */
export class TextReply {
  constructor(
    public message?: string,
    public data?: string,
  ) {}

  static fromJson<T extends TextReply>(this: new (message?: string, data?: string) => T, json: unknown): T {
    const map = asMap(json, 'reply');
    return new this(optString(map, 'message'), optString(map, 'data'));
  }

  /** The server made the change. */
  get done(): boolean {
    return this.message === 'OK' && this.data === 'OK';
  }

  toJson(): JsonMap {
    return { message: this.message ?? null, data: this.data ?? null };
  }
}

/** The birthday and city changes. */
export class CityResponse extends TextReply {}
export class AccountCancellationResponse extends TextReply {}
/** The nickname and avatar changes. */
export class NicknameResponse extends TextReply {}
export class WeixinResponse extends TextReply {}
export class StarquotationsResponse extends TextReply {}
export class CheckCodeResponse extends TextReply {}
export class AlterPhoneResponse extends TextReply {}
export class PrivacynotificationResponse extends TextReply {}
export class FeedbackResponse extends TextReply {}
export class ComplaintResponse extends TextReply {}
