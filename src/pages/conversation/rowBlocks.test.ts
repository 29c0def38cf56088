/*
 * Checks how RowBlocks carries block ids from one call of group to the next. Each test feeds a
 * single instance a series of lists, because a result depends on the keys remembered from the call
 * before. The expectations compare the members of the blocks and their ids, since a block may grow
 * and still has to keep its id.
 */
import { describe, expect, it } from 'vitest';
import { RowBlocks, type RowBlock } from './rowBlocks';

/** Keys `from`..`to` (inclusive), newest first as the chat lists them: k9, k8, … */
const keys = (to: number, from: number) => Array.from({ length: to - from + 1 }, (_, i) => `k${to - i}`);
/** Each block as the keys it holds. */
const members = (list: string[], blocks: RowBlock[]) => blocks.map((b) => list.slice(b.start, b.end));

describe('RowBlocks', () => {
  it('an older page makes a block of its own and leaves the others as they were', () => {
    const grouping = new RowBlocks();
    const first = keys(60, 41);
    const [only] = grouping.group(first);
    // The walk starts at k21, which is unknown and opens a block; k22 to k40 join it. At k41 the
    // remembered id takes over and a second block begins.
    const second = [...first, ...keys(40, 21)];
    const blocks = grouping.group(second);
    expect(members(second, blocks)).toEqual([keys(60, 41), keys(40, 21)]);
    expect(blocks[0].id).toBe(only.id);
    // Grouping an unchanged list finds every key in the map, so ids and ranges come out equal,
    // though the block objects are new.
    expect(grouping.group(second)).toEqual(blocks);
  });

  it('a new row joins the newest block until it is full, then starts another; the older blocks keep their ids', () => {
    const grouping = new RowBlocks();
    grouping.group(keys(60, 41));
    const before = grouping.group([...keys(60, 41), ...keys(40, 21)]);
    const withNew = [...keys(62, 61), ...keys(60, 41), ...keys(40, 21)];
    const after = grouping.group(withNew);
    expect(members(withNew, after)).toEqual([keys(62, 41), keys(40, 21)]);
    expect(after.map((b) => b.id)).toEqual(before.map((b) => b.id));

    // The newest block holds 22 rows, k41 to k62. Rows k63 to k80 bring it to 40, the limit, so
    // k81 has to open a block of its own.
    const full = [...keys(81, 61), ...keys(60, 41), ...keys(40, 21)];
    const grown = grouping.group(full);
    expect(members(full, grown)).toEqual([keys(81, 81), keys(80, 41), keys(40, 21)]);
    expect(grown.slice(1).map((b) => b.id)).toEqual(before.map((b) => b.id));
  });

  it('keeps every block one run of rows, whatever the previous blocks were', () => {
    const grouping = new RowBlocks();
    grouping.group(['a', 'b']);
    grouping.group(['c', 'd']);
    // a and b had one block; c and d another: b sits apart from a now and stays with its neighbours.
    const list = ['a', 'c', 'b', 'd'];
    // Each call replaces the remembered keys, so only c and d are known here. Walking from d, the
    // unknown b and a join the current block, and all four rows end up in one.
    const blocks = grouping.group(list);
    const flat = blocks.flatMap((b) => list.slice(b.start, b.end));
    expect(flat).toEqual(list);
    // A repeated id would mean that one block had been split into two runs.
    expect(new Set(blocks.map((b) => b.id)).size).toBe(blocks.length);
  });
});
