import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MSG_BAD_PARAMS, requireUser } from '../auth.js';
import { asObject, intField, parseId, textField } from '../body.js';
import { signNameOf } from '../constellations.js';
import type { RoutePlugin, StandinContext } from '../context.js';
import { controlUserOrReply } from '../controlTarget.js';
import { fail, ok } from '../envelope.js';
import { MSG_NO_USER, pairFromPath, type PairRequest } from '../otherUser.js';
import {
  addRing,
  areFriends,
  findUser,
  isBlockedPair,
  isCollected,
  latestRing,
  ringsBetween,
  type Ring,
  type RingQuota,
  type Store,
  type User,
} from '../store.js';
import { checkedText } from '../textRules.js';
import { publicUrl } from '../urls.js';

export const RING_TEXT_MAX = 10;
export const MSG_SELF_RING = '不能给自己响铃';
export const MSG_RING_TOO_LONG = `响铃内容最多${RING_TEXT_MAX}个字`;
export const MSG_RING_BAD_TEXT = '响铃内容不能包含特殊字符';
export const MSG_ALREADY_FRIENDS = '你们已经是好友了';
export const MSG_RING_PENDING = '你已响铃，请等待对方回应';
export const MSG_RING_WAITING = '对方已向你响铃，请先回应';
export const MSG_QUOTA_SPENT = '响铃次数已用完';
export const MSG_NO_RING = '该响铃不存在';
export const MSG_NOT_RECEIVER = '只有收到响铃的人才能处理';
export const MSG_RING_DECIDED = '该响铃已处理';
export const MSG_RING_BLOCKED = '无法向该用户响铃';

/** The relation card's application status: 0 my ring waits, 1 friends, 2 refused, 3 no application of mine. */
export type ApplyStatus = 0 | 1 | 2 | 3;

/** Ring status of `otherId` towards `me`: whether the other rang me and what became of it. */
export function ringStatusOf(store: Store, me: number, otherId: number) {
  const ring = latestRing(store, otherId, me);
  return { otherId, sendRing: ring !== undefined, ringStatus: ring?.status ?? 0 };
}

/** Where the latest ring between the two stands, seen from `me`. */
export function applyStatusOf(store: Store, me: number, otherId: number): ApplyStatus {
  if (areFriends(store, me, otherId)) return 1;
  const latest = ringsBetween(store, me, otherId).sort((a, b) => b.createdAt - a.createdAt)[0];
  if (!latest) return 3;
  if (latest.status === 2) return 2;
  // A pending ring of the other user's is answered in the dialog, not applied for again.
  return latest.senderId === me ? 0 : 3;
}

/** Why `sender` may not ring `receiverId` now, with the status to answer; undefined when the ring may go. */
export function ringRefusal(store: Store, sender: number, receiverId: number, text: string): { status: number; message: string } | undefined {
  const checked = checkedText(text, { max: RING_TEXT_MAX, optional: true });
  if ('problem' in checked) return { status: 400, message: checked.problem === 'tooLong' ? MSG_RING_TOO_LONG : MSG_RING_BAD_TEXT };
  if (receiverId === sender) return { status: 400, message: MSG_SELF_RING };
  if (!findUser(store, receiverId)) return { status: 404, message: MSG_NO_USER };
  // Either way round: a blacklist ends rings as it ends waves, pairing and chat.
  if (isBlockedPair(store, sender, receiverId)) return { status: 403, message: MSG_RING_BLOCKED };
  if (areFriends(store, sender, receiverId)) return { status: 409, message: MSG_ALREADY_FRIENDS };
  if (latestRing(store, sender, receiverId)?.status === 0) return { status: 409, message: MSG_RING_PENDING };
  if (latestRing(store, receiverId, sender)?.status === 0) return { status: 409, message: MSG_RING_WAITING };
  if (store.ringQuotas.get(sender)?.pop === true) return { status: 429, message: MSG_QUOTA_SPENT };
  return undefined;
}

function latestPendingRingTo(store: Store, me: number): Ring | undefined {
  return store.rings
    .filter((r) => r.receiverId === me && r.status === 0 && findUser(store, r.senderId))
    .sort((a, b) => b.createdAt - a.createdAt)[0];
}

/** A ring as the ring notice and the ring dialog read it. */
function ringItem(request: FastifyRequest, store: Store, me: number, ring: Ring, sender: User) {
  return {
    ringApplyId: ring.ringApplyId,
    senderId: sender.userId,
    headImg: publicUrl(request, sender.headImg),
    nickName: sender.nickName,
    constellName: signNameOf(sender.constellId),
    starAnalecta: sender.starAnalecta,
    ringContent: ring.ringContent,
    collectStatus: isCollected(store, me, sender.userId),
  };
}

