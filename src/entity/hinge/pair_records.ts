/*
 * Reads the friends suggested for a pairing and writes them back to JSON, the envelope handing
 * each list item to the friend's own reader.
 */
import { asMap, compact, optInt, optList, optString, type JsonMap } from '@/entity/json';

/** One friend offered for a pairing. */
export class PairRecordsData {
  friendsListId?: number;
  friendUserId?: number;
  friendName?: string;
  friendHeadImg?: string;

  static fromJson(json: unknown): PairRecordsData {
    const map = asMap(json, 'data');
    return Object.assign(new PairRecordsData(), {
      friendsListId: optInt(map, 'friendsListId'),
      friendUserId: optInt(map, 'friendUserId'),
      friendName: optString(map, 'friendName'),
      friendHeadImg: optString(map, 'friendHeadImg'),
    });
  }

  toJson(): JsonMap {
    return compact(Object.fromEntries(Object.entries(this)));
  }
}

/** The reply of "/api/pairRecords/recommendFriends". */
export class PairRecordsRes {
  constructor(
    public message?: string,
    public data?: PairRecordsData[],
  ) {}

  static fromJson(json: unknown): PairRecordsRes {
    const map = asMap(json, 'reply');
    // Items go in unchecked because the friend's reader calls asMap itself. An absent list stays
    // undefined, apart from an empty one, and one malformed friend makes the whole read throw.
    return new PairRecordsRes(optString(map, 'message'), optList(map, 'data')?.map((item) => PairRecordsData.fromJson(item)));
  }

  toJson(): JsonMap {
    return compact({ message: this.message, data: this.data?.map((d) => d.toJson()) });
  }
}
