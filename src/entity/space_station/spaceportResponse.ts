/*
 * Reads the activities of the square one item at a time and writes them back with a fixed set of
 * keys. The page around the items has the shared paging types, and readDataList is the entry point
 * that accepts an unchecked value. Apart from distance, a field absent from the input is undefined
 * in memory and null once written.
 */
import { asMap, optBool, optInt, optString, type JsonMap } from '@/entity/json';
import type { PagedRes, PageData } from '@/entity/pagedRes';

/** One activity of the square. */
export class DataList {
  activityId?: number;
  headImg?: string;
  nickName?: string;
  constellName?: string;
  constellIcon?: string;
  status?: number;
  label?: string;
  spaceContent?: string;
  imgUrl?: string;
  activityTime?: string;
  isPromulgator?: boolean;
  address?: string;
  /**
   * The type allows only null: fromJson does not read this key, and toJson writes null for it
   * whatever the server sent.
   */
  distance: null = null;
  joinNum?: number;
  joinStatus?: boolean;

  static fromJson(json: JsonMap): DataList {
    const d = new DataList();
    d.activityId = optInt(json, 'activityId');
    d.headImg = optString(json, 'headImg');
    d.nickName = optString(json, 'nickName');
    d.constellName = optString(json, 'constellName');
    d.constellIcon = optString(json, 'constellIcon');
    d.status = optInt(json, 'status');
    d.label = optString(json, 'label');
    d.spaceContent = optString(json, 'spaceContent');
    d.imgUrl = optString(json, 'imgUrl');
    d.activityTime = optString(json, 'activityTime');
    d.isPromulgator = optBool(json, 'isPromulgator');
    d.address = optString(json, 'address');
    d.joinNum = optInt(json, 'joinNum');
    d.joinStatus = optBool(json, 'joinStatus');
    return d;
  }

  toJson(): JsonMap {
    // Each key is written out with ?? null, which replaces only null and undefined. A joinNum of
    // 0, a joinStatus of false and an empty text therefore survive.
    return {
      activityId: this.activityId ?? null,
      headImg: this.headImg ?? null,
      nickName: this.nickName ?? null,
      constellName: this.constellName ?? null,
      constellIcon: this.constellIcon ?? null,
      status: this.status ?? null,
      label: this.label ?? null,
      spaceContent: this.spaceContent ?? null,
      imgUrl: this.imgUrl ?? null,
      activityTime: this.activityTime ?? null,
      isPromulgator: this.isPromulgator ?? null,
      address: this.address ?? null,
      distance: null,
      joinNum: this.joinNum ?? null,
      joinStatus: this.joinStatus ?? null,
    };
  }
}

/** One page of the square. */
export type Data = PageData<DataList>;
/**
 * This is only a type, so it has no fromJson; items are built through readDataList.
 */
export type SpaceportResponse = PagedRes<DataList>;

/** Reads one `dataList` item. */
export function readDataList(json: unknown): DataList {
  // The map check comes first because fromJson expects a map and looks up its keys without testing
  // the value itself.
  return DataList.fromJson(asMap(json, 'dataList item'));
}
