/*
 * Checks the built-in sign table against the expected names, numbers and asset files on disk, then
 * the reordering that brings a user's own sign to the front. Both parts rest on `NAMES`, from
 * which the server list and the expected orders are derived.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createSignTable, putOwnSignFirst, STAR_SIGNS } from './starSigns';

/**
 * The order matters: a sign's number is its index here plus one, so moving a name changes the
 * expected numbers as well.
 */
const NAMES = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'];

// The server's list as the stand-in sends it: the same order, numbered from 1.
const serverList = () => NAMES.map((constellName, i) => ({ constellId: i + 1, constellName, beginDate: '', endDate: '' }));

// Tests see the assets as the dev server serves them, from the project root.
const fileOf = (url: string) => (url.startsWith('file:') ? fileURLToPath(url) : `${process.cwd()}${new URL(url, 'http://app.test').pathname}`);

/**
 * Only the last path segment counts, which also drops a query such as "?no-inline".
 */
const fileName = (url: string) => new URL(url, 'http://app.test').pathname.split('/').pop();

describe('the sign table', () => {
  it('lists the twelve signs in order, each with pictures that exist under their own names', () => {
    expect(STAR_SIGNS.map((s) => s.name)).toEqual(NAMES);
    expect(STAR_SIGNS.map((s) => s.constellId)).toEqual(NAMES.map((_, i) => i + 1));
    for (const sign of STAR_SIGNS) {
      // The URL is passed as the assertion's message, because a bare false would not tell which
      // picture is missing.
      for (const url of [sign.icon, sign.selectedIcon, sign.picture]) expect(existsSync(fileOf(url)), url).toBe(true);
    }
    // The two signs whose icon and picture are spelt differently.
    const [sagittarius, capricorn] = [STAR_SIGNS[8], STAR_SIGNS[9]];
    expect([sagittarius.icon, sagittarius.selectedIcon, sagittarius.picture].map(fileName)).toEqual([
      'seshoun.png',
      'seshounz.png',
      'sheshou.png',
    ]);
    expect([capricorn.icon, capricorn.selectedIcon, capricorn.picture].map(fileName)).toEqual([
      'mejien.png',
      'mejienz.png',
      'mojie.png',
    ]);
  });

  it('gives each page a table of its own, nothing selected', () => {
    const a = createSignTable();
    // Marks a row in the first table before the second is made, so rows shared between the two
    // would show up as selected.
    a[0].selected = true;
    const b = createSignTable();
    expect(b.every((r) => !r.selected)).toBe(true);
    // The cast only gets past the compiler's readonly check; at run time the sign is frozen, and a
    // module's strict mode turns the write into a TypeError.
    expect(() => ((STAR_SIGNS[0] as { name: string }).name = 'x')).toThrow(TypeError);
  });
});

describe('putOwnSignFirst', () => {
  it.each(NAMES.map((name, i) => ({ name, constellId: i + 1 })))(
    'a user of $name sees that sign first, the others in table order',
    ({ name, constellId }) => {
      const items = serverList();
      const table = createSignTable();
      const ordered = putOwnSignFirst(items, table, constellId);
      // For number 5 this gives 狮子座 first, then signs 1 to 4 and 6 to 12 in their usual order.
      const expected = [name, ...NAMES.filter((n) => n !== name)];
      expect(ordered?.table.map((r) => r.name)).toEqual(expected);
      // Page i shows the picture of table row i and the pool of server entry i.
      expect(ordered?.items.map((item) => item.constellName)).toEqual(expected);
      expect(ordered?.items[0].constellId).toBe(constellId);
      // The inputs stay as they were.
      expect(items.map((item) => item.constellName)).toEqual(NAMES);
      expect(table.map((r) => r.name)).toEqual(NAMES);
    },
  );

  it('the server list decides the name, and only its first entry of that name is kept in front', () => {
    const items = [
      { constellId: 30, constellName: '狮子座', beginDate: 'a' },
      { constellId: 31, constellName: '白羊座' },
      { constellId: 32, constellName: '狮子座', beginDate: 'b' },
    ];
    // Number 32 picks the third entry, whose name is 狮子座. Every entry of that name is then left
    // out of the rest, so entry 30 disappears and only 白羊座 follows.
    const ordered = putOwnSignFirst(items, createSignTable(), 32);
    expect(ordered?.items).toEqual([items[2], items[1]]);
    // The table row is found by name, not by number: 32 matches no row of the table.
    expect(ordered?.table.map((r) => r.name).slice(0, 2)).toEqual(['狮子座', '白羊座']);
  });

  // Each case stops at a different check: the number is not found, no number is given, the entry
  // has no name, or no table row bears the name.
  it.each([
    { name: 'an own sign number the server does not list', items: serverList(), own: 13 },
    { name: 'no own sign number', items: serverList(), own: undefined },
    { name: 'a server entry without a name', items: [{ constellId: 1 }], own: 1 },
    { name: 'a server name the table does not know', items: [{ constellId: 1, constellName: '蛇夫座' }], own: 1 },
  ])('$name: no order', ({ items, own }) => {
    expect(putOwnSignFirst(items, createSignTable(), own)).toBeUndefined();
  });
});
