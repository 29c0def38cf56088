import type { DataList } from '@/entity/space_station/tabActivitylistRes';

/** The tabs of "我的邀请", in order; the list sends its index + 1 as "searchType". */
export const OWN_TABS = ['发出的邀请', '参与的邀请'] as const;

/** The status texts of the own lists; other values show none. */
export function ownStatusText(status: number | undefined): string {
  return ({ 0: '待审核', 1: '审核失败', 2: '待回应', 3: '进行中', 4: '已结束' } as Record<number, string>)[status ?? -1] ?? '';
}

/** "聊天" stands only in the joined list, for an activity in progress or over, with a friend. */
export function showsChat(tab: number, row: Pick<DataList, 'status' | 'isFriend'>): boolean {
  return tab === 1 && (row.status === 3 || row.status === 4) && row.isFriend === true;
}
