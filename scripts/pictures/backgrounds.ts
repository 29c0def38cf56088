// Full-screen pictures: launch and guide slides, page backgrounds.
import { SIGNS, constellation, glyph } from './starSigns';
import { CN_FONT, LATIN_FONT, STAR_HALO_DEF, blurFilter, f, glowFilter, linear, radial, rng, sparkle, starField, svg } from './svg';

/**
 * Most positions below are plain numbers chosen for this size, such as 375 for the horizontal
 * centre. Changing W or H resizes the canvas and the sky but does not move those drawings.
 */
export const W = 750;
export const H = 1334;

interface SkyOptions {
  /**
   * Handed to starField. The nine skies in these pictures each pass a different number.
   */
  seed: number;
  /**
   * The three colours sit at 0, 0.55 and 1 of the gradient, so the middle one lies slightly below
   * the centre of the screen.
   */
  top: string;
  mid: string;
  bottom: string;
  stars?: number;
  sparkles?: number;
  /** Soft coloured clouds: cx, cy, rx, ry, colour, opacity. */
  clouds?: [number, number, number, number, string, number][];
}

/** Night-sky base: vertical gradient, nebula clouds and stars. Returns defs and body. */
function sky(o: SkyOptions): { defs: string; body: string } {
  // The ids "sky" and "cloud" are used by the body through url(#...), so a caller must put these
  // defs into the same SVG. The "cloud" blur is also borrowed by horizon and by the moon and
  // planet glows of the slides, which therefore work only beside a sky.
  const defs =
    STAR_HALO_DEF +
    linear('sky', [
      [0, o.top],
      [0.55, o.mid],
      [1, o.bottom],
    ]) +
    blurFilter('cloud', 60);
  const clouds = (o.clouds ?? [])
    .map(([cx, cy, rx, ry, c, op]) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${c}" opacity="${op}"/>`)
    .join('');
  // Painted from back to front: the gradient covers the whole canvas, the blurred clouds tint it,
  // and the stars stay sharp on top. A picture that names no counts gets 260 stars and 10
  // sparkles.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<g filter="url(#cloud)">${clouds}</g>` +
    starField({ seed: o.seed, count: o.stars ?? 260, width: W, height: H, maxR: 2.4, sparkles: o.sparkles ?? 10, fadeDown: 0.4 });
  // Kept apart so that a caller can add its own gradients and filters to the same defs block
  // before the body.
  return { defs, body };
}

/** A thin zodiac ring with the twelve glyphs around it. */
function zodiacRing(cx: number, cy: number, r: number, opacity: number): string {
  // The glyph band lies between r and r - 56, with a dashed circle 14 outside it. For r = 270 the
  // circles have radii 270, 214 and 284.
  const parts: string[] = [
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#E9DDFF" stroke-width="1.6"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r - 56}" fill="none" stroke="#E9DDFF" stroke-width="1"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r + 14}" fill="none" stroke="#E9DDFF" stroke-width="0.8" stroke-dasharray="3 7"/>`,
  ];
  for (let i = 0; i < 12; i++) {
    // Angle 0 points right and y grows downwards, so subtracting 90 degrees puts the first divider
    // at the top, and the rest follow clockwise every 30 degrees.
    const a = ((i * 30 - 90) * Math.PI) / 180;
    // Fifteen degrees past the divider, the middle of the sector. With the radius r - 28, half of
    // the 56 wide band, each glyph sits in the centre of its field.
    const a2 = ((i * 30 - 75) * Math.PI) / 180;
    parts.push(
      `<line x1="${f(cx + Math.cos(a) * r)}" y1="${f(cy + Math.sin(a) * r)}" x2="${f(cx + Math.cos(a) * (r - 56))}" y2="${f(cy + Math.sin(a) * (r - 56))}" stroke="#E9DDFF" stroke-width="1"/>`,
    );
    parts.push(glyph(SIGNS[i], cx + Math.cos(a2) * (r - 28), cy + Math.sin(a2) * (r - 28), 30, '#F3EAFF', 2.2));
  }
  // Opacity on the group fades the finished ring as a whole, so crossing lines do not show up
  // brighter where they overlap.
  return `<g opacity="${opacity}">${parts.join('')}</g>`;
}

/** A planet seen from above its horizon, lit at the rim. */
function horizon(cy: number, r: number, rim: string, body: string): string {
  // cy is the top edge of the planet, not its centre, which lies r lower. With cy = 1120 and r =
  // 900 the centre is at 2020, and only the upper 214 units show on a canvas 1334 high. The glow
  // circle is 8 percent larger, radius 972, so it starts at 1048. The gradient ids are fixed, so
  // one SVG can hold just one horizon.
  return (
    `<defs>${radial('planet', [
      [0.86, body],
      [0.97, rim, 0.9],
      [1, rim, 0],
    ], 0.5, 0.5, 0.5)}${radial('atmo', [
      [0.85, rim, 0.5],
      [1, rim, 0],
    ])}</defs>` +
    `<circle cx="${W / 2}" cy="${cy + r}" r="${r * 1.08}" fill="url(#atmo)" filter="url(#cloud)"/>` +
    `<circle cx="${W / 2}" cy="${cy + r}" r="${r}" fill="url(#planet)"/>`
  );
}

function appName(cx: number, cy: number, size: number, withLatin: boolean): string {
  // cy is the baseline of the large characters. The filter needs TITLE_GLOW in the picture's defs,
  // and the Latin line stays outside it. At size 150 that line sits 75 lower, with font size 30
  // and letter spacing 18. The spacing after the last letter counts in the centring, and the shift
  // of 9 makes up for half of it.
  return (
    `<g filter="url(#titleGlow)">` +
    `<text x="${cx}" y="${cy}" text-anchor="middle" font-family="${CN_FONT}" font-weight="700" font-size="${size}" letter-spacing="${f(size * 0.12)}" fill="#fff">珀岚</text>` +
    `</g>` +
    (withLatin
      ? `<text x="${cx + 9}" y="${f(cy + size * 0.5)}" text-anchor="middle" font-family="${LATIN_FONT}" font-size="${f(size * 0.2)}" letter-spacing="${f(size * 0.12)}" fill="#E2D4FF" opacity="0.9">VORAMI</text>`
      : '')
  );
}

/**
 * The blurred outline of the text is filled with violet and the sharp text is laid over it. The
 * enlarged filter region gives the blur room; the default margin of 10 percent could cut it off at
 * the edges.
 */
const TITLE_GLOW = `<filter id="titleGlow" x="-30%" y="-60%" width="160%" height="220%"><feGaussianBlur in="SourceAlpha" stdDeviation="10" result="b"/><feFlood flood-color="#A070FF" flood-opacity="0.9"/><feComposite in2="b" operator="in" result="g"/><feMerge><feMergeNode in="g"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;

/** startSlider/launch_image.webp */
export function launchImage(): string {
  const s = sky({
    seed: 7,
    top: '#05031A',
    mid: '#1E0D52',
    bottom: '#5B22D8',
    stars: 300,
    sparkles: 12,
    clouds: [
      [180, 380, 220, 120, '#7F3BFF', 0.35],
      [600, 700, 240, 140, '#D05BFF', 0.22],
      [380, 560, 260, 200, '#4B2AC8', 0.35],
    ],
  });
  // The horizon comes last so that the planet covers whatever reaches below its edge. The ring is
  // drawn before the title, which keeps the characters readable on top of it.
  return svg(
    W,
    H,
    `<defs>${s.defs}${TITLE_GLOW}${glowFilter('soft', 3)}</defs>${s.body}` +
      zodiacRing(375, 560, 270, 0.35) +
      `<g filter="url(#soft)">${constellation(SIGNS[9], 60, 70, 230, { scale: 0.9 })}${constellation(SIGNS[4], 470, 900, 210, { scale: 0.8, line: 'rgba(214,196,255,0.5)' })}</g>` +
      appName(375, 660, 150, true) +
      horizon(1120, 900, '#B58CFF', '#14083A'),
  );
}

/** startSlider/slider0.png: first guide slide, also shown as the launch picture of the guide page. */
export function slider0(): string {
  const s = sky({
    seed: 11,
    top: '#070420',
    mid: '#2A1068',
    bottom: '#7F3BFF',
    stars: 280,
    sparkles: 12,
    clouds: [
      [560, 300, 220, 160, '#C04BFF', 0.3],
      [200, 820, 260, 160, '#5B7CFF', 0.25],
    ],
  });
  // Both arcs join (560,190) and (640,350), points 100 away from the centre (560,290). The first
  // takes the long way round the left side with radius 100; the second returns with radius 120 and
  // cuts the hollow on the right, which leaves a crescent.
  const moon =
    `<defs>${radial('moonG', [
      [0, '#FFF6DE'],
      [1, '#F2C879'],
    ], 0.35, 0.35, 0.7)}</defs>` +
    `<circle cx="560" cy="290" r="120" fill="#F8D890" opacity="0.25" filter="url(#cloud)"/>` +
    `<path d="M560 190 A100 100 0 1 0 640 350 A120 120 0 0 1 560 190 Z" fill="url(#moonG)"/>`;
  return svg(
    W,
    H,
    `<defs>${s.defs}${TITLE_GLOW}${glowFilter('soft', 3)}</defs>${s.body}${moon}` +
      `<g filter="url(#soft)">${constellation(SIGNS[6], 80, 150, 260, { scale: 0.9 })}</g>` +
      zodiacRing(375, 760, 230, 0.3) +
      appName(375, 800, 140, true) +
      horizon(1160, 1000, '#CDB0FF', '#1A0A48'),
  );
}

/** slider2.jpg: the star pool, people orbiting a glowing planet. */
export function slider2(): string {
  // No star or sparkle count is given, so the defaults in sky apply.
  const s = sky({
    seed: 21,
    top: '#060419',
    mid: '#1A0E4E',
    bottom: '#3A1796',
    clouds: [
      [375, 560, 300, 260, '#7F3BFF', 0.4],
      [140, 300, 180, 120, '#3FA8FF', 0.2],
    ],
  });
  const cx = 375;
  const cy = 580;
  // The centre is repeated inside rotate because a rotation without it would turn the ellipse
  // about the canvas corner.
  const orbit = (rx: number, ry: number, rot: number) =>
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" transform="rotate(${rot} ${cx} ${cy})" fill="none" stroke="#CDB8FF" stroke-opacity="0.5" stroke-width="2"/>`;
  const people: string[] = [];
  // Matched to spots by index. A seventh spot would need a seventh colour, or its fill would read
  // "undefined".
  const colours = ['#FF8FB8', '#8FD3FF', '#FFD36E', '#9EF0C0', '#C7A6FF', '#FF9F7A'];
  // Centre x, centre y and radius of each person's disc.
  const spots: [number, number, number][] = [
    [130, 470, 38],
    [610, 420, 44],
    [560, 780, 36],
    [180, 760, 42],
    [380, 300, 30],
    [660, 620, 28],
  ];
  // Everything in a figure scales with its radius. For the first spot, radius 38 at y 470, the
  // head is centred near 461.6 with radius 11.4, and the shoulders end near 493.6. The step of 5
  // modulo 12 picks signs 0, 5, 10, 3, 8 and 1, so no sign repeats.
  spots.forEach(([x, y, r], i) => {
    const c = colours[i];
    people.push(
      `<circle cx="${x}" cy="${y}" r="${r + 10}" fill="${c}" opacity="0.25" filter="url(#soft)"/>` +
        `<circle cx="${x}" cy="${y}" r="${r}" fill="#1B0F45" stroke="${c}" stroke-width="3"/>` +
        `<circle cx="${x}" cy="${f(y - r * 0.22)}" r="${f(r * 0.3)}" fill="${c}"/>` +
        `<path d="M${f(x - r * 0.55)} ${f(y + r * 0.62)} C${f(x - r * 0.5)} ${f(y + r * 0.1)} ${f(x + r * 0.5)} ${f(y + r * 0.1)} ${f(x + r * 0.55)} ${f(y + r * 0.62)} Z" fill="${c}"/>` +
        glyph(SIGNS[(i * 5) % 12], x + r * 0.85, y - r * 0.85, r * 0.6, '#fff', 2.4),
    );
  });
  // The orbits go under the planet, while the tilted ring and the central sparkle go over it. The
  // people come after both, so no orbit line crosses a disc.
  return svg(
    W,
    H,
    `<defs>${s.defs}${glowFilter('soft', 6)}${radial('core', [
      [0, '#E6D8FF'],
      [0.45, '#9A63FF'],
      [1, '#3B14A8'],
    ], 0.38, 0.35, 0.7)}</defs>${s.body}` +
      orbit(320, 110, -18) +
      orbit(260, 80, 24) +
      orbit(200, 200, 0) +
      `<circle cx="${cx}" cy="${cy}" r="150" fill="#9A63FF" opacity="0.35" filter="url(#cloud)"/>` +
      `<circle cx="${cx}" cy="${cy}" r="120" fill="url(#core)"/>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="190" ry="36" transform="rotate(-12 ${cx} ${cy})" fill="none" stroke="#F2E8FF" stroke-width="6" opacity="0.7"/>` +
      sparkle(cx, cy, 46, '#fff', 0.9) +
      people.join('') +
      `<g filter="url(#soft)" opacity="0.85">${constellation(SIGNS[0], 420, 900, 240, { scale: 0.8 })}</g>`,
  );
}

