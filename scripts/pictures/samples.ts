// The sample pictures the settings name for records without one: an avatar, an activity picture
// and the invite card's square picture.
import { PURPLE, STAR_HALO_DEF, f, linear, radial, sparkle, starField, svg, type Picture } from './svg';

/** A soft night-purple ground with a white figure; it is drawn cut to a circle or rounded. */
function sampleAvatar(size: number): string {
  // The figure is designed on a 224-unit square. The group scales it by k, while the sparkles lie
  // outside that group and have their positions and radii multiplied by k one by one.
  const k = size / 224;
  return svg(
    size,
    size,
    `<defs>${linear('bg', [
      [0, '#B79BFF'],
      [0.55, '#8A5CFF'],
      [1, '#5B2FD6'],
    ], 0, 0, 1, 1)}${radial('shine', [
      [0, '#fff', 0.45],
      [1, '#fff', 0],
    ], 0.3, 0.2, 0.6)}</defs>` +
      `<rect width="${size}" height="${size}" fill="url(#bg)"/><rect width="${size}" height="${size}" fill="url(#shine)"/>` +
      `<g transform="scale(${f(k)})" fill="#fff" fill-opacity="0.92">` +
      '<circle cx="112" cy="88" r="36"/>' +
      '<path d="M44 196 C48 150 78 130 112 130 C146 130 176 150 180 196 Z"/></g>' +
      sparkle(172 * k, 46 * k, 12 * k, '#fff', 0.9) +
      sparkle(52 * k, 60 * k, 7 * k, '#fff', 0.7),
  );
}

/** An evening under the stars: the purple sky, a moon, hills and a small tent with its light on. */
function sampleActivity(width: number, height: number): string {
  // Returns one filled ridge. The absolute value folds the sine into humps, so the ridge stays
  // between y - amp and y. For the back hills at height 400, y is 280 and amp 56; at x = 0 the
  // phase 0.4 gives 280 - 56 * 0.389, about 258.
  const hills = (y: number, amp: number, color: string, phase: number) => {
    const points: string[] = [];
    // Nine points, 80 apart at width 640, joined by straight lines. Dividing by 8 is exact in
    // binary, so the last step lands on the right edge itself.
    for (let x = 0; x <= width; x += width / 8) {
      points.push(`${f(x)} ${f(y - amp * Math.abs(Math.sin((x / width) * Math.PI * 1.6 + phase)))}`);
    }
    // Starts and ends on the bottom edge, so the colour fills everything below the ridge.
    return `<path d="M0 ${height} L${points.join(' L')} L${width} ${height} Z" fill="${color}"/>`;
  };
  // The tent's middle and foot line. The foot at 0.83 of the height lies just below the front
  // hills' base line of 0.82, so the tent stands on filled ground wherever the ridge runs.
  const tx = width * 0.62;
  const ty = height * 0.83;
  // Later shapes cover earlier ones: sky, stars, moon, far hills, near hills, lamplight, tent. The
  // crescent comes from a mask whose black circle removes part of the moon. At 640 by 400 the moon
  // is at (128, 96) with radius 28, and the bite at (142, 86) with radius 24.8.
  return svg(
    width,
    height,
    `<defs>${linear('sky', [
      [0, '#120A3A'],
      [0.55, '#3B1D8F'],
      [1, '#B45DC9'],
    ])}${radial('moonGlow', [
      [0, '#FFF3C4', 0.8],
      [1, '#FFF3C4', 0],
    ])}${radial('lamp', [
      [0, '#FFD66B', 0.9],
      [1, '#FFD66B', 0],
    ])}${STAR_HALO_DEF}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      starField({ seed: 41, count: 90, width, height: height * 0.6, maxR: 1.8, sparkles: 4, fadeDown: 0.8 }) +
      `<circle cx="${f(width * 0.2)}" cy="${f(height * 0.24)}" r="${f(height * 0.16)}" fill="url(#moonGlow)"/>` +
      `<mask id="crescent"><rect width="${width}" height="${height}" fill="#fff"/>` +
      `<circle cx="${f(width * 0.2 + height * 0.035)}" cy="${f(height * 0.215)}" r="${f(height * 0.062)}" fill="#000"/></mask>` +
      `<circle cx="${f(width * 0.2)}" cy="${f(height * 0.24)}" r="${f(height * 0.07)}" fill="#FFF6D8" mask="url(#crescent)"/>` +
      hills(height * 0.7, height * 0.14, '#2B1868', 0.4) +
      hills(height * 0.82, height * 0.1, '#1C1050', 1.9) +
      `<circle cx="${f(tx)}" cy="${f(ty - height * 0.04)}" r="${f(height * 0.12)}" fill="url(#lamp)"/>` +
      `<path d="M${f(tx - height * 0.1)} ${f(ty)} L${f(tx)} ${f(ty - height * 0.13)} L${f(tx + height * 0.1)} ${f(ty)} Z" fill="${PURPLE}"/>` +
      `<path d="M${f(tx - height * 0.025)} ${f(ty)} L${f(tx)} ${f(ty - height * 0.06)} L${f(tx + height * 0.025)} ${f(ty)} Z" fill="#FFD66B"/>`,
  );
}

/** The invite card's square: a code-like pattern in the brand colour on white. */
function invitePicture(size: number): string {
  // A 19-unit frame whose stroke adds 1.5 outside, so finder(3, 3) covers 1.5 to 23.5 and
  // finder(48, 3) covers 46.5 to 68.5. The inner square is centred: 5.5 + 8 + 5.5 = 19.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="19" height="19" rx="3" fill="none" stroke="${PURPLE}" stroke-width="3"/>` +
    `<rect x="${x + 5.5}" y="${y + 5.5}" width="8" height="8" rx="1.5" fill="${PURPLE}"/>`;
  const dots: string[] = [];
  for (let x = 0; x < 6; x++) {
    for (let y = 0; y < 6; y++) {
      // Skips the cells under the three frames. Column 1 ends at 22 and column 2 starts at 26,
      // clear of the frame's edge at 23.5; on the far side column 3 ends at 44, before 46.5.
      const corner = (x < 2 && y < 2) || (x > 3 && y < 2) || (x < 2 && y > 3);
      // The pattern comes from this formula alone and carries no data, so it is the same on every
      // run. Cell (2, 0) gives 10 % 3 = 1 and is drawn; cell (2, 1) gives 15 % 3 = 0 and stays
      // white.
      if (!corner && (x * 5 + y * 3 + x * y) % 3 !== 0) dots.push(`<rect x="${4 + x * 11}" y="${4 + y * 11}" width="7" height="7" rx="1.5" fill="${PURPLE}"/>`);
    }
  }
  return svg(size, size, `<rect width="70" height="70" fill="#fff"/>${finder(3, 3)}${finder(48, 3)}${finder(3, 48)}${dots.join('')}`, '0 0 70 70');
}

/**
 * The sizes appear in the record and again in the draw call, and both must be changed together.
 */
export function samplePictures(): Picture[] {
  return [
    { file: 'common/sample_avatar.png', width: 224, height: 224, use: 'the sample avatar of a record without one (shown round or rounded)', draw: () => sampleAvatar(224) },
    { file: 'spaceStation/sample_activity.png', width: 640, height: 400, use: 'the sample picture of an activity without one', draw: () => sampleActivity(640, 400) },
    { file: 'common/invite_picture.png', width: 264, height: 264, use: 'the invite card\'s square picture', draw: () => invitePicture(264) },
  ];
}
