/*
 * Runs `handleList` on rows built from bare names and reads back what it wrote into them, then
 * checks how `entryAt` maps a pixel offset to an index entry.
 */
import { describe, expect, it } from 'vitest';
import { entryAt, handleList, type IndexedRow } from './friendIndex';

const rows = (...names: Array<string | undefined>): IndexedRow[] => names.map((friendName) => ({ friendName, namePinyin: '', tagIndex: '', headerShown: false }));

describe('the A–Z grouping', () => {
  // Names are not trimmed, so a leading space gives "#"; "ñ" uppercases to "Ñ", which is outside A
  // to Z.
  it.each([
    ['张三', 'Z'],
    ['alice', 'A'],
    ['Zoe', 'Z'],
    ['9号', '#'],
    [' 小明', '#'],
    ['😀星星', '#'],
    ['', '#'],
    [undefined, '#'],
    ['橘子汽水', 'J'],
    ['ñandu', '#'],
  ])('%j is tagged %s', async (name, tag) => {
    const list = rows(name);
    await handleList(list);
    expect(list[0].tagIndex).toBe(tag);
  });

  it('sorts by tag with "#" after every letter, keeps the order within a tag and marks each section start', async () => {
    const list = rows('9号', '张三', 'alice', 'Zoe', '@me', 'bob');
    await handleList(list);
    // 张三 stays ahead of Zoe because both rank as Z and the sort is stable; names are never
    // compared.
    expect(list.map((r) => [r.friendName, r.tagIndex, r.headerShown])).toEqual([
      ['alice', 'A', true],
      ['bob', 'B', true],
      ['张三', 'Z', true],
      ['Zoe', 'Z', false],
      ['9号', '#', true],
      ['@me', '#', false],
    ]);
    expect(list[2].namePinyin).toBe('zhang san');
  });

  it('leaves an empty list alone', async () => {
    const list: IndexedRow[] = [];
    await handleList(list);
    expect(list).toEqual([]);
  });
});

describe('the index bar under the finger', () => {
  // 15.9 / 16 floors to entry 0; 2000 / 16 gives 125, clamped to the last index, 26.
  it.each([
    [-1, undefined],
    [0, 'A'],
    [15.9, 'A'],
    [16, 'B'],
    [25 * 16, 'Z'],
    [26 * 16, '#'],
    [2000, '#'],
  ])('%d px down picks %s', (offset, entry) => {
    expect(entryAt(offset)).toBe(entry);
  });
});
