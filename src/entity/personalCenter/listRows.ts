/*
 * Holds the row records of three user lists: collected, blocked and visiting users. Each reader
 * narrows a raw list element to a map, creates an empty record and fills it key by key; each
 * writer names the same keys again. The three share no base class, so a change to a common field
 * has to be made in each.
 */
import { asMap, keysOf, optBool, optInt, optString, type JsonMap } from '@/entity/json';

/** One collected user of the collection list. */
export class CollectionDataList {
  collectId?: number;
  beCollectUserId?: number;
  headImg?: string;
  nickName?: string;
  constellName?: string;
  constellIcon?: string;
  collectTime?: string;
  isFriend?: boolean;
  online?: boolean;

  /**
   * Accepts an unknown value and does not use `this`, so it can be passed on its own as the item
   * reader of a paged reply. The same holds for the other two rows.
   */
  static fromJson(value: unknown): CollectionDataList {
    const json = asMap(value, 'dataList');
    // Filling by name instead of by position keeps the many text fields from being swapped
    // unnoticed.
    const d = new CollectionDataList();
    d.collectId = optInt(json, 'collectId');
    d.beCollectUserId = optInt(json, 'beCollectUserId');
    d.headImg = optString(json, 'headImg');
    d.nickName = optString(json, 'nickName');
    d.constellName = optString(json, 'constellName');
    d.constellIcon = optString(json, 'constellIcon');
    // Stays the text the server sent; nothing here parses it as a date.
    d.collectTime = optString(json, 'collectTime');
    d.isFriend = optBool(json, 'isFriend');
    d.online = optBool(json, 'online');
    return d;
  }

  toJson(): JsonMap {
    // A new field needs three edits: the declaration, the read above and its name in this list.
    // Without the last it would be read but not written back.
    return keysOf(this, ['collectId', 'beCollectUserId', 'headImg', 'nickName', 'constellName', 'constellIcon', 'collectTime', 'isFriend', 'online']);
  }
}

/** One blocked user of the blacklist. */
export class BlackDataList {
  blacklistId?: number;
  otherId?: number;
  headImg?: string;
  nickName?: string;
  constellName?: string;
  constellIcon?: string;
  /**
   * The online mark is keyed `online` here and in the collection rows, but `isOnline` in the visit
   * rows; the names must match the JSON keys.
   */
  online?: boolean;

  static fromJson(value: unknown): BlackDataList {
    const json = asMap(value, 'dataList');
    const d = new BlackDataList();
    // Identifies the blacklist entry, while `otherId` below identifies the blocked user.
    d.blacklistId = optInt(json, 'blacklistId');
    d.otherId = optInt(json, 'otherId');
    d.headImg = optString(json, 'headImg');
    d.nickName = optString(json, 'nickName');
    d.constellName = optString(json, 'constellName');
    d.constellIcon = optString(json, 'constellIcon');
    d.online = optBool(json, 'online');
    return d;
  }

  toJson(): JsonMap {
    return keysOf(this, ['blacklistId', 'otherId', 'headImg', 'nickName', 'constellName', 'constellIcon', 'online']);
  }
}

/** One visit record: the other user of the visit, as the signed-in user sees them. */
export class VisitorDataList {
  otherId?: number;
  headImg?: string;
  nickName?: string;
  constellName?: string;
  constellIcon?: string;
  starAnalecta?: string;
  sendRing?: boolean;
  visitTime?: string;
  isFriend?: boolean;
  isOnline?: boolean;

  static fromJson(value: unknown): VisitorDataList {
    const json = asMap(value, 'dataList');
    const d = new VisitorDataList();
    d.otherId = optInt(json, 'otherId');
    d.headImg = optString(json, 'headImg');
    d.nickName = optString(json, 'nickName');
    d.constellName = optString(json, 'constellName');
    d.constellIcon = optString(json, 'constellIcon');
    d.starAnalecta = optString(json, 'starAnalecta');
    // A tri-state: true, false, or undefined when the reply does not say. The same goes for the
    // two marks below.
    d.sendRing = optBool(json, 'sendRing');
    d.visitTime = optString(json, 'visitTime');
    d.isFriend = optBool(json, 'isFriend');
    d.isOnline = optBool(json, 'isOnline');
    return d;
  }

  toJson(): JsonMap {
    return keysOf(this, ['otherId', 'headImg', 'nickName', 'constellName', 'constellIcon', 'starAnalecta', 'sendRing', 'visitTime', 'isFriend', 'isOnline']);
  }
}
