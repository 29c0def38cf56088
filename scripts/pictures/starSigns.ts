// The twelve star signs: glyphs, constellation figures and the badge pictures built from them.
import { GOLD, PURPLE, STAR_HALO_DEF, f, glowFilter, linear, radial, rng, sparkle, svg, type Picture } from './svg';

/**
 * These are also the keys of ELEMENT_COLOURS, whose Record type makes the compiler demand a colour
 * pair for any element added here.
 */
type Element = 'fire' | 'earth' | 'air' | 'water';

/**
 * Pure data. Glyph and constellation each use a 100-unit square with y growing downwards, which
 * lets glyph() and constellation() scale them into a box of any size.
 */
export interface Sign {
  name: string;
  /** File stem of the small icons in common/. */
  stem: string;
  /** File stem of the large carousel picture in home/ (two signs are spelt differently there). */
  homeStem: string;
  /**
   * Decides the gradient of the element badge and the tint at the centre of the large home
   * picture.
   */
  element: Element;
  /** Glyph as stroke paths on a 100-unit square. */
  glyph: string;
  /** Constellation stars on a 100-unit square: x, y, brightness 0..1. */
  stars: [number, number, number][];
  /**
   * Pairs of zero-based indexes into stars. A star that no pair names is still drawn, standing
   * alone, like stars 9 to 12 of 金牛座. An index beyond the end of stars makes constellation()
   * throw, so removing a star means renumbering the pairs.
   */
  lines: [number, number][];
}

/**
 * The order carries meaning: zodiacWheel() places each sign by its index, homePicture() takes its
 * random seed from it, and the sign-in background picks entry 8. The wheel gives each sign 30
 * degrees, so it relies on there being twelve. The stems end up in file names as they are spelt,
 * including the pairs seshou / sheshou and mejie / mojie, so correcting one would rename a
 * picture.
 */
