import { asMap, keysOf, optInt, optList, optString, type JsonMap } from '@/entity/json';

/** One star sign as the server lists it. */
export class StartItem {
  constructor(
    public constellId?: number,
    public constellName?: string,
    /** The first and the last day of the sign's period, in the server's format. */
    public beginDate?: string,
    public endDate?: string,
  ) {}

  static fromJson(json: JsonMap): StartItem {
    return new StartItem(
      optInt(json, 'constellId'),
      optString(json, 'constellName'),
      optString(json, 'beginDate'),
      optString(json, 'endDate'),
    );
  }

  toJson(): JsonMap {
    return keysOf(this, ['constellId', 'constellName', 'beginDate', 'endDate']);
  }
}

/** The reply of GET "/api/constellMain": the twelve signs in the server's order. */
export class StartList {
  constructor(
    public message?: string,
    public data?: StartItem[],
  ) {}

  static fromJson(json: JsonMap): StartList {
    const data = optList(json, 'data');
    return new StartList(
      optString(json, 'message'),
      data?.map((item) => StartItem.fromJson(asMap(item, 'sign'))),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    if (this.data) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
