/*
 * Reads the friend list for the picker and writes it back to JSON. Each friend holds the server's
 * values beside fields that serve the picker's rows. Of those, the tag and the reading are kept in
 * the JSON, while the header flag lives only in memory.
 */
import { asMap, compact, optBool, optInt, optList, optString, type JsonMap } from '@/entity/json';

/** One friend and one row of the friend picker; the tag and reading are computed from the name. */
export class FriendsListResData {
  friendlistId?: number;
  friendUserId?: number;
  friendName?: string;
  constellName?: string;
  constellIcon?: string;
  headImg?: string;
  online?: boolean;
  tagIndex = '';
  namePinyin = '';
  headerShown = false;

  /**
   * A missing tag or reading becomes an empty text, so both are strings at all times. headerShown
   * is not read, so a fresh row starts with false even if the JSON names it.
   */
  static fromJson(json: unknown): FriendsListResData {
    const map = asMap(json, 'data');
    return Object.assign(new FriendsListResData(), {
      friendlistId: optInt(map, 'friendlistId'),
      friendUserId: optInt(map, 'friendUserId'),
      friendName: optString(map, 'friendName'),
      constellName: optString(map, 'constellName'),
      constellIcon: optString(map, 'constellIcon'),
      headImg: optString(map, 'headImg'),
      online: optBool(map, 'online'),
      tagIndex: optString(map, 'tagIndex') ?? '',
      namePinyin: optString(map, 'namePinyin') ?? '',
    });
  }

  toJson(): JsonMap {
    // Takes headerShown out by destructuring and keeps the rest, so fields added later are written
    // without a change here.
    const { headerShown: _, ...fields } = this;
    return compact(fields);
  }
}

/** The friend picker's reading of "/api/friendsList/{userId}". */
export class FriendsListRes {
  constructor(
    public message?: string,
    public data?: FriendsListResData[],
  ) {}

  static fromJson(json: unknown): FriendsListRes {
    const map = asMap(json, 'reply');
    return new FriendsListRes(optString(map, 'message'), optList(map, 'data')?.map((item) => FriendsListResData.fromJson(item)));
  }

  toJson(): JsonMap {
    return compact({ message: this.message, data: this.data?.map((d) => d.toJson()) });
  }
}
