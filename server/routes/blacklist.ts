/*
 * Lets a signed-in user block others, page through the blocked and lift a block. The routes share
 * ctx.store.blacklist, whose entries run one way: userId blocked otherId, and the reverse would be
 * an entry of its own. Each handler returns at once when a helper has already answered, and then
 * works from request.userId.
 */
import { MSG_BAD_PARAMS, requireUser } from '../auth.js';
import { asObject, parseId } from '../body.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { newestWithOthers, otherUserOrReply } from '../otherUser.js';
import { pageOf, paged } from '../paging.js';
import { userCard } from '../userCard.js';

export const MSG_SELF_BLOCK = '不能把自己加入黑名单';

export const blacklistRoutes: RoutePlugin = async (app, ctx) => {
  // Idempotent: blocking someone already on the list keeps one entry.
  app.post('/api/blacklist', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const other = otherUserOrReply(ctx, request, reply, body.beBlockedUserId, MSG_SELF_BLOCK);
    if (!other) return reply;
    const me = request.userId;
    const otherId = other.userId;
    if (!ctx.store.blacklist.some((e) => e.userId === me && e.otherId === otherId)) {
      // One above the highest id in the list. The leading 0 covers the empty list, where Math.max
      // would otherwise give -Infinity: no entries give 1, ids 1 and 4 give 5.
      const blacklistId = Math.max(0, ...ctx.store.blacklist.map((e) => e.blacklistId)) + 1;
      ctx.store.blacklist.push({ blacklistId, userId: me, otherId, createdAt: ctx.now() });
    }
    return ok('OK');
  });

  app.get<{ Params: { userId: string } }>('/api/blacklist/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const page = pageOf(request);
    if (!page) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const mine = ctx.store.blacklist.filter((e) => e.userId === request.userId);
    const rows = newestWithOthers(
      ctx.store,
      mine,
      (e) => e.otherId,
      (e, other) => ({ blacklistId: e.blacklistId, otherId: other.userId, ...userCard(request, other), online: other.online }),
    );
    return ok(paged(rows, page));
  });

  // Taking someone off the list is idempotent.
  app.delete('/api/blacklist', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const otherId = parseId(body.beBlockedUserId);
    if (otherId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    // Assigns a new array, so other code must read ctx.store.blacklist afresh and not hold on to
    // it.
    ctx.store.blacklist = ctx.store.blacklist.filter((e) => !(e.userId === request.userId && e.otherId === otherId));
    return ok('OK');
  });
};
