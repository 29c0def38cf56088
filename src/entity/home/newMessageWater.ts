import { asMap, optBool, optInt, type JsonMap } from '@/entity/json';

/** The ring state between the user and one other user. */
export class NewMessageWater {
  constructor(
    public otherId?: number,
    public sendRing?: boolean,
    public ringStatus?: number,
  ) {}

  static fromJson(json: JsonMap): NewMessageWater {
    return new NewMessageWater(optInt(json, 'otherId'), optBool(json, 'sendRing'), optInt(json, 'ringStatus'));
  }

  /** A reply's `data`: a list of ring states; anything else fails the reading. */
  static listFromJson(data: unknown): NewMessageWater[] {
    if (!Array.isArray(data)) throw new TypeError('ring statuses should be a list');
    return data.map((item) => NewMessageWater.fromJson(asMap(item, 'ring status')));
  }

  toJson(): JsonMap {
    return { otherId: this.otherId ?? null, sendRing: this.sendRing ?? null, ringStatus: this.ringStatus ?? null };
  }
}
