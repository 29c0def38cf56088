import type { CSSProperties } from 'react';

/** A new ring starts this often. */
export const RIPPLE_PERIOD_MS = 2000;
/** Outline width of stroked rings. */
export const RIPPLE_STROKE_WIDTH = 1.2;

/** CSS colour of a 0xAARRGGBB value with its alpha dropped. */
export function opaqueRgb(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff})`;
}

/**
 * The style of each of the `count` + 1 rings: every ring grows from the centre to the edge and
 * fades out over `count` + 1 periods, one period behind the next, so that a new ring starts every
 * period and the rings always lie evenly spaced. Only transform and opacity change, which the
 * compositor animates without the page's main thread. A negative `count` has no rings.
 */
export function rippleRingStyles(count: number, color: number, stroke: boolean): CSSProperties[] {
  const rings = Math.max(0, count + 1);
  const paint = opaqueRgb(color);
  const look: CSSProperties = stroke ? { border: `${RIPPLE_STROKE_WIDTH}px solid ${paint}` } : { background: paint };
  return Array.from({ length: rings }, (_, i) => ({
    ...look,
    animationDuration: `${rings * RIPPLE_PERIOD_MS}ms`,
    animationDelay: `${-i * RIPPLE_PERIOD_MS}ms`,
  }));
}

/**
 * How far each of the `count` + 1 rings has grown `elapsedMs` into a ripple's run, 0 at the
 * centre to 1 at the edge: the same motion as `rippleRingStyles`, for drawing it in code.
 */
export function ringGrowth(count: number, elapsedMs: number): number[] {
  const rings = Math.max(0, count + 1);
  const duration = rings * RIPPLE_PERIOD_MS;
  return Array.from({ length: rings }, (_, i) => {
    const t = (elapsedMs + i * RIPPLE_PERIOD_MS) % duration;
    return (t < 0 ? t + duration : t) / duration;
  });
}
