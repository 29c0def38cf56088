/*
 * Reads the activity labels and writes them back, keeping their order. In each record, labels is a
 * single text despite its plural name.
 */
import { asMap, compact, optInt, optList, optString, type JsonMap } from '@/entity/json';

/** One activity label. */
export class LabelsData {
  constructor(
    public labelId?: number,
    public labels?: string,
  ) {}

  static fromJson(json: JsonMap): LabelsData {
    return new LabelsData(optInt(json, 'labelId'), optString(json, 'labels'));
  }

  toJson(): JsonMap {
    return { labelId: this.labelId ?? null, labels: this.labels ?? null };
  }
}

/** The reply of the activity labels, in the server's order. */
export class SpaceportLabelsRes {
  constructor(
    public message?: string,
    public data?: LabelsData[],
  ) {}

  static fromJson(json: JsonMap): SpaceportLabelsRes {
    const list = optList(json, 'data');
    // The map call runs only when there is a list; each entry must be a map, and its index is
    // passed along to name it.
    return new SpaceportLabelsRes(
      optString(json, 'message'),
      list?.map((e, i) => LabelsData.fromJson(asMap(e, `data[${i}]`))),
    );
  }

  toJson(): JsonMap {
    // Without a list, the data key is dropped instead of being written as null.
    return compact({ message: this.message ?? null, data: this.data?.map((d) => d.toJson()) });
  }
}
