/*
 * Builds the message tab and its notice lists from the store, and records which notices a user has
 * read. Ring notices are computed from the rings on each request, while wave and space notices are
 * stored records. Read state therefore lives in two forms: sets of "user:notice" keys for ring and
 * official notices, and an isRead field on the stored wave and space records. Routes with a user
 * id in the path pass it through requireUser first, then work with request.userId. The overview
 * rows use the same list builders as the full lists, so their unread counts agree.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MSG_BAD_PARAMS, MSG_FORBIDDEN, requireUser } from '../auth.js';
import { asObject, parseId } from '../body.js';
import { constellationById, signNameOf } from '../constellations.js';
import type { RoutePlugin, StandinContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { noFile, sendSvg } from '../fileReply.js';
import {
  acceptedRingNoticeId,
  NOTICE_PICTURE_MAX,
  noticePictureSvg,
  receivedRingNoticeId,
  type NoticeWorld,
  type OfficialNotice,
  type SpaceNotice,
  type WaveNotice,
} from '../noticeWorld.js';
import { findUser, type Store } from '../store.js';
import { localDayText, localTimeText } from '../timeText.js';
import { publicUrl } from '../urls.js';
import { signIconOf } from '../userCard.js';

export const MSG_NO_NOTICE = '该消息不存在';

/**
 * A computed view of a ring, not a stored record: changing its fields changes nothing in the
 * store. Only the read mark persists, through ringReads.
 */
interface RingNotice {
  dynamicId: number;
  otherId: number;
  /** 0 the other rang the user, 1 the other agreed to the user's ring */
  dynamicType: number;
  verifyMsg: string;
  createdAt: number;
  isRead: boolean;
}

