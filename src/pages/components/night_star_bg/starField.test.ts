/*
 * Checks the rules of the star field with numbers that repeat: a seeded generator, or constant
 * functions for the extremes, takes the place of `Math.random`. Two helpers hold the ranges a
 * freshly placed star or meteor must keep, and the set-up and movement tests share them. The
 * screen is 375 by 667, which against the design width of 392 gives a scale `S` of about 0.957.
 */
import { describe, expect, it } from 'vitest';
import { DESIGN_WIDTH, MeteorParam, StarField, StarParam, WeatherDataState, type RandomSource } from './starField';

function seeded(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value an unsigned 32-bit integer, so dividing by 2^32 stays below 1 as
    // `RandomSource` requires.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const W = 375;
const H = 667;
const S = W / DESIGN_WIDTH;

function expectStarPlaced(star: StarParam, scale = S): void {
  const [lo, hi] = star.type === 0 ? [0.4, 0.5] : [0.2, 0.3];
  expect(star.scale).toBeGreaterThanOrEqual(lo * scale);
  expect(star.scale).toBeLessThan(hi * scale);
  expect(star.x * star.scale).toBeGreaterThanOrEqual(0);
  expect(star.x * star.scale).toBeLessThan(W);
  expect(Number.isInteger(star.y)).toBe(true);
  expect(star.y).toBeGreaterThanOrEqual(0);
  // `y` is at most floor(H / scale) - 1, so even the largest value stays above the bottom edge.
  expect(star.y * star.scale).toBeLessThan(H);
  expect(star.reverse).toBe(false);
}

function expectMeteorPlaced(m: MeteorParam): void {
  expect(m.x).toBeGreaterThanOrEqual(W);
  expect(m.x).toBeLessThan(21 * W);
  expect(m.angle).toBeGreaterThan(-0.12);
  expect(m.angle).toBeLessThanOrEqual(-0.05);
  expect(m.y).toBeGreaterThanOrEqual(0);
  expect(m.y).toBeLessThan(0.5 * H * S);
}

describe('StarField set-up', () => {
  it('makes 100 brightening stars at random points of their rhythm and 3 meteors beyond the right edge', () => {
    const field = new StarField(seeded(1));
    expect(field.state).toBe(WeatherDataState.init);
    field.fetchData(W, H);

    expect(field.state).toBe(WeatherDataState.finish);
    expect(field.scale).toBeCloseTo(S, 12);
    expect(field.stars).toHaveLength(100);
    expect(field.meteors).toHaveLength(3);
    // Random points of the rhythm, not all starting dark.
    expect(new Set(field.stars.map((s) => s.alpha)).size).toBeGreaterThan(90);
    const small = field.stars.filter((s) => s.type === 1).length;
    expect(small).toBeGreaterThan(30);
    expect(small).toBeLessThan(70);
    for (const star of field.stars) {
      expect(star.alpha).toBeGreaterThanOrEqual(0);
      expect(star.alpha).toBeLessThan(1);
      expect([star.width, star.height, star.baseScale]).toEqual([W, H, field.scale]);
      expectStarPlaced(star);
    }
    field.meteors.forEach(expectMeteorPlaced);
  });

  // A constant source also fixes the type: 0 makes every star large and 0.999999999 makes every
  // star small, so each run covers one size class at one end of its ranges.
  it.each([
    ['lowest', () => 0],
    ['highest', () => 0.999999999],
  ])('keeps stars and meteors in range at the %s random numbers', (_name, random) => {
    const field = new StarField(random);
    field.fetchData(W, H);
    field.stars.forEach((s) => expectStarPlaced(s));
    field.meteors.forEach(expectMeteorPlaced);
  });

  it('sets the sky up once only', () => {
    const field = new StarField(seeded(2));
    field.fetchData(W, H);
    const first = field.stars.map((s) => [s.x, s.y]);
    field.fetchData(800, 1200);
    expect(field.stars).toHaveLength(100);
    expect(field.stars.map((s) => [s.x, s.y])).toEqual(first);
    expect(field.width).toBe(W);
  });
});

describe('StarParam.move', () => {
  function star(alpha: number, reverse: boolean, type: 0 | 1 = 0): StarParam {
    const s = new StarParam(type, seeded(3));
    s.init(W, H, S);
    // Set after `init`, which picks a random brightness and clears `reverse`.
    s.alpha = alpha;
    s.reverse = reverse;
    return s;
  }

  // The values sit half a step off the limits 0 and 1.2, so floating-point rounding cannot decide
  // which side a step lands on.
  it.each([
    { alpha: 0.5, reverse: false, alphaAfter: 0.51, reverseAfter: false },
    { alpha: 1.195, reverse: false, alphaAfter: 1.205, reverseAfter: true },
    { alpha: 1.205, reverse: true, alphaAfter: 1.195, reverseAfter: true },
    { alpha: 0.015, reverse: true, alphaAfter: 0.005, reverseAfter: true },
  ])('steps $alpha (reverse $reverse) by one hundredth', ({ alpha, reverse, alphaAfter, reverseAfter }) => {
    const s = star(alpha, reverse);
    const place = [s.x, s.y, s.scale];
    s.move();
    expect(s.alpha).toBeCloseTo(alphaAfter, 10);
    expect(s.reverse).toBe(reverseAfter);
    expect([s.x, s.y, s.scale]).toEqual(place);
  });

  it('re-places a star that fades below zero, at brightness 0 and in its own size class', () => {
    const s = star(0.005, true, 1);
    const place = [s.x, s.y];
    s.move();
    // 0.005 - 0.01 is negative, so `reset` runs and sets exactly 0 rather than keeping the
    // overshoot.
    expect(s.alpha).toBe(0);
    expect(s.type).toBe(1);
    expect([s.x, s.y]).not.toEqual(place);
    expectStarPlaced(s);
  });

  it('runs one rhythm from 0 up past 1.2 and back in about 240 frames', () => {
    const s = star(0, false);
    s.reset();
    const start = [s.x, s.y];
    let frames = 0;
    while (frames < 1000) {
      s.move();
      frames++;
      // Both hold again only after the star is re-placed, since the first step already raises the
      // brightness to 0.01.
      if (s.alpha === 0 && !s.reverse) break;
    }
    // About 120 steps up and 120 down; the spread allows for rounding in the repeated steps of
    // 0.01, which can delay a turn.
    expect(frames).toBeGreaterThanOrEqual(240);
    expect(frames).toBeLessThanOrEqual(244);
    expect([s.x, s.y]).not.toEqual(start);
  });
});

describe('MeteorParam.move', () => {
  function meteor(x: number): MeteorParam {
    const m = new MeteorParam(W, H, S, seeded(4));
    m.reset();
    m.x = x;
    return m;
  }

  it('moves 15 to the left per frame, keeping angle and height', () => {
    const m = meteor(100);
    const [angle, y] = [m.angle, m.y];
    m.move();
    expect(m.x).toBe(85);
    expect([m.angle, m.y]).toEqual([angle, y]);
  });

  // The limit -W / S is about -392: -377 lands on it, -382 goes on to -397, and -376 stops at
  // -391.
  it.each([
    { name: 'reaches', x: -W / S + 15, recycled: true },
    { name: 'passes', x: -W / S + 10, recycled: true },
    { name: 'stops short of', x: -W / S + 16, recycled: false },
  ])('re-places a meteor beyond the right edge when it $name the left limit', ({ x, recycled }) => {
    const m = meteor(x);
    const [angle, y] = [m.angle, m.y];
    m.move();
    if (recycled) {
      expectMeteorPlaced(m);
      expect([m.angle, m.y]).not.toEqual([angle, y]);
    } else {
      expect(m.x).toBeCloseTo(x - 15, 10);
    }
  });

  it('keeps the field\'s three meteors coming for good', () => {
    const field = new StarField(seeded(5));
    field.fetchData(W, H);
    const entries = [0, 0, 0];
    for (let frame = 0; frame < 60 * 120; frame++) {
      field.step();
      field.meteors.forEach((m, i) => {
        // The window just inside the right edge is one step wide, so one pass counts at most once.
        if (m.x * S < W && m.x * S >= W - 15 * S) entries[i]++;
      });
    }
    // A pass covers at most 8267 units, or 552 frames at 15 each, so 7200 frames hold about 13
    // passes even at the longest delays.
    for (const n of entries) expect(n).toBeGreaterThanOrEqual(5);
  });
});
