/*
 * Pairs a user with a random partner or a friend, keeps each pairing as a record, and reports on
 * it. A record holds only the two ids, the kind and the time; names, pictures, friendship and
 * scores are worked out from the store whenever a report or row is built, so old pairings show
 * present data. Creation runs from choosing the partner through addPairing to report, while the
 * detail route starts from a stored record. Both creation routes store a new record on each
 * successful call, even for a repeated pair.
 */
import type { FastifyRequest } from 'fastify';
import { MSG_BAD_PARAMS, MSG_FORBIDDEN, requireUser } from '../auth.js';
import { asObject, parseId } from '../body.js';
import { signNameOf } from '../constellations.js';
import type { RoutePlugin } from '../context.js';
import { addedCountOrReply, controlUserOrReply } from '../controlTarget.js';
import { fail, ok } from '../envelope.js';
import { pageOf, paged } from '../paging.js';
import { pairScores } from '../pairReport.js';
import { areFriends, findUser, isBlockedPair, latestRing, remarkOf, type Store, type User } from '../store.js';
import { publicUrl } from '../urls.js';
import { signIconOf } from '../userCard.js';
import type { PairRecord } from '../waveWorld.js';
import { friendsOf, MSG_NOT_A_FRIEND } from './friends.js';

export const MSG_NO_PARTNER = '暂时没有可以合盘的用户';
export const MSG_NO_SUCH_PAIRING = '该合盘记录不存在';

/** The name `me` sees for `other`: a remark when one was given. */
const nameFor = (store: Store, me: number, other: User) => remarkOf(store, me, other.userId) ?? other.nickName;

/** The report of a pairing, with the relation between the two as it stands now. */
function report(request: FastifyRequest, store: Store, record: PairRecord) {
  // The casts hold only if both users are in the store, so a caller must make sure of the other
  // user first. The routes do so by picking from store.users or by calling findUser before they
  // get here.
  const me = findUser(store, record.userId) as User;
  const other = findUser(store, record.otherId) as User;
  // The ring is looked up from the record's owner to the other user. sendRing is true only while
  // that latest ring has status 0; no ring, or one with another status, gives false.
  const ring = latestRing(store, me.userId, other.userId);
  return {
    pairId: record.pairRecordsId,
    myHeadImg: publicUrl(request, me.headImg),
    myNickName: me.nickName,
    myConstellName: signNameOf(me.constellId),
    myConstellIcon: signIconOf(request, me.constellId),
    otherId: other.userId,
    otherHeadImg: publicUrl(request, other.headImg),
    otherName: nameFor(store, me.userId, other),
    otherConstellName: signNameOf(other.constellId),
    otherConstellIcon: signIconOf(request, other.constellId),
    isFriend: areFriends(store, me.userId, other.userId),
    sendRing: ring?.status === 0,
    ...pairScores(me.constellId, other.constellId),
  };
}

/**
 * Returns an array of one row or none, so that flatMap can drop a pairing whose user has gone from
 * the store.
 */
function recordRow(request: FastifyRequest, store: Store, record: PairRecord) {
  const me = findUser(store, record.userId);
  const other = findUser(store, record.otherId);
  if (!me || !other) return [];
  return [
    {
      pairRecordsId: record.pairRecordsId,
      userName: me.nickName,
      constellName: signNameOf(me.constellId),
      headImg: publicUrl(request, me.headImg),
      otherName: nameFor(store, me.userId, other),
      otherHeadImg: publicUrl(request, other.headImg),
      otherConstellName: signNameOf(other.constellId),
      pairNum: pairScores(me.constellId, other.constellId).pairNum,
    },
  ];
}

/**
 * The time is a parameter so that the control route can backdate records. Ids rise in the order of
 * creation, whatever the time given.
 */
function addPairing(store: Store, userId: number, otherId: number, kind: PairRecord['kind'], createdAt: number): PairRecord {
  const record: PairRecord = { pairRecordsId: store.nextPairId++, userId, otherId, kind, createdAt };
  store.pairRecords.push(record);
  return record;
}

/** Anyone but the user and those across a blacklist from the user. */
function partnersFor(store: Store, me: number): User[] {
  return store.users.filter((u) => u.userId !== me && !isBlockedPair(store, me, u.userId));
}

