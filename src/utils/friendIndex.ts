/** The index bar's entries, always all of them, in this order. */
export const INDEX_ENTRIES: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
export const INDEX_ENTRY_HEIGHT = 16;

export interface IndexedRow {
  friendName?: string;
  namePinyin: string;
  tagIndex: string;
  headerShown: boolean;
}

/** A name with a Chinese character needs the pinyin tables; any other name is its own reading. */
const HAN = /\p{Script=Han}/u;

/** Loads the pinyin tables (140 KB) the first time a name needs them. */
async function readingFor(rows: readonly IndexedRow[]): Promise<(text: string) => string> {
  if (!rows.some((row) => HAN.test(row.friendName ?? ''))) return (text) => text;
  return (await import('./pinyinReading')).toPinyin;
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
export async function handleList<T extends IndexedRow>(rows: T[]): Promise<void> {
  if (rows.length === 0) return;
  const toReading = await readingFor(rows);
  for (const row of rows) {
    row.namePinyin = toReading(row.friendName ?? '');
    row.tagIndex = tagOf(row.namePinyin);
  }
  markSections(rows);
}

/** Sorts rows that carry their tags already and marks the first row of each tag. */
export function markSections<T extends IndexedRow>(rows: T[]): void {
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
