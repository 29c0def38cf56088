/*
 * Reads the places found by the address search and writes them back. ChooseAddressRes checks that
 * each entry is a map before Data reads its fields, so one malformed place fails the whole reply.
 */
import { asMap, compact, keysOf, optBool, optList, optString, type JsonMap } from '@/entity/json';

/** One place found by the address search. */
export class Data {
  constructor(
    public province?: string,
    public city?: string,
    public area?: string,
    public address?: string,
    public keywordsName?: string,
    public isSelected?: boolean,
  ) {}

  static fromJson(json: JsonMap): Data {
    return new Data(
      optString(json, 'province'),
      optString(json, 'city'),
      optString(json, 'area'),
      optString(json, 'address'),
      optString(json, 'keywordsName'),
      optBool(json, 'isSelected'),
    );
  }

  toJson(): JsonMap {
    // The key list must match the class's fields, as a name left out here is not written.
    return keysOf(this, ['province', 'city', 'area', 'address', 'keywordsName', 'isSelected']);
  }
}

/** The reply of the address search. */
export class ChooseAddressRes {
  constructor(
    public message?: string,
    public data?: Data[],
  ) {}

  static fromJson(json: JsonMap): ChooseAddressRes {
    const list = optList(json, 'data');
    // A reply without a list gives undefined data, not []. Otherwise each entry is checked under
    // its position, such as data[0] for the first place.
    return new ChooseAddressRes(
      optString(json, 'message'),
      list?.map((e, i) => Data.fromJson(asMap(e, `data[${i}]`))),
    );
  }

  toJson(): JsonMap {
    return compact({ message: this.message ?? null, data: this.data?.map((d) => d.toJson()) });
  }
}
