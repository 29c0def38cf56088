import { optMap, optString, type JsonMap } from '@/entity/json';

/** A reply whose `data` is one record; none when the key is absent or null. */
export class DataReply<D extends { toJson(): JsonMap }> {
  constructor(
    public message?: string,
    public data?: D,
  ) {}

  /** The envelope's two members, the record read by `read`. */
  protected static parts<D>(json: JsonMap, read: (map: JsonMap) => D): [string | undefined, D | undefined] {
    const data = optMap(json, 'data');
    return [optString(json, 'message'), data ? read(data) : undefined];
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
