/** The emoji picker's categories, pages and arithmetic; no view here. */

export enum Category {
  RECOMMENDED = 'RECOMMENDED',
  RECENT = 'RECENT',
  SMILEYS = 'SMILEYS',
  ANIMALS = 'ANIMALS',
  FOODS = 'FOODS',
  TRAVEL = 'TRAVEL',
  ACTIVITIES = 'ACTIVITIES',
  OBJECTS = 'OBJECTS',
  SYMBOLS = 'SYMBOLS',
  FLAGS = 'FLAGS',
}

/** Page and bar order. */
export const CATEGORY_ORDER: readonly Category[] = [
  Category.RECOMMENDED,
  Category.RECENT,
  Category.SMILEYS,
  Category.ANIMALS,
  Category.FOODS,
  Category.TRAVEL,
  Category.ACTIVITIES,
  Category.OBJECTS,
  Category.SYMBOLS,
  Category.FLAGS,
];

/** The categories with a bar button, left to right. */
export const BAR_CATEGORIES: readonly Category[] = CATEGORY_ORDER.filter((c) => c !== Category.RECOMMENDED);

/** The categories shown from a table, in table order. */
export const TABLE_CATEGORIES: readonly Category[] = BAR_CATEGORIES.filter((c) => c !== Category.RECENT);

export const COLUMNS = 7;
export const ROWS = 3;
export const CELLS_PER_PAGE = COLUMNS * ROWS;

/** One emoji handed to the host: its table name and its text. */
export class Emoji {
  constructor(
    readonly name: string,
    readonly emoji: string,
  ) {}

  toString(): string {
    return `Name: ${this.name}, Emoji: ${this.emoji}`;
  }
}

export type PageCounts = Readonly<Record<Category, number>>;

/** RECOMMENDED has none, RECENT one, a table category as many as its table fills, 21 to a page. */
export function pageCounts(tableSizes: Readonly<Partial<Record<Category, number>>>): PageCounts {
  const counts = {} as Record<Category, number>;
  for (const c of CATEGORY_ORDER) {
    if (c === Category.RECOMMENDED) counts[c] = 0;
    else if (c === Category.RECENT) counts[c] = 1;
    else counts[c] = Math.ceil((tableSizes[c] ?? 0) / CELLS_PER_PAGE);
  }
  return counts;
}

export function totalPages(counts: PageCounts): number {
  return CATEGORY_ORDER.reduce((sum, c) => sum + counts[c], 0);
}

/** The first page of a category: the pages of the categories before it. */
export function startPage(category: Category, counts: PageCounts): number {
  let page = 0;
  for (const c of CATEGORY_ORDER) {
    if (c === category) return page;
    page += counts[c];
  }
  return page;
}

/** The category that owns a page; every page past the symbols belongs to the flags. */
export function categoryOfPage(page: number, counts: PageCounts): Category {
  if (page < startPage(Category.SMILEYS, counts)) return Category.RECENT;
  for (const c of TABLE_CATEGORIES) {
    if (c === Category.FLAGS) break;
    if (page < startPage(c, counts) + counts[c]) return c;
  }
  return Category.FLAGS;
}

/** The nearest whole page to a scroll offset. */
export function pageAt(scrollOffset: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.max(0, Math.round(scrollOffset / pageWidth)) : 0;
}

/** The 21 cells of page `index` of a table: its entries from index × 21, then empty cells. */
export function pageCells(entries: readonly Emoji[], index: number): Array<Emoji | undefined> {
  return Array.from({ length: CELLS_PER_PAGE }, (_, k) => entries[index * CELLS_PER_PAGE + k]);
}

/**
 * The blue segment of the indicator strip (width `stripWidth`) for the scroll offset: one segment
 * per page of the current category, sliding with the pages and cut off at the strip's ends.
 */
export function indicatorSegment(
  scrollOffset: number,
  pageWidth: number,
  counts: PageCounts,
  current: Category,
  stripWidth: number,
): { left: number; width: number } {
  const s = stripWidth / Math.max(1, counts[current]);
  const o = pageWidth > 0 ? (scrollOffset - startPage(current, counts) * pageWidth) / pageWidth : 0;
  const x = o * s;
  return { left: Math.max(0, x), width: Math.max(0, s - Math.max(0, s + x - stripWidth) + Math.min(0, x)) };
}

/** The recent page's cells: the first 21 remembered names, each shown from the first table that has it. */
export function recentCells(recents: readonly string[], lookup: ReadonlyMap<string, string>): Array<Emoji | undefined> {
  return Array.from({ length: CELLS_PER_PAGE }, (_, k) => {
    const name = recents[k];
    if (name === undefined) return undefined;
    const emoji = lookup.get(name);
    return emoji === undefined ? undefined : new Emoji(name, emoji);
  });
}

/** name → text of the first table that has the name, the tables taken in the order given. */
export function firstNameLookup(tables: Iterable<Iterable<Emoji>>): Map<string, string> {
  const lookup = new Map<string, string>();
  for (const table of tables) for (const e of table) if (!lookup.has(e.name)) lookup.set(e.name, e.emoji);
  return lookup;
}

/** A use recorded: a new name goes to the front; a known one keeps its place (undefined: nothing to write). */
export function withRecent(recents: readonly string[], name: string): string[] | undefined {
  return recents.includes(name) ? undefined : [name, ...recents];
}
