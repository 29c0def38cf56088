/*
 * Builds the profile pages and keeps the visitor records behind them. Both profiles start from the
 * same profileOf fields; the one of another user adds the relation to the token's user, the own
 * one adds counters. The counters are not stored but counted from rings, collections, visits and
 * activities on each request, so a visit posted here shows in the next profile read. In the
 * visitor lists, the user in the path decides whose visits are listed, and the token's user
 * decides how each row's relation fields read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MSG_BAD_PARAMS, requireUser } from '../auth.js';
import { asObject } from '../body.js';
import { signNameOf } from '../constellations.js';
import type { RoutePlugin, StandinContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { userLabels } from '../labels.js';
import { MSG_NO_USER, newestWithOthers, otherUserOrReply, userOrReply } from '../otherUser.js';
import { pageOf, paged } from '../paging.js';
import { areFriends, findUser, isBlockedPair, isCollected, latestRing, type Store, type User } from '../store.js';
import { chinaTimeText } from '../timeText.js';
import { publicUrl } from '../urls.js';
import { signIconOf, userCard } from '../userCard.js';

export const MSG_SELF_VISIT = '不能访问自己';

const DAY = 24 * 60 * 60 * 1000;

const collectionCount = (store: Store, userId: number) => store.collections.filter((c) => c.userId === userId).length;
const visitorCount = (store: Store, userId: number) => store.visits.filter((v) => v.visitedId === userId).length;

/** Energy grows with the rings a user received and the users who collected them. */
function energyOf(store: Store, userId: number): number {
  const rings = store.rings.filter((r) => r.receiverId === userId).length;
  const collectedBy = store.collections.filter((c) => c.beCollectUserId === userId).length;
  // 2 rings received and 3 collectors give 60 + 20 + 15 = 95. Rings count whatever their status,
  // and a user with neither has 60.
  return 60 + rings * 10 + collectedBy * 5;
}

/** The profile fields both profile pages show. */
function profileOf(request: FastifyRequest, store: Store, user: User, now: number) {
  // joinDay counts the joining day as day 1: 36 hours after createdAt gives floor(1.5) + 1 = 2.
  // The lower bound keeps it at 1 if createdAt lies ahead of `now`.
  return {
    headImg: publicUrl(request, user.headImg),
    nickName: user.nickName,
    energyNum: energyOf(store, user.userId),
    starAnalecta: user.starAnalecta,
    gender: user.gender,
    constellation: signNameOf(user.constellId),
    constellationIcon: signIconOf(request, user.constellId),
    birthday: user.birthday,
    joinDay: Math.max(1, Math.floor((now - user.createdAt) / DAY) + 1),
    province: user.province,
    city: user.city,
    labelsInfoViewList: userLabels(user),
  };
}

/** A pending ring of `me` waits for `other`. */
const hasRung = (store: Store, me: number, other: number) => latestRing(store, me, other)?.status === 0;

/** Another user's profile as the token's user sees it, and the own one with its four counters. */
function registerProfiles(app: FastifyInstance, ctx: StandinContext): void {
  app.get<{ Params: { userId: string; anotherId: string } }>('/api/users/another/:userId/:anotherId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const other = userOrReply(ctx, request.params.anotherId, reply);
    if (!other) return reply;
    const me = request.userId;
    const otherId = other.userId;
    const store = ctx.store;
    // The labels are taken out and put back after sendRing, which changes only the order of keys
    // in the answer, not its content.
    const { labelsInfoViewList, ...profile } = profileOf(request, store, other, ctx.now());
    // The relation fields run from the token's user to the other, so swapping the ids changes
    // their meaning. The two counters belong to the other user.
    return ok({
      ...profile,
      sendRing: hasRung(store, me, otherId),
      labelsInfoViewList,
      collectionNum: collectionCount(store, otherId),
      vistorsNum: visitorCount(store, otherId),
      isFriend: areFriends(store, me, otherId),
      collectStatus: isCollected(store, me, otherId),
    });
  });

  app.get<{ Params: { userId: string } }>('/api/users/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const user = findUser(ctx.store, request.userId);
    if (!user) return reply.code(404).send(fail(MSG_NO_USER));
    const store = ctx.store;
    // An activity the user both created and is a partner in counts once in invitationNum, since
    // one filter tests both. ringNum counts received rings of any status.
    return ok({
      ...profileOf(request, store, user, ctx.now()),
      ringNum: store.rings.filter((r) => r.receiverId === user.userId).length,
      invitationNum: store.activities.filter((a) => a.userId === user.userId || a.partners.includes(user.userId)).length,
      collectionNum: collectionCount(store, user.userId),
      vistorsNum: visitorCount(store, user.userId),
      addVistor: false,
    });
  });
}

/** A visit of the token's user, and the lists of a user's visitors and visits. */
function registerVisitors(app: FastifyInstance, ctx: StandinContext): void {
  // One record per visitor and visited user; a new visit moves it to the top.
  app.post('/api/visitors', async (request, reply) => {
    // The field names mislead easily: toVisitId is the visitor and must pass as the token's user,
    // while beVisitId is the user being visited.
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.toVisitId)) return reply;
    const visited = otherUserOrReply(ctx, request, reply, body.beVisitId, MSG_SELF_VISIT);
    if (!visited) return reply;
    const me = request.userId;
    const visitedId = visited.userId;
    // Across a blacklist the visit goes unrecorded; the answer does not tell.
    if (isBlockedPair(ctx.store, me, visitedId)) return ok('OK');
    // Removing the old record before adding the new one is what makes visitorCount a count of
    // people: three visits by one user count as 1. The array is replaced, not edited, so a
    // reference taken earlier no longer follows the store.
    ctx.store.visits = ctx.store.visits.filter((v) => !(v.visitorId === me && v.visitedId === visitedId));
    ctx.store.visits.push({ visitorId: me, visitedId, createdAt: ctx.now() });
    return ok('OK');
  });

  // Type 0: who visited the user; 1: whom the user visited. Any user's lists may be read.
  app.get<{ Params: { userId: string; type: string } }>('/api/visitors/:userId/:type', async (request, reply) => {
    const type = request.params.type;
    const page = pageOf(request);
    // The type is compared as text, so "01" is refused. Below this line anything but '0' can only
    // be '1'.
    if ((type !== '0' && type !== '1') || !page) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const owner = userOrReply(ctx, request.params.userId, reply);
    if (!owner) return reply;
    const me = request.userId;
    const store = ctx.store;
    // The filter matches the owner's side of a visit, and the id picked for each row below is the
    // opposite side. Both tests on type must change together, or rows would show the owner.
    const visits = store.visits.filter((v) => (type === '0' ? v.visitedId : v.visitorId) === owner.userId);
    const rows = newestWithOthers(
      store,
      visits,
      (v) => (type === '0' ? v.visitorId : v.visitedId),
      (v, other) => ({
        otherId: other.userId,
        ...userCard(request, other),
        starAnalecta: other.starAnalecta,
        sendRing: hasRung(store, me, other.userId),
        visitTime: chinaTimeText(v.createdAt),
        isFriend: areFriends(store, me, other.userId),
        isOnline: other.online,
      }),
    );
    return ok({ ...paged(rows, page), orderByFields: null });
  });
}

export const personalCenterRoutes: RoutePlugin = async (app, ctx) => {
  registerProfiles(app, ctx);
  registerVisitors(app, ctx);
};
