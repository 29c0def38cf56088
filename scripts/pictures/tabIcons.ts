// Tab bar icons: the main tabs and the star-wave tabs, each in a chosen and a plain state.
import { f, svg, type Picture } from './svg';

/**
 * The role picks the paint in the chosen state only; the plain state draws all three roles in
 * grey.
 */
type Role = 'body' | 'inner' | 'line';
interface Part {
  d: string;
  role: Role;
  /** Filled instead of stroked in both states (dots, small stars). */
  dot?: boolean;
}

const GREY = '#9A9A9A';

/**
 * Returns bare path data, unlike sparkle in the shared helpers, so that tabIcon can choose the
 * paint per state. The waist is also a little wider, 0.22 of the radius instead of 0.18.
 */
function sparklePath(x: number, y: number, r: number): string {
  const w = r * 0.22;
  return (
    `M${f(x)} ${f(y - r)} Q${f(x + w)} ${f(y - w)} ${f(x + r)} ${f(y)} Q${f(x + w)} ${f(y + w)} ${f(x)} ${f(y + r)} ` +
    `Q${f(x - w)} ${f(y + w)} ${f(x - r)} ${f(y)} Q${f(x - w)} ${f(y - w)} ${f(x)} ${f(y - r)}Z`
  );
}

/**
 * Two half circles, because an SVG arc that ends where it starts draws nothing. For (24, 18, 4)
 * the path runs from (20, 18) to (28, 18) and back round the other side.
 */
function circlePath(x: number, y: number, r: number): string {
  return `M${f(x - r)} ${f(y)} A${r} ${r} 0 1 0 ${f(x + r)} ${f(y)} A${r} ${r} 0 1 0 ${f(x - r)} ${f(y)}Z`;
}

/** Chosen: gradient-filled body with white inner details and a soft glow. Plain: grey outline. */
function tabIcon(size: number, parts: Part[], chosen: boolean): string {
  // user-space gradient so that straight strokes (zero-height boxes) still get it
  const defs =
    '<linearGradient id="g" gradientUnits="userSpaceOnUse" x1="10" y1="2" x2="34" y2="46"><stop offset="0" stop-color="#C59BFF"/><stop offset="1" stop-color="#7F3BFF"/></linearGradient>' +
    `<filter id="glow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur in="SourceAlpha" stdDeviation="1.6" result="b"/>` +
    `<feFlood flood-color="#7F3BFF" flood-opacity="0.55"/><feComposite in2="b" operator="in" result="g"/><feMerge><feMergeNode in="g"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  // Measured on the 48-unit grid before the 0.875 scaling: 2.8 units in the result, or about 6.4
  // pixels in a 110-pixel icon.
  const sw = 3.2;
  const body = parts
    .map((p) => {
      // Body parts become outlines here too, so both states share the same geometry and differ
      // only in paint and glow.
      if (!chosen) {
        return p.dot
          ? `<path d="${p.d}" fill="${GREY}"/>`
          : `<path d="${p.d}" fill="none" stroke="${GREY}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`;
      }
      // The body is stroked as well as filled, which adds 1.6 units all round and makes it as
      // large as the grey outline of the plain state. The dot flag has no effect on a body.
      if (p.role === 'body') return `<path d="${p.d}" fill="url(#g)" stroke="url(#g)" stroke-width="${sw}" stroke-linejoin="round"/>`;
      // White shows up only on top of a body. Parts are painted in array order, so an inner part
      // must come after the body it sits on.
      if (p.role === 'inner')
        return p.dot
          ? `<path d="${p.d}" fill="#fff"/>`
          : `<path d="${p.d}" fill="none" stroke="#fff" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`;
      return p.dot
        ? `<path d="${p.d}" fill="url(#g)"/>`
        : `<path d="${p.d}" fill="none" stroke="url(#g)" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`;
    })
    .join('');
  // Scaling by 0.875 shrinks the 48-unit grid to 42 and the shift of 3 centres it, leaving a
  // margin for strokes and glow. The filter sits on the outer group, so the icon gets one glow
  // around its whole shape instead of one per part.
  return svg(size, size, `<defs>${defs}</defs><g${chosen ? ' filter="url(#glow)"' : ''}><g transform="translate(3 3) scale(0.875)">${body}</g></g>`, '0 0 48 48');
}

/**
 * The small sparkle has the line role because it lies outside the disc: its centre is about 23.3
 * units from the disc's centre, and the disc's radius is 17.
 */
const STAR_SIGN: Part[] = [
  { d: circlePath(24, 25, 17), role: 'body' },
  { d: sparklePath(24, 25, 10), role: 'inner', dot: true },
  { d: sparklePath(40, 8, 4.5), role: 'line', dot: true },
];

/**
 * The second entry holds two closed outlines in one path, one on each side of the hull. The inner
 * circle has no dot flag, so it is a ring and not a filled spot.
 */
