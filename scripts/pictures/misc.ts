// Small icons and pictures of the feature pages: home buttons, chat, earth village, user page, space station.
import { GOLD, PURPLE, f, glowFilter, linear, radial, sparkle, svg, type Picture } from './svg';

/** Stroked drawing on a 48-unit grid, scaled to `size`. */
function line(size: number, body: string, color: string, width = 3.2, pad = 0): string {
  // The drawing shrinks by the padding on both sides and is moved in by the same amount, so it
  // stays centred. With pad 3, k is 42 / 48 = 0.875 and the grid covers 3 to 45. The stroke sits
  // inside the scaled group and thins with it: a width of 3.2 ends up as 2.8 units.
  const k = (48 - pad * 2) / 48;
  // The coordinate box stays 48 by 48 whatever the size, so a body written once serves pictures of
  // 40, 60 or 72 pixels.
  return svg(
    size,
    size,
    `<g transform="translate(${pad} ${pad}) scale(${f(k)})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    '0 0 48 48',
  );
}

/** Round gradient badge with a white drawing on a 48-unit grid inside it. */
function badge(size: number, c1: string, c2: string, body: string, width = 3.2): string {
  // The inner drawing is scaled to 27 units and starts at 10.5, which centres it (10.5 + 27 + 10.5
  // = 48). Half the diagonal of that box is about 19, less than the disc's radius of 23, so even
  // the grid's corners fall on the disc. Unlike in line(), the stroke width is divided by the
  // scale first: 3.2 is written as about 5.69 and comes out as 3.2 again.
  return svg(
    size,
    size,
    `<defs>${linear('bg', [
      [0, c1],
      [1, c2],
    ], 0, 0, 1, 1)}${radial('shine', [
      [0, '#fff', 0.4],
      [1, '#fff', 0],
    ], 0.3, 0.22, 0.55)}</defs>` +
      `<circle cx="24" cy="24" r="23" fill="url(#bg)"/><circle cx="24" cy="24" r="23" fill="url(#shine)"/>` +
      `<g transform="translate(10.5 10.5) scale(0.5625)" fill="none" stroke="#fff" stroke-width="${f(width / 0.5625)}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    '0 0 48 48',
  );
}

/**
 * Sets neither fill nor stroke, so it takes both from the surrounding group and shows as an
 * outline in line() and badge(). The extra text is pasted straight after the radius and has to
 * bring its own leading space. This helper and dot() are constants used while the module loads, so
 * they must stay above the drawings.
 */
const c = (x: number, y: number, r: number, extra = ''): string => `<circle cx="${x}" cy="${y}" r="${r}"${extra}/>`;
/**
 * Names its own fill and switches the stroke off, because the surrounding groups set fill to none.
 * Without that the dot would be a hollow ring, widened by half the stroke.
 */
const dot = (x: number, y: number, r: number, color: string): string => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" stroke="none"/>`;

// --- drawings on the 48 grid -------------------------------------------------

const PERSON = `${c(24, 15, 8)}<path d="M8 42 C8 32 15 27 24 27 C33 27 40 32 40 42"/>`;
/**
 * The head sits at x = 19 instead of 24 and the shoulder line stops at (31, 31). That leaves the
 * right side free for the ban sign, the minus or the plus which the callers append.
 */
const PERSON_LEFT = `${c(19, 15, 8)}<path d="M4 42 C4 32 10 27 19 27 C24 27 28 28.5 31 31"/>`;
const PENCIL = '<path d="M30 8 L40 18 L18 40 H8 V30 Z M26 12 L36 22"/>';
/**
 * The arc joins (10, 20) to (38, 20) with radius 14, exactly half their distance, so the top is a
 * true half circle. Moving either end means changing the radius too.
 */
const PIN = '<path d="M24 44 C24 44 10 30 10 20 A14 14 0 0 1 38 20 C38 30 24 44 24 44 Z"/>' + c(24, 20, 5);
const CLOCK = c(24, 24, 18) + '<path d="M24 13 V24 L31 29"/>';

