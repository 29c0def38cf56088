import { keysOf, optBool, optInt, optMap, optString, type JsonMap } from '@/entity/json';

/** The other user's card in the relation reply. */
export class Item {
  constructor(
    public headImg?: string,
    public userName?: string,
    public gender?: number,
    public constellName?: string,
    public analecta?: string,
    public collectStatus?: boolean,
    /** 0 the user's ring waits, 1 friends, 2 refused, 3 no application. */
    public friendApplyStatus?: number,
  ) {}

  static fromJson(json: JsonMap): Item {
    return new Item(
      optString(json, 'headImg'),
      optString(json, 'userName'),
      optInt(json, 'gender'),
      optString(json, 'constellName'),
      optString(json, 'analecta'),
      optBool(json, 'collectStatus'),
      optInt(json, 'friendApplyStatus'),
    );
  }

  toJson(): JsonMap {
    return keysOf(this, ['headImg', 'userName', 'gender', 'constellName', 'analecta', 'collectStatus', 'friendApplyStatus']);
  }
}

/** The reply of the relation request: where a ring between the user and another user stands. */
export class HomeCommonMesssageReponse {
  constructor(
    public message?: string,
    public data?: Item,
  ) {}

  static fromJson(json: JsonMap): HomeCommonMesssageReponse {
    const data = optMap(json, 'data');
    return new HomeCommonMesssageReponse(optString(json, 'message'), data ? Item.fromJson(data) : undefined);
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
