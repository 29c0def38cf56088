import { pinyin } from 'pinyin-pro';

/** The index bar's entries, always all of them, in this order. */
export const INDEX_ENTRIES: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
export const INDEX_ENTRY_HEIGHT = 16;

export interface IndexedRow {
  friendName?: string;
  namePinyin: string;
  tagIndex: string;
  headerShown: boolean;
}

/** Chinese characters become their toneless lower-case readings, separated by blanks; the rest stays. */
export function toPinyin(text: string): string {
  return pinyin(text, { toneType: 'none', type: 'string', nonZh: 'consecutive', v: true });
}

/** "A" to "Z" from the first character of the reading, else "#" (also for a name without characters). */
export function tagOf(reading: string): string {
  const first = [...reading][0]?.toUpperCase() ?? '';
  return /^[A-Z]$/.test(first) ? first : '#';
}

const rank = (tag: string) => (tag === '#' ? 26 : tag.charCodeAt(0) - 65);

/**
 * Tags, sorts and marks the rows in place: each row's reading and tag, the rows by tag ("#" after
 * every letter; rows of one tag keep their order), and the first row of each tag.
 */
export function handleList<T extends IndexedRow>(rows: T[]): void {
  if (rows.length === 0) return;
  for (const row of rows) {
    row.namePinyin = toPinyin(row.friendName ?? '');
    row.tagIndex = tagOf(row.namePinyin);
  }
  rows.sort((a, b) => rank(a.tagIndex) - rank(b.tagIndex));
  rows.forEach((row, i) => {
    row.headerShown = i === 0 || rows[i - 1].tagIndex !== row.tagIndex;
  });
}

/** The entry under a finger `offset` pixels below the bar's top: none above it, "#" below its end. */
export function entryAt(offset: number, entryHeight = INDEX_ENTRY_HEIGHT): string | undefined {
  if (offset < 0) return undefined;
  return INDEX_ENTRIES[Math.min(Math.floor(offset / entryHeight), INDEX_ENTRIES.length - 1)];
}
