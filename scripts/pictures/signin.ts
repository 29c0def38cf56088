// Sign-in and sign-up pictures: backgrounds, sex choice and the avatar placeholder.
import { SIGNS, constellation } from './starSigns';
import { PURPLE, STAR_HALO_DEF, blurFilter, f, glowFilter, linear, radial, starField, svg } from './svg';

/**
 * The shapes in both backgrounds are placed with absolute numbers chosen for this 750 by 1334
 * canvas. Changing W or H resizes the sky and the star field but does not move the planet, the
 * clouds or the moon.
 */
const W = 750;
const H = 1334;

/** signin/bg1.png: phone-number page, a ringed planet rising at the top right. */
export function signinBackground(): string {
  // The planet comes after the star field so that no star shines through it, and both rings pass
  // in front of it. Its circle reaches from x = 450 to 830 and is cut off by the right edge.
  // SIGNS[8] is picked by position, so reordering that array changes the figure drawn here. The
  // star halo definition must stay in the defs because constellation() fills its stars by that id.
  return svg(
    W,
    H,
    `<defs>${STAR_HALO_DEF}${linear('sky', [
      [0, '#0B0630'],
      [0.45, '#231066'],
      [1, '#0D0626'],
    ])}${blurFilter('cloud', 60)}${radial('planet', [
      [0, '#C9A8FF'],
      [0.55, '#7F3BFF'],
      [1, '#2A0E7A'],
    ], 0.3, 0.7, 0.8)}${glowFilter('soft', 4)}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      `<g filter="url(#cloud)"><ellipse cx="620" cy="200" rx="260" ry="220" fill="#8A4BFF" opacity="0.45"/>` +
      `<ellipse cx="120" cy="760" rx="220" ry="160" fill="#3B56D8" opacity="0.25"/>` +
      `<ellipse cx="375" cy="1300" rx="420" ry="140" fill="#7F3BFF" opacity="0.35"/></g>` +
      starField({ seed: 91, count: 280, width: W, height: H, maxR: 2.4, sparkles: 10, fadeDown: 0.3 }) +
      `<circle cx="640" cy="170" r="190" fill="url(#planet)"/>` +
      `<path d="M470 120 C560 60 700 40 750 60" fill="none" stroke="#E8DAFF" stroke-opacity="0.3" stroke-width="10"/>` +
      `<ellipse cx="640" cy="170" rx="330" ry="60" transform="rotate(-18 640 170)" fill="none" stroke="#F1E8FF" stroke-opacity="0.75" stroke-width="7"/>` +
      `<ellipse cx="640" cy="170" rx="360" ry="72" transform="rotate(-18 640 170)" fill="none" stroke="#F1E8FF" stroke-opacity="0.35" stroke-width="3"/>` +
      `<g filter="url(#soft)" opacity="0.8">${constellation(SIGNS[8], 40, 280, 240, { scale: 0.8 })}</g>`,
  );
}

// The wizard's near-white headings start about 195 units down on the left and can run almost
// the full width; the moon keeps to the top right corner, clear of them and below the status bar.
const MOON = { cx: 655, cy: 92, r: 50 };

/** signin/bg2.png: sign-up wizard, a small crescent moon in the top right corner over a soft aurora. */
export function signupBackground(): string {
  // The aurora bands run from x = -50 to 800, past both sides of the canvas, so their blurred ends
  // stay out of view. The moon's scale is 50 / 95, about 0.526, and the translation carries (150,
  // 185) to MOON's centre at (655, 92). Editing MOON therefore moves the crescent and the centre
  // of its haze together, but the haze keeps its fixed radii of 95 and 60, and the star seed was
  // picked for the present position.
  return svg(
    W,
    H,
    `<defs>${STAR_HALO_DEF}${linear('sky', [
      [0, '#070424'],
      [0.6, '#1B0D52'],
      [1, '#3A168E'],
    ])}${blurFilter('cloud', 50)}${linear('moon', [
      [0, '#FFF6DE'],
      [1, '#F2C879'],
    ], 0, 0, 1, 1)}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      `<g filter="url(#cloud)">` +
      `<path d="M-50 980 C150 860 300 1020 480 900 C620 810 700 860 800 820 L800 1000 C650 1040 560 980 420 1060 C260 1150 120 1020 -50 1100 Z" fill="#3FD0FF" opacity="0.22"/>` +
      `<path d="M-50 1080 C180 980 320 1120 520 1020 C640 960 720 1000 800 980 L800 1200 L-50 1200 Z" fill="#B04BFF" opacity="0.3"/>` +
      `<ellipse cx="${MOON.cx}" cy="${MOON.cy - 10}" rx="95" ry="60" fill="#F3D58F" opacity="0.16"/></g>` +
      // A seed whose sparkles fall clear of the headings, the subtitles and the moon.
      starField({ seed: 132, count: 300, width: W, height: H, maxR: 2.4, sparkles: 11, fadeDown: 0.3 }) +
      // The crescent is drawn on a 95-unit circle round (150, 185), then moved and scaled into place.
      `<g transform="translate(${f(MOON.cx - 150 * (MOON.r / 95))} ${f(MOON.cy - 185 * (MOON.r / 95))}) scale(${f(MOON.r / 95)})">` +
      `<path d="M150 90 A95 95 0 1 0 226 242 A112 112 0 0 1 150 90 Z" fill="url(#moon)"/></g>`,
  );
}