const SPACE_STATION: Part[] = [
  { d: 'M24 4 C32 10 35 20 33 33 H15 C13 20 16 10 24 4 Z', role: 'body' },
  { d: 'M15 24 L8 32 V39 L15 35 Z M33 24 L40 32 V39 L33 35 Z', role: 'body' },
  { d: circlePath(24, 18, 4), role: 'inner' },
  { d: 'M20 39 L24 45 L28 39', role: 'line' },
];

/**
 * Circle paths can be joined as strings because each begins with its own move and closes itself.
 */
const MESSAGE: Part[] = [
  { d: 'M9 9 H39 A5 5 0 0 1 44 14 V31 A5 5 0 0 1 39 36 H23 L14 43 V36 H9 A5 5 0 0 1 4 31 V14 A5 5 0 0 1 9 9 Z', role: 'body' },
  { d: circlePath(15, 22.5, 2.6) + circlePath(24, 22.5, 2.6) + circlePath(33, 22.5, 2.6), role: 'inner', dot: true },
];

const MINE: Part[] = [
  { d: circlePath(22, 15, 9), role: 'body' },
  { d: 'M6 42 C6 32 13 27 22 27 C31 27 38 32 38 42 Z', role: 'body' },
  { d: sparklePath(39, 10, 5), role: 'line', dot: true },
];

/**
 * The arcs mirror each other about x = 24: 31 pairs with 17 and 36.5 with 11.5. The sweep flag
 * flips with the side, so a change to one arc needs the mirrored change in its partner.
 */
const SEND_WAVES: Part[] = [
  { d: 'M21 22 H27 L32 44 H16 Z', role: 'body' },
  { d: circlePath(24, 15, 4.5), role: 'body' },
  { d: 'M19.5 35 H28.5', role: 'inner' },
  { d: 'M31 8 A10 10 0 0 1 31 22 M36.5 3.5 A17 17 0 0 1 36.5 26.5 M17 8 A10 10 0 0 0 17 22 M11.5 3.5 A17 17 0 0 0 11.5 26.5', role: 'line' },
];

/**
 * The dish is almost a half circle: its ends are about 33.94 apart and the diameter is 34. With a
 * radius under 16.97 the arc could not span them and SVG would enlarge it. The rod and the dot at
 * its tip share one diagonal, where x + y = 48.
 */
const RECEIVE_SIGNAL: Part[] = [
  { d: 'M7 17 A17 17 0 0 0 31 41 Z', role: 'body' },
  { d: 'M15 38 L11 45 H27', role: 'line' },
  { d: 'M19 29 L30 18', role: 'line' },
  { d: circlePath(31.5, 16.5, 3), role: 'line', dot: true },
  { d: 'M35 9 A9 9 0 0 1 40 14 M36 3 A15 15 0 0 1 46 13', role: 'line' },
];

const MY_WAVES: Part[] = [
  { d: circlePath(24, 27, 16), role: 'body' },
  { d: 'M13 27 C16 20 20 20 24 27 C28 34 32 34 35 27', role: 'inner' },
  { d: 'M14 7 A14 14 0 0 1 34 7', role: 'line' },
];

/**
 * The plain file name comes first, then the chosen one; swapping them would show the wrong state.
 * One size serves both the listed dimensions and the drawing, so the two cannot drift apart.
 */
function pair(plain: string, chosen: string, size: number, parts: Part[], what: string): Picture[] {
  return [
    { file: plain, width: size, height: size, use: `${what} tab icon, not selected`, draw: () => tabIcon(size, parts, false) },
    { file: chosen, width: size, height: size, use: `${what} tab icon, selected`, draw: () => tabIcon(size, parts, true) },
  ];
}

/**
 * The sizes 100 and 110 only change the scale, since every icon is drawn on the same 48-unit grid.
 */
export function tabPictures(): Picture[] {
  return [
    ...pair('home/xzn.png', 'home/xz.png', 110, STAR_SIGN, 'main "星座"'),
    ...pair('home/kjzn.png', 'home/kjz.png', 100, SPACE_STATION, 'main "空间站"'),
    ...pair('home/xin.png', 'home/xi.png', 100, MESSAGE, 'main "消息"'),
    ...pair('home/myn.png', 'home/my.png', 100, MINE, 'main "我的"'),
    ...pair('iwaves/tdef.png', 'iwaves/tselect.png', 110, SEND_WAVES, 'star-wave "发射电波"'),
    ...pair('iwaves/jdef.png', 'iwaves/jselect.png', 100, RECEIVE_SIGNAL, 'star-wave "接收信号"'),
    ...pair('iwaves/mdef.png', 'iwaves/mselect.png', 100, MY_WAVES, 'star-wave "我的电波"'),
  ];
}
