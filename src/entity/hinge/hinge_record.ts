/*
 * Turns one row of the pairing history from JSON into a typed object and back, and names the paged
 * reply that holds such rows.
 */
import { asMap, compact, optInt, optString, type JsonMap } from '@/entity/json';
import { PagedRes } from '@/entity/pagedRes';

/** One past pairing of "合盘记录". */
export class HingeRecordItem {
  pairRecordsId?: number;
  userName?: string;
  constellName?: string;
  headImg?: string;
  otherName?: string;
  otherHeadImg?: string;
  otherConstellName?: string;
  /** Match percentage, 0 to 100. */
  pairNum?: number;

  static fromJson(json: unknown): HingeRecordItem {
    const map = asMap(json, 'dataList');
    // Only the keys named here are taken over; anything else in the row is dropped and will not
    // reappear in toJson.
    return Object.assign(new HingeRecordItem(), {
      pairRecordsId: optInt(map, 'pairRecordsId'),
      userName: optString(map, 'userName'),
      constellName: optString(map, 'constellName'),
      headImg: optString(map, 'headImg'),
      otherName: optString(map, 'otherName'),
      otherHeadImg: optString(map, 'otherHeadImg'),
      otherConstellName: optString(map, 'otherConstellName'),
      pairNum: optInt(map, 'pairNum'),
    });
  }

  toJson(): JsonMap {
    return compact(Object.fromEntries(Object.entries(this)));
  }
}

/**
 * A type alone: it vanishes at run time, so rows must be built through HingeRecordItem.fromJson to
 * have their toJson.
 */
export type HingeRecordRes = PagedRes<HingeRecordItem>;
