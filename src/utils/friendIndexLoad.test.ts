/*
 * Counts how often the mocked pinyin module's factory runs while `handleList` works on rows
 * without and then with Chinese names, so a needless or repeated load shows up.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleList, type IndexedRow } from './friendIndex';

/**
 * Hoisted because vitest moves `vi.mock` above the imports, where an ordinary const would not
 * exist yet.
 */
const loaded = vi.hoisted(() => ({ times: 0 }));
vi.mock('./pinyinReading', async (original) => {
  loaded.times++;
  return original();
});

const rows = (...names: string[]): IndexedRow[] => names.map((friendName) => ({ friendName, namePinyin: '', tagIndex: '', headerShown: false }));

describe('the pinyin tables', () => {
  it('load only when a name has a Chinese character, once', async () => {
    await handleList([]);
    const latin = rows('bob', 'Alice', '9lives', '@me');
    await handleList(latin);
    expect(loaded.times).toBe(0);
    // `handleList` works on the array it is given: the same rows come back sorted, lettered names
    // before the "#" ones.
    expect(latin.map((r) => [r.namePinyin, r.tagIndex])).toEqual([
      ['Alice', 'A'],
      ['bob', 'B'],
      ['9lives', '#'],
      ['@me', '#'],
    ]);

    const mixed = rows('bob', '橘子汽水');
    await handleList(mixed);
    await handleList(rows('星河漫游者'));
    expect(loaded.times).toBe(1);
    expect(mixed.map((r) => [r.namePinyin, r.tagIndex])).toEqual([
      ['bob', 'B'],
      ['ju zi qi shui', 'J'],
    ]);
  });
});
