/*
 * Checks the picker's page arithmetic, its recents rules and the emoji tables without rendering
 * anything. The page and strip cases share one set of counts worked out from fixed table sizes,
 * and the table cases then hold the real tables to those same sizes. A table that grows or shrinks
 * therefore needs its size changed in both places, and perhaps the page numbers with it.
 */
import { describe, expect, it } from 'vitest';
import {
  Category,
  Emoji,
  categoryOfPage,
  firstNameLookup,
  indicatorSegment,
  pageAt,
  pageCells,
  pageCounts,
  recentCells,
  startPage,
  totalPages,
  withRecent,
} from './emojiModel';
import * as lists from './emoji_lists';

/**
 * The number of emoji in each table. RECOMMENDED and RECENT are left out because their page counts
 * do not depend on a table.
 */
const sizes = {
  [Category.SMILEYS]: 360,
  [Category.ANIMALS]: 181,
  [Category.FOODS]: 105,
  [Category.TRAVEL]: 125,
  [Category.ACTIVITIES]: 92,
  [Category.OBJECTS]: 198,
  [Category.SYMBOLS]: 259,
  [Category.FLAGS]: 265,
};
const counts = pageCounts(sizes);

describe('pages of the categories', () => {
  // Columns are the category, its page count and its first page. 360 smileys at 21 a page need
  // 17.14 pages, so 18; they start at page 1, after the recent page, and the animals follow at 1 +
  // 18 = 19.
  it.each([
    [Category.RECOMMENDED, 0, 0],
    [Category.RECENT, 1, 0],
    [Category.SMILEYS, 18, 1],
    [Category.ANIMALS, 9, 19],
    [Category.FOODS, 5, 28],
    [Category.TRAVEL, 6, 33],
    [Category.ACTIVITIES, 5, 39],
    [Category.OBJECTS, 10, 44],
    [Category.SYMBOLS, 13, 54],
    [Category.FLAGS, 13, 67],
  ])('%s: %i pages from page %i', (category, pages, start) => {
    expect(counts[category]).toBe(pages);
    expect(startPage(category, counts)).toBe(start);
  });

  it('80 pages in all', () => {
    expect(totalPages(counts)).toBe(80);
  });

  // Mostly first and last pages, where an error of one would show: smileys own pages 1 to 18,
  // animals begin at 19. Page 200 lies beyond the 80 pages and still gives the flags.
  it.each([
    [0, Category.RECENT],
    [1, Category.SMILEYS],
    [18, Category.SMILEYS],
    [19, Category.ANIMALS],
    [53, Category.OBJECTS],
    [54, Category.SYMBOLS],
    [66, Category.SYMBOLS],
    [67, Category.FLAGS],
    [79, Category.FLAGS],
    [200, Category.FLAGS],
  ])('page %i belongs to %s', (page, category) => {
    expect(categoryOfPage(page, counts)).toBe(category);
  });

  // The switch comes at half a page: 187 / 375 is just under 0.5 and rounds to 0, 188 / 375 is
  // just over and rounds to 1.
  it.each([
    [0, 375, 0],
    [187, 375, 0],
    [188, 375, 1],
    [375 * 18 + 190, 375, 19],
  ])('offset %i on pages %i wide is nearest page %i', (offset, width, page) => {
    expect(pageAt(offset, width)).toBe(page);
  });

  it('the last smileys page holds three emoji, then empty cells', () => {
    const entries = [...lists.smileys].map(([n, e]) => new Emoji(n, e));
    // Page 17 starts at entry 17 × 21 = 357 of 360, which leaves three emoji and 18 empty cells.
    const last = pageCells(entries, 17);
    expect(last.slice(0, 3).map((e) => e?.name)).toEqual(['Lipstick', 'Ring', 'Briefcase']);
    expect(last.slice(3).every((e) => e === undefined)).toBe(true);
    expect(pageCells(entries, 0)[0]?.name).toBe('Grinning Face');
  });
});

describe('the indicator segment', () => {
  const W = 375;
  const strip = W - 4;
  // In the fourth case the scroll is 18.4 − 1 = 17.4 segments into the smileys, so 0.4 of the
  // segment would pass the right end and 0.6 is left. In the last it is 18.6 − 19 = −0.4 segments
  // from the animals' start, so the left end cuts off the same share.
  it.each([
    { what: 'first smileys page at rest', offset: 1 * W, current: Category.SMILEYS, left: 0, width: strip / 18 },
    { what: 'third smileys page at rest', offset: 3 * W, current: Category.SMILEYS, left: 2 * (strip / 18), width: strip / 18 },
    { what: 'the recent page: one segment over the strip', offset: 0, current: Category.RECENT, left: 0, width: strip },
    { what: 'half past the last smileys page: cut at the right end', offset: 18.4 * W, current: Category.SMILEYS, left: 17.4 * (strip / 18), width: 0.6 * (strip / 18) },
    { what: 'the animals a little before their first page: cut at the left end', offset: 18.6 * W, current: Category.ANIMALS, left: 0, width: 0.6 * (strip / 9) },
  ])('$what', ({ offset, current, left, width }) => {
    const segment = indicatorSegment(offset, W, counts, current, strip);
    // Compared to six decimals, since the divisions by 18 and 9 leave floating-point remainders.
    expect(segment.left).toBeCloseTo(left, 6);
    expect(segment.width).toBeCloseTo(width, 6);
  });
});

