import type { RoutePlugin } from '../context.js';
import { fail } from '../envelope.js';
import { sendPicture } from '../fileReply.js';

const SIZE = 256;
const MAX_ZOOM = 20;

/** A small deterministic hash of the tile's address, so that a tile looks the same every time. */
function hash(x: number, y: number, z: number, salt: number): number {
  let h = (x * 374761393 + y * 668265263 + z * 2147483647 + salt * 1274126177) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 0xffffffff;
}

/**
 * A plain map tile: pale land, a few streets and now and then a patch of water. No place names and
 * no real geography: the stand-in only promises a 256-pixel picture for every column, row and zoom.
 */
export function tileSvg(x: number, y: number, z: number): string {
  const parts: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="#EEEAE2"/>`];
  if (hash(x, y, z, 1) < 0.18) {
    const cx = 40 + hash(x, y, z, 2) * 176;
    const cy = 40 + hash(x, y, z, 3) * 176;
    parts.push(`<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="${(30 + hash(x, y, z, 4) * 40).toFixed(1)}" ry="${(20 + hash(x, y, z, 5) * 30).toFixed(1)}" fill="#C9DDF0"/>`);
  }
  if (hash(x, y, z, 6) < 0.3) {
    parts.push(`<rect x="${(hash(x, y, z, 7) * 180).toFixed(1)}" y="${(hash(x, y, z, 8) * 180).toFixed(1)}" width="60" height="46" rx="6" fill="#DCE8D2"/>`);
  }
  const streets = 2 + Math.floor(hash(x, y, z, 9) * 3);
  for (let i = 0; i < streets; i++) {
    const at = (8 + hash(x, y, z, 10 + i) * 240).toFixed(1);
    const width = i === 0 ? 5 : 2.5;
    parts.push(
      i % 2 === 0
        ? `<line x1="0" y1="${at}" x2="${SIZE}" y2="${at}" stroke="#FFFFFF" stroke-width="${width}"/>`
        : `<line x1="${at}" y1="0" x2="${at}" y2="${SIZE}" stroke="#FFFFFF" stroke-width="${width}"/>`,
    );
  }
  parts.push(`<path d="M0 0.5H${SIZE}M0.5 0V${SIZE}" stroke="#E2DDD2" stroke-width="1"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${parts.join('')}</svg>`;
}

/** The map tile service: "/tiles/{z}/{x}/{y}.svg", any key in the query accepted. */
export const tileRoutes: RoutePlugin = async (app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.svg', async (request, reply) => {
    const z = Number(request.params.z);
    const x = Number(request.params.x);
    const y = Number(request.params.y);
    const valid = [z, x, y].every((n) => Number.isInteger(n) && n >= 0) && z <= MAX_ZOOM && x < 2 ** z && y < 2 ** z;
    if (!valid) return reply.code(404).send(fail('瓦片不存在'));
    return sendPicture(reply, 'image/svg+xml', tileSvg(x, y, z));
  });
};
