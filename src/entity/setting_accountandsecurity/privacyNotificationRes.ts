/*
 * Reads the privacy switches strictly and writes them back in a fixed key order. The reply may
 * come without a record, but a record that is there must be complete, because its id and switches
 * are sent back on saving and a guessed default could change a setting.
 */
import { asMap, JsonTypeError, optMap, optString, type JsonMap } from '@/entity/json';

/**
 * A missing or null switch throws just as 'no' or 1 does; nothing is coerced to false.
 */
function bool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean', v);
  return v;
}

/** The user's privacy switches; `notifySwitchId` goes back unchanged with every save. */
export class Data {
  constructor(
    public notifySwitchId: number,
    public onlyBoy: boolean,
    public onlyGirl: boolean,
    public starSkyRing: boolean,
  ) {}

  static fromJson(json: JsonMap): Data {
    const id = json.notifySwitchId;
    // 5 passes, while '5', 5.5, null and a missing id all throw.
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new JsonTypeError('notifySwitchId', 'an integer', id);
    return new Data(id, bool(json, 'onlyBoy'), bool(json, 'onlyGirl'), bool(json, 'starSkyRing'));
  }

  toJson(): JsonMap {
    return { notifySwitchId: this.notifySwitchId, onlyBoy: this.onlyBoy, onlyGirl: this.onlyGirl, starSkyRing: this.starSkyRing };
  }
}

/** The reply of "/api/notifySwitch/privacyView/{userId}". */
export class PrivacyNotificationRes {
  constructor(
    public message?: string,
    public data?: Data,
  ) {}

  static fromJson(json: unknown): PrivacyNotificationRes {
    const map = asMap(json, 'reply');
    const data = optMap(map, 'data');
    return new PrivacyNotificationRes(optString(map, 'message'), data ? Data.fromJson(data) : undefined);
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
