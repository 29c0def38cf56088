import { describe, expect, it } from 'vitest';
import { forEachRippleRing, rippleProgress } from './ripple';

function rings(progress: number, count: number, maxRadius = 100): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  forEachRippleRing(progress, count, maxRadius, (r, a) => out.push([r, a]));
  return out;
}

describe('forEachRippleRing', () => {
  it.each([
    { count: 0, progress: 0, expected: [[0, 255]] },
    { count: 0, progress: 0.5, expected: [[50, 128]] },
    { count: 0, progress: 0.99, expected: [[99, 3]] },
    { count: 4, progress: 0, expected: [[80, 51], [60, 102], [40, 153], [20, 204], [0, 255]] },
    { count: 4, progress: 0.75, expected: [[95, 13], [75, 64], [55, 115], [35, 166], [15, 217]] },
    { count: -1, progress: 0.3, expected: [] },
    { count: -3, progress: 0.3, expected: [] },
  ])('count $count at progress $progress: largest ring first', ({ count, progress, expected }) => {
    const got = rings(progress, count);
    expect(got).toHaveLength(expected.length);
    got.forEach(([r, a], i) => {
      expect(r).toBeCloseTo(expected[i][0], 9);
      expect(a).toBe(expected[i][1]);
    });
  });

  it.each([4, 6, 8])('shows no seam when the cycle of %i + 1 rings starts again', (count) => {
    const end = rings(1 - 1e-9, count);
    const start = rings(0, count);
    // The outer ring has faded out at full size; every other ring sits where the next larger one starts.
    expect(end[0][0]).toBeCloseTo(100, 6);
    expect(end[0][1]).toBe(0);
    for (let i = 1; i < end.length; i++) {
      expect(end[i][0]).toBeCloseTo(start[i - 1][0], 6);
      expect(end[i][1]).toBe(start[i - 1][1]);
    }
    expect(start[start.length - 1]).toEqual([0, 255]);
  });
});

describe('rippleProgress', () => {
  it.each([
    [0, 0],
    [500, 0.25],
    [1999, 0.9995],
    [2000, 0],
    [7000, 0.5],
  ])('%i ms into the run is progress %f', (ms, p) => {
    expect(rippleProgress(ms)).toBeCloseTo(p, 9);
  });
});
