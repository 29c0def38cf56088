import { asMap, keysOf, optBool, optInt, optList, optString, type JsonMap } from '@/entity/json';

/** One user of a sign's star pool. */
export class Data {
  constructor(
    public userId?: number,
    public headImg?: string,
    public starAnalecta?: string,
    /** Carried with the record; the pool page takes the ring relation from the ring statuses. */
    public sentRing?: boolean,
  ) {}

  static fromJson(json: JsonMap): Data {
    return new Data(optInt(json, 'userId'), optString(json, 'headImg'), optString(json, 'starAnalecta'), optBool(json, 'sentRing'));
  }

  toJson(): JsonMap {
    return keysOf(this, ['userId', 'headImg', 'starAnalecta', 'sentRing']);
  }
}

/** The reply of the star pool request. */
export class StarPoolResponse {
  constructor(
    public message?: string,
    public data?: Data[],
  ) {}

  static fromJson(json: JsonMap): StarPoolResponse {
    const data = optList(json, 'data');
    return new StarPoolResponse(
      optString(json, 'message'),
      data?.map((item) => Data.fromJson(asMap(item, 'pool user'))),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    if (this.data) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
