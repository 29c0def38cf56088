import { encodePng } from './pngEncoder.js';
import { distanceToGlyph, length, signGlyphs, type Stroke } from './signGlyphs.js';

export const AVATAR_MAX = 9999;

/** Avatar n shows sign ((n - 1) mod 12) + 1; its colours follow n. */
export function avatarPath(n: number): string {
  return `/files/avatar/${n}.png`;
}

/** An avatar number whose glyph is the given sign; `variant` picks the colours. */
export function avatarNumberFor(constellId: number, variant: number): number {
  return constellId + 12 * (Math.abs(variant) % 800);
}

/** Pixels a side; heads show at up to about 80 CSS pixels. */
const SIZE = 160;
/** The drawing is laid out in a box of 200 units. */
const UNIT = SIZE / 200;
const GLYPH_HALF_WIDTH = 4.5;
const GLYPH_REACH = 50;

type Rgb = [number, number, number];

/** Channels in 0…1. */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [channel(0), channel(8), channel(4)];
}

/** Share of a pixel on the inner side of an edge `distance` units away (negative: outside). */
function coverage(distance: number): number {
  return Math.max(0, Math.min(1, distance * UNIT + 0.5));
}

const RING = { r: 86, halfWidth: 1.5, opacity: 0.35 };
const SPARKLES = [
  { x: 56, y: 50, r: 3, opacity: 0.8 },
  { x: 150, y: 64, r: 2, opacity: 0.7 },
  { x: 140, y: 150, r: 2.5, opacity: 0.6 },
];

/** The disc's gradient: lit from 35 % / 30 % of the box, reaching its last stop at 80 % of the box away. */
function gradientAt(stops: readonly Rgb[], x: number, y: number, out: Rgb): void {
  const t = Math.min(1, length(x - 70, y - 60) / 160);
  const outer = t >= 0.6;
  const a = stops[outer ? 1 : 0];
  const b = stops[outer ? 2 : 1];
  const u = outer ? (t - 0.6) / 0.4 : t / 0.6;
  for (let i = 0; i < 3; i++) out[i] = a[i] + (b[i] - a[i]) * u;
}

/** How much white lies over the disc at the point: the ring, the sparkles and the sign, the one over the other. */
function whiteAt(x: number, y: number, fromCentre: number, strokes: readonly Stroke[]): number {
  let white = RING.opacity * coverage(RING.halfWidth - Math.abs(fromCentre - RING.r));
  for (const s of SPARKLES) white += (1 - white) * s.opacity * coverage(s.r - length(x - s.x, y - s.y));
  // The sign keeps to the middle 80 units; no pixel further out needs the distance to it.
  if (Math.abs(x - 100) < GLYPH_REACH && Math.abs(y - 100) < GLYPH_REACH) {
    white += (1 - white) * coverage(GLYPH_HALF_WIDTH - distanceToGlyph(x - 100, y - 100, strokes));
  }
  return white;
}

function drawAvatar(n: number): Buffer {
  const strokes = signGlyphs[(n - 1) % 12];
  const hue = (n * 47 + 260) % 360;
  const stops: Rgb[] = [hsl((hue + 50) % 360, 0.85, 0.72), hsl(hue, 0.7, 0.52), hsl(hue, 0.75, 0.3)];
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const colour: Rgb = [0, 0, 0];
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const x = (px + 0.5) / UNIT;
      const y = (py + 0.5) / UNIT;
      const fromCentre = length(x - 100, y - 100);
      const alpha = coverage(100 - fromCentre);
      if (alpha === 0) continue;
      gradientAt(stops, x, y, colour);
      const white = whiteAt(x, y, fromCentre, strokes);
      const at = (py * SIZE + px) * 4;
      for (let i = 0; i < 3; i++) pixels[at + i] = Math.round((colour[i] + (1 - colour[i]) * white) * 255);
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng({ width: SIZE, height: SIZE, pixels });
}

// The look repeats every 360 numbers (the hue steps by 47 degrees; 12 signs divide 360).
const LOOKS = 360;
const drawn = new Map<number, Buffer>();

/** Avatar n as a PNG picture, drawn the first time its look is asked for. */
export function avatarPng(n: number): Buffer {
  const look = n % LOOKS;
  let png = drawn.get(look);
  if (!png) {
    png = drawAvatar(n);
    drawn.set(look, png);
  }
  return png;
}
