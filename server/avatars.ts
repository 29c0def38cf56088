import { constellations } from './constellations.js';

export const AVATAR_MAX = 9999;

/** Avatar n shows sign ((n - 1) mod 12) + 1; its colours follow n. */
export function avatarPath(n: number): string {
  return `/files/avatar/${n}.svg`;
}

/** An avatar number whose glyph is the given sign; `variant` picks the colours. */
export function avatarNumberFor(constellId: number, variant: number): number {
  return constellId + 12 * (Math.abs(variant) % 800);
}

export function avatarSvg(n: number): string {
  const sign = constellations[(n - 1) % 12];
  const hue = (n * 47 + 260) % 360;
  const hue2 = (hue + 50) % 360;
  // U+FE0E asks for the text form of the glyph instead of an emoji.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs>
    <radialGradient id="g" cx="35%" cy="30%" r="80%">
      <stop offset="0%" stop-color="hsl(${hue2}, 85%, 72%)"/>
      <stop offset="60%" stop-color="hsl(${hue}, 70%, 52%)"/>
      <stop offset="100%" stop-color="hsl(${hue}, 75%, 30%)"/>
    </radialGradient>
  </defs>
  <circle cx="100" cy="100" r="100" fill="url(#g)"/>
  <circle cx="100" cy="100" r="86" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="3"/>
  <circle cx="56" cy="50" r="3" fill="#fff" opacity="0.8"/>
  <circle cx="150" cy="64" r="2" fill="#fff" opacity="0.7"/>
  <circle cx="140" cy="150" r="2.5" fill="#fff" opacity="0.6"/>
  <text x="100" y="104" text-anchor="middle" dominant-baseline="middle" font-size="96"
    font-family="'Noto Sans Symbols', 'Noto Sans Symbols 2', 'DejaVu Sans', 'Segoe UI Symbol', sans-serif"
    fill="#fff">${sign.glyph}\uFE0E</text>
</svg>
`;
}