/**
 * The meridians meet the circle at its top and bottom, (24, 6) and (24, 42). The tilted ellipse
 * reaches 23 units out, past the globe's 18, and its own thinner stroke width overrides the
 * group's.
 */
const GLOBE =
  c(24, 24, 18) + '<path d="M6 24 H42 M24 6 C14 16 14 32 24 42 M24 6 C34 16 34 32 24 42"/>' + '<ellipse cx="24" cy="24" rx="23" ry="7" transform="rotate(-20 24 24)" stroke-width="2.2" opacity="0.85"/>';
/**
 * The second heart is an open path holding just the part that shows beside the first one. No
 * clipping is involved, so moving one heart alone breaks the illusion of overlap.
 */
const HEARTS =
  '<path d="M18 38 C8 31 4 26 4 19 C4 14 8 10 12.5 10 C15.5 10 17.5 11.5 18 13.5 C18.5 11.5 20.5 10 23.5 10 C28 10 32 14 32 19 C32 26 28 31 18 38 Z"/>' +
  '<path d="M33 17.5 C34 15.5 36 14 38.5 14 C42 14 45 17 45 21 C45 27 41 31 32 37" />';
/**
 * Each arc is a quarter circle centred on the dot at (14, 34). For radius 9 it runs from (14, 34 -
 * 9) to (14 + 9, 34), and the radii 18 and 27 follow the same rule.
 */
const WAVES = dotStr(14, 34, 3.4) + '<path d="M14 25 A9 9 0 0 1 23 34 M14 16 A18 18 0 0 1 32 34 M14 7 A27 27 0 0 1 41 34"/>';
/**
 * A function declaration is hoisted, which is why WAVES can call it one line earlier while the
 * module is still loading. Turned into a const arrow function here, it would throw at that point.
 */
function dotStr(x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" stroke="none"/>`;
}

/**
 * Hull, fins and flame mirror each other about x = 24, for example 15.5 and 32.5, so a change on
 * one side needs its counterpart on the other.
 */
const ROCKET =
  '<path d="M24 5 C31 10 34 19 32.5 31 H15.5 C14 19 17 10 24 5 Z M15.5 24 L9.5 31 V37 L15.5 34 M32.5 24 L38.5 31 V37 L32.5 34 M20.5 37 L24 43 L27.5 37"/>' +
  c(24, 18, 3.8);

// --- pictures -----------------------------------------------------------------

function astrolabeButton(size: number): string {
  const ticks: string[] = [];
  for (let i = 0; i < 12; i++) {
    // Steps of 30 degrees from the right-hand side; they run clockwise because y grows downwards
    // in SVG.
    const a = (i * Math.PI) / 6;
    ticks.push(
      `<line x1="${f(24 + Math.cos(a) * 19)}" y1="${f(24 + Math.sin(a) * 19)}" x2="${f(24 + Math.cos(a) * (i % 3 === 0 ? 14 : 16.5))}" y2="${f(24 + Math.sin(a) * (i % 3 === 0 ? 14 : 16.5))}"/>`,
    );
  }
  // Rings, ticks and ellipse share one group and so pass through the glow filter together. The
  // centre sparkle is added after that group, on top and without the filter.
  return svg(
    size,
    size,
    `<defs>${linear('gold', [
      [0, '#FFF1B8'],
      [1, '#F0B43C'],
    ], 0, 0, 1, 1)}${glowFilter('glow', 0.8)}</defs>` +
      `<g filter="url(#glow)" fill="none" stroke="url(#gold)" stroke-linecap="round">` +
      `<circle cx="24" cy="24" r="21" stroke-width="2.6"/><circle cx="24" cy="24" r="11" stroke-width="1.6"/>` +
      `<g stroke-width="1.8">${ticks.join('')}</g>` +
      `<ellipse cx="24" cy="24" rx="21" ry="7" transform="rotate(-30 24 24)" stroke-width="1.4" stroke-opacity="0.8"/></g>` +
      sparkle(24, 24, 8, '#FFF6D0', 1),
    '0 0 48 48',
  );
}