export const SIGNS: Sign[] = [
  {
    name: '白羊座',
    stem: 'baiyang',
    homeStem: 'baiyang',
    element: 'fire',
    glyph:
      'M50 88 V40 M50 40 C50 20 40 12 29 12 C18 12 11 21 11 31 C11 41 18 47 25 47 ' +
      'M50 40 C50 20 60 12 71 12 C82 12 89 21 89 31 C89 41 82 47 75 47',
    stars: [
      [18, 70, 0.45],
      [36, 58, 0.55],
      [46, 50, 0.8],
      [70, 36, 1],
      [86, 28, 0.55],
    ],
    lines: [
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
    ],
  },
  {
    name: '金牛座',
    stem: 'jinniu',
    homeStem: 'jinniu',
    element: 'earth',
    glyph:
      'M50 88 C36 88 26 78 26 64 C26 50 36 40 50 40 C64 40 74 50 74 64 C74 78 64 88 50 88 Z ' +
      'M12 14 C18 32 32 40 50 40 C68 40 82 32 88 14',
    stars: [
      [64, 66, 0.6],
      [54, 56, 0.5],
      [45, 48, 1],
      [14, 18, 0.7],
      [60, 50, 0.5],
      [54, 38, 0.55],
      [36, 10, 0.8],
      [76, 76, 0.45],
      [88, 90, 0.5],
      [84, 30, 0.4],
      [88, 26, 0.35],
      [86, 34, 0.35],
      [90, 31, 0.3],
    ],
    lines: [
      [0, 1],
      [1, 2],
      [2, 3],
      [0, 4],
      [4, 5],
      [5, 6],
      [0, 7],
      [7, 8],
    ],
  },
  {
    name: '双子座',
    stem: 'shuangzi',
    homeStem: 'shuangzi',
    element: 'air',
    glyph: 'M18 14 C38 24 62 24 82 14 M18 86 C38 76 62 76 82 86 M38 21 V79 M62 21 V79',
    stars: [
      [30, 10, 0.9],
      [56, 14, 1],
      [30, 34, 0.5],
      [27, 58, 0.55],
      [18, 84, 0.6],
      [36, 90, 0.5],
      [56, 40, 0.55],
      [60, 64, 0.6],
      [62, 90, 0.7],
      [78, 82, 0.5],
      [80, 40, 0.45],
      [10, 42, 0.4],
    ],
    lines: [
      [0, 2],
      [2, 3],
      [3, 4],
      [3, 5],
      [1, 6],
      [6, 7],
      [7, 8],
      [7, 9],
      [2, 6],
      [6, 10],
      [2, 11],
    ],
  },
  {
    name: '巨蟹座',
    stem: 'juxie',
    homeStem: 'juxie',
    element: 'water',
    glyph:
      'M30 48 C21 48 14 41 14 33 C14 25 21 18 30 18 C39 18 46 25 46 33 C46 41 39 48 30 48 Z ' +
      'M30 18 C48 10 74 12 90 28 ' +
      'M70 82 C61 82 54 75 54 67 C54 59 61 52 70 52 C79 52 86 59 86 67 C86 75 79 82 70 82 Z ' +
      'M70 82 C52 90 26 88 10 72',
    stars: [
      [50, 50, 0.55],
      [48, 30, 0.5],
      [44, 8, 0.65],
      [26, 84, 0.85],
      [76, 80, 0.6],
      [56, 42, 0.35],
    ],
    lines: [
      [0, 1],
      [1, 2],
      [0, 3],
      [0, 4],
    ],
  },
  {
    name: '狮子座',
    stem: 'shizi',
    homeStem: 'shizi',
    element: 'fire',
    glyph:
      'M30 76 C21 76 14 69 14 60 C14 51 21 44 30 44 C39 44 46 51 46 60 C46 69 39 76 30 76 Z ' +
      'M40 48 C34 36 34 26 40 18 C48 8 70 8 76 22 C82 36 66 50 66 66 C66 80 76 90 90 82',
    stars: [
      [22, 72, 1],
      [24, 54, 0.5],
      [32, 40, 0.8],
      [42, 28, 0.5],
      [36, 16, 0.45],
      [22, 12, 0.6],
      [70, 42, 0.7],
      [70, 62, 0.6],
      [92, 56, 0.8],
    ],
    lines: [
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
      [4, 5],
      [2, 6],
      [6, 8],
      [8, 7],
      [7, 0],
    ],
  },
  {
    name: '处女座',
    stem: 'chunv',
    homeStem: 'chunv',
    element: 'earth',
    glyph:
      'M10 22 C16 18 22 22 22 30 V82 M22 34 C22 20 40 20 40 34 V82 M40 34 C40 20 58 20 58 34 V70 ' +
      'C58 82 66 90 78 84 M58 50 C62 38 78 36 84 46 C90 58 80 72 66 80',
    stars: [
      [40, 86, 1],
      [50, 62, 0.55],
      [36, 50, 0.6],
      [26, 32, 0.5],
      [12, 22, 0.45],
      [62, 42, 0.5],
      [72, 22, 0.7],
      [74, 70, 0.5],
      [90, 82, 0.45],
    ],
    lines: [
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
      [1, 5],
      [5, 6],
      [1, 7],
      [7, 8],
    ],
  },
  {
    name: '天秤座',
    stem: 'tianping',
    homeStem: 'tianping',
    element: 'air',
    glyph:
      'M10 82 H90 M10 64 H33 C27 58 24 51 24 45 C24 31 36 22 50 22 C64 22 76 31 76 45 C76 51 73 58 67 64 H90',
    stars: [
      [56, 16, 0.9],
      [24, 44, 0.9],
      [32, 82, 0.6],
      [76, 50, 0.6],
      [82, 80, 0.5],
    ],
    lines: [
      [0, 1],
      [1, 3],
      [3, 0],
      [1, 2],
      [3, 4],
    ],
  },
  {
    name: '天蝎座',
    stem: 'tianxie',
    homeStem: 'tianxie',
    element: 'water',
    glyph:
      'M8 24 C14 20 20 24 20 30 V74 M20 34 C20 22 37 20 37 34 V74 M37 34 C37 22 54 20 54 34 V70 ' +
      'C54 78 60 82 68 82 H88 M80 74 L88 82 L80 90',
    stars: [
      [22, 8, 0.6],
      [14, 20, 0.7],
      [12, 36, 0.6],
      [28, 24, 0.5],
      [40, 36, 1],
      [46, 48, 0.6],
      [50, 60, 0.5],
      [54, 72, 0.6],
      [64, 84, 0.6],
      [78, 90, 0.6],
      [90, 82, 0.7],
      [86, 70, 0.6],
    ],
    lines: [
      [0, 3],
      [1, 3],
      [2, 3],
      [3, 4],
      [4, 5],
      [5, 6],
      [6, 7],
      [7, 8],
      [8, 9],
      [9, 10],
      [10, 11],
    ],
  },
  {
    name: '射手座',
    stem: 'seshou',
    homeStem: 'sheshou',
    element: 'fire',
    glyph: 'M14 86 L86 14 M50 14 H86 V50 M28 46 L54 72',
    stars: [
      [32, 44, 0.6],
      [46, 32, 0.7],
      [62, 38, 0.6],
      [70, 54, 0.8],
      [56, 68, 0.7],
      [36, 64, 0.6],
      [14, 58, 0.7],
      [84, 38, 0.5],
      [90, 62, 0.5],
      [50, 14, 0.5],
    ],
    lines: [
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
      [4, 5],
      [5, 0],
      [0, 6],
      [6, 5],
      [2, 7],
      [7, 8],
      [8, 3],
      [1, 9],
      [9, 2],
    ],
  },
  {
    name: '摩羯座',
    stem: 'mejie',
    homeStem: 'mojie',
    element: 'earth',
    glyph:
      'M8 24 C14 20 20 24 22 32 L34 78 L50 30 C54 20 62 22 62 34 V64 C62 82 88 84 88 68 ' +
      'C88 56 74 54 68 62 C62 72 56 84 44 90',
    stars: [
      [14, 26, 0.8],
      [20, 34, 0.6],
      [36, 64, 0.5],
      [48, 78, 0.6],
      [62, 72, 0.5],
      [76, 58, 0.5],
      [90, 40, 0.8],
      [72, 40, 0.5],
      [50, 40, 0.45],
    ],
    lines: [
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
      [4, 5],
      [5, 6],
      [6, 7],
      [7, 8],
      [8, 1],
    ],
  },
  {
    name: '水瓶座',
    stem: 'shuiping',
    homeStem: 'shuiping',
    element: 'air',
    glyph: 'M8 44 L25 31 L42 44 L58 31 L75 44 L92 31 M8 72 L25 59 L42 72 L58 59 L75 72 L92 59',
    stars: [
      [82, 20, 0.8],
      [62, 28, 0.8],
      [48, 22, 0.5],
      [40, 34, 0.5],
      [58, 44, 0.45],
      [50, 58, 0.5],
      [38, 70, 0.55],
      [22, 82, 0.6],
      [64, 74, 0.5],
      [76, 90, 0.6],
    ],
    lines: [
      [0, 1],
      [1, 2],
      [2, 3],
      [1, 4],
      [4, 5],
      [5, 6],
      [6, 7],
      [5, 8],
      [8, 9],
    ],
  },
  {
    name: '双鱼座',
    stem: 'shuangyu',
    homeStem: 'shuangyu',
    element: 'water',
    glyph: 'M22 10 C42 28 42 72 22 90 M78 10 C58 28 58 72 78 90 M24 50 H76',
    stars: [
      [50, 88, 0.7],
      [40, 66, 0.5],
      [30, 44, 0.5],
      [24, 24, 0.55],
      [12, 16, 0.5],
      [16, 6, 0.5],
      [28, 8, 0.6],
      [66, 78, 0.5],
      [80, 68, 0.55],
      [86, 56, 0.6],
      [96, 62, 0.5],
      [92, 74, 0.5],
      [82, 78, 0.45],
    ],
    lines: [
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
      [4, 5],
      [5, 6],
      [6, 3],
      [0, 7],
      [7, 8],
      [8, 9],
      [9, 10],
      [10, 11],
      [11, 12],
      [12, 8],
    ],
  },
];