export const pairRecordRoutes: RoutePlugin = async (app, ctx) => {
  // A function, not a saved reference: each use reads ctx.store again and so follows the context
  // if its store is replaced.
  const store = () => ctx.store;

  // The friends offered for a pairing: the token's user's friends, in the order they became friends.
  app.get('/api/pairRecords/recommendFriends', async (request) =>
    ok(
      friendsOf(store(), request.userId).flatMap(({ friendlistId, friendUserId }) => {
        const friend = findUser(store(), friendUserId);
        if (!friend) return [];
        return [{ friendsListId: friendlistId, friendUserId, friendName: nameFor(store(), request.userId, friend), friendHeadImg: publicUrl(request, friend.headImg) }];
      }),
    ),
  );

  // The user's pairings, newest first.
  app.get<{ Params: { userId: string } }>('/api/pairRecords/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const page = pageOf(request);
    if (!page) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    // The filter gives a new array, so the sort leaves the stored order alone. Two pairings of the
    // same millisecond are ordered by id, the later created first, which keeps pages stable.
    const mine = store()
      .pairRecords.filter((r) => r.userId === request.userId)
      .sort((a, b) => b.createdAt - a.createdAt || b.pairRecordsId - a.pairRecordsId);
    // Rows are dropped before paging, so a missing partner does not leave a gap in a page.
    return ok(paged(mine.flatMap((r) => recordRow(request, store(), r)), page));
  });

  // A random pairing: the server picks a stranger (anyone when the user knows everybody).
  app.post<{ Params: { userId: string } }>('/api/pairRecords/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const me = request.userId;
    const all = partnersFor(store(), me);
    // Strangers have no ring between them either way, so the result's "响铃" starts a fresh ring.
    const strangers = all.filter((u) => !areFriends(store(), me, u.userId) && !latestRing(store(), me, u.userId) && !latestRing(store(), u.userId, me));
    // The fallback may pick a friend or someone with an earlier ring, but still nobody across a
    // blacklist. The refusal below is reached only when both lists are empty.
    const partners = strangers.length > 0 ? strangers : all;
    if (partners.length === 0) return reply.code(400).send(fail(MSG_NO_PARTNER));
    // Math.random stays below 1, so the index stays in range: with 4 partners, 0.99 gives
    // floor(3.96) = 3. The check above rules out an empty list.
    const other = partners[Math.floor(Math.random() * partners.length)];
    return ok(report(request, store(), addPairing(store(), request.userId, other.userId, 'random', ctx.now())));
  });

  // A pairing with a friend: only with someone who is one.
  app.post<{ Params: { userId: string; friendId: string } }>('/api/pairRecords/friendsPair/:userId/:friendId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const friendId = parseId(request.params.friendId);
    if (friendId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    // Friendship alone is not enough: the friend must also be in the store, because report reads
    // that user's fields without a check.
    if (!findUser(store(), friendId) || !areFriends(store(), request.userId, friendId)) return reply.code(400).send(fail(MSG_NOT_A_FRIEND));
    return ok(report(request, store(), addPairing(store(), request.userId, friendId, 'friend', ctx.now())));
  });

  // A stored pairing, for its owner only.
  app.post<{ Params: { id: string } }>('/api/pairRecords/detail/:id', async (request, reply) => {
    const id = parseId(request.params.id);
    if (id === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const record = store().pairRecords.find((r) => r.pairRecordsId === id);
    // A pairing whose partner is gone counts as not found, since report could not be built. This
    // comes before the owner check, so such a record answers 404 to anyone.
    if (!record || !findUser(store(), record.otherId)) return reply.code(404).send(fail(MSG_NO_SUCH_PAIRING));
    if (record.userId !== request.userId) return reply.code(403).send(fail(MSG_FORBIDDEN));
    return ok(report(request, store(), record));
  });

  if (ctx.control) {
    /**
     * Adds `count` pairings to one user (by "phone" or "userId") with the other users in turn,
     * each a minute older than the one before.
     */
    app.post('/__standin/pairRecords', async (request, reply) => {
      const body = asObject(request.body);
      const user = controlUserOrReply(store(), body, reply);
      if (!user) return reply;
      const count = addedCountOrReply(body, reply);
      if (count === undefined) return reply;
      const partners = partnersFor(store(), user.userId);
      const now = ctx.now();
      // The remainder starts the partners over when count exceeds them. With partners A and B and
      // a count of 3, the records go to A, B, A, dated 1, 2 and 3 minutes ago, so the first id in
      // `added` is the newest pairing.
      const added = Array.from({ length: count }, (_, i) => addPairing(store(), user.userId, partners[i % partners.length].userId, 'random', now - (i + 1) * 60_000).pairRecordsId);
      return { ok: true, userId: user.userId, added };
    });
  }
};
