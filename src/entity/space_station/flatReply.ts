import { optString, type JsonMap } from '../json';

/** A write reply: `message` and a text `data`, both "OK" when the change was made. */
export class FlatReply {
  constructor(
    public message?: string,
    public data?: string,
  ) {}

  /** Both "OK": the server made the change. */
  get done(): boolean {
    return this.message === 'OK' && this.data === 'OK';
  }

  toJson(): JsonMap {
    return { message: this.message ?? null, data: this.data ?? null };
  }
}

/** The reply of publishing an activity and of changing its time. */
export class ActivityPublishResponse extends FlatReply {
  static fromJson(json: JsonMap): ActivityPublishResponse {
    return new ActivityPublishResponse(optString(json, 'message'), optString(json, 'data'));
  }
}

/** The reply of signing up for an activity. */
export class ActivityJoinRes extends FlatReply {
  static fromJson(json: JsonMap): ActivityJoinRes {
    return new ActivityJoinRes(optString(json, 'message'), optString(json, 'data'));
  }
}

/** The reply of choosing the invitee. */
export class ActivityAgreeRes extends FlatReply {
  static fromJson(json: JsonMap): ActivityAgreeRes {
    return new ActivityAgreeRes(optString(json, 'message'), optString(json, 'data'));
  }
}
