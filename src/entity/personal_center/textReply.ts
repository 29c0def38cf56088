import { asMap, optString, type JsonMap } from '../json';

/** A reply whose `data` is a text: a change counts only when `message` and `data` are both "OK". */
export class TextReply {
  constructor(
    public message?: string,
    public data?: string,
  ) {}

  static fromJson(json: unknown): TextReply {
    const map = asMap(json, 'reply');
    return new TextReply(optString(map, 'message'), optString(map, 'data'));
  }

  get done(): boolean {
    return this.message === 'OK' && this.data === 'OK';
  }

  toJson(): JsonMap {
    return { message: this.message ?? null, data: this.data ?? null };
  }
}

/** The reply of a visit record and of a remark change. */
export { TextReply as AddVisitorsResponse };
/** The reply of collecting and un-collecting a user. */
export { TextReply as CollectionRes };
/** The reply of taking a user off the blacklist. */
export { TextReply as BlacklistRes };
/** The reply of saving the personality tags. */
export { TextReply as PersonalityTagRes };
