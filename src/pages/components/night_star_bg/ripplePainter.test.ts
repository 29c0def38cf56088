import { describe, expect, it } from 'vitest';
import { RIPPLE_PERIOD_MS, RIPPLE_STROKE_WIDTH } from './ripple';
import { paintRipple, type RippleContext } from './ripplePainter';

/** A context that keeps each circle drawn, with the paint state it was drawn in. */
function recordingContext() {
  const circles: { x: number; y: number; r: number; alpha: number; width: number; how: 'stroke' | 'fill' }[] = [];
  let last = { x: 0, y: 0, r: 0 };
  const ctx = {
    globalAlpha: 1,
    lineWidth: 1,
    strokeStyle: '',
    fillStyle: '',
    setTransform: () => {},
    clearRect: () => {},
    beginPath: () => {},
    arc: (x: number, y: number, r: number) => {
      last = { x, y, r };
    },
    stroke: () => circles.push({ ...last, alpha: ctx.globalAlpha, width: ctx.lineWidth, how: 'stroke' }),
    fill: () => circles.push({ ...last, alpha: ctx.globalAlpha, width: ctx.lineWidth, how: 'fill' }),
  };
  return { ctx: ctx as unknown as RippleContext & typeof ctx, circles };
}

describe('paintRipple', () => {
  it('draws each ring centred on the shorter side, grown and faded as far as its run has come', () => {
    const { ctx, circles } = recordingContext();
    // Half a period in: the rings stand at 1/8, 3/8, 5/8 and 7/8 of the way out.
    paintRipple(ctx, { count: 3, color: 0xff7c4dff, stroke: false }, 100, 80, 2, RIPPLE_PERIOD_MS / 2);
    expect(ctx.fillStyle).toBe('rgb(124,77,255)');
    const drawn = circles.map((c) => ({ x: c.x, y: c.y, r: c.r, alpha: c.alpha, how: c.how })).sort((a, b) => a.r - b.r);
    expect(drawn).toEqual([1, 3, 5, 7].map((k) => ({ x: 50, y: 40, r: 40 * (k / 8), alpha: 1 - k / 8, how: 'fill' })));
    expect(ctx.globalAlpha).toBe(1);
  });

  it('thins an outline with its ring, inside the ring\'s edge, and leaves out a ring at the very centre', () => {
    const { ctx, circles } = recordingContext();
    paintRipple(ctx, { count: 1, color: 0xffffffff, stroke: true }, 60, 60, 1, 0);
    // At the start one ring has just begun (nothing to draw) and the other is half way.
    expect(circles).toEqual([{ x: 30, y: 30, r: (30 - RIPPLE_STROKE_WIDTH / 2) / 2, alpha: 0.5, width: RIPPLE_STROKE_WIDTH / 2, how: 'stroke' }]);
  });
});
