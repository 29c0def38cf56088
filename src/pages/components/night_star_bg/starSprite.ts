/** A star is a white circle of radius 3 with a Gaussian blur of sigma 1, in the star's own units. */
export const STAR_RADIUS = 3;
export const STAR_BLUR_SIGMA = 1;
/** Half the side of the square a star covers: the circle plus three sigma of blur. */
export const STAR_SPRITE_HALF = STAR_RADIUS + 3 * STAR_BLUR_SIGMA;

const GRADIENT_STOPS = 24;

/** Coverage, 0..1, of a disc blurred by a Gaussian, at distance `rho` from the disc's centre. */
export function blurredDiscAlpha(rho: number, radius: number, sigma: number, steps = 256): number {
  // Integrate the Gaussian over rings of radius d around the point, weighted by
  // the share of each ring that lies inside the disc.
  const lower = Math.max(0, rho - radius);
  const upper = Math.min(rho + radius, lower + 8 * sigma);
  if (upper <= lower) return 0;
  const dd = (upper - lower) / steps;
  const s2 = sigma * sigma;
  let sum = 0;
  for (let i = 0; i < steps; i++) {
    const d = lower + (i + 0.5) * dd;
    let inside: number;
    if (d + rho <= radius) inside = 1;
    else {
      const c = (d * d + rho * rho - radius * radius) / (2 * d * rho);
      inside = Math.acos(Math.max(-1, Math.min(1, c))) / Math.PI;
    }
    sum += (d / s2) * Math.exp((-d * d) / (2 * s2)) * inside * dd;
  }
  return Math.min(1, sum);
}

export type StarSprite = HTMLCanvasElement | OffscreenCanvas;

/** A blank canvas of this size, offscreen where the browser has them (a worker has no other kind). */
function blankCanvas(side: number): StarSprite {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(side, side);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  return canvas;
}

/** Pre-rendered blurred star, `pixels` wide, so that a frame draws each star with one image copy. */
export function createStarSprite(pixels: number): StarSprite {
  const side = Math.max(2, Math.ceil(pixels));
  const canvas = blankCanvas(side);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) return canvas;
  const c = side / 2;
  const gradient = ctx.createRadialGradient(c, c, 0, c, c, c);
  for (let k = 0; k <= GRADIENT_STOPS; k++) {
    const f = k / GRADIENT_STOPS;
    const a = blurredDiscAlpha(f * STAR_SPRITE_HALF, STAR_RADIUS, STAR_BLUR_SIGMA);
    gradient.addColorStop(f, `rgba(255,255,255,${a.toFixed(4)})`);
  }
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, side, side);
  return canvas;
}
