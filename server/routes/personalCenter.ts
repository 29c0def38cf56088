import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth.js';
import { constellationById } from '../constellations.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { findLabel } from '../labels.js';
import { findUser, type Store, type User } from '../store.js';
import { publicUrl } from '../urls.js';
import { MSG_NO_USER } from './rings.js';
import { signPicturePath } from './starSigns.js';

const DAY = 24 * 60 * 60 * 1000;

export function labelsOf(user: User) {
  return user.labelIds.flatMap((labelId) => {
    const label = findLabel(labelId);
    return label ? [{ labelId: label.labelId, label: label.label }] : [];
  });
}

const collectionCount = (store: Store, userId: number) => store.collections.filter((c) => c.userId === userId).length;
const visitorCount = (store: Store, userId: number) => store.visits.filter((v) => v.visitedId === userId).length;

/** Energy grows with the rings a user received and the users who collected them. */
function energyOf(store: Store, userId: number): number {
  const rings = store.rings.filter((r) => r.receiverId === userId).length;
  const collectedBy = store.collections.filter((c) => c.beCollectUserId === userId).length;
  return 60 + rings * 10 + collectedBy * 5;
}

/** The profile fields both profile pages show. */
export function profileOf(request: FastifyRequest, store: Store, user: User, now: number) {
  return {
    headImg: publicUrl(request, user.headImg),
    nickName: user.nickName,
    energyNum: energyOf(store, user.userId),
    starAnalecta: user.starAnalecta,
    gender: user.gender,
    constellation: constellationById(user.constellId)?.constellName ?? '',
    constellationIcon: publicUrl(request, signPicturePath(user.constellId)),
    birthday: user.birthday,
    joinDay: Math.max(1, Math.floor((now - user.createdAt) / DAY) + 1),
    province: user.province,
    city: user.city,
    labelsInfoViewList: labelsOf(user),
  };
}

export const personalCenterRoutes: RoutePlugin = async (app, ctx) => {
  // The own profile with the four counters.
  app.get<{ Params: { userId: string } }>('/api/users/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const user = findUser(ctx.store, request.userId);
    if (!user) return reply.code(404).send(fail(MSG_NO_USER));
    const store = ctx.store;
    const activities = (store as { activities?: { userId: number; partners: number[] }[] }).activities ?? [];
    return ok({
      ...profileOf(request, store, user, ctx.now()),
      ringNum: store.rings.filter((r) => r.receiverId === user.userId).length,
      invitationNum: activities.filter((a) => a.userId === user.userId || a.partners.includes(user.userId)).length,
      collectionNum: collectionCount(store, user.userId),
      vistorsNum: visitorCount(store, user.userId),
      addVistor: false,
    });
  });
};
