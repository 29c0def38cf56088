import { MSG_BAD_PARAMS, requireUser } from '../auth.js';
import { asObject, parseId } from '../body.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { findUser, isCollected } from '../store.js';
import { MSG_NO_USER, pairFromPath } from './rings.js';

export const MSG_SELF_COLLECT = '不能收藏自己';

// Collecting and uncollecting are idempotent: a repeated tap answers "OK" and keeps one record.
export const collectionRoutes: RoutePlugin = async (app, ctx) => {
  app.post('/api/constellMain', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const otherId = parseId(body.beCollectUserId);
    if (otherId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const me = request.userId;
    if (otherId === me) return reply.code(400).send(fail(MSG_SELF_COLLECT));
    if (!findUser(ctx.store, otherId)) return reply.code(404).send(fail(MSG_NO_USER));
    if (!isCollected(ctx.store, me, otherId)) {
      ctx.store.collections.push({ userId: me, beCollectUserId: otherId, createdAt: ctx.now() });
    }
    return ok('OK');
  });

  app.delete<{ Params: { userId: string; otherId: string } }>('/api/constellMain/:userId/:otherId', async (request, reply) => {
    const other = pairFromPath(ctx, request, reply);
    if (!other) return reply;
    const me = request.userId;
    ctx.store.collections = ctx.store.collections.filter((c) => !(c.userId === me && c.beCollectUserId === other.userId));
    return ok('OK');
  });
};