/** Where rings stand: the statuses of the pool, the relation card, the ring dialog's ring. */
function registerRingReads(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/api/constellMain/ringStatus', async (request, reply) => {
    const body = asObject(request.body);
    const otherIds = body.otherIds;
    if (!Array.isArray(otherIds) || !otherIds.every((id) => Number.isSafeInteger(id))) {
      return reply.code(400).send(fail(MSG_BAD_PARAMS));
    }
    const me = request.userId;
    const known = (otherIds as number[]).filter((id) => findUser(ctx.store, id));
    return ok(known.map((id) => ringStatusOf(ctx.store, me, id)));
  });

  app.get<{ Params: { userId: string } }>('/api/constellMain/tuneRespRingApply/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const me = request.userId;
    const ring = latestPendingRingTo(ctx.store, me);
    const sender = ring && findUser(ctx.store, ring.senderId);
    return ok(ring && sender ? ringItem(request, ctx.store, me, ring, sender) : null);
  });

  // The other user's card and where a ring between the two stands.
  app.get<PairRequest>('/api/constellMain/sendRingPage/:userId/:otherId', async (request, reply) => {
    const other = pairFromPath(ctx, request, reply);
    if (!other) return reply;
    const me = request.userId;
    if (other.userId === me) return reply.code(400).send(fail(MSG_SELF_RING));
    return ok({
      headImg: publicUrl(request, other.headImg),
      userName: other.nickName,
      gender: other.gender,
      constellName: signNameOf(other.constellId),
      analecta: other.starAnalecta,
      collectStatus: isCollected(ctx.store, me, other.userId),
      friendApplyStatus: applyStatusOf(ctx.store, me, other.userId),
    });
  });

  // The latest ring the other user sent me, whatever became of it.
  app.get<PairRequest>('/api/constellMain/ringInfo/:userId/:otherId', async (request, reply) => {
    const other = pairFromPath(ctx, request, reply);
    if (!other) return reply;
    const me = request.userId;
    const ring = latestRing(ctx.store, other.userId, me);
    return ok(ring ? ringItem(request, ctx.store, me, ring, other) : null);
  });
}

/** Ringing someone: the quota check before, the ring, and its receiver's answer. */
function registerRinging(app: FastifyInstance, ctx: StandinContext): void {
  app.get<{ Params: { userId: string } }>('/api/constellMain/judgeLabelPop/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    return ok(ctx.store.ringQuotas.get(request.userId) ?? { pop: false });
  });

  app.post('/api/constellMain/sendRing', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.senderId)) return reply;
    const receiverId = parseId(body.receiverId);
    const text = textField(body, 'verifyMsg');
    if (receiverId === undefined || text === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const me = request.userId;
    const refusal = ringRefusal(ctx.store, me, receiverId, text);
    if (refusal) return reply.code(refusal.status).send(fail(refusal.message));
    addRing(ctx.store, { senderId: me, receiverId, ringContent: text, status: 0, createdAt: ctx.now() });
    return ok('OK');
  });

  // Agree (1) or refuse (2) a ring; only its receiver may, and only while it waits.
  app.post('/api/tbFriendApply/dealFriendApply', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.operatorId)) return reply;
    const dealStatus = intField(body, 'dealStatus');
    const ringApplyId = parseId(body.friendApplyId);
    if ((dealStatus !== 1 && dealStatus !== 2) || ringApplyId === undefined) {
      return reply.code(400).send(fail(MSG_BAD_PARAMS));
    }
    const ring = ctx.store.rings.find((r) => r.ringApplyId === ringApplyId);
    if (!ring) return reply.code(404).send(fail(MSG_NO_RING));
    if (ring.receiverId !== request.userId) return reply.code(403).send(fail(MSG_NOT_RECEIVER));
    if (ring.status !== 0) return reply.code(409).send(fail(MSG_RING_DECIDED));
    ring.status = dealStatus;
    return ok('OK');
  });
}

/** Control: scripts the quota check's answer for one user (by "userId" or "phone"), or clears every script. */
function registerRingQuotaControl(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/__standin/ringQuota', async (request, reply) => {
    const body = asObject(request.body);
    const user = controlUserOrReply(ctx.store, body, reply);
    if (!user) return reply;
    if (typeof body.pop !== 'boolean') return reply.code(400).send({ error: '"pop" must be true or false' });
    const popStatus = body.popStatus === undefined ? undefined : intField(body, 'popStatus');
    if (body.popStatus !== undefined && popStatus === undefined) return reply.code(400).send({ error: '"popStatus" must be an integer' });
    const quota: RingQuota = popStatus === undefined ? { pop: body.pop } : { pop: body.pop, popStatus };
    ctx.store.ringQuotas.set(user.userId, quota);
    return { ok: true, userId: user.userId, quota };
  });

  app.delete('/__standin/ringQuota', async () => {
    ctx.store.ringQuotas.clear();
    return { ok: true };
  });
}

export const ringRoutes: RoutePlugin = async (app, ctx) => {
  registerRingReads(app, ctx);
  registerRinging(app, ctx);
  if (ctx.control) registerRingQuotaControl(app, ctx);
};
