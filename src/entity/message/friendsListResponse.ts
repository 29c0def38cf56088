/*
 * Decodes the friend list reply into records, writes them back, and extends a friend into an
 * address book row. The reply reader checks the envelope, then hands each list element to the
 * friend reader. Rows are not read from JSON but built from friends already decoded, with their
 * index fields filled in afterwards.
 */
import { asMap, compact, optBool, optInt, optList, optString, type JsonMap } from '@/entity/json';

/** One friend as "/api/friendsList/" sends it. */
export class friendData {
  constructor(
    public friendlistId?: number,
    public friendUserId?: number,
    public friendName?: string,
    public constellName?: string,
    public headImg?: string,
    public online?: boolean,
  ) {}

  static fromJson(json: unknown): friendData {
    const map = asMap(json, 'friend');
    return new friendData(
      optInt(map, 'friendlistId'),
      optInt(map, 'friendUserId'),
      optString(map, 'friendName'),
      optString(map, 'constellName'),
      optString(map, 'headImg'),
      optBool(map, 'online'),
    );
  }

  toJson(): JsonMap {
    return compact({
      friendlistId: this.friendlistId,
      friendUserId: this.friendUserId,
      friendName: this.friendName,
      constellName: this.constellName,
      headImg: this.headImg,
      online: this.online,
    });
  }
}

export class FriendsListResponse {
  constructor(
    public message?: string,
    public data?: friendData[],
  ) {}

  static fromJson(json: unknown): FriendsListResponse {
    const map = asMap(json, 'reply');
    // A missing list stays undefined while an empty one stays an empty array, so callers can tell
    // them apart. An exception from one element ends the whole decode; no partial list comes back.
    return new FriendsListResponse(optString(map, 'message'), optList(map, 'data')?.map((item) => friendData.fromJson(item)));
  }

  toJson(): JsonMap {
    return compact({ message: this.message, data: this.data?.map((f) => f.toJson()) });
  }
}

/** One row of the address book: a friend with its index tag. */
export class BookRoll extends friendData {
  headerShown = false;
  /**
   * Both texts start empty and `of` leaves them so; whoever builds the rows has to set them.
   */
  tagIndex = '';
  namePinyin = '';

  /**
   * Arguments are passed by position, so a field added to the friend constructor must be added
   * here too. The inherited `fromJson` builds a plain friend, not a row.
   */
  static of(friend: friendData): BookRoll {
    return new BookRoll(friend.friendlistId, friend.friendUserId, friend.friendName, friend.constellName, friend.headImg, friend.online);
  }

  override toJson(): JsonMap {
    // `headerShown` is display state and is not written.
    return compact({ tagIndex: this.tagIndex, namePinyin: this.namePinyin, ...super.toJson() });
  }
}
