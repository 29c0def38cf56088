/*
 * Keeps the users a user has collected: adding one, removing one, and reading a list page by page.
 * Adding and removing act for request.userId, while the listing takes its owner from the path. The
 * records live in ctx.store.collections; the ids shown for them come from a counter in this
 * module, so they start over with each process.
 */
import { MSG_BAD_PARAMS, requireUser } from '../auth.js';
import { asObject } from '../body.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { newestWithOthers, otherUserOrReply, pairFromPath, userOrReply, type PairRequest } from '../otherUser.js';
import { pageOf, paged } from '../paging.js';
import { areFriends, isCollected, type Collection } from '../store.js';
import { chinaTimeText } from '../timeText.js';
import { userCard } from '../userCard.js';

export const MSG_SELF_COLLECT = '不能收藏自己';

// Collections carry no id of their own; each record gets one the first time it is listed.
const collectIds = new WeakMap<Collection, number>();
let nextCollectId = 1;
/**
 * Returns the same number for the same record object: the first record listed gets 1 and keeps it
 * on later calls. The WeakMap goes by object identity, so a copied record would get a new id, and
 * it does not keep removed records in memory.
 */
function collectIdOf(c: Collection): number {
  let id = collectIds.get(c);
  if (id === undefined) {
    id = nextCollectId++;
    collectIds.set(c, id);
  }
  return id;
}

// Collecting and uncollecting are idempotent: a repeated tap answers "OK" and keeps one record.
export const collectionRoutes: RoutePlugin = async (app, ctx) => {
  app.post('/api/constellMain', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const other = otherUserOrReply(ctx, request, reply, body.beCollectUserId, MSG_SELF_COLLECT);
    if (!other) return reply;
    const me = request.userId;
    if (!isCollected(ctx.store, me, other.userId)) {
      ctx.store.collections.push({ userId: me, beCollectUserId: other.userId, createdAt: ctx.now() });
    }
    return ok('OK');
  });

  app.delete<PairRequest>('/api/constellMain/:userId/:otherId', async (request, reply) => {
    const other = pairFromPath(ctx, request, reply);
    if (!other) return reply;
    const me = request.userId;
    // The filter carries over the remaining record objects themselves, not copies, so the ids they
    // hold in collectIds survive the new array.
    ctx.store.collections = ctx.store.collections.filter((c) => !(c.userId === me && c.beCollectUserId === other.userId));
    return ok('OK');
  });

  // The users `userId` collected; any user's list may be read, only the own changed.
  app.get<{ Params: { userId: string } }>('/api/tbFriendApply/:userId', async (request, reply) => {
    const page = pageOf(request);
    if (!page) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const owner = userOrReply(ctx, request.params.userId, reply);
    if (!owner) return reply;
    const collected = ctx.store.collections.filter((c) => c.userId === owner.userId);
    // Friendship in each row is worked out for the list's owner, not for the user who asks.
    const rows = newestWithOthers(
      ctx.store,
      collected,
      (c) => c.beCollectUserId,
      (c, other) => ({
        collectId: collectIdOf(c),
        beCollectUserId: other.userId,
        ...userCard(request, other),
        collectTime: chinaTimeText(c.createdAt),
        isFriend: areFriends(ctx.store, owner.userId, other.userId),
        online: other.online,
      }),
    );
    return ok(paged(rows, page));
  });
};