/** The ring notices of `me`, newest first: rings received, and own rings that were accepted. */
export function ringNoticesOf(store: Store, me: number): RingNotice[] {
  const out: RingNotice[] = [];
  // The user is part of the key because a ring can produce a notice for each of its two parties.
  // User 7 reading notice 12 is stored as "7:12".
  const read = (id: number) => store.notices.ringReads.has(`${me}:${id}`);
  for (const r of store.rings) {
    // A ring whose other party is no longer in the store gives no notice, so it is missing from
    // the unread count as well.
    if (r.receiverId === me && findUser(store, r.senderId)) {
      const dynamicId = receivedRingNoticeId(r.ringApplyId);
      out.push({ dynamicId, otherId: r.senderId, dynamicType: 0, verifyMsg: r.ringContent, createdAt: r.createdAt, isRead: read(dynamicId) });
    } else if (r.senderId === me && r.status === 1 && findUser(store, r.receiverId)) {
      // createdAt is that of the ring itself, so an accepted ring sorts by when it was sent and
      // does not move to the top on acceptance.
      const dynamicId = acceptedRingNoticeId(r.ringApplyId);
      out.push({ dynamicId, otherId: r.receiverId, dynamicType: 1, verifyMsg: r.ringContent, createdAt: r.createdAt, isRead: read(dynamicId) });
    }
  }
  return out.sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * The filter makes a new array, so sorting it leaves the store's order alone. The elements are
 * still the stored records, not copies.
 */
function newestFirst<T extends { userId: number; createdAt: number }>(list: readonly T[], me: number): T[] {
  return list.filter((n) => n.userId === me).sort((a, b) => b.createdAt - a.createdAt);
}

const unread = (list: ReadonlyArray<{ isRead: boolean }>) => list.filter((n) => !n.isRead).length;

/** The part every notice about another user has: who it is, its date and read mark. */
function aboutOther(request: FastifyRequest, store: Store, n: { otherId: number; dynamicId: number; createdAt: number; isRead: boolean }) {
  // When the other user is gone the row stays, with an empty name, sign id 0 and isOnline false.
  // Wave notices can get here in that state; ring notices are dropped earlier.
  const other = findUser(store, n.otherId);
  return {
    otherId: n.otherId,
    dynamicId: n.dynamicId,
    headImg: publicUrl(request, other?.headImg ?? ''),
    nickName: other?.nickName ?? '',
    constellName: signNameOf(other?.constellId ?? 0),
    dynamicDate: localDayText(n.createdAt),
    isRead: n.isRead,
    isOnline: other?.online ?? false,
  };
}

function officialOf(world: NoticeWorld, me: number) {
  // Copied before sorting, because sort works in place and would reorder the store's own array.
  // The notices are the same for all users; `me` only selects the read marks.
  return [...world.official]
    .sort((a, b) => b.publishedAt - a.publishedAt)
    .map((n) => ({ notice: n, isRead: world.officialReads.has(`${me}:${n.noticeId}`) }));
}

/** The pictures of an official notice as its rows carry them. */
function noticeImages(request: FastifyRequest, notice: OfficialNotice) {
  // imgNum counts from 1, so the first path gets 1 and the third gets 3.
  return notice.imgPaths.map((p, i) => ({ imgNum: i + 1, imgUrl: publicUrl(request, p) }));
}

/** The notice of that id when it is the user's; else the status to answer (400, 403 or 404). */
function ownNotice<T extends WaveNotice | SpaceNotice>(list: T[], rawId: unknown, me: number): T | 400 | 403 | 404 {
  const dynamicId = parseId(rawId);
  if (dynamicId === undefined) return 400;
  // The search goes by id alone and ownership is checked afterwards. That is what lets another
  // user's notice answer 403 while an unknown id answers 404.
  const notice = list.find((n) => n.dynamicId === dynamicId);
  if (!notice) return 404;
  return notice.userId === me ? notice : 403;
}

/** Marks the user's own notice of that id read, or answers why not. */
function markOwnRead(list: Array<WaveNotice | SpaceNotice>, rawId: unknown, me: number, reply: FastifyReply) {
  const notice = ownNotice(list, rawId, me);
  // A number here is the HTTP status of a refusal; a found notice is an object. The type test is
  // what separates the two results of ownNotice.
  if (typeof notice === 'number') return reply.code(notice).send(fail(notice === 400 ? MSG_BAD_PARAMS : notice === 403 ? MSG_FORBIDDEN : MSG_NO_NOTICE));
  // ownNotice returned the stored record itself, so this assignment is the whole update, and the
  // next list or unread count sees it. Marking a read notice again changes nothing.
  notice.isRead = true;
  return ok('OK');
}

/** The newest notice of each kind with its kind's unread count, as the message tab's rows show them. */
function lastApplyOf(store: Store, me: number) {
  // The three lists are built in full although one row of each is shown, since the unread count
  // needs all of them. With notices at 10:00 (read) and 09:00 (unread), the row shows the 10:00
  // one with isRead true and unReadCount 1.
  const rings = ringNoticesOf(store, me);
  const waves = newestFirst(store.notices.waves, me);
  const spaces = newestFirst(store.notices.spaces, me);
  const nameOf = (id: number) => findUser(store, id)?.nickName ?? '';
  // Index 0 is the newest because the lists arrive sorted. An empty list gives undefined here,
  // which becomes null in the answer.
  const ring = rings[0];
  const wave = waves[0];
  const space = spaces[0];
  return {
    lastRingApplyView: ring
      ? { senderId: ring.otherId, senderName: nameOf(ring.otherId), isRead: ring.isRead, unReadCount: unread(rings), dynamicDate: localDayText(ring.createdAt) }
      : null,
    lastWaveApplyView: wave
      ? { replyUserId: wave.otherId, senderName: nameOf(wave.otherId), isRead: wave.isRead, unReadCount: unread(waves), dynamicDate: localDayText(wave.createdAt) }
      : null,
    lastSpaceApplyView: space
      ? {
          senderId: space.otherId,
          senderName: nameOf(space.otherId),
          isRead: space.isRead,
          dynamicType: space.dynamicType,
          activityLabel: space.activityLabel,
          unReadCount: unread(spaces),
          dynamicDate: localDayText(space.createdAt),
        }
      : null,
  };
}

function spaceNoticeRow(request: FastifyRequest, store: Store, n: SpaceNotice) {
  const other = findUser(store, n.otherId);
  // Unlike aboutOther, this row needs the sign itself for its icon. With no sign found, both the
  // name and the icon are empty strings.
  const sign = constellationById(other?.constellId ?? 0);
  // joinCount and headImgs both follow applicantIds, so they keep the same length. With three
  // applicants, one of them gone from the store, joinCount is 3 and headImgs still has three
  // entries, the missing user's built from an empty path.
  return {
    dynamicType: n.dynamicType,
    dynamicId: n.dynamicId,
    activityId: n.activityId,
    isRead: n.isRead,
    activityLabel: n.activityLabel,
    nickName: other?.nickName ?? '',
    otherId: n.otherId,
    headImg: publicUrl(request, other?.headImg ?? ''),
    isOnline: other?.online ?? false,
    constellName: sign?.constellName ?? '',
    constellIcon: sign ? signIconOf(request, sign.constellId) : '',
    dynamicDate: localDayText(n.createdAt),
    joinCount: n.applicantIds.length,
    headImgs: n.applicantIds.map((id) => publicUrl(request, findUser(store, id)?.headImg ?? '')),
  };
}

type UserPath = { Params: { userId: string } };
type DynamicPath = { Params: { dynamicId: string } };

/** The message tab's rows: the newest of each kind of notice, and the newest official notice. */
function registerOverview(app: FastifyInstance, ctx: StandinContext): void {
  app.get<UserPath>('/api/msg/lastApply/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    return ok(lastApplyOf(ctx.store, request.userId));
  });

  app.get<UserPath>('/api/msg/lastNotice/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const list = officialOf(ctx.store.notices, request.userId);
    const newest = list[0];
    // No official notice at all is a normal state, answered as a success with null rather than as
    // a 404.
    if (!newest) return ok(null);
    // The content is that of the newest notice, but unReadNum counts the unread ones in the whole
    // list, so it can be above 0 when the newest is already read.
    return ok({
      noticeId: newest.notice.noticeId,
      unReadNum: unread(list),
      noticeContent: newest.notice.noticeContent,
      noticeDate: localDayText(newest.notice.publishedAt),
      noticeImgs: noticeImages(request, newest.notice),
    });
  });
}

