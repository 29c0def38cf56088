/*
 * Serves the list of star signs, a random pool of users of one sign, and the sign badges as PNG
 * pictures. The list and the badges ask for no user, while the pool route passes requireUser first
 * and then reads request.userId to leave the asker out. Sign ids are looked up in the shared
 * constellation table before use.
 */
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MSG_BAD_PARAMS, requireUser } from '../auth.js';
import { asObject, intField } from '../body.js';
import { constellationById, constellations } from '../constellations.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { noFile, sendPicture } from '../fileReply.js';
import { shuffled } from '../random.js';
import { latestRing } from '../store.js';
import { publicUrl } from '../urls.js';

/** At most this many users stand in one sign's pool. */
export const POOL_MAX = 20;

// The sign badges the app draws are served as the API server's own sign pictures.
const BADGE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets', 'vorami', 'common');

export const starSignRoutes: RoutePlugin = async (app, ctx) => {
  app.get('/api/constellMain', async () => {
    return ok(constellations.map(({ constellId, constellName, beginDate, endDate }) => ({ constellId, constellName, beginDate, endDate })));
  });

  // The users of a sign but the asker, in a new random order each time.
  app.post('/api/constellMain/constellPool', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const constellId = intField(body, 'constellId');
    if (constellId === undefined || !constellationById(constellId)) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const me = request.userId;
    // The shuffle comes before the cut, so with 50 matching users any 20 of them may appear;
    // cutting first would offer the same 20 each time.
    const pool = shuffled(ctx.store.users.filter((u) => u.constellId === constellId && u.userId !== me)).slice(0, POOL_MAX);
    return ok(
      pool.map((u) => ({
        userId: u.userId,
        headImg: publicUrl(request, u.headImg),
        starAnalecta: u.starAnalecta,
        sentRing: latestRing(ctx.store, u.userId, me) !== undefined,
      })),
    );
  });

  app.get<{ Params: { file: string } }>('/img/12Stars/:file', async (request, reply) => {
    // One or two digits are read as a number, so "07.png" and "7.png" name the same sign.
    const m = /^(\d{1,2})\.png$/.exec(request.params.file);
    const sign = m ? constellationById(Number(m[1])) : undefined;
    if (!sign) return noFile(reply);
    let picture: Buffer;
    try {
      // The path is built from the table's iconStem, not from the request's text.
      picture = await readFile(join(BADGE_DIR, `${sign.iconStem}.png`));
    } catch {
      return noFile(reply);
    }
    return sendPicture(reply, 'image/png', picture);
  });
};
