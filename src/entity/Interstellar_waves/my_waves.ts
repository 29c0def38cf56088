/*
 * Turns one row of a wave list from JSON into a typed object and back, and names the paged reply
 * that carries such rows.
 */
import { asMap, compact, optInt, optString, type JsonMap } from '@/entity/json';
import { PagedRes } from '@/entity/pagedRes';

/** One wave of "我的电波": the sender is shown on received waves only. */
export class MyWavesItem {
  senderId?: number;
  headImg?: string;
  nickName?: string;
  constellName?: string;
  constellIcon?: string;
  waveContent?: string;

  static fromJson(json: unknown): MyWavesItem {
    const map = asMap(json, 'dataList');
    return Object.assign(new MyWavesItem(), {
      senderId: optInt(map, 'senderId'),
      headImg: optString(map, 'headImg'),
      nickName: optString(map, 'nickName'),
      constellName: optString(map, 'constellName'),
      constellIcon: optString(map, 'constellIcon'),
      waveContent: optString(map, 'waveContent'),
    });
  }

  /**
   * Object.entries lists the instance's own fields, so a field added to fromJson is written out
   * with no change here.
   */
  toJson(): JsonMap {
    return compact(Object.fromEntries(Object.entries(this)));
  }
}

export type MyWavesRes = PagedRes<MyWavesItem>;
