/*
 * Lists the rings a user received or sent, and lets a control route add rings for a given user.
 * Both go through ringsOf, which selects one direction and sorts it; the list route then turns
 * rings into rows and pages them, and the control route uses the same selection to decide what to
 * replace. The kind 0 or 1 must mean the same direction in ringsOf and ringRow, since one matches
 * the user and the other picks the opposite party.
 */
import type { FastifyRequest } from 'fastify';
import { MSG_BAD_PARAMS, requireUser } from '../auth.js';
import { asObject } from '../body.js';
import { signNameOf } from '../constellations.js';
import type { RoutePlugin } from '../context.js';
import { addedCountOrReply, controlUserOrReply } from '../controlTarget.js';
import { fail, ok } from '../envelope.js';
import { pageOf, paged } from '../paging.js';
import { addRing, findUser, type Ring, type Store } from '../store.js';
import { chinaTimeText } from '../timeText.js';
import { publicUrl } from '../urls.js';
import { signIconOf } from '../userCard.js';

/** 0: the rings the user received; 1: those the user sent. */
type ListKind = 0 | 1;

function ringRow(request: FastifyRequest, store: Store, ring: Ring, kind: ListKind) {
  const other = findUser(store, kind === 0 ? ring.senderId : ring.receiverId);
  // The undefined is turned into an empty array by the list route, so the ring is left out there
  // but stays in the store.
  if (!other) return undefined;
  return {
    friendApplyId: ring.ringApplyId,
    otherId: other.userId,
    otherHeadImg: publicUrl(request, other.headImg),
    online: false,
    otherNickName: other.nickName,
    constellName: signNameOf(other.constellId),
    constellIcon: signIconOf(request, other.constellId),
    dealStatus: ring.status,
    createDate: chinaTimeText(ring.createdAt),
  };
}

/** The user's rings of one kind, newest first. */
export function ringsOf(store: Store, userId: number, kind: ListKind): Ring[] {
  // Equal times fall back to the higher id first, so the order does not change from page to page.
  return store.rings
    .filter((r) => (kind === 0 ? r.receiverId : r.senderId) === userId)
    .sort((a, b) => b.createdAt - a.createdAt || b.ringApplyId - a.ringApplyId);
}

export const ringListRoutes: RoutePlugin = async (app, ctx) => {
  app.get<{ Params: { userId: string; kind: string } }>('/api/users/ringList/:userId/:kind', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const kind = Number(request.params.kind);
    const page = pageOf(request);
    // Text that is no number becomes NaN and fails both comparisons, so it is refused here. Past
    // this check, kind fits ListKind.
    if ((kind !== 0 && kind !== 1) || !page) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const rows = ringsOf(ctx.store, request.userId, kind).flatMap((r) => ringRow(request, ctx.store, r, kind) ?? []);
    return ok(paged(rows, page));
  });

  if (ctx.control) {
    /**
     * Adds `count` pending rings to one user (by "phone" or "userId"), received from (or, with
     * "sent": true, sent to) the other seeded users in turn, each a minute older than the one
     * before. "replace": true first removes that user's rings of that kind.
     */
    app.post('/__standin/rings', async (request, reply) => {
      const body = asObject(request.body);
      const user = controlUserOrReply(ctx.store, body, reply);
      if (!user) return reply;
      const count = addedCountOrReply(body, reply);
      if (count === undefined) return reply;
      const sent = body.sent === true;
      const kind: ListKind = sent ? 1 : 0;
      if (body.replace === true) {
        // ringsOf returns the stored ring objects themselves, so the set can match by identity.
        // Rings of the other direction stay.
        const drop = new Set(ringsOf(ctx.store, user.userId, kind));
        ctx.store.rings = ctx.store.rings.filter((r) => !drop.has(r));
      }
      const others = ctx.store.users.filter((u) => u.userId !== user.userId);
      const now = ctx.now();
      // With others A and B and a count of 3, the rings go to A, B, A, dated now, 1 minute and 2
      // minutes ago, so the first id in `added` is the newest.
      const added = Array.from({ length: count }, (_, i) => {
        const other = others[i % others.length];
        return addRing(ctx.store, {
          senderId: sent ? user.userId : other.userId,
          receiverId: sent ? other.userId : user.userId,
          ringContent: `第${i + 1}次响铃`,
          status: 0,
          createdAt: now - i * 60_000,
        }).ringApplyId;
      });
      return { ok: true, userId: user.userId, added };
    });
  }
};