/**
 * The functions below test for 'man' alone and treat the other value as the girl, so a third value
 * would silently get the girl's picture.
 */
type Sex = 'man' | 'girl';

/** Head and shoulders of a person on a 300-unit square. */
function person(sex: Sex, fill: string, hair: string): string {
  // Shoulders first, then the head, then the hair over the forehead. The shoulder corners, such as
  // (62, 262), lie about 142 units from the centre, outside the 128-unit disc, so callers clip the
  // figure.
  if (sex === 'man') {
    return (
      `<path d="M62 262 C62 200 104 178 150 178 C196 178 238 200 238 262 Z" fill="${fill}"/>` +
      `<circle cx="150" cy="118" r="46" fill="${fill}"/>` +
      `<path d="M104 112 C104 70 130 62 152 62 C182 62 198 80 196 112 C186 96 168 90 150 92 C130 92 114 98 104 112 Z" fill="${hair}"/>`
    );
  }
  // The long hair has to come first, behind shoulders and face, and the fringe last, in front of
  // the face.
  return (
    `<path d="M100 120 C96 66 204 66 200 120 L208 208 C186 222 114 222 92 208 Z" fill="${hair}"/>` +
    `<path d="M72 262 C72 210 108 186 150 186 C192 186 228 210 228 262 Z" fill="${fill}"/>` +
    `<circle cx="150" cy="122" r="42" fill="${fill}"/>` +
    `<path d="M108 118 C110 84 134 74 152 76 C172 78 190 92 192 118 C172 112 150 98 140 86 C132 102 120 112 108 118 Z" fill="${hair}"/>`
  );
}

function sexSymbol(sex: Sex, cx: number, cy: number, color: string): string {
  // Both symbols are laid out around (cx, cy). The man's circle is moved 6 units down and left to
  // balance the arrow, so the whole spans 22 units each way. The girl's circle is moved 8 units up
  // to make room for the cross, which ends 30 units below the centre.
  return sex === 'man'
    ? `<g fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"><circle cx="${cx - 6}" cy="${cy + 6}" r="16"/><path d="M${cx + 6} ${cy - 6} L${cx + 22} ${cy - 22} M${cx + 6} ${cy - 22} H${cx + 22} V${cy - 6}"/></g>`
    : `<g fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round"><circle cx="${cx}" cy="${cy - 8}" r="16"/><path d="M${cx} ${cy + 8} V${cy + 30} M${cx - 10} ${cy + 20} H${cx + 10}"/></g>`;
}

