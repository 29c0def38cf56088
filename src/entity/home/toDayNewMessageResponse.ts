/*
 * Reads a reply that carries at most one ring record, and writes it back. The reply reader hands
 * its `data` object to the record reader, where each field may be absent but must have the right
 * type when present.
 */
import { optBool, optInt, optMap, optString, type JsonMap } from '@/entity/json';

/** A ring another user sent that waits for the user's answer. */
export class Items {
  /**
   * The arguments are positional and five neighbours are optional strings, so swapping two of them
   * here without changing `fromJson` would still compile and mix up the values.
   */
  constructor(
    public ringApplyId?: number,
    public senderId?: number,
    public headImg?: string,
    public nickName?: string,
    public constellName?: string,
    public starAnalecta?: string,
    public ringContent?: string,
    public collectStatus?: boolean,
  ) {}

  static fromJson(json: JsonMap): Items {
    return new Items(
      optInt(json, 'ringApplyId'),
      optInt(json, 'senderId'),
      optString(json, 'headImg'),
      optString(json, 'nickName'),
      optString(json, 'constellName'),
      optString(json, 'starAnalecta'),
      optString(json, 'ringContent'),
      optBool(json, 'collectStatus'),
    );
  }

  toJson(): JsonMap {
    // `??` replaces only undefined and null, so a `collectStatus` of false or an id of 0 is
    // written unchanged.
    return {
      ringApplyId: this.ringApplyId ?? null,
      senderId: this.senderId ?? null,
      headImg: this.headImg ?? null,
      nickName: this.nickName ?? null,
      constellName: this.constellName ?? null,
      starAnalecta: this.starAnalecta ?? null,
      ringContent: this.ringContent ?? null,
      collectStatus: this.collectStatus ?? null,
    };
  }
}

/** The day's ring notice and the ring-info reply. */
export class ToDayNewMessageResponse {
  constructor(
    public message?: string,
    public data?: Items,
  ) {}

  static fromJson(json: JsonMap): ToDayNewMessageResponse {
    const data = optMap(json, 'data');
    // Missing and null `data` both become undefined here; an empty object still gives an `Items`
    // with all fields absent.
    return new ToDayNewMessageResponse(optString(json, 'message'), data ? Items.fromJson(data) : undefined);
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
