/*
 * Turns the reply that lists a user's activities into typed rows and back into JSON. Each raw list
 * item goes through readDataList, which hands it to asMap and then to DataList.fromJson. The page
 * types hold no code of their own; they only fix DataList as the row type of the shared paging
 * types.
 */
import { asMap, optBool, optInt, optString, type JsonMap } from '@/entity/json';
import type { PagedRes, PageData } from '@/entity/pagedRes';

/** One of the user's own activities, with the other user of the row. */
export class DataList {
  activityId?: number;
  labels?: string;
  headImg?: string;
  otherId?: number;
  nickName?: string;
  constellName?: string;
  constellIcon?: string;
  status?: number;
  activityContent?: string;
  activityTime?: string;
  isFriend?: boolean;
  address?: string;
  /**
   * The type admits null alone: fromJson reads no distance from the item, and toJson writes null
   * for it.
   */
  distance: null = null;

  static fromJson(json: JsonMap): DataList {
    const d = new DataList();
    d.activityId = optInt(json, 'activityId');
    d.labels = optString(json, 'labels');
    d.headImg = optString(json, 'headImg');
    d.otherId = optInt(json, 'otherId');
    d.nickName = optString(json, 'nickName');
    d.constellName = optString(json, 'constellName');
    d.constellIcon = optString(json, 'constellIcon');
    d.status = optInt(json, 'status');
    d.activityContent = optString(json, 'activityContent');
    d.activityTime = optString(json, 'activityTime');
    d.isFriend = optBool(json, 'isFriend');
    d.address = optString(json, 'address');
    return d;
  }

  /**
   * Absent fields are written as null rather than undefined, so their keys survive JSON.stringify.
   * Because ?? replaces only null and undefined, a status of 0, an empty text and an isFriend of
   * false go out unchanged.
   */
  toJson(): JsonMap {
    return {
      activityId: this.activityId ?? null,
      labels: this.labels ?? null,
      headImg: this.headImg ?? null,
      otherId: this.otherId ?? null,
      nickName: this.nickName ?? null,
      constellName: this.constellName ?? null,
      constellIcon: this.constellIcon ?? null,
      status: this.status ?? null,
      activityContent: this.activityContent ?? null,
      activityTime: this.activityTime ?? null,
      isFriend: this.isFriend ?? null,
      address: this.address ?? null,
      distance: null,
    };
  }
}

/** One page of the user's own activities. */
export type Data = PageData<DataList>;
export type TabActivitylistRes = PagedRes<DataList>;

/** Reads one `dataList` item. */
export function readDataList(json: unknown): DataList {
  return DataList.fromJson(asMap(json, 'dataList item'));
}
