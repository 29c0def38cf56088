import { asMap, keysOf, optBool, optInt, optString, type JsonMap } from '@/entity/json';
import type { PagedRes } from '@/entity/pagedRes';

/** One ring application of the ring list. */
export class RinglistItem {
  constructor(
    public friendApplyId?: number,
    public otherId?: number,
    public otherHeadImg?: string,
    public online?: boolean,
    public otherNickName?: string,
    public constellName?: string,
    public constellIcon?: string,
    /** 0 pending, 1 agreed (friends), 2 refused. */
    public dealStatus?: number,
    /** Shown as the server writes it. */
    public createDate?: string,
  ) {}

  static fromJson(json: unknown): RinglistItem {
    const map = asMap(json, 'dataList');
    return new RinglistItem(
      optInt(map, 'friendApplyId'),
      optInt(map, 'otherId'),
      optString(map, 'otherHeadImg'),
      optBool(map, 'online'),
      optString(map, 'otherNickName'),
      optString(map, 'constellName'),
      optString(map, 'constellIcon'),
      optInt(map, 'dealStatus'),
      optString(map, 'createDate'),
    );
  }

  toJson(): JsonMap {
    return keysOf(this, ['friendApplyId', 'otherId', 'otherHeadImg', 'online', 'otherNickName', 'constellName', 'constellIcon', 'dealStatus', 'createDate']);
  }

  /** The same application with another deal status. */
  withDealStatus(dealStatus: number): RinglistItem {
    return Object.assign(new RinglistItem(), this, { dealStatus });
  }
}

/** The reply of one page of the ring list. */
export type RinglistResponse = PagedRes<RinglistItem>;
