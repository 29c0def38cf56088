import { SpUtil } from '@/common/spUtil';
import type { Data } from '@/entity/personalCenter/myResponse';
import { Global } from '@/global';
import { counterText, type Counter } from './profileParts';

/** The four counter tiles of "我的", numbered from the profile. */
export function myCounters(data: Data): Counter[] {
  return [
    { name: '响铃', type: 'xl', number: counterText(data.ringNum) },
    { name: '邀约', type: 'yy', number: counterText(data.invitationNum) },
    { name: '收藏', type: 'sc', number: counterText(data.collectionNum) },
    { name: '访客', type: 'fk', number: counterText(data.vistorsNum) },
  ];
}

export const ownId = (): string => String(Global.userInfo?.userId ?? '');

/** Stores the tag list for the tag pages; an absent list is stored empty. */
export function storeTags(data: Data): void {
  void SpUtil.putObjectList((data.labelsInfoViewList ?? []).map((t) => t.toJson()));
}

/** The route a counter tile opens, after writing what that page reads. */
export function counterRoute(type: string): string | undefined {
  switch (type) {
    case 'xl':
      return '/ringlist';
    case 'yy':
      return '/inviteesDetail';
    case 'sc':
      void SpUtil.putString('collectionUserId', ownId());
      void SpUtil.putString('fromPageType', 'my');
      return '/collection';
    case 'fk':
      void SpUtil.putString('collectionUserId', ownId());
      return '/visitor';
    default:
      return undefined;
  }
}