/** slider3.jpg: pairing, two signs joined by a heart. */
export function slider3(): string {
  const s = sky({
    seed: 31,
    top: '#0A0420',
    mid: '#2E0E55',
    bottom: '#5A1A8C',
    clouds: [
      [375, 600, 280, 220, '#FF4FA8', 0.25],
      [200, 400, 200, 160, '#7F3BFF', 0.35],
      [560, 800, 200, 160, '#7F3BFF', 0.35],
    ],
  });
  // The gradient id is built from the sign number, giving b4 and b6 here. Two badges with the same
  // sign in one picture would share an id and therefore the first badge's colours.
  const badge = (x: number, y: number, sign: number, c1: string, c2: string) =>
    `<defs>${linear(`b${sign}`, [
      [0, c1],
      [1, c2],
    ], 0, 0, 1, 1)}</defs>` +
    `<circle cx="${x}" cy="${y}" r="118" fill="${c2}" opacity="0.4" filter="url(#soft)"/>` +
    `<circle cx="${x}" cy="${y}" r="100" fill="url(#b${sign})" stroke="#fff" stroke-opacity="0.8" stroke-width="4"/>` +
    glyph(SIGNS[sign], x, y, 100, '#fff', 9);
  // The shape is drawn around its own origin and moved after scaling, so x and y are not
  // multiplied by k. At (380,640) with k = 1.5 it spans x from 290 to 470 and y from 526 to 685.
  // It needs the "heart" gradient in the defs.
  const heart = (x: number, y: number, k: number) =>
    `<path transform="translate(${x} ${y}) scale(${k})" d="M0 30 C-40 0 -60 -20 -60 -42 C-60 -62 -44 -76 -26 -76 C-14 -76 -4 -70 0 -60 C4 -70 14 -76 26 -76 C44 -76 60 -62 60 -42 C60 -20 40 0 0 30 Z" fill="url(#heart)"/>`;
  // The badges are painted after the dashed lines, so the ends of the lower line disappear under
  // the two discs. The heart is drawn twice, first through the "soft" filter and then plain, so
  // its crisp edge lies on top of the glow.
  return svg(
    W,
    H,
    `<defs>${s.defs}${glowFilter('soft', 8)}${linear('heart', [
      [0, '#FF9ACB'],
      [1, '#FF3D8A'],
    ])}</defs>${s.body}` +
      `<path d="M190 470 C300 380 460 380 560 470" fill="none" stroke="#F8D8FF" stroke-width="2.5" stroke-dasharray="2 10" stroke-linecap="round"/>` +
      `<path d="M190 470 C260 640 480 700 560 820" fill="none" stroke="#F8D8FF" stroke-opacity="0.7" stroke-width="2" stroke-dasharray="2 10" stroke-linecap="round"/>` +
      badge(190, 470, 4, '#FFB36B', '#E5346B') +
      badge(560, 820, 6, '#8FD3FF', '#4A6CF0') +
      `<g filter="url(#soft)">${heart(380, 640, 1.5)}</g>` +
      heart(380, 640, 1.5) +
      sparkle(470, 560, 20) +
      sparkle(300, 720, 14) +
      `<g opacity="0.85">${constellation(SIGNS[11], 60, 920, 250, { scale: 0.8 })}</g>`,
  );
}