/**
 * Each pair runs from the lighter to the darker colour, the start and end of the badge gradient.
 * The large home picture takes the first one only.
 */
const ELEMENT_COLOURS: Record<Element, [string, string]> = {
  fire: ['#FF9A5A', '#E5346B'],
  earth: ['#7EE0A6', '#1F9C8A'],
  air: ['#8FD3FF', '#4A6CF0'],
  water: ['#7BE7F0', '#2E7FD8'],
};

/** The glyph of a sign scaled into a box of `size` centred on (cx, cy). */
export function glyph(sign: Sign, cx: number, cy: number, size: number, stroke: string, width: number): string {
  // Since the path is scaled by s, the stroke width is divided by s beforehand and comes out as
  // requested. For a box of 48 and a width of 5.76, s is 0.48 and 12 is written, which shrinks
  // back to 5.76. The size must be above zero, or the division has no usable result.
  const s = size / 100;
  return (
    `<g transform="translate(${f(cx - size / 2)} ${f(cy - size / 2)}) scale(${f(s)})">` +
    `<path d="${sign.glyph}" fill="none" stroke="${stroke}" stroke-width="${f(width / s)}" stroke-linecap="round" stroke-linejoin="round"/></g>`
  );
}

/** The constellation figure of a sign drawn into the box (x, y, size). */
export function constellation(sign: Sign, x: number, y: number, size: number, opts: { line?: string; star?: string; scale?: number } = {}): string {
  // Two separate scales are at work: k places the stars in the box, while opts.scale changes only
  // star radii and line width. A figure can thus be given heavier or lighter stars without
  // altering its shape.
  const k = size / 100;
  const sc = opts.scale ?? 1;
  // Turns a star's index into canvas coordinates; lines and stars both use it, so the line ends
  // always meet the star centres.
  const pt = (i: number): [number, number] => [x + sign.stars[i][0] * k, y + sign.stars[i][1] * k];
  const lines = sign.lines
    .map(([a, b]) => {
      const [x1, y1] = pt(a);
      const [x2, y2] = pt(b);
      return `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}"/>`;
    })
    .join('');
  // Built separately and placed after the lines, so the stars cover the line ends.
  const stars = sign.stars
    .map(([, , m], i) => {
      const [cx, cy] = pt(i);
      // Brightness 0 to 1 maps to a radius of 1.6 to 5 before scaling. A star of brightness 1 gets
      // radius 5 and a halo of 16.
      const r = (1.6 + m * 3.4) * sc;
      // The halo lies at the bottom, then the sparkle, then the solid core. The test is strict, so
      // 0.8 gets a sparkle and 0.75 would not. The halo's fill refers to the id starHalo, so any
      // picture using this function has to include STAR_HALO_DEF in its defs.
      return (
        `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 3.2)}" fill="url(#starHalo)"/>` +
        (m > 0.75 ? sparkle(cx, cy, r * 3.4, opts.star ?? '#fff', 0.9) : '') +
        `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${opts.star ?? '#fff'}"/>`
      );
    })
    .join('');
  return (
    `<g stroke="${opts.line ?? 'rgba(214,196,255,0.7)'}" stroke-width="${f(1.6 * sc)}" stroke-linecap="round">${lines}</g>` +
    `<g>${stars}</g>`
  );
}

