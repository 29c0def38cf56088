/*
 * Reads the reply that brings one wave and writes it back to JSON. The envelope is checked first,
 * then its optional data is handed to the wave's own reader; writing runs the same way, from the
 * envelope inwards.
 */
import { asMap, compact, optInt, optMap, optString, type JsonMap } from '@/entity/json';

/** One received wave with its sender. */
export class StarWaves {
  waveId?: number;
  senderId?: number;
  senderName?: string;
  waveContent?: string;
  gender?: number;
  senderHeadImg?: string;
  senderConstell?: string;
  senderAge?: number;
  senderCity?: string;

  static fromJson(json: unknown): StarWaves {
    const map = asMap(json, 'data');
    // The values are copied onto a real instance because a plain object would lack toJson, which
    // the envelope calls.
    return Object.assign(new StarWaves(), {
      waveId: optInt(map, 'waveId'),
      senderId: optInt(map, 'senderId'),
      senderName: optString(map, 'senderName'),
      waveContent: optString(map, 'waveContent'),
      gender: optInt(map, 'gender'),
      senderHeadImg: optString(map, 'senderHeadImg'),
      senderConstell: optString(map, 'senderConstell'),
      senderAge: optInt(map, 'senderAge'),
      senderCity: optString(map, 'senderCity'),
    });
  }

  toJson(): JsonMap {
    return compact(Object.fromEntries(Object.entries(this)));
  }
}

/** The reply of "/api/starWaves/{userId}": a wave, or none when `data` is absent or null. */
export class StarWavesResponse {
  constructor(
    public message?: string,
    public data?: StarWaves,
  ) {}

  static fromJson(json: unknown): StarWavesResponse {
    const map = asMap(json, 'reply');
    const data = optMap(map, 'data');
    // The wave's reader starts with asMap, so it runs only when there is a record to read.
    return new StarWavesResponse(optString(map, 'message'), data === undefined ? undefined : StarWaves.fromJson(data));
  }

  toJson(): JsonMap {
    return compact({ message: this.message, data: this.data?.toJson() });
  }
}