/** slider4.jpg: star waves sent from one planet to another. */
export function slider4(): string {
  const s = sky({
    seed: 41,
    top: '#040622',
    mid: '#13185A',
    bottom: '#3B1C96',
    clouds: [
      [200, 800, 260, 200, '#3F7BFF', 0.3],
      [560, 380, 240, 180, '#9B4BFF', 0.35],
    ],
  });
  const waves: string[] = [];
  // Five arcs around (210,820), the centre of the lower planet. Their radii run from 115 to 335,
  // so the first begins just outside the planet's own radius of 110.
  for (let i = 1; i <= 5; i++) {
    const r = 60 + i * 55;
    // Each arc runs from -1.2 to -0.15 radians, up and to the right towards the other planet. That
    // is about 60 degrees, so the large-arc flag is 0. Opacity falls from 0.85 to 0.25 and width
    // from 6 to 2; by the seventh arc the width would be 0 and the opacity negative.
    waves.push(
      `<path d="M${f(210 + r * Math.cos(-1.2))} ${f(820 + r * Math.sin(-1.2))} A${r} ${r} 0 0 1 ${f(210 + r * Math.cos(-0.15))} ${f(820 + r * Math.sin(-0.15))}" fill="none" stroke="#9FE6FF" stroke-opacity="${f(1 - i * 0.15)}" stroke-width="${7 - i}" stroke-linecap="round"/>`,
    );
  }
  // The mast starts at (230,712), about 110 from the planet's centre, so it stands on the rim. The
  // satellite is drawn around its own origin and turned before being moved, which keeps it centred
  // on (470,560).
  return svg(
    W,
    H,
    `<defs>${s.defs}${glowFilter('soft', 6)}${radial('p1', [
      [0, '#8FE3FF'],
      [1, '#2050C8'],
    ], 0.35, 0.3, 0.75)}${radial('p2', [
      [0, '#F1C6FF'],
      [1, '#7F3BFF'],
    ], 0.35, 0.3, 0.75)}</defs>${s.body}` +
      `<circle cx="210" cy="820" r="130" fill="#3F8CFF" opacity="0.35" filter="url(#cloud)"/>` +
      `<circle cx="210" cy="820" r="110" fill="url(#p1)"/>` +
      `<path d="M130 790 C170 760 250 770 290 800 M120 850 C170 830 250 840 300 860" stroke="#D8F6FF" stroke-opacity="0.5" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      `<line x1="230" y1="712" x2="250" y2="640" stroke="#E8F8FF" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="252" cy="632" r="12" fill="#E8F8FF"/>` +
      `<g filter="url(#soft)">${waves.join('')}</g>` +
      `<circle cx="560" cy="380" r="100" fill="#A36BFF" opacity="0.4" filter="url(#cloud)"/>` +
      `<circle cx="560" cy="380" r="84" fill="url(#p2)"/>` +
      `<ellipse cx="560" cy="380" rx="140" ry="28" transform="rotate(-20 560 380)" fill="none" stroke="#F6ECFF" stroke-width="6" opacity="0.75"/>` +
      `<g transform="translate(470 560) rotate(-35)"><rect x="-16" y="-10" width="32" height="20" rx="4" fill="#E8E2FF"/><rect x="-60" y="-8" width="36" height="16" fill="#6FA8FF"/><rect x="24" y="-8" width="36" height="16" fill="#6FA8FF"/></g>` +
      sparkle(640, 300, 18) +
      sparkle(140, 640, 14) +
      `<g opacity="0.85">${constellation(SIGNS[10], 440, 880, 240, { scale: 0.8 })}</g>`,
  );
}

/** home/homebj.png: night background of the home tab, its lower edge doubling as the tab bar backdrop. */
export function homeBackground(): string {
  // The third cloud is wide and flat, centred at y 1250, and brightens the bottom edge where the
  // tab bar sits.
  const s = sky({
    seed: 51,
    top: '#060318',
    mid: '#150A3E',
    bottom: '#2A1266',
    stars: 240,
    sparkles: 8,
    clouds: [
      [150, 300, 220, 140, '#5B2BD0', 0.35],
      [620, 640, 220, 180, '#8A3BFF', 0.25],
      [375, 1250, 420, 120, '#7F3BFF', 0.45],
    ],
  });
  return svg(W, H, `<defs>${s.defs}</defs>${s.body}`);
}

/** astrolabe/astrolabe_bg_2x.png: deep sky with a faint star chart grid. */
export function astrolabeBackground(): string {
  const s = sky({
    seed: 61,
    top: '#070526',
    mid: '#1B1050',
    bottom: '#0E0830',
    stars: 280,
    sparkles: 9,
    clouds: [
      [375, 420, 300, 220, '#6B2FE8', 0.35],
      [120, 900, 200, 200, '#2F5BD8', 0.22],
    ],
  });
  const grid: string[] = [];
  // Gives eight circles, with radii from 120 to 890 in steps of 110, around the same point as the
  // first cloud.
  for (let r = 120; r < 900; r += 110) grid.push(`<circle cx="375" cy="420" r="${r}"/>`);
  for (let i = 0; i < 12; i++) {
    // Steps of 15 degrees over half a turn are enough, because each line runs both ways through
    // the centre: twelve lines make 24 spokes. The farthest corner is about 988 away, so a
    // half-length of 1000 always reaches past the canvas edge.
    const a = (i * Math.PI) / 12;
    grid.push(
      `<line x1="${f(375 - Math.cos(a) * 1000)}" y1="${f(420 - Math.sin(a) * 1000)}" x2="${f(375 + Math.cos(a) * 1000)}" y2="${f(420 + Math.sin(a) * 1000)}"/>`,
    );
  }
  return svg(
    W,
    H,
    `<defs>${s.defs}</defs>${s.body}<g fill="none" stroke="#CDB8FF" stroke-opacity="0.12" stroke-width="1.2">${grid.join('')}</g>`,
  );
}

/** Hinge/hinge_bg_2x.png: rose-violet night for pairing and the user pages. */
export function hingeBackground(): string {
  const s = sky({
    seed: 71,
    top: '#12062A',
    mid: '#2E0E5C',
    bottom: '#4A1260',
    stars: 220,
    sparkles: 9,
    clouds: [
      [160, 260, 240, 160, '#C43BFF', 0.3],
      [620, 560, 220, 200, '#FF4FA0', 0.2],
      [300, 1100, 320, 180, '#7F3BFF', 0.35],
    ],
  });
  // A generator separate from the sky's seed of 71. Each circle takes five values in a fixed
  // order: x, y, radius, colour and opacity. Adding or removing a call would change all the
  // circles after it. For values from 0 to 1 the radius is 10 to 40 and the opacity 0.06 to 0.16.
  const rand = rng(72);
  const bokeh: string[] = [];
  for (let i = 0; i < 16; i++) {
    bokeh.push(
      `<circle cx="${f(rand() * W)}" cy="${f(rand() * H)}" r="${f(10 + rand() * 30)}" fill="${rand() > 0.5 ? '#FF9AD5' : '#B99BFF'}" opacity="${f(0.06 + rand() * 0.1)}"/>`,
    );
  }
  return svg(W, H, `<defs>${s.defs}</defs>${s.body}${bokeh.join('')}`);
}

/** iwaves/iwbj.png: blue-violet sky crossed by glowing wave ribbons. */
export function wavesBackground(): string {
  const s = sky({
    seed: 81,
    top: '#040522',
    mid: '#121A5A',
    bottom: '#1C0E4C',
    stars: 240,
    sparkles: 8,
    clouds: [
      [200, 360, 240, 160, '#2F6BFF', 0.3],
      [600, 760, 240, 200, '#8A3BFF', 0.3],
    ],
  });
  const ribbons: string[] = [];
  const colours = ['#7FD8FF', '#A98BFF', '#FF9AE0'];
  // k selects one of three ribbons and its colour, and j one of the five strands within it. A
  // fourth ribbon would need another entry in colours.
  for (let k = 0; k < 3; k++) {
    for (let j = 0; j < 5; j++) {
      // Ribbons start 140 apart and strands 10 apart, so the rest heights run from 520 to 840. The
      // swing around them grows from 50 to 90.
      const y0 = 520 + k * 140 + j * 10;
      const amp = 50 + k * 20;
      // The path starts at the rest height, not on the curve, so its first segment is a vertical
      // jump. At x = -20 that jump stays outside the canvas. The last point is at 780, past the
      // right edge.
      let d = `M-20 ${y0}`;
      for (let x = -20; x <= W + 40; x += 20) {
        // The wave gets longer with k, from about 691 units to about 1068. The 1.7 shift keeps the
        // ribbons out of step, and the small 0.18 shift makes the strands of one ribbon fan out
        // and close up again.
        d += ` L${x} ${f(y0 + Math.sin(x / (110 + k * 30) + k * 1.7 + j * 0.18) * amp)}`;
      }
      // Later strands are fainter and thinner: opacity goes from 0.28 to 0.12 and width from 2.4
      // to 1.2.
      ribbons.push(`<path d="${d}" fill="none" stroke="${colours[k]}" stroke-opacity="${f(0.28 - j * 0.04)}" stroke-width="${f(2.4 - j * 0.3)}"/>`);
    }
  }
  return svg(W, H, `<defs>${s.defs}${glowFilter('soft', 3)}</defs>${s.body}<g filter="url(#soft)">${ribbons.join('')}</g>`);
}