/**
 * Both chevrons have the same shape, 14 units apart. The upper one is at half opacity, which leads
 * the eye down to the lower one.
 */
function pullHint(size: number): string {
  return svg(
    size,
    size,
    `<g fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M12 10 L24 21 L36 10" stroke-opacity="0.5"/><path d="M12 24 L24 35 L36 24"/></g>`,
    '0 0 48 48',
  );
}

/**
 * Drawn directly in 192 by 194 units with no separate coordinate box. The arc from (86, 19) to
 * (86, 175) spans 156, twice its radius of 78, so it is the left half of a circle centred on (86,
 * 97); the curves then narrow to the tip at (180, 97). The free border of 8 to 19 units leaves
 * room for the shadow.
 */
function indexBubble(): string {
  return svg(
    192,
    194,
    `<defs><filter id="sh" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="3" stdDeviation="5" flood-color="#3A2070" flood-opacity="0.28"/></filter></defs>` +
      `<path filter="url(#sh)" d="M86 19 A78 78 0 1 0 86 175 C118 175 146 154 180 97 C146 40 118 19 86 19 Z" fill="#fff"/>`,
  );
}

function spaceStationNotice(size: number): string {
  return badge(size, '#9D6BFF', '#5A1FD6', ROCKET);
}

function speaker(size: number, facingLeft: boolean): string {
  // The three arcs are centred on the dot at (10, 24) and cut at 45 degrees above and below it.
  // For radius 10 the offset is 10 * 0.7071 = 7.07, giving 17.07 and 16.93; radii 18 and 26 are
  // worked out the same way.
  const body =
    dot(10, 24, 3.6, '#555') + '<path d="M17.07 16.93 A10 10 0 0 1 17.07 31.07 M22.73 11.27 A18 18 0 0 1 22.73 36.73 M28.38 5.62 A26 26 0 0 1 28.38 42.38" />';
  // The body is drawn with its waves opening to the right. For the left-facing one, x becomes 48 -
  // x, so the dot moves from 10 to 38. The scale is -1, so the stroke width is unaffected.
  return svg(
    size,
    size,
    `<g ${facingLeft ? 'transform="translate(48 0) scale(-1 1)" ' : ''}fill="none" stroke="#555" stroke-width="4" stroke-linecap="round">${body}</g>`,
    '0 0 48 48',
  );
}

/**
 * Kept as a constant because the stroke colour does not reach filled dots: drawings with a dot()
 * must pass this same grey themselves.
 */
const CHAT_GREY = '#595766';
function chatButton(size: number, inner: string): string {
  // Every chat button gets the same ring of radius 20 here, so the inner drawing should keep well
  // within 4 to 44 on the grid.
  return line(size, c(24, 24, 20) + inner, CHAT_GREY, 2.8, 1);
}

function smiley(size: number): string {
  return svg(
    size,
    size,
    `<defs>${radial('face', [
      [0, '#FFF1A0'],
      [1, '#FFB628'],
    ], 0.38, 0.32, 0.7)}</defs>` +
      `<circle cx="24" cy="24" r="21" fill="url(#face)" stroke="#E89B10" stroke-width="1.5"/>` +
      `<ellipse cx="17" cy="20" rx="2.6" ry="3.6" fill="#5A3200"/><ellipse cx="31" cy="20" rx="2.6" ry="3.6" fill="#5A3200"/>` +
      `<path d="M14 28 C17 35 31 35 34 28" fill="none" stroke="#5A3200" stroke-width="3" stroke-linecap="round"/>` +
      `<ellipse cx="12" cy="28" rx="3" ry="2" fill="#FF7A7A" opacity="0.5"/><ellipse cx="36" cy="28" rx="3" ry="2" fill="#FF7A7A" opacity="0.5"/>`,
    '0 0 48 48',
  );
}

