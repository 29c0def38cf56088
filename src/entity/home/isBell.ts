import { optBool, optInt, optMap, optString, type JsonMap } from '@/entity/json';

/** The ring-quota answer: `pop` true blocks a new ring; `popStatus` 0 means the invite card, any other the interest labels. */
export class Bell {
  constructor(
    public pop?: boolean,
    public popStatus?: number,
  ) {}

  static fromJson(json: JsonMap): Bell {
    return new Bell(optBool(json, 'pop'), optInt(json, 'popStatus'));
  }

  toJson(): JsonMap {
    return { pop: this.pop ?? null, popStatus: this.popStatus ?? null };
  }
}

/** The reply of the ring-quota check. */
export class IsBell {
  constructor(
    public message?: string,
    public data?: Bell,
  ) {}

  static fromJson(json: JsonMap): IsBell {
    const data = optMap(json, 'data');
    return new IsBell(optString(json, 'message'), data ? Bell.fromJson(data) : undefined);
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
