/** One ripple cycle lasts this long. */
export const RIPPLE_PERIOD_MS = 2000;
/** Outline width of stroked rings, and of the paint in both styles. */
export const RIPPLE_STROKE_WIDTH = 1.2;

/** Position in the endless cycle, in [0, 1), after `elapsedMs` of running. */
export function rippleProgress(elapsedMs: number): number {
  const p = (elapsedMs % RIPPLE_PERIOD_MS) / RIPPLE_PERIOD_MS;
  return p < 0 ? p + 1 : p;
}

/** Ring opacity, 0..255, at growth `t` in [0, 1). */
export function rippleAlpha(t: number): number {
  return Math.round(255 * (1 - t));
}

/**
 * Visits the `count` + 1 rings of one frame, largest first, with their radius and
 * opacity (0..255). Each ring grows from the next smaller one's place to the next larger
 * one's over a cycle, so the motion has no seam. A negative `count` visits nothing.
 */
export function forEachRippleRing(
  progress: number,
  count: number,
  maxRadius: number,
  visit: (radius: number, alpha: number) => void,
): void {
  for (let i = count; i >= 0; i--) {
    const t = (i + progress) / (count + 1);
    visit(maxRadius * t, rippleAlpha(t));
  }
}