function eye(size: number, open: boolean): string {
  const inner = open
    ? '<path d="M5 24 C11 14 18 10 24 10 C30 10 37 14 43 24 C37 34 30 38 24 38 C18 38 11 34 5 24 Z"/>' + c(24, 24, 6.5)
    : '<path d="M5 22 C11 31 18 35 24 35 C30 35 37 31 43 22 M12 30 L8 35 M24 35 V41 M36 30 L40 35"/>';
  // Both states go through badge() at the same size, so one can replace the other without a jump.
  // Shape and colour both tell them apart: purple when open, grey-violet when closed.
  return open ? badge(size, '#B07BFF', PURPLE, inner) : badge(size, '#8E86B4', '#4C4470', inner);
}

function backToSky(size: number): string {
  // The arc from (27, 15) to (27, 41) is a half circle of radius 13 bulging to x = 40. The sparkle
  // at (28, 28) sits almost at its centre and stays outside the group, whose fill is none.
  return svg(
    size,
    size,
    `<g fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M13 8 L6 15 L13 22"/><path d="M6 15 H27 A13 13 0 0 1 27 41 H15"/></g>` +
      sparkle(28, 28, 7, GOLD, 1),
    '0 0 48 48',
  );
}

function heart(): string {
  // One outline serves three layers, and their order matters: a blurred copy as the glow, the
  // gradient body with its border, then the gloss. The shape mirrors about x = 150 and keeps at
  // least 18 units from the edges, which gives the glow space to fade.
  const d = 'M150 252 C70 196 20 150 20 92 C20 50 52 20 92 20 C118 20 138 34 150 54 C162 34 182 20 208 20 C248 20 280 50 280 92 C280 150 230 196 150 252 Z';
  return svg(
    300,
    270,
    `<defs>${linear('h', [
      [0, '#FF9AD0'],
      [0.55, '#FF4F9A'],
      [1, '#C21E6E'],
    ], 0, 0, 0.6, 1)}${radial('gloss', [
      [0, '#fff', 0.55],
      [1, '#fff', 0],
    ], 0.3, 0.22, 0.35)}<filter id="glow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="8"/></filter></defs>` +
      `<path d="${d}" fill="#FF5FA8" opacity="0.55" filter="url(#glow)"/>` +
      `<path d="${d}" fill="url(#h)" stroke="#FFD3EA" stroke-width="4"/>` +
      `<path d="${d}" fill="url(#gloss)"/>` +
      sparkle(236, 60, 14, '#fff', 0.9) +
      sparkle(60, 190, 9, '#fff', 0.7),
  );
}

/**
 * Returns bare shapes, not a whole picture; the caller wraps them in line(), which supplies colour
 * and round caps.
 */
function settingsGear(): string {
  const teeth: string[] = [];
  // Eight teeth, 45 degrees apart, run from radius 14 to 19 with their own stroke width of 6. The
  // round caps add 3, so they reach 22 of the 24 available. At the inner end they overlap the
  // stroke of the radius-13 ring, so no gap shows.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(
      `<line x1="${f(24 + Math.cos(a) * 14)}" y1="${f(24 + Math.sin(a) * 14)}" x2="${f(24 + Math.cos(a) * 19)}" y2="${f(24 + Math.sin(a) * 19)}" stroke-width="6"/>`,
    );
  }
  return teeth.join('') + c(24, 24, 13) + c(24, 24, 5);
}

const CAKE =
  '<path d="M8 40 H40 M10 40 V26 A3 3 0 0 1 13 23 H35 A3 3 0 0 1 38 26 V40 M10 31 C14 35 18 27 24 31 C30 35 34 27 38 31 M24 23 V15"/>' +
  '<path d="M24 7 C27 10 27 13 24 14 C21 13 21 10 24 7 Z" fill="#fff"/>';
/**
 * The star is filled white to match the badge's stroke and uses a thin stroke of 1.5, since the
 * inherited width would clog its points.
 */
