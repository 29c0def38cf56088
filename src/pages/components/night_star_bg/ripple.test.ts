/*
 * Checks that the CSS rings and the rings computed in code follow the same motion, and that
 * colours and ring counts come out right. The CSS side is turned back into growth values from each
 * ring's duration and delay.
 */
import { describe, expect, it } from 'vitest';
import { RIPPLE_PERIOD_MS, opaqueRgb, ringGrowth, rippleRingStyles } from './ripple';

/** How far each ring has grown (0 at the centre, 1 at the edge) `ms` into the run, smallest first. */
function growthAt(count: number, ms: number): number[] {
  return rippleRingStyles(count, 0xffffffff, true)
    .map((s) => {
      const duration = Number.parseFloat(String(s.animationDuration));
      const delay = Number.parseFloat(String(s.animationDelay));
      // Delays are zero or negative, so the difference never drops below zero and the remainder
      // stays in range.
      return ((ms - delay) % duration) / duration;
    })
    .sort((a, b) => a - b);
}

describe('rippleRingStyles', () => {
  it.each([
    { count: 4, ms: 0 },
    { count: 4, ms: 1500 },
    { count: 8, ms: 7 * RIPPLE_PERIOD_MS + 300 },
    { count: 6, ms: 123_456 },
  ])('$count + 1 rings lie evenly spaced at $ms ms, a new one starting every period', ({ count, ms }) => {
    const part = (ms % RIPPLE_PERIOD_MS) / RIPPLE_PERIOD_MS;
    // With count 4 at 1500 ms, `part` is 0.75 and the second ring is expected at 1.75 / 5 = 0.35.
    // Its delay of -2000 in a 10000 ms run gives 3500 / 10000, the same.
    const expected = Array.from({ length: count + 1 }, (_, k) => (k + part) / (count + 1));
    growthAt(count, ms).forEach((g, k) => expect(g).toBeCloseTo(expected[k], 9));
    // Drawn in code, the rings move the same way.
    [...ringGrowth(count, ms)].sort((a, b) => a - b).forEach((g, k) => expect(g).toBeCloseTo(expected[k], 9));
  });

  it('outlines or fills the rings in the colour without its alpha; a negative count has none', () => {
    expect(rippleRingStyles(0, 0x807c4dff, true)[0].border).toBe('1.2px solid rgb(124,77,255)');
    expect(rippleRingStyles(0, 0xffeeeeee, false)[0].background).toBe('rgb(238,238,238)');
    expect(opaqueRgb(0x00123456)).toBe('rgb(18,52,86)');
    expect(rippleRingStyles(-3, 0xffffffff, true)).toEqual([]);
  });
});
