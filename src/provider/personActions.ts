import type { OtherData } from '@/entity/personalCenter/otherResponse';
import type { VisitorDataList } from '@/entity/personalCenter/listRows';

export type PersonAction = '聊天' | '已响铃' | '对TA响铃';

/** The other user's page's bottom button: friendship wins over a pending ring. */
export function otherBottomButton(data: Pick<OtherData, 'isFriend' | 'sendRing'>): PersonAction {
  if (data.isFriend === true) return '聊天';
  return data.sendRing === true ? '已响铃' : '对TA响铃';
}

/** A visitor row's action: none on the user's own row, else a pending ring wins over friendship. */
export function visitorAction(row: Pick<VisitorDataList, 'otherId' | 'isFriend' | 'sendRing'>, me: number | undefined): PersonAction | undefined {
  if (row.otherId === me) return undefined;
  if (row.sendRing === true) return '已响铃';
  return row.isFriend === true ? '聊天' : '对TA响铃';
}