const CALENDAR =
  '<rect x="7" y="10" width="34" height="31" rx="4"/><path d="M7 19 H41 M16 6 V13 M32 6 V13"/>' +
  '<path d="M24 24 L26 28.5 L31 29 L27.3 32 L28.5 37 L24 34.4 L19.5 37 L20.7 32 L17 29 L22 28.5 Z" fill="#fff" stroke-width="1.5"/>';
/**
 * A single circle carries both the arrow and the cross. The arrow starts at (27, 21) and the cross
 * at (20, 38), both practically on the rim of the radius-10 circle.
 */
const SEXES = c(20, 28, 10) + '<path d="M27 21 L40 8 M31 8 H40 V17 M20 38 V46 M15 42 H25"/>';

/**
 * The bullets carry their colour in the constant, so it has to match the colour handed to line()
 * for this list, which is also #222.
 */
const LIST = '<path d="M16 12 H40 M16 24 H40 M16 36 H40"/>' + dot(8, 12, 2.6, '#222') + dot(8, 24, 2.6, '#222') + dot(8, 36, 2.6, '#222');
const CLIPBOARD =
  '<rect x="9" y="8" width="30" height="36" rx="4"/><path d="M18 5 H30 V11 H18 Z M16 24 L22 30 L33 19 M16 37 H32"/>';
const PAPER_PLANE = '<path d="M43 5 L4 21 L19 27 L25 43 Z M43 5 L19 27"/>';

/**
 * The size is used for both width and height of the record but is not passed on to draw, so the
 * number inside the draw callback must be kept equal by hand.
 */
const sq = (file: string, size: number, use: string, draw: () => string): Picture => ({ file, width: size, height: size, use, draw });

/**
 * Building the list draws nothing; each picture is made when its draw callback is called. The two
 * records written out in full are the ones that are not square, and their dimensions are repeated
 * inside indexBubble() and heart().
 */