describe('the recents', () => {
  // `undefined` in the last row tells the caller that there is nothing to write; the known name
  // does not move to the front.
  it.each([
    { before: [], name: 'Grinning Face', after: ['Grinning Face'] },
    { before: ['Dog Face'], name: 'Grinning Face', after: ['Grinning Face', 'Dog Face'] },
    { before: ['Dog Face', 'Grinning Face'], name: 'Grinning Face', after: undefined },
  ])('recording $name over $before', ({ before, name, after }) => {
    expect(withRecent(before, name)).toEqual(after);
  });

  it('show the first 21 of 22 names, each from the first table that has it', () => {
    // The order matters: when several tables share a name, the lookup keeps the text from the
    // earliest one.
    const tables = [lists.smileys, lists.animals, lists.foods, lists.travel, lists.activities, lists.objects, lists.symbols, lists.flags];
    const lookup = firstNameLookup(tables.map((t) => [...t].map(([n, e]) => new Emoji(n, e))));
    const names = [...lists.smileys.keys()].slice(0, 22);
    const cells = recentCells(names, lookup);
    expect(cells).toHaveLength(21);
    // Index 20 is the last cell of the page; the 22nd name gets none.
    expect(cells[20]?.name).toBe(names[20]);
    expect(recentCells(['Thread'], lookup)[0]?.emoji).toBe('\u{1F9F5}');
    expect(recentCells([], lookup).every((c) => c === undefined)).toBe(true);
  });
});

describe('the generated tables', () => {
  it.each([
    ['smileys', lists.smileys, 360],
    ['animals', lists.animals, 181],
    ['foods', lists.foods, 105],
    ['travel', lists.travel, 125],
    ['activities', lists.activities, 92],
    ['objects', lists.objects, 198],
    ['symbols', lists.symbols, 259],
    ['flags', lists.flags, 265],
  ])('%s holds %i rows, no emoji twice', (_name, table, rows) => {
    expect(table.size).toBe(rows);
    // Uniqueness holds within one table only; the same emoji may stand in several, as 'Thread'
    // does below.
    expect(new Set(table.values()).size).toBe(rows);
  });

  // The texts are compared code unit by code unit, so an invisible variation selector (U+FE0F)
  // counts: 'Frowning Face' has one and 'Skull and Crossbones' has none.
  it.each([
    ['smileys', 'Grinning Face', '\u{1F600}'],
    ['smileys', 'Briefcase', '\u{1F4BC}'],
    ['smileys', 'Face With Open Mouth', '\u{1F62E}'],
    ['smileys', 'Frowning Face', '\u{2639}\u{FE0F}'],
    ['smileys', 'Skull and Crossbones', '\u{2620}'],
    ['smileys', 'Woman\u{2019}s Hat', '\u{1F452}'],
    ['travel', 'Person Rowing Boat', '\u{1F6A3}'],
    ['symbols', 'Eye in Speech Bubble', '\u{1F441}\u{FE0F}\u{200D}\u{1F5E8}\u{FE0F}'],
    ['activities', 'Man Golfing', '\u{1F3CC}\u{FE0F}\u{200D}\u{2642}\u{FE0F}'],
    ['symbols', 'Keycap Digit Zero', '0\u{FE0F}\u{20E3}'],
    ['flags', 'Flag: Antigua &amp; Barbuda', '\u{1F1E6}\u{1F1EC}'],
    ['flags', 'Flag: Zimbabwe', '\u{1F1FF}\u{1F1FC}'],
  ])('%s: "%s"', (table, name, emoji) => {
    expect((lists as Record<string, ReadonlyMap<string, string>>)[table].get(name)).toBe(emoji);
  });

  it('keep their order and their exact keys', () => {
    expect([...lists.flags.keys()][7]).toBe('Flag: Ascension Island');
    expect([...lists.smileys.keys()][359]).toBe('Briefcase');
    // Keys are matched exactly, and recents are remembered by name alone. A respelled key would
    // leave an already stored name without a match, and its cell empty.
    expect(lists.flags.has('Flag: Antigua & Barbuda')).toBe(false);
    expect(lists.smileys.has("Woman's Hat")).toBe(false);
    for (const table of [lists.objects, lists.activities, lists.smileys]) expect(table.get('Thread')).toBe('\u{1F9F5}');
  });
});