/** `stem`.png: dark round badge with a gold ring and gold glyph. */
function plainBadge(sign: Sign, size: number): string {
  // All measures derive from the size. At 96 the disc's radius is 48 - 2.88 = 45.12 and the ring's
  // stroke adds 2.4, reaching 47.52, so the ring just fits inside the picture.
  const c = size / 2;
  return svg(
    size,
    size,
    `<defs>${radial('bg', [
      [0, '#3B1C86'],
      [1, '#150A3A'],
    ], 0.4, 0.35, 0.7)}${linear('ring', [
      [0, '#FFE88A'],
      [1, '#E0A526'],
    ])}</defs>` +
      `<circle cx="${c}" cy="${c}" r="${f(c - size * 0.03)}" fill="url(#bg)" stroke="url(#ring)" stroke-width="${f(size * 0.05)}"/>` +
      sparkle(size * 0.76, size * 0.24, size * 0.07, '#FFE9A0', 0.9) +
      glyph(sign, c, c, size * 0.5, '#FFD24A', size * 0.06),
  );
}

/** `stem`z.png: badge in the colours of the sign's element with a white glyph. */
function elementBadge(sign: Sign, size: number): string {
  // The disc stops one unit short of the edge, leaving room for smooth edges. The faint inner ring
  // and the glyph are laid over the shine, so the highlight does not wash them out.
  const c = size / 2;
  const [a, b] = ELEMENT_COLOURS[sign.element];
  return svg(
    size,
    size,
    `<defs>${linear('bg', [
      [0, a],
      [1, b],
    ], 0, 0, 1, 1)}${radial('shine', [
      [0, '#fff', 0.45],
      [1, '#fff', 0],
    ], 0.3, 0.25, 0.5)}</defs>` +
      `<circle cx="${c}" cy="${c}" r="${f(c - 1)}" fill="url(#bg)"/>` +
      `<circle cx="${c}" cy="${c}" r="${f(c - 1)}" fill="url(#shine)"/>` +
      `<circle cx="${c}" cy="${c}" r="${f(c - size * 0.08)}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="${f(size * 0.02)}"/>` +
      glyph(sign, c, c, size * 0.5, '#fff', size * 0.07),
  );
}

