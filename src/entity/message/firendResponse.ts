import { asMap, keysOf, optInt, optList, optMap, optString, type JsonMap } from '@/entity/json';

/** The chat partner's card. */
export class Firend {
  constructor(
    public otherId?: number,
    /** The name shown for the partner: a saved remark, else the nickname. */
    public otherNickName?: string,
    public constellName?: string,
    public constellIcon?: string,
    public otherHeadImg?: string,
    public cityName?: string,
    public age?: number,
    /** Each shown by its text form. */
    public labels?: unknown[],
    public userId?: number,
    public headImg?: string,
  ) {}

  static fromJson(json: JsonMap): Firend {
    return new Firend(
      optInt(json, 'otherId'),
      optString(json, 'otherNickName'),
      optString(json, 'constellName'),
      optString(json, 'constellIcon'),
      optString(json, 'otherHeadImg'),
      optString(json, 'cityName'),
      optInt(json, 'age'),
      optList(json, 'labels'),
      optInt(json, 'userId'),
      optString(json, 'headImg'),
    );
  }

  toJson(): JsonMap {
    return keysOf(this, ['otherId', 'otherNickName', 'constellName', 'constellIcon', 'otherHeadImg', 'cityName', 'age', 'labels', 'userId', 'headImg']);
  }
}

/** The reply of the partner's card request. */
export class FirendResponse {
  constructor(
    public message?: string,
    public data?: Firend,
  ) {}

  static fromJson(value: unknown): FirendResponse {
    const json = asMap(value);
    const data = optMap(json, 'data');
    return new FirendResponse(optString(json, 'message'), data ? Firend.fromJson(data) : undefined);
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

/** The text form of a label as the card shows it. */
export function labelText(label: unknown): string {
  if (typeof label === 'string') return label;
  if (label !== null && typeof label === 'object') return JSON.stringify(label);
  return String(label);
}
