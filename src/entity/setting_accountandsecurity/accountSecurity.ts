/*
 * Reads the account page's profile reply and writes it back. AccountSecurity.fromJson first
 * requires the reply to be a map, then builds a Data only when there is a payload, so callers must
 * expect data to be undefined. A field of the wrong type throws and fails the whole reply, while
 * an absent one is left undefined, except labels, which becomes an empty list.
 */
import { asMap, compact, optInt, optList, optMap, optString, JsonTypeError, type JsonMap } from '@/entity/json';

/** The signed-in user's profile, as the account page shows it. */
export class Data {
  constructor(
    public headImg?: string,
    public nickName?: string,
    /** 0 woman; anything else, or none, is shown as man. */
    public gender?: number,
    public birDate?: string,
    public phoneNo?: string,
    public starAnalecta?: string,
    public province?: string,
    public city?: string,
    public area?: string,
    public wechatNo?: string,
    public labels: string[] = [],
  ) {}

  static fromJson(json: JsonMap): Data {
    // Null or missing labels become [], so readers can loop without a check. One entry that is not
    // a text throws: ['旅行', 3] fails on the 3 instead of dropping it.
    const labels = (optList(json, 'labels') ?? []).map((v) => {
      if (typeof v !== 'string') throw new JsonTypeError('labels', 'a list of texts', v);
      return v;
    });
    return new Data(
      optString(json, 'headImg'),
      optString(json, 'nickName'),
      optInt(json, 'gender'),
      optString(json, 'birDate'),
      optString(json, 'phoneNo'),
      optString(json, 'starAnalecta'),
      optString(json, 'province'),
      optString(json, 'city'),
      optString(json, 'area'),
      optString(json, 'wechatNo'),
      labels,
    );
  }

  toJson(): JsonMap {
    return compact({
      headImg: this.headImg,
      nickName: this.nickName,
      gender: this.gender,
      birDate: this.birDate,
      phoneNo: this.phoneNo,
      starAnalecta: this.starAnalecta,
      province: this.province,
      city: this.city,
      area: this.area,
      wechatNo: this.wechatNo,
      labels: this.labels,
    });
  }
}

/** The reply of "/api/users/accountInfo/{userId}". */
export class AccountSecurity {
  constructor(
    public message?: string,
    public data?: Data,
  ) {}

  static fromJson(json: unknown): AccountSecurity {
    const map = asMap(json, 'reply');
    const data = optMap(map, 'data');
    return new AccountSecurity(optString(map, 'message'), data ? Data.fromJson(data) : undefined);
  }

  toJson(): JsonMap {
    // An absent message is written as null, but an absent profile leaves out the data key
    // altogether.
    const json: JsonMap = { message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