/** `stem`n.png: the sign not chosen, a thin light ring with a light glyph for dark menus. */
function chooserIcon(sign: Sign, size: number): string {
  // The fill is white at 6 percent opacity, so the menu behind stays visible and the icon depends
  // on a dark background to be legible.
  const c = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${f(c - size * 0.05)}" fill="rgba(255,255,255,0.06)" stroke="rgba(255,255,255,0.7)" stroke-width="${f(size * 0.035)}"/>` +
      glyph(sign, c, c, size * 0.48, 'rgba(255,255,255,0.85)', size * 0.06),
  );
}

/** `stem`nz.png: the sign chosen, a glowing purple badge. */
function chooserIconChosen(sign: Sign, size: number): string {
  // The disc takes 84 percent of the radius: about 40 of 48 units at size 96, with the rest left
  // for the glow. The glyph is a little smaller than in the icon not chosen, 0.44 against 0.48 of
  // the size, to suit the smaller disc.
  const c = size / 2;
  return svg(
    size,
    size,
    `<defs>${radial('glow', [
      [0.6, PURPLE, 0.9],
      [1, PURPLE, 0],
    ])}${linear('bg', [
      [0, '#B07BFF'],
      [1, '#5A1FD6'],
    ], 0, 0, 1, 1)}</defs>` +
      `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#glow)"/>` +
      `<circle cx="${c}" cy="${c}" r="${f(c * 0.84)}" fill="url(#bg)" stroke="#E6D6FF" stroke-width="${f(size * 0.03)}"/>` +
      glyph(sign, c, c, size * 0.44, '#fff', size * 0.065) +
      sparkle(size * 0.78, size * 0.2, size * 0.1, GOLD, 1),
  );
}

