import type { User } from './store.js';

export interface InterestLabel {
  labelId: number;
  label: string;
}

/** The interest labels a user may pick; ids are stable. */
export const interestLabels: readonly InterestLabel[] = [
  '看星星', '旅行', '摄影', '音乐', '电影', '读书', '美食', '健身', '跑步', '游泳',
  '画画', '游戏', '动漫', '宠物', '咖啡', '烘焙', '露营', '徒步', '追剧', '手工',
  '桌游', '舞蹈', '吉他', '天文',
].map((label, i) => ({ labelId: i + 1, label }));

export function findLabel(labelId: number): InterestLabel | undefined {
  return interestLabels.find((l) => l.labelId === labelId);
}

/** The user's chosen labels, with their ids. */
export function userLabels(user: User): InterestLabel[] {
  return user.labelIds.flatMap((labelId) => {
    const label = findLabel(labelId);
    return label ? [{ labelId: label.labelId, label: label.label }] : [];
  });
}

/** The texts of the user's chosen labels. */
export function userLabelTexts(user: User): string[] {
  return userLabels(user).map((l) => l.label);
}
