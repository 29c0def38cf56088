import { asMap, optString, type JsonMap } from './json';

/** The server's reply envelope: success is exactly `message == "OK"`. */
export class BaseResponse {
  constructor(
    public message?: string,
    public data: unknown = null,
  ) {}

  /** Reads a decoded reply body; a body that is not an object, or a "message" that is not text, throws. */
  static fromJson(json: unknown): BaseResponse {
    const map = asMap(json, 'reply');
    return new BaseResponse(optString(map, 'message'), map.data ?? null);
  }

  toJson(): JsonMap {
    return { message: this.message ?? null, data: this.data };
  }
}
