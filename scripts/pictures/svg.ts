// Shared drawing helpers for the hand-drawn pictures.

/** One picture file: its path under src/assets/vorami/, pixel size, use and SVG source. */
export interface Picture {
  file: string;
  width: number;
  height: number;
  use: string;
  /**
   * Building the list of pictures only stores this function; the SVG text is made when it is
   * called.
   */
  draw: () => string;
}

export const PURPLE = '#7F3BFF';
export const GOLD = '#FEDC00';
export const CN_FONT = "'Noto Serif CJK SC', 'Noto Sans CJK SC', serif";
export const LATIN_FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif";

/** Small deterministic random source so that every run draws the same sky. */
export function rng(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer: fractions are dropped and
  // negatives wrap, so -1 becomes 4294967295.
  let a = seed >>> 0;
  return () => {
    // The state lives in this closure, so two generators with the same seed give the same sequence
    // without disturbing each other.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would lose them to
    // floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The result is made unsigned before the division by 2^32, so it lies from 0 up to but not
    // including 1. The colour pick in starField relies on this to stay inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The body goes in as it is, with no escaping. By default one drawing unit is one pixel; a caller
 * that passes its own viewBox can draw on a fixed grid and let the picture scale.
 */
export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Rounds to two decimals without trailing zeros: 12.3456 gives "12.35" and 2.5 stays "2.5".
 */
export const f = (n: number): string => (Math.round(n * 100) / 100).toString();

/** A four-pointed sparkle centred on (x, y). */
export function sparkle(x: number, y: number, r: number, fill = '#fff', opacity = 1): string {
  // The control points sit close to the centre and pull the four sides inwards. With r = 10, w is
  // 1.8, so the side from the top tip to the right tip bends towards (x + 1.8, y - 1.8).
  const w = r * 0.18;
  const d =
    `M${f(x)} ${f(y - r)} Q${f(x + w)} ${f(y - w)} ${f(x + r)} ${f(y)} ` +
    `Q${f(x + w)} ${f(y + w)} ${f(x)} ${f(y + r)} Q${f(x - w)} ${f(y + w)} ${f(x - r)} ${f(y)} ` +
    `Q${f(x - w)} ${f(y - w)} ${f(x)} ${f(y - r)}Z`;
  return `<path d="${d}" fill="${fill}" opacity="${f(opacity)}"/>`;
}

export interface StarFieldOptions {
  seed: number;
  count: number;
  x?: number;
  y?: number;
  width: number;
  height: number;
  /**
   * Added to a base of 0.4, so with the default of 2.2 a star's radius stays below 2.6.
   */
  maxR?: number;
  /**
   * Above zero, the picture also needs STAR_HALO_DEF in its defs, because the halos refer to that
   * gradient by id.
   */
  sparkles?: number;
  colors?: string[];
  /** 0..1: how much the density thins towards the bottom. */
  fadeDown?: number;
}

/** Scattered stars, a few of them twinkling sparkles with a soft halo. */
export function starField(o: StarFieldOptions): string {
  // One generator feeds everything below, so the order and number of rand() calls are part of the
  // picture. An extra call inside the loop would move all the stars after it.
  const rand = rng(o.seed);
  const x0 = o.x ?? 0;
  const y0 = o.y ?? 0;
  const maxR = o.maxR ?? 2.2;
  // White is listed twice, which gives it two chances in five.
  const colors = o.colors ?? ['#ffffff', '#ffffff', '#e6dcff', '#cfe0ff', '#fff3d6'];
  const out: string[] = [];
  for (let i = 0; i < o.count; i++) {
    let yy = rand();
    // An exponent above 1 pulls values between 0 and 1 towards 0, the top edge: with fadeDown 1, a
    // height of 0.5 becomes 0.25.
    if (o.fadeDown) yy = Math.pow(yy, 1 + o.fadeDown);
    const x = x0 + rand() * o.width;
    const y = y0 + yy * o.height;
    // Cubing makes small stars common and big ones rare: 0.5 becomes 0.125, a radius of 0.675 with
    // the default maxR.
    const size = Math.pow(rand(), 3);
    const r = 0.4 + size * maxR;
    const op = 0.35 + rand() * 0.65;
    const c = colors[Math.floor(rand() * colors.length)];
    out.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${c}" opacity="${f(op)}"/>`);
  }
  // Sparkles draw from the same sequence after the stars, so changing count moves them, while
  // changing sparkles leaves the plain stars where they were.
  for (let i = 0; i < (o.sparkles ?? 0); i++) {
    let yy = rand();
    if (o.fadeDown) yy = Math.pow(yy, 1 + o.fadeDown);
    const x = x0 + rand() * o.width;
    const y = y0 + yy * o.height;
    const r = 5 + rand() * 9;
    out.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.9)}" fill="url(#starHalo)"/>`);
    out.push(sparkle(x, y, r, '#fff', 0.95));
  }
  return out.join('');
}

/** Gradient used by starField's sparkles; put it into <defs> once per picture. */
export const STAR_HALO_DEF =
  '<radialGradient id="starHalo"><stop offset="0" stop-color="#fff" stop-opacity="0.9"/>' +
  '<stop offset="0.35" stop-color="#d8c8ff" stop-opacity="0.35"/><stop offset="1" stop-color="#d8c8ff" stop-opacity="0"/></radialGradient>';

/**
 * The filter area is twice the box in each direction, so that the blur has room to spread past the
 * shape's edges before it is clipped.
 */
export function blurFilter(id: string, std: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`;
}

/** Soft glow: the source blurred under itself. */
export function glowFilter(id: string, std: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur in="SourceGraphic" stdDeviation="${std}" result="b"/>` +
    `<feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`
  );
}

/**
 * The default direction is top to bottom of the painted shape's box. Opacity is compared with
 * undefined, so a stop with opacity 0 still gets its attribute and is not drawn opaque.
 */
export function linear(id: string, stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}
