/*
 * Decodes two tag replies: the user's own tags as a flat list, and the available tags grouped by
 * category. Both end in the same tag reader, the second passing through a category level first.
 * Writers keep a missing message or category name as null but leave out a missing list.
 */
import { asMap, optList, optString, type JsonMap } from '@/entity/json';
import { LabelsInfoViewList, optLabels } from './labelsInfoViewList';

/** The reply of the user's own tags. */
export class MyPersonalityTagRes {
  constructor(
    public message?: string,
    public data?: LabelsInfoViewList[],
  ) {}

  static fromJson(json: unknown): MyPersonalityTagRes {
    const map = asMap(json, 'reply');
    return new MyPersonalityTagRes(optString(map, 'message'), optLabels(map, 'data'));
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    // An empty array is truthy, so a user with no tags is written as `data: []`; only an undefined
    // list drops the key.
    if (this.data) json.data = this.data.map((t) => t.toJson());
    return json;
  }
}

/** One tag category: its name and its tags. */
export class LabelCategory {
  constructor(
    public labelType?: string,
    public labelsInfoViewList?: LabelsInfoViewList[],
  ) {}

  static fromJson(value: unknown): LabelCategory {
    const json = asMap(value, 'data');
    // The key doubles as the label handed to `asMap` for each tag.
    return new LabelCategory(optString(json, 'labelType'), optLabels(json, 'labelsInfoViewList'));
  }

  toJson(): JsonMap {
    const json: JsonMap = { labelType: this.labelType ?? null };
    if (this.labelsInfoViewList) json.labelsInfoViewList = this.labelsInfoViewList.map((t) => t.toJson());
    return json;
  }
}

/** The reply of the tag categories. */
export class PersonalityTagResponse {
  constructor(
    public message?: string,
    public data?: LabelCategory[],
  ) {}

  static fromJson(json: unknown): PersonalityTagResponse {
    const map = asMap(json, 'reply');
    // `map` also passes index and array, which the one-parameter reader ignores; it names its
    // class directly, so it needs no `this`.
    return new PersonalityTagResponse(optString(map, 'message'), optList(map, 'data')?.map(LabelCategory.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    if (this.data) json.data = this.data.map((c) => c.toJson());
    return json;
  }
}
