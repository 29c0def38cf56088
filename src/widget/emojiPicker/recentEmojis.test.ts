/*
 * Tests recording and reading recents through `SpUtil`, opened by a memory-store helper before
 * each case. The log is silenced because every record prints a line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/common/spUtil';
import { openMemorySpUtil } from '@/test/memoryStores';
import { addRecentEmoji, getRecentEmojis, RECENTS_KEY } from './recentEmojis';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await openMemorySpUtil();
});

describe('the stored recents', () => {
  it('a new name goes to the front, a known one keeps its place and nothing is written', async () => {
    await addRecentEmoji('Grinning Face');
    await addRecentEmoji('Dog Face');
    // Spied on only now, so the two writes above are not counted.
    const write = vi.spyOn(SpUtil, 'putStringList');
    expect(await addRecentEmoji('Grinning Face')).toEqual(['Dog Face', 'Grinning Face']);
    expect(write).not.toHaveBeenCalled();
    expect(SpUtil.getStringList(RECENTS_KEY)).toEqual(['Dog Face', 'Grinning Face']);
  });

  it('records started at once are applied in tap order and none is lost', async () => {
    const names = Array.from({ length: 22 }, (_, i) => `Emoji ${i}`);
    // All 22 records start before any has finished. Without the lock they could read the same old
    // list and overwrite one another.
    await Promise.all(names.map((n) => addRecentEmoji(n)));
    // Each new name goes to the front, so the last one started comes first.
    expect(await getRecentEmojis()).toEqual([...names].reverse());
  });

  it('read as empty when nothing or something else is stored', async () => {
    expect(await getRecentEmojis()).toEqual([]);
    await SpUtil.putString(RECENTS_KEY, 'x');
    expect(await getRecentEmojis()).toEqual([]);
  });
});
