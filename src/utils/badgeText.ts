/** The text of an unread badge: none for no count, 0 or less, the count below 99, else "99". */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || !(count > 0)) return undefined;
  return count < 99 ? String(count) : '99';
}
