import { MSG_BAD_PARAMS, requireUser } from '../auth.js';
import { asObject, parseId } from '../body.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { findUser } from '../store.js';
import { MSG_NO_USER } from './rings.js';

export const MSG_SELF_BLOCK = '不能把自己加入黑名单';

export const blacklistRoutes: RoutePlugin = async (app, ctx) => {
  // Idempotent: blocking someone already on the list keeps one entry.
  app.post('/api/blacklist', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const otherId = parseId(body.beBlockedUserId);
    if (otherId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const me = request.userId;
    if (otherId === me) return reply.code(400).send(fail(MSG_SELF_BLOCK));
    if (!findUser(ctx.store, otherId)) return reply.code(404).send(fail(MSG_NO_USER));
    if (!ctx.store.blacklist.some((e) => e.userId === me && e.otherId === otherId)) {
      const blacklistId = Math.max(0, ...ctx.store.blacklist.map((e) => e.blacklistId)) + 1;
      ctx.store.blacklist.push({ blacklistId, userId: me, otherId, createdAt: ctx.now() });
    }
    return ok('OK');
  });
};
