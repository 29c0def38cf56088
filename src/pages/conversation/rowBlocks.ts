/** The rows `start` (inclusive) to `end` (exclusive) of the list, drawn and laid out together. */
export interface RowBlock {
  id: number;
  start: number;
  end: number;
}

/** A block that rows join at the newest end stops taking them at this size. */
const BLOCK_MAX = 40;

/**
 * Splits the rows (index 0 the newest) into blocks that keep their members: an older page that
 * comes in makes a block of its own, a new row joins the newest block, and every other block stays
 * as it was, so the list lays out and draws only the block that changed.
 */
export class RowBlocks {
  private blockOf = new Map<string, number>();
  private nextId = 0;

  group(keys: readonly string[]): RowBlock[] {
    const blockOf = new Map<string, number>();
    const ended = new Set<number>();
    const blocks: RowBlock[] = [];
    let current: RowBlock | undefined;
    // From the oldest row, so that rows new at the oldest end start a block and rows new at the
    // newest end join the one before them.
    for (let i = keys.length - 1; i >= 0; i--) {
      let id = this.blockOf.get(keys[i]);
      // A row of a block that ended further back would split it: it stays with its neighbours.
      if (id === undefined || ended.has(id)) id = current && current.end - current.start < BLOCK_MAX ? current.id : this.nextId++;
      if (id !== current?.id) {
        if (current) ended.add(current.id);
        current = { id, start: i, end: i + 1 };
        blocks.push(current);
      } else {
        current.start = i;
      }
      blockOf.set(keys[i], id);
    }
    this.blockOf = blockOf;
    return blocks.reverse();
  }
}
