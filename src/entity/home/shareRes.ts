/*
 * Reads the share reply into a typed record and writes it back. The nested record is read only
 * when `data` is present, and a wrongly typed field in it makes the whole reading throw.
 */
import { keysOf, optMap, optString, type JsonMap } from '@/entity/json';

/** The user's share record, shown on the invite card. */
export class SData {
  constructor(
    public headImg?: string,
    public nickName?: string,
    public constellName?: string,
    public constellIcon?: string,
    public inviteCode?: string,
  ) {}

  static fromJson(json: JsonMap): SData {
    return new SData(
      optString(json, 'headImg'),
      optString(json, 'nickName'),
      optString(json, 'constellName'),
      optString(json, 'constellIcon'),
      optString(json, 'inviteCode'),
    );
  }

  toJson(): JsonMap {
    // The list fixes the output order and must name every field, since a key left out here would
    // silently vanish from the JSON.
    return keysOf(this, ['headImg', 'nickName', 'constellName', 'constellIcon', 'inviteCode']);
  }
}

/** The reply of the share record request. */
export class ShareRes {
  constructor(
    public message?: string,
    public data?: SData,
  ) {}

  static fromJson(json: JsonMap): ShareRes {
    const data = optMap(json, 'data');
    return new ShareRes(optString(json, 'message'), data ? SData.fromJson(data) : undefined);
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    // Absent data omits the key, whereas an absent message is written as null.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
