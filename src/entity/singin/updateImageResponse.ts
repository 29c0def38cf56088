/*
 * Reads the records of uploaded pictures from the reply and writes them back. Their order matters,
 * as the first record supplies the picture's address.
 */
import { asMap, compact, optList, optString, type JsonMap } from '@/entity/json';

/** One uploaded picture. */
export class Data {
  constructor(
    public imgName?: string,
    public imgUrl?: string,
  ) {}

  static fromJson(json: JsonMap): Data {
    return new Data(optString(json, 'imgName'), optString(json, 'imgUrl'));
  }

  toJson(): JsonMap {
    return { imgName: this.imgName ?? null, imgUrl: this.imgUrl ?? null };
  }
}

/** The reply of the picture upload; the picture's address is the first record's "imgUrl". */
export class UpdateImageResponse {
  constructor(
    public message?: string,
    public data?: Data[],
  ) {}

  static fromJson(json: JsonMap): UpdateImageResponse {
    const list = optList(json, 'data');
    // Without a list, data is undefined; with an empty one it is [], so there may be no first
    // record in either case.
    return new UpdateImageResponse(
      optString(json, 'message'),
      list?.map((e, i) => Data.fromJson(asMap(e, `data[${i}]`))),
    );
  }

  toJson(): JsonMap {
    // The data key is written only when there is a list; compact removes it otherwise.
    return compact({ message: this.message ?? null, data: this.data?.map((d) => d.toJson()) });
  }
}
