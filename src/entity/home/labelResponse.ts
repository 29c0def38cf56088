/*
 * Converts the label reply between raw JSON and typed objects. Reading runs from the reply down to
 * each list entry and throws at the first value of the wrong type, so a caller gets a complete
 * reply or none. Writing takes the same path back.
 */
import { asMap, optBool, optInt, optList, optString, type JsonMap } from '@/entity/json';

/** One interest label. */
export class Label {
  constructor(
    public labelId?: number,
    public label?: string,
    public checked?: boolean,
  ) {}

  static fromJson(json: JsonMap): Label {
    return new Label(optInt(json, 'labelId'), optString(json, 'label'), optBool(json, 'checked'));
  }

  toJson(): JsonMap {
    return { labelId: this.labelId ?? null, label: this.label ?? null, checked: this.checked ?? null };
  }
}

/** The reply of the random interest labels request. */
export class LabelResponse {
  constructor(
    public message?: string,
    public data?: Label[],
  ) {}

  static fromJson(json: JsonMap): LabelResponse {
    const data = optList(json, 'data');
    return new LabelResponse(
      optString(json, 'message'),
      data?.map((item) => Label.fromJson(asMap(item, 'label'))),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    // An empty list is truthy, so `[]` is written back as `[]`; an absent list leaves the key out.
    if (this.data) json.data = this.data.map((l) => l.toJson());
    return json;
  }
}