/** home/`homeStem`.png: the large carousel picture, the sign's constellation over its glyph in a starry halo. */
function homePicture(sign: Sign, size: number, index: number): string {
  const c = size / 2;
  // Each sign has its own fixed seed, 100 to 111, so the dust differs from sign to sign but does
  // not depend on when the picture is drawn.
  const rand = rng(100 + index);
  const ticks: string[] = [];
  // A tick every 5 degrees, with each sixth one longer, which marks the 30-degree steps. At size
  // 600 they start at radius 264 and go inwards by 18 or 7.2 units.
  for (let i = 0; i < 72; i++) {
    const ang = (i / 72) * Math.PI * 2;
    const r1 = size * 0.44;
    const r2 = r1 - (i % 6 === 0 ? size * 0.03 : size * 0.012);
    ticks.push(
      `<line x1="${f(c + Math.cos(ang) * r1)}" y1="${f(c + Math.sin(ang) * r1)}" x2="${f(c + Math.cos(ang) * r2)}" y2="${f(c + Math.sin(ang) * r2)}"/>`,
    );
  }
  const dust: string[] = [];
  // Every speck takes four random numbers in a fixed order: angle, distance, radius, opacity.
  // Adding or moving a call shifts the sequence and rearranges all the dust after it.
  for (let i = 0; i < 60; i++) {
    const ang = rand() * Math.PI * 2;
    // The square root spreads the dust evenly over the area; a plain random radius would crowd it
    // near the centre. A value of 0.25 gives half the maximum radius, so a quarter of the specks
    // fall in the inner half, which has a quarter of the area.
    const r = Math.sqrt(rand()) * size * 0.42;
    dust.push(
      `<circle cx="${f(c + Math.cos(ang) * r)}" cy="${f(c + Math.sin(ang) * r)}" r="${f(0.6 + rand() * 1.6)}" fill="#fff" opacity="${f(0.2 + rand() * 0.5)}"/>`,
    );
  }
  const [ea] = ELEMENT_COLOURS[sign.element];
  // The glyph is a 22 percent watermark below the constellation, which alone gets the glow. The
  // constellation's box is centred, as 0.14 + 0.72 + 0.14 makes the full size. At 600 the star
  // scale is 600 / 420, about 1.43, so the stars grow in step with the picture.
  return svg(
    size,
    size,
    `<defs>${STAR_HALO_DEF}${radial('halo', [
      [0, '#9E6BFF', 0.55],
      [0.55, '#6A2FE0', 0.28],
      [1, '#3A1690', 0],
    ])}${radial('core', [
      [0, ea, 0.35],
      [1, ea, 0],
    ])}${glowFilter('glow', size * 0.012)}</defs>` +
      `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#halo)"/>` +
      `<circle cx="${c}" cy="${c}" r="${f(size * 0.3)}" fill="url(#core)"/>` +
      `<circle cx="${c}" cy="${c}" r="${f(size * 0.44)}" fill="none" stroke="rgba(220,205,255,0.45)" stroke-width="${f(size * 0.004)}"/>` +
      `<circle cx="${c}" cy="${c}" r="${f(size * 0.47)}" fill="none" stroke="rgba(220,205,255,0.25)" stroke-width="${f(size * 0.003)}" stroke-dasharray="${f(size * 0.01)} ${f(size * 0.014)}"/>` +
      `<g stroke="rgba(220,205,255,0.45)" stroke-width="${f(size * 0.003)}">${ticks.join('')}</g>` +
      dust.join('') +
      `<g opacity="0.22">${glyph(sign, c, c, size * 0.62, '#E9DDFF', size * 0.035)}</g>` +
      `<g filter="url(#glow)">${constellation(sign, size * 0.14, size * 0.14, size * 0.72, { scale: size / 420 })}</g>`,
  );
}

/**
 * Gives five records per sign, sixty in all, and draws nothing yet: each callback keeps its own
 * sign and index until it is called.
 */
export function signPictures(): Picture[] {
  const out: Picture[] = [];
  SIGNS.forEach((s, i) => {
    // The suffix tells the variants apart: none for the gold badge, z for the element colours, n
    // for not chosen, nz for chosen. The home picture uses homeStem instead of stem, and only it
    // needs the index.
    out.push(
      { file: `common/${s.stem}.png`, width: 96, height: 96, use: `${s.name} icon in the ring dialog header`, draw: () => plainBadge(s, 96) },
      { file: `common/${s.stem}z.png`, width: 96, height: 96, use: `${s.name} icon beside a user's sign name (lists, wave card, notices)`, draw: () => elementBadge(s, 96) },
      { file: `common/${s.stem}n.png`, width: 96, height: 96, use: `${s.name} in the sign menu, not chosen`, draw: () => chooserIcon(s, 96) },
      { file: `common/${s.stem}nz.png`, width: 96, height: 96, use: `${s.name} in the sign menu, chosen`, draw: () => chooserIconChosen(s, 96) },
      { file: `home/${s.homeStem}.png`, width: 600, height: 600, use: `${s.name} large picture of the home carousel page`, draw: () => homePicture(s, 600, i) },
    );
  });
  return out;
}

