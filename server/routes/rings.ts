import { requireUser } from '../auth.js';
import { asObject } from '../body.js';
import { constellationById } from '../constellations.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { findUser, isCollected, latestRing, type Ring, type Store } from '../store.js';
import { publicUrl } from '../urls.js';

/** Ring status of `otherId` towards `me`: whether the other rang me and what became of it. */
export function ringStatusOf(store: Store, me: number, otherId: number) {
  const ring = latestRing(store, otherId, me);
  return { otherId, sendRing: ring !== undefined, ringStatus: ring?.status ?? 0 };
}

function latestPendingRingTo(store: Store, me: number): Ring | undefined {
  return store.rings
    .filter((r) => r.receiverId === me && r.status === 0 && findUser(store, r.senderId))
    .sort((a, b) => b.createdAt - a.createdAt)[0];
}

export const ringRoutes: RoutePlugin = async (app, ctx) => {
  app.post('/api/constellMain/ringStatus', async (request, reply) => {
    const body = asObject(request.body);
    const otherIds = body.otherIds;
    if (!Array.isArray(otherIds) || !otherIds.every((id) => Number.isSafeInteger(id))) {
      return reply.code(400).send(fail('参数错误'));
    }
    const me = request.userId;
    const known = (otherIds as number[]).filter((id) => findUser(ctx.store, id));
    return ok(known.map((id) => ringStatusOf(ctx.store, me, id)));
  });

  app.get<{ Params: { userId: string } }>('/api/constellMain/tuneRespRingApply/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const me = request.userId;
    const ring = latestPendingRingTo(ctx.store, me);
    if (!ring) return ok(null);
    const sender = findUser(ctx.store, ring.senderId);
    if (!sender) return ok(null);
    return ok({
      ringApplyId: ring.ringApplyId,
      senderId: sender.userId,
      headImg: publicUrl(request, sender.headImg),
      nickName: sender.nickName,
      constellName: constellationById(sender.constellId)?.constellName ?? '',
      starAnalecta: sender.starAnalecta,
      ringContent: ring.ringContent,
      collectStatus: isCollected(ctx.store, me, sender.userId),
    });
  });
};