/** signin/man.png, girl.png, selectman.png, selectgirl.png */
export function sexPicture(sex: Sex, selected: boolean): string {
  // The second colour is used three times: as the end of the disc's gradient, in the glow and for
  // the symbol in the small badge.
  const [c1, c2] = sex === 'man' ? ['#6FB8FF', '#5A2FE0'] : ['#FF8CC8', '#A23BFF'];
  // Both states share these definitions, though the unselected picture uses just the disc clip
  // from them.
  const defs =
    linear('fill', [
      [0, c1],
      [1, c2],
    ], 0, 0, 1, 1) +
    radial('glow', [
      [0.75, c2, 0.8],
      [1, c2, 0],
    ]) +
    `<clipPath id="disc"><circle cx="150" cy="150" r="128"/></clipPath>`;
  // The unselected state is drawn in greys on a nearly transparent disc, so the page shows
  // through. The small badge lies outside the clipped group on purpose: its centre is 116 units
  // from the middle and its radius 34, so it crosses the disc's edge at 128 and would be cut
  // there.
  if (!selected) {
    return svg(
      300,
      300,
      `<defs>${defs}</defs>` +
        `<circle cx="150" cy="150" r="128" fill="rgba(255,255,255,0.08)" stroke="rgba(255,255,255,0.45)" stroke-width="5"/>` +
        `<g clip-path="url(#disc)">${person(sex, '#A39CC0', '#655E88')}</g>` +
        `<circle cx="232" cy="232" r="34" fill="#2A2448" stroke="rgba(255,255,255,0.45)" stroke-width="4"/>` +
        sexSymbol(sex, 232, 232, '#A9A2C8'),
    );
  }
  // The glow circle has radius 150 against the disc's 128, so it shows as a rim around it. The
  // layout matches the unselected picture, so switching between them does not shift the figure or
  // the badge.
  return svg(
    300,
    300,
    `<defs>${defs}</defs>` +
      `<circle cx="150" cy="150" r="150" fill="url(#glow)"/>` +
      `<circle cx="150" cy="150" r="128" fill="url(#fill)" stroke="#fff" stroke-width="6"/>` +
      `<g clip-path="url(#disc)">${person(sex, '#FFFFFF', sex === 'man' ? '#2E2A9E' : '#7A1FB8')}</g>` +
      `<circle cx="232" cy="232" r="34" fill="#fff"/>` +
      sexSymbol(sex, 232, 232, c2),
  );
}

/** signin/addhead.png: avatar placeholder, a person with a plus badge. */
export function addHead(): string {
  // The figure is scaled by 1.25 with its centre (150, 150) moved to (210, 230), which makes the
  // translation (22.5, 42.5). The clip is on an outer group because a clip on the transformed
  // group would be moved and scaled along with the figure. Passing the same colour for body and
  // hair turns the person into a plain silhouette.
  return svg(
    420,
    420,
    `<defs>${linear('fill', [
      [0, '#F1EAFF'],
      [1, '#D2BEFF'],
    ], 0, 0, 1, 1)}<clipPath id="disc"><circle cx="210" cy="210" r="188"/></clipPath></defs>` +
      `<circle cx="210" cy="210" r="200" fill="none" stroke="${PURPLE}" stroke-opacity="0.55" stroke-width="5" stroke-dasharray="16 12" stroke-linecap="round"/>` +
      `<circle cx="210" cy="210" r="188" fill="url(#fill)"/>` +
      `<g clip-path="url(#disc)"><g transform="translate(${f(210 - 150 * 1.25)} ${f(230 - 150 * 1.25)}) scale(1.25)">${person('man', '#A888F0', '#A888F0')}</g></g>` +
      `<circle cx="330" cy="330" r="56" fill="${PURPLE}" stroke="#fff" stroke-width="8"/>` +
      `<path d="M330 302 V358 M302 330 H358" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  );
}
