import type { FastifyRequest } from 'fastify';
import { MSG_BAD_PARAMS, requireUser } from '../auth.js';
import { asObject, parseId } from '../body.js';
import { constellationById } from '../constellations.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { findLabel, interestLabels } from '../labels.js';
import { pageOf, paged } from '../paging.js';
import { chinaTimeText } from '../spaceActivitySeed.js';
import { areFriends, findUser, isBlockedPair, isCollected, latestRing, type Collection, type Store, type User } from '../store.js';
import { publicUrl } from '../urls.js';
import { MSG_NO_USER } from './rings.js';
import { signPicturePath } from './starSigns.js';

export const MSG_SELF_VISIT = '不能访问自己';

/** The tag categories of the tag chooser: each interest label in one of them, by id. */
const LABEL_TYPES: ReadonlyArray<[labelType: string, labelIds: readonly number[]]> = [
  ['兴趣', [1, 3, 4, 5, 6, 12, 13, 19, 24]],
  ['运动', [8, 9, 10, 17, 18, 22]],
  ['生活', [2, 7, 14, 15, 16, 20, 21, 23]],
  ['艺术', [11]],
];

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

/** The user's card fields of the list rows. */
function rowUser(request: FastifyRequest, user: User) {
  return {
    headImg: publicUrl(request, user.headImg),
    nickName: user.nickName,
    constellName: constellationById(user.constellId)?.constellName ?? '',
    constellIcon: publicUrl(request, signPicturePath(user.constellId)),
  };
}

/** A pending ring of `me` waits for `other`. */
const hasRung = (store: Store, me: number, other: number) => latestRing(store, me, other)?.status === 0;

// Collections carry no id of their own; each record gets one the first time it is listed.
const collectIds = new WeakMap<Collection, number>();
let nextCollectId = 1;
function collectIdOf(c: Collection): number {
  let id = collectIds.get(c);
  if (id === undefined) {
    id = nextCollectId++;
    collectIds.set(c, id);
  }
  return id;
}

const newestFirst = <T extends { createdAt: number }>(a: T, b: T) => b.createdAt - a.createdAt;

export const personalCenterRoutes: RoutePlugin = async (app, ctx) => {
  // Another user's profile as the token's user sees it.
  app.get<{ Params: { userId: string; anotherId: string } }>('/api/users/another/:userId/:anotherId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const otherId = parseId(request.params.anotherId);
    if (otherId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const other = findUser(ctx.store, otherId);
    if (!other) return reply.code(404).send(fail(MSG_NO_USER));
    const me = request.userId;
    const store = ctx.store;
    const { labelsInfoViewList, ...profile } = profileOf(request, store, other, ctx.now());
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

  // One record per visitor and visited user; a new visit moves it to the top.
  app.post('/api/visitors', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.toVisitId)) return reply;
    const visitedId = parseId(body.beVisitId);
    if (visitedId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const me = request.userId;
    if (visitedId === me) return reply.code(400).send(fail(MSG_SELF_VISIT));
    if (!findUser(ctx.store, visitedId)) return reply.code(404).send(fail(MSG_NO_USER));
    // Across a blacklist the visit goes unrecorded; the answer does not tell.
    if (isBlockedPair(ctx.store, me, visitedId)) return ok('OK');
    ctx.store.visits = ctx.store.visits.filter((v) => !(v.visitorId === me && v.visitedId === visitedId));
    ctx.store.visits.push({ visitorId: me, visitedId, createdAt: ctx.now() });
    return ok('OK');
  });

  // Type 0: who visited the user; 1: whom the user visited. Any user's lists may be read.
  app.get<{ Params: { userId: string; type: string } }>('/api/visitors/:userId/:type', async (request, reply) => {
    const owner = parseId(request.params.userId);
    const type = request.params.type;
    const page = pageOf(request);
    if (owner === undefined || (type !== '0' && type !== '1') || !page) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    if (!findUser(ctx.store, owner)) return reply.code(404).send(fail(MSG_NO_USER));
    const me = request.userId;
    const store = ctx.store;
    const rows = store.visits
      .filter((v) => (type === '0' ? v.visitedId === owner : v.visitorId === owner))
      .sort(newestFirst)
      .flatMap((v) => {
        const otherId = type === '0' ? v.visitorId : v.visitedId;
        const other = findUser(store, otherId);
        if (!other) return [];
        return [
          {
            otherId,
            ...rowUser(request, other),
            starAnalecta: other.starAnalecta,
            sendRing: hasRung(store, me, otherId),
            visitTime: chinaTimeText(v.createdAt),
            isFriend: areFriends(store, me, otherId),
            isOnline: other.online,
          },
        ];
      });
    return ok({ ...paged(rows, page), orderByFields: null });
  });

  // The users `userId` collected; any user's list may be read, only the own changed.
  app.get<{ Params: { userId: string } }>('/api/tbFriendApply/:userId', async (request, reply) => {
    const owner = parseId(request.params.userId);
    const page = pageOf(request);
    if (owner === undefined || !page) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    if (!findUser(ctx.store, owner)) return reply.code(404).send(fail(MSG_NO_USER));
    const store = ctx.store;
    const rows = store.collections
      .filter((c) => c.userId === owner)
      .sort(newestFirst)
      .flatMap((c) => {
        const other = findUser(store, c.beCollectUserId);
        if (!other) return [];
        return [
          {
            collectId: collectIdOf(c),
            beCollectUserId: other.userId,
            ...rowUser(request, other),
            collectTime: chinaTimeText(c.createdAt),
            isFriend: areFriends(store, owner, other.userId),
            online: other.online,
          },
        ];
      });
    return ok(paged(rows, page));
  });

  app.get<{ Params: { userId: string } }>('/api/blacklist/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const page = pageOf(request);
    if (!page) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const store = ctx.store;
    const rows = store.blacklist
      .filter((e) => e.userId === request.userId)
      .sort(newestFirst)
      .flatMap((e) => {
        const other = findUser(store, e.otherId);
        return other ? [{ blacklistId: e.blacklistId, otherId: other.userId, ...rowUser(request, other), online: other.online }] : [];
      });
    return ok(paged(rows, page));
  });

  // Taking someone off the list is idempotent.
  app.delete('/api/blacklist', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const otherId = parseId(body.beBlockedUserId);
    if (otherId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    ctx.store.blacklist = ctx.store.blacklist.filter((e) => !(e.userId === request.userId && e.otherId === otherId));
    return ok('OK');
  });

  app.get('/api/users/myLabels', async (request, reply) => {
    const user = findUser(ctx.store, request.userId);
    if (!user) return reply.code(404).send(fail(MSG_NO_USER));
    return ok(labelsOf(user));
  });

  app.get('/api/users/getUserLabels', async () =>
    ok(
      LABEL_TYPES.map(([labelType, ids]) => ({
        labelType,
        labelsInfoViewList: interestLabels.filter((l) => ids.includes(l.labelId)).map(({ labelId, label }) => ({ labelId, label })),
      })),
    ),
  );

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
