import { asMap, compact, optString, type JsonMap } from '../json';

/** The reply of a launched wave: accepted only when both fields are "OK". */
export class LaunchWavesRes {
  constructor(
    public message?: string,
    public data?: string,
  ) {}

  static fromJson(json: unknown): LaunchWavesRes {
    const map = asMap(json, 'reply');
    return new LaunchWavesRes(optString(map, 'message'), optString(map, 'data'));
  }

  get accepted(): boolean {
    return this.message === 'OK' && this.data === 'OK';
  }

  toJson(): JsonMap {
    return compact({ message: this.message, data: this.data });
  }
}
