/*
 * Reads the signature reply and turns it back into the JSON that is stored. UserSig wraps a
 * UserSigData, and the same fromJson shape fits a fresh reply and a stored one.
 */
import { compact, optInt, optMap, optString, type JsonMap } from '@/entity/json';

export class UserSigData {
  constructor(
    public userId?: number,
    public userSig?: string,
    public createDate?: string,
  ) {}

  static fromJson(json: JsonMap): UserSigData {
    return new UserSigData(optInt(json, 'userId'), optString(json, 'userSig'), optString(json, 'createDate'));
  }

  toJson(): JsonMap {
    return { userId: this.userId ?? null, userSig: this.userSig ?? null, createDate: this.createDate ?? null };
  }
}

/** The IM signature reply, stored under "user_sig". */
export class UserSig {
  constructor(
    public message?: string,
    public data?: UserSigData,
  ) {}

  static fromJson(json: JsonMap): UserSig {
    const data = optMap(json, 'data');
    // A reply without data keeps its message and has no signature, so data must be checked before
    // userSig is read.
    return new UserSig(optString(json, 'message'), data ? UserSigData.fromJson(data) : undefined);
  }

  toJson(): JsonMap {
    return compact({ message: this.message ?? null, data: this.data?.toJson() });
  }
}
