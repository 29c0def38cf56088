/*
 * Describes the users who signed up for an activity and reads them one at a time. The paging types
 * come from the shared module, so this code supplies just the item: readDataList takes an
 * unchecked value, makes sure it is a map and passes it to DataList.fromJson.
 */
import { asMap, keysOf, optBool, optInt, optString, type JsonMap } from '@/entity/json';
import type { PagedRes, PageData } from '@/entity/pagedRes';
import { optTextList } from './textList';

/** One user who signed up for an activity. */
export class DataList {
  partnerId?: number;
  headImg?: string;
  constellName?: string;
  constellIcon?: string;
  nickName?: string;
  gender?: number;
  isFriend?: boolean;
  labels?: string[];
  inviteStatus?: boolean;

  static fromJson(json: JsonMap): DataList {
    const d = new DataList();
    d.partnerId = optInt(json, 'partnerId');
    d.headImg = optString(json, 'headImg');
    d.constellName = optString(json, 'constellName');
    d.constellIcon = optString(json, 'constellIcon');
    d.nickName = optString(json, 'nickName');
    d.gender = optInt(json, 'gender');
    d.isFriend = optBool(json, 'isFriend');
    d.labels = optTextList(json, 'labels');
    d.inviteStatus = optBool(json, 'inviteStatus');
    return d;
  }

  toJson(): JsonMap {
    // The names repeat the fields above; a new field needs an entry here as well as a read in
    // fromJson.
    return keysOf(this, ['partnerId', 'headImg', 'constellName', 'constellIcon', 'nickName', 'gender', 'isFriend', 'labels', 'inviteStatus']);
  }
}

/** One page of an activity's participants. */
export type Data = PageData<DataList>;
export type PartnerListRes = PagedRes<DataList>;

/** Reads one `dataList` item. */
export function readDataList(json: unknown): DataList {
  // The second argument names the value for asMap, so a failure points at an item and not at the
  // page.
  return DataList.fromJson(asMap(json, 'dataList item'));
}
