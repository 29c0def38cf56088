import { asMap, optString, type JsonMap } from './json';

/**
 * The reply of a change: `message` and `data`, both texts (or null); a value of another type fails
 * the decoding. The change was made only when both are "OK".
 */
export class TextReply {
  constructor(
    public message?: string,
    public data?: string,
  ) {}

  /** Decodes into the class it is called on. */
  static fromJson<T extends TextReply>(this: new (message?: string, data?: string) => T, json: unknown): T {
    const map = asMap(json, 'reply');
    return new this(optString(map, 'message'), optString(map, 'data'));
  }

  /** The server made the change. */
  get done(): boolean {
    return this.message === 'OK' && this.data === 'OK';
  }

  toJson(): JsonMap {
    return { message: this.message ?? null, data: this.data ?? null };
  }
}