/** A zodiac wheel with the twelve glyphs, used as the turning astrolabe. */
export function zodiacWheel(size: number): string {
  const c = size / 2;
  // Everything is collected in painting order, so whatever is pushed later covers what came
  // before.
  const parts: string[] = [];
  const R = size * 0.48;
  // Later steps refer to these radii by position: the sign band lies between rings[1] and
  // rings[2], and the chart points sit on rings[3]. Inserting or reordering a radius would move
  // those parts as well.
  const rings = [0.48, 0.46, 0.36, 0.34, 0.22, 0.12].map((k) => size * k);
  rings.forEach((r, i) => {
    parts.push(
      `<circle cx="${c}" cy="${c}" r="${f(r)}" fill="none" stroke="${i < 2 ? '#F5D77A' : 'rgba(230,215,255,0.75)'}" stroke-width="${f(size * (i === 0 ? 0.006 : 0.003))}"/>`,
    );
  });
  for (let i = 0; i < 360; i += 2) {
    const a = (i * Math.PI) / 180;
    const r1 = rings[1];
    // The longest ticks measure 0.1 of the size, exactly the gap from 0.46 to 0.36, so they cross
    // the band and divide it into twelve sectors. The test for 30 has to come before the one for
    // 10, because multiples of 30 pass both.
    const r2 = r1 - (i % 30 === 0 ? size * 0.1 : i % 10 === 0 ? size * 0.025 : size * 0.012);
    parts.push(
      `<line x1="${f(c + Math.cos(a) * r1)}" y1="${f(c + Math.sin(a) * r1)}" x2="${f(c + Math.cos(a) * r2)}" y2="${f(c + Math.sin(a) * r2)}" stroke="rgba(245,215,122,${i % 30 === 0 ? 0.9 : 0.55})" stroke-width="${f(size * 0.0025)}"/>`,
    );
  }
  SIGNS.forEach((s, i) => {
    // The 15 puts the glyph in the middle of its sector and the -90 starts the count at the top.
    // Sign 0 lands at -75 degrees, just clockwise of the top, and the others follow clockwise.
    const a = ((i * 30 + 15 - 90) * Math.PI) / 180;
    // Halfway across the band, at 0.41 of the size. The glyph's box of 0.07 fits within the band's
    // width of 0.1, and the glyphs stay upright because only their position is turned.
    const r = (rings[1] + rings[2]) / 2;
    parts.push(glyph(s, c + Math.cos(a) * r, c + Math.sin(a) * r, size * 0.07, '#FFE9A8', size * 0.006));
  });
  // aspect lines between the inner points, like a chart
  const pts = [0, 3, 5, 8, 10, 1, 6].map((k) => {
    const a = ((k * 30 + 7) * Math.PI) / 180;
    return [c + Math.cos(a) * rings[3], c + Math.sin(a) * rings[3]] as const;
  });
  // The pairs index into pts, not into the twelve sectors, so they must stay within 0 to 6. The
  // first three links close a triangle.
  const links: [number, number][] = [
    [0, 2],
    [2, 4],
    [4, 0],
    [1, 3],
    [3, 5],
    [5, 6],
    [6, 1],
    [0, 3],
  ];
  links.forEach(([a, b], i) => {
    // Colours simply alternate by the link's position in the list: pink for even, blue for odd.
    parts.push(
      `<line x1="${f(pts[a][0])}" y1="${f(pts[a][1])}" x2="${f(pts[b][0])}" y2="${f(pts[b][1])}" stroke="${i % 2 ? 'rgba(150,200,255,0.7)' : 'rgba(255,140,190,0.7)'}" stroke-width="${f(size * 0.003)}"/>`,
    );
  });
  // Added after the links so that the white dots cover the line ends.
  pts.forEach(([x, y]) => parts.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(size * 0.008)}" fill="#fff"/>`));
  parts.push(sparkle(c, c, size * 0.07, '#FFE9A8', 1));
  // The half-transparent disc goes in before the collected parts and so lies beneath them, letting
  // the page show through. Its radius R equals the outermost ring's 0.48 of the size, and the two
  // must change together.
  return svg(
    size,
    size,
    `<defs>${radial('disc', [
      [0, '#5A2FC0', 0.55],
      [0.7, '#2A1070', 0.45],
      [1, '#1A0A4A', 0.2],
    ])}</defs>` +
      `<circle cx="${c}" cy="${c}" r="${f(R)}" fill="url(#disc)"/>` +
      `<g>${parts.join('')}</g>`,
  );
}

