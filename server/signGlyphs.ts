/**
 * The twelve sign symbols as pen strokes, drawn without a font. Coordinates are units around the
 * glyph's centre, x to the right and y downwards, within about ±40; angles are degrees, 0 pointing
 * right and 90 pointing down, and an arc runs from `from` up to `to`.
 */
export type Stroke =
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number }
  | { kind: 'arc'; cx: number; cy: number; r: number; from: number; to: number };

const line = (x1: number, y1: number, x2: number, y2: number): Stroke => ({ kind: 'line', x1, y1, x2, y2 });
const arc = (cx: number, cy: number, r: number, from: number, to: number): Stroke => ({ kind: 'arc', cx, cy, r, from, to });
const circle = (cx: number, cy: number, r: number): Stroke => arc(cx, cy, r, 0, 360);

/** A line through the points in turn. */
function polyline(...points: [number, number][]): Stroke[] {
  return points.slice(1).map(([x, y], i) => line(points[i][0], points[i][1], x, y));
}

/** Three humps on four legs; the last leg is left to the sign's own ending. */
const humps: Stroke[] = [
  arc(-26, -16, 8, 180, 360),
  arc(-10, -16, 8, 180, 360),
  arc(6, -16, 8, 180, 360),
  line(-34, -16, -34, 26),
  line(-18, -16, -18, 26),
  line(-2, -16, -2, 26),
];

/** In the order of the signs' ids, 1 to 12. */
export const signGlyphs: readonly (readonly Stroke[])[] = [
  // Aries: two horns curling outwards from the top of a stem.
  [arc(-17, -18, 17, 135, 360), arc(17, -18, 17, 180, 405), line(0, -18, 0, 36)],
  // Taurus: a circle under a bowl.
  [circle(0, 14, 20), arc(0, -32, 28, 0, 180)],
  // Gemini: two pillars between two bars.
  [line(-28, -30, 28, -30), line(-28, 30, 28, 30), line(-12, -30, -12, 30), line(12, -30, 12, 30)],
  // Cancer: two curls, each with a tail reaching past the other.
  [circle(-18, -16, 11), arc(-18, 33, 60, 270, 322), circle(18, 16, 11), arc(18, -33, 60, 90, 142)],
  // Leo: a small circle, an arch over to the right, a stem and a hook.
  [circle(-20, 14, 10), arc(-2, -10, 20, 135, 360), line(18, -10, 16, 22), arc(25, 22, 9, 0, 180)],
  // Virgo: the humps, the last leg crossed by a loop.
  [...humps, line(14, -16, 14, 26), arc(23, 2, 9, 150, 450), line(23, 11, 10, 32)],
  // Libra: a bar under a line with an arch in it.
  [line(-34, 24, 34, 24), line(-34, 6, -10, 6), line(10, 6, 34, 6), arc(0, -8, 17, 124, 416)],
  // Scorpio: the humps, the last leg ending in an arrow.
  [...humps, line(14, -16, 14, 18), arc(24, 18, 10, 90, 180), line(24, 28, 38, 14), ...polyline([27, 14], [38, 14], [38, 25])],
  // Sagittarius: a rising arrow with a bar across its shaft.
  [line(-30, 30, 30, -30), ...polyline([6, -30], [30, -30], [30, -6]), line(-18, -6, 6, 18)],
  // Capricorn: a V whose right arm arches over into a looped tail.
  [line(-34, -22, -20, 24), line(-20, 24, -6, -20), arc(3, -20, 9, 180, 360), line(12, -20, 12, 16), arc(20, 16, 8, 180, 450), line(20, 24, 6, 34)],
  // Aquarius: two waves of zigzags.
  [
    ...polyline([-34, -6], [-17, -16], [0, -6], [17, -16], [34, -6]),
    ...polyline([-34, 16], [-17, 6], [0, 16], [17, 6], [34, 16]),
  ],
  // Pisces: two arcs bowing towards each other, joined by a bar.
  [arc(-54, 0, 40, -48, 48), arc(54, 0, 40, 132, 228), line(-26, 0, 26, 0)],
];

/** Math.hypot is several times slower, and this runs for every pixel and stroke. */
export function length(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}

function distanceToSegment(px: number, py: number, s: Extract<Stroke, { kind: 'line' }>): number {
  const dx = s.x2 - s.x1;
  const dy = s.y2 - s.y1;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - s.x1) * dx + (py - s.y1) * dy) / length2));
  return length(px - (s.x1 + t * dx), py - (s.y1 + t * dy));
}

function distanceToPoint(px: number, py: number, cx: number, cy: number, r: number, degrees: number): number {
  const a = (degrees * Math.PI) / 180;
  return length(px - (cx + r * Math.cos(a)), py - (cy + r * Math.sin(a)));
}

function distanceToArc(px: number, py: number, s: Extract<Stroke, { kind: 'arc' }>): number {
  const span = s.to - s.from;
  const angle = (Math.atan2(py - s.cy, px - s.cx) * 180) / Math.PI;
  const past = (((angle - s.from) % 360) + 360) % 360;
  if (span >= 360 || past <= span) return Math.abs(length(px - s.cx, py - s.cy) - s.r);
  return Math.min(distanceToPoint(px, py, s.cx, s.cy, s.r, s.from), distanceToPoint(px, py, s.cx, s.cy, s.r, s.to));
}

/** How far the point lies from the nearest stroke's middle line. */
export function distanceToGlyph(px: number, py: number, strokes: readonly Stroke[]): number {
  let best = Infinity;
  for (const s of strokes) best = Math.min(best, s.kind === 'line' ? distanceToSegment(px, py, s) : distanceToArc(px, py, s));
  return best;
}
