/*
 * Checks the placement geometry: head size, random placing and where a drop lands. Seeded
 * generators make each run draw the same places, and a counting wrapper shows how many numbers a
 * placement consumed. Cases with room assert containment and spacing; the crowded and tiny ones
 * assert only containment and a bounded number of draws, because placing gives up the spacing rule
 * there.
 */
import { describe, expect, it } from 'vitest';
import { DRAWS_PER_HEAD, MyPosition, dropPosition, headSize, placeHeads, type RandomSource } from './placement';

/** A seeded source, so a failing case can be replayed. */
function seeded(seed: number): RandomSource {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double, and `>>> 0` brings the state back
    // to an unsigned 32-bit integer. Dividing by 2^32 then keeps the result under 1, as
    // RandomSource requires.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function counting(random: RandomSource) {
  // The counter sits on the returned function itself, so a test can pass it as a plain
  // RandomSource and read `calls` afterwards.
  const source = Object.assign(() => {
    source.calls++;
    return random();
  }, { calls: 0 });
  return source;
}

const size = headSize(375); // 95 × 115

describe('headSize', () => {
  it('is a fifth of the screen plus 20, and 20 higher', () => {
    expect(headSize(360)).toEqual({ itemWidth: 92, itemHeight: 112 });
  });
});

describe('placeHeads', () => {
  const inside = (p: MyPosition, w: number, h: number) =>
    p.x >= 0 && p.y >= 0 && p.x + size.itemWidth <= w + 1e-9 && p.y + size.itemHeight <= h + 1e-9;
  // For the 95 × 115 head this means 57 across or 92 down. One of the two is enough, so neighbours
  // may still overlap in part.
  const apart = (a: MyPosition, b: MyPosition) =>
    Math.abs(a.x - b.x) >= 0.6 * size.itemWidth || Math.abs(a.y - b.y) >= 0.8 * size.itemHeight;

  it.each([
    { name: 'one user', count: 1, width: 375, height: 560 },
    { name: 'a normal pool', count: 8, width: 375, height: 560 },
  ])('$name: every head inside the area and the spacing kept', ({ count, width, height }) => {
    for (let seed = 1; seed <= 20; seed++) {
      const placed = placeHeads([], count, { width, height }, size, seeded(seed));
      expect(placed).toHaveLength(count);
      for (const p of placed) {
        expect(inside(p, width, height)).toBe(true);
        expect([p.areaWidth, p.areaHeight]).toEqual([width, height]);
      }
      // Spacing can be demanded only with few heads, since placeOne drops the rule for a head
      // after 200 failed draws.
      for (let i = 0; i < placed.length; i++) for (let j = i + 1; j < placed.length; j++) expect(apart(placed[i], placed[j])).toBe(true);
    }
  });

  it.each([
    { name: 'more heads than the area holds', count: 60, width: 375, height: 560 },
    { name: 'an area smaller than one head', count: 3, width: 50, height: 40 },
  ])('$name: still finishes, within a bounded number of draws, every head as far inside as it goes', ({ count, width, height }) => {
    const random = counting(seeded(7));
    const placed = placeHeads([], count, { width, height }, size, random);
    expect(placed).toHaveLength(count);
    // Two rounds of DRAWS_PER_HEAD tries take two numbers each and the final clamp two more: at
    // most 802 per head, 48120 for 60 heads.
    expect(random.calls).toBeLessThanOrEqual(count * (4 * DRAWS_PER_HEAD + 2));
    for (const p of placed) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeGreaterThanOrEqual(0);
      // In the 50 × 40 area 50 - 95 is negative, so the limit becomes 0 and the heads land in the
      // top-left corner.
      expect(p.x).toBeLessThanOrEqual(Math.max(0, width - size.itemWidth));
      expect(p.y).toBeLessThanOrEqual(Math.max(0, height - size.itemHeight));
    }
  });

  it.each([
    { width: 0, height: 0 },
    { width: 375, height: 0 },
    { width: 0, height: 560 },
  ])('an area not measured yet ($width × $height) gets no places', (area) => {
    const random = counting(seeded(1));
    expect(placeHeads([], 5, area, size, random)).toEqual([]);
    expect(random.calls).toBe(0);
  });

  it('keeps the places it has and adds only the missing ones; a full list stays as it is', () => {
    const first = placeHeads([], 2, { width: 375, height: 560 }, size, seeded(3));
    const more = placeHeads(first, 4, { width: 375, height: 560 }, size, seeded(4));
    expect(more.slice(0, 2)).toEqual(first);
    expect(more).toHaveLength(4);
    const random = counting(seeded(5));
    expect(placeHeads(more, 4, { width: 375, height: 560 }, size, random)).toEqual(more);
    // No draw at all shows that the loop was not entered, so kept heads cannot jump when the pool
    // is placed again.
    expect(random.calls).toBe(0);
  });

  it('reads as MyPosition{x: …, y: …}', () => {
    expect(String(new MyPosition(1.5, 2, 3, 4))).toBe('MyPosition{x: 1.5, y: 2}');
  });
});

describe('dropPosition', () => {
  // The area starts 150 down the screen (status bar, tab bar and hint above it), 10 in from the left.
  const area = { left: 10, top: 150, width: 375, height: 500 };
  // Only the area size recorded here affects a drop; the old corner 20, 30 plays no part.
  const placedIn = new MyPosition(20, 30, 375, 500);

  // Past the right edge, 400 - 10 = 390 is cut to 375 - 95 = 280; past the bottom, 640 - 150 = 490
  // is cut to 500 - 115 = 385.
  it.each([
    { name: 'inside: exactly under the finger', drop: { x: 110, y: 200 }, want: { x: 100, y: 50 } },
    { name: 'above the area', drop: { x: 110, y: 120 }, want: { x: 100, y: 0 } },
    { name: 'left of the area', drop: { x: -40, y: 200 }, want: { x: 0, y: 50 } },
    { name: 'past the right edge', drop: { x: 400, y: 200 }, want: { x: 375 - size.itemWidth, y: 50 } },
    { name: 'past the bottom', drop: { x: 110, y: 640 }, want: { x: 100, y: 500 - size.itemHeight } },
  ])('$name', ({ drop, want }) => {
    const p = dropPosition(drop, area, placedIn, size);
    expect({ x: p.x, y: p.y }).toEqual(want);
    expect([p.areaWidth, p.areaHeight]).toEqual([375, 500]);
  });

  it('measures from where the area really starts, not from a fixed offset', () => {
    // 250 - 200 gives 50, where a fixed top of 150 would give 100.
    const lower = dropPosition({ x: 110, y: 250 }, { ...area, top: 200 }, placedIn, size);
    expect(lower.y).toBe(50);
  });
});
