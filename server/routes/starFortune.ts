/*
 * Serves a star sign's fortune for one of four periods, turning both path segments into checked
 * numbers before the lookup.
 */
import { MSG_BAD_PARAMS } from '../auth.js';
import { constellationById } from '../constellations.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { fortuneOf, type FortunePeriod } from '../fortunes.js';

export const starFortuneRoutes: RoutePlugin = async (app) => {
  app.get<{ Params: { type: string; constellId: string } }>('/api/starFortune/:type/:constellId', async (request, reply) => {
    const { type, constellId } = request.params;
    const period = /^[0-3]$/.test(type) ? (Number(type) as FortunePeriod) : undefined;
    const sign = /^\d{1,2}$/.test(constellId) ? constellationById(Number(constellId)) : undefined;
    // Period 0 is valid yet falsy, so it is compared with undefined; a plain `!period` would
    // refuse it.
    if (period === undefined || !sign) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    return ok(fortuneOf(sign.constellId, period));
  });
};
