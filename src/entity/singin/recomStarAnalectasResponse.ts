/*
 * Reads the list of recommended quotations and writes it back, with entries kept in the order
 * received. A missing list stays undefined, which differs from an empty one.
 */
import { asMap, compact, optInt, optList, optString, type JsonMap } from '@/entity/json';

/** One recommended star quotation. */
export class Item {
  constructor(
    public analectaId?: number,
    public analecta?: string,
  ) {}

  static fromJson(json: JsonMap): Item {
    return new Item(optInt(json, 'analectaId'), optString(json, 'analecta'));
  }

  toJson(): JsonMap {
    return { analectaId: this.analectaId ?? null, analecta: this.analecta ?? null };
  }
}

/** The reply of "/star/recomStarAnalectas". */
export class RecomStarAnalectasResponse {
  constructor(
    public message?: string,
    public data?: Item[],
  ) {}

  static fromJson(json: JsonMap): RecomStarAnalectasResponse {
    const list = optList(json, 'data');
    // The index is part of the name passed to asMap, so a bad third entry is reported as data[2].
    return new RecomStarAnalectasResponse(
      optString(json, 'message'),
      list?.map((e, i) => Item.fromJson(asMap(e, `data[${i}]`))),
    );
  }

  toJson(): JsonMap {
    // An undefined list is dropped by compact, while an absent message is written as null.
    return compact({ message: this.message ?? null, data: this.data?.map((i) => i.toJson()) });
  }
}