export function miscPictures(): Picture[] {
  return [
    sq('home/xp.png', 100, 'home app-bar button to the astrolabe: a small golden star-sign wheel', () => astrolabeButton(100)),
    sq('home/xl.png', 52, 'star pool hint "下拉换一批": pull-down chevrons', () => pullHint(52)),
    sq('home/dqc.png', 96, 'home button "地球村": globe badge', () => badge(96, '#5EE2C8', '#2A6CD0', GLOBE)),
    sq('home/hp.png', 96, 'home and earth-village button "合盘": two hearts badge', () => badge(96, '#FF9CC6', '#E2337A', HEARTS)),
    sq('home/xjdb.png', 96, 'button and notice picture "星际电波": radio waves badge', () => badge(96, '#8FD8FF', PURPLE, WAVES)),
    sq('common/kjznm.png', 120, 'space-station notice picture: rocket badge', () => spaceStationNotice(120)),
    { file: 'common/ic_index_bar_bubble_white.png', width: 192, height: 194, use: 'index bar hint bubble pointing right (96 x 97 units)', draw: indexBubble },
    sq('common/voice.png', 72, 'chat bar: switch to voice', () => chatButton(72, dot(17, 24, 2.6, CHAT_GREY) + '<path d="M22 18 A8 8 0 0 1 22 30 M27 13 A14 14 0 0 1 27 35"/>')),
    sq('common/keyboard.png', 72, 'chat bar: switch to keyboard', () =>
      chatButton(72, '<rect x="11" y="16" width="26" height="17" rx="3"/><path d="M16 21 H17 M21.5 21 H22.5 M26.5 21 H27.5 M31 21 H32 M17 28 H31" stroke-width="2.6"/>'),
    ),
    sq('common/emoji.png', 72, 'chat bar: emoji panel', () =>
      chatButton(72, dot(17.5, 20, 2.4, CHAT_GREY) + dot(30.5, 20, 2.4, CHAT_GREY) + '<path d="M15 28 C18 34 30 34 33 28"/>'),
    ),
    sq('common/more.png', 72, 'chat bar: more panel', () => chatButton(72, '<path d="M24 15 V33 M15 24 H33"/>')),
    sq('common/speak_left.png', 60, 'received voice bubble speaker', () => speaker(60, false)),
    sq('common/speak_right.png', 60, 'own voice bubble speaker', () => speaker(60, true)),
    sq('message/edit.png', 70, 'chat menu "备注": pencil', () => line(70, PENCIL, '#fff', 3.2, 3)),
    sq('message/user.png', 70, 'chat menu "TA的主页": person', () => line(70, PERSON, '#fff', 3.2, 3)),
    sq('message/user1.png', 70, 'chat menu "加入黑名单": person with a ban sign', () =>
      line(70, PERSON_LEFT + c(36, 36, 8) + '<path d="M30.5 41.5 L41.5 30.5"/>', '#fff', 3.2, 3),
    ),
    sq('message/user2.png', 70, 'chat menu "删除": person with a minus', () => line(70, PERSON_LEFT + '<path d="M31 36 H44"/>', '#fff', 3.2, 3)),
    sq('message/jbicon.png', 70, 'chat menu "举报": warning sign', () =>
      line(70, '<path d="M24 5 L45 42 H3 Z M24 18 V29"/>' + dot(24, 35.5, 2.3, '#fff'), '#fff', 3.2, 3),
    ),
    sq('earth/backxingkong.png', 72, 'earth village "回星空": back arrow round a star', () => backToSky(72)),
    sq('earth/show.png', 90, 'earth village: visible (open eye)', () => eye(90, true)),
    sq('earth/hide.png', 90, 'earth village: hidden (closed eye)', () => eye(90, false)),
    sq('earth/smiling.png', 72, 'earth village chat: emoji button, a smiley', () => smiley(72)),
    { file: 'Hinge/hinge_heart_2x.png', width: 300, height: 270, use: 'pairing result heart carrying the match percentage', draw: heart },
    sq('personalCenter/friendx2.png', 72, 'user page app bar: invite friends', () =>
      line(72, PERSON_LEFT + '<path d="M37 22 V36 M30 29 H44"/>', '#fff', 3.2, 3),
    ),
    sq('personalCenter/settingx2.png', 72, 'user page app bar: settings gear', () => line(72, settingsGear(), '#fff', 3.2, 2)),
    sq('personalCenter/sex_2x.png', 56, 'profile row: sex', () => badge(56, '#FF9CC6', '#6C8CFF', SEXES)),
    sq('personalCenter/birthday_2x.png', 56, 'profile row: birthday cake', () => badge(56, '#FFC36B', '#FF5E8A', CAKE)),
    sq('personalCenter/day_2x.png', 56, 'profile row: days since joining, calendar', () => badge(56, '#7EE0A6', '#1F9C8A', CALENDAR)),
    sq('personalCenter/location_2x.png', 56, 'profile row: city pin', () => badge(56, '#8FD3FF', '#5A3BF0', PIN)),
    sq('personalCenter/edit_2x.png', 48, 'user page: edit the remark', () => line(48, PENCIL + '<path d="M26 42 H42"/>', '#fff', 3.2, 3)),
    sq('spaceStation/statex2.png', 60, 'space station top bar: status menu', () => line(60, LIST, '#222', 3.4, 3)),
    sq('spaceStation/al_pubx2.png', 60, 'space station top bar: my activities', () => line(60, CLIPBOARD, '#222', 3.2, 3)),
    sq('spaceStation/pub_arrowx2.png', 60, 'publish button: paper plane', () => line(60, PAPER_PLANE, '#fff', 3.4, 4)),
    sq('spaceStation/timex2.png', 40, 'activity time: clock', () => line(40, CLOCK, '#999', 3.6, 2)),
    sq('spaceStation/addressx2.png', 40, 'activity address: pin', () => line(40, PIN, '#999', 3.6, 2)),
    sq('spaceStation/edit.png', 40, 'activity detail: organiser edits the time', () => line(40, PENCIL, PURPLE, 3.6, 2)),
  ];
}