/** The official notices, their read marks and their pictures. */
function registerOfficialNotices(app: FastifyInstance, ctx: StandinContext): void {
  app.get<UserPath>('/api/tbOfficialNotice/queryNocice/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    return ok(
      officialOf(ctx.store.notices, request.userId).map(({ notice, isRead }) => ({
        noticeId: notice.noticeId,
        noticeTitle: notice.noticeTitle,
        noticeContent: notice.noticeContent,
        isRead,
        noticeImgViews: noticeImages(request, notice),
        publishDate: localTimeText(notice.publishedAt),
      })),
    );
  });

  app.get<{ Params: { userId: string; noticeId: string } }>('/api/tbOfficialNotice/setNoticeStatus/:userId/:noticeId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const noticeId = parseId(request.params.noticeId);
    if (noticeId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    // Checked before the mark is stored, so officialReads gains keys only for notices that exist
    // at that moment.
    if (!ctx.store.notices.official.some((n) => n.noticeId === noticeId)) return reply.code(404).send(fail(MSG_NO_NOTICE));
    // A GET that changes state. The set makes repeats harmless: a second call adds the same key
    // and answers OK again.
    ctx.store.notices.officialReads.add(`${request.userId}:${noticeId}`);
    return ok('OK');
  });

  app.get<{ Params: { file: string } }>('/files/notice/:file', async (request, reply) => {
    // Only one digit before ".svg" matches. "3.svg" gives 3, while "12.svg" and "a.svg" do not
    // match and become 0, which the range test below turns into the no-file answer along with
    // "0.svg".
    const m = /^(\d)\.svg$/.exec(request.params.file);
    const n = m ? Number(m[1]) : 0;
    return n < 1 || n > NOTICE_PICTURE_MAX ? noFile(reply) : sendSvg(reply, noticePictureSvg(n));
  });
}

/** Notices of rings received and of own rings accepted. */
function registerRingNotices(app: FastifyInstance, ctx: StandinContext): void {
  app.get<UserPath>('/api/msg/ringDynamicList/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    return ok(
      ringNoticesOf(ctx.store, request.userId).map((n) => ({
        ...aboutOther(request, ctx.store, n),
        dynamicType: n.dynamicType,
        verifyMsg: n.verifyMsg,
      })),
    );
  });

  // The read paths carry no user id: the notice must be one of the token user's.
  app.get<DynamicPath>('/api/msg/setRingDynamicRead/:dynamicId', async (request, reply) => {
    const dynamicId = parseId(request.params.dynamicId);
    if (dynamicId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    // The list holds only this user's notices, so another user's notice id answers 404 here, where
    // the wave and space routes answer 403.
    if (!ringNoticesOf(ctx.store, request.userId).some((n) => n.dynamicId === dynamicId)) return reply.code(404).send(fail(MSG_NO_NOTICE));
    // Ring notices have no stored record to flag, so the mark goes into the set that ringNoticesOf
    // looks up, under the same key format. The two formats must stay equal or the notice remains
    // unread.
    ctx.store.notices.ringReads.add(`${request.userId}:${dynamicId}`);
    return ok('OK');
  });
}

/** Notices of answers to the user's waves. */
function registerWaveNotices(app: FastifyInstance, ctx: StandinContext): void {
  app.get<UserPath>('/api/msg/wavesDynamicList/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    return ok(newestFirst(ctx.store.notices.waves, request.userId).map((n) => aboutOther(request, ctx.store, n)));
  });

  app.get<DynamicPath>('/api/msg/setWaveDynamicRead/:dynamicId', async (request, reply) =>
    markOwnRead(ctx.store.notices.waves, request.params.dynamicId, request.userId, reply),
  );
}

/** Notices about activities: applications to the user's, and invitations to the user. */
function registerSpaceNotices(app: FastifyInstance, ctx: StandinContext): void {
  app.get<UserPath>('/api/msg/spaceDynamicList/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    return ok(newestFirst(ctx.store.notices.spaces, request.userId).map((n) => spaceNoticeRow(request, ctx.store, n)));
  });

  app.put('/api/msg/spaceActivityRead', async (request, reply) => {
    const body = asObject(request.body);
    // The id comes in a JSON body here, so it must be a number; the string "12" is refused, unlike
    // in the read routes that take the id from the path.
    if (typeof body.dynamicId !== 'number') return reply.code(400).send(fail(MSG_BAD_PARAMS));
    return markOwnRead(ctx.store.notices.spaces, body.dynamicId, request.userId, reply);
  });
}

export const messageRoutes: RoutePlugin = async (app, ctx) => {
  registerOverview(app, ctx);
  registerOfficialNotices(app, ctx);
  registerRingNotices(app, ctx);
  registerWaveNotices(app, ctx);
  registerSpaceNotices(app, ctx);
};
