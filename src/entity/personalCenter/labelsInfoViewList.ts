import { asMap, optInt, optList, optString, type JsonMap } from '@/entity/json';

/** One personality tag. */
export class LabelsInfoViewList {
  constructor(
    public labelId?: number,
    public label?: string,
  ) {}

  static fromJson(json: JsonMap): LabelsInfoViewList {
    return new LabelsInfoViewList(optInt(json, 'labelId'), optString(json, 'label'));
  }

  toJson(): JsonMap {
    return { labelId: this.labelId ?? null, label: this.label ?? null };
  }
}

/** Reads a tag list member of `json`; undefined when the key is absent or null. */
export function optLabels(json: JsonMap, key: string): LabelsInfoViewList[] | undefined {
  return optList(json, key)?.map((item) => LabelsInfoViewList.fromJson(asMap(item, key)));
}
