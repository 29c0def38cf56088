/*
 * Reads a fortune reply and writes it back to JSON. One key list drives both directions, so reader
 * and writer cannot drift apart.
 */
import { asMap, optInt, optMap, optString, type JsonMap } from '@/entity/json';

/**
 * A key added here is both read and written, and needs a field of the same name on the class. The
 * order is the order of the written JSON.
 */
const TEXT_KEYS = [
  'suit',
  'taboo',
  'luckyColor',
  'luckyNum',
  'luckyConstell',
  'basicTraits',
  'specificTraits',
  'actingStyle',
  'blindSpot',
  'summary',
  'complexFortune',
  'love',
  'job',
  'money',
  'healthy',
] as const;

/** The fortune of one sign for one period; every field may be absent. */
export class Data {
  suit?: string;
  taboo?: string;
  luckyColor?: string;
  luckyNum?: number;
  luckyConstell?: string;
  basicTraits?: string;
  specificTraits?: string;
  actingStyle?: string;
  blindSpot?: string;
  summary?: string;
  complexFortune?: string;
  love?: string;
  job?: string;
  money?: string;
  healthy?: string;

  static fromJson(json: JsonMap): Data {
    const data = new Data();
    for (const key of TEXT_KEYS) {
      // luckyNum is the one number in the list. Taking it out first also narrows the key, so the
      // other branch may assign text.
      if (key === 'luckyNum') data.luckyNum = optInt(json, key);
      else data[key] = optString(json, key);
    }
    return data;
  }

  /** All fifteen keys in order, absent ones as null. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // The fallback replaces only a missing value: a luckyNum of 0 is written as 0, not as null.
    for (const key of TEXT_KEYS) json[key] = this[key] ?? null;
    return json;
  }
}

/** The reply of GET "/api/starFortune/{type}/{constellId}". */
export class AstrolabeResponse {
  constructor(
    public message?: string,
    public data?: Data,
  ) {}

  static fromJson(json: unknown): AstrolabeResponse {
    const map = asMap(json, 'reply');
    const data = optMap(map, 'data');
    return new AstrolabeResponse(optString(map, 'message'), data ? Data.fromJson(data) : undefined);
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
