/*
 * Lets users launch short texts, receive one launched by someone else, answer it and page through
 * their sent or received ones. A wave lives in store.waves and moves one way: launched with
 * receiverId null, then bound to one receiver, then stamped with answeredAt. Receiving must come
 * before answering, since the answer route compares the caller with receiverId. Each route calls
 * requireUser before it uses request.userId, except the random text suggestion, which needs no
 * user.
 */
import type { FastifyRequest } from 'fastify';
import { MSG_BAD_PARAMS, MSG_FORBIDDEN, requireUser } from '../auth.js';
import { asObject, parseId, textField } from '../body.js';
import { constellationById } from '../constellations.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { pageOf, paged } from '../paging.js';
import { findUser, isBlockedPair, type Store, type User } from '../store.js';
import { fieldText, type TextMessages } from '../textRules.js';
import { publicUrl } from '../urls.js';
import { userCard } from '../userCard.js';
import { randomWaveTexts, WAVE_TEXT_MAX, type StarWave } from '../waveWorld.js';
import { ageOn } from './chat.js';

export const MSG_WAVE_EMPTY = '请填写电波内容';
export const MSG_WAVE_TOO_LONG = `电波内容只能输入${WAVE_TEXT_MAX}个字符`;
const waveMessages: TextMessages = { empty: MSG_WAVE_EMPTY, tooLong: MSG_WAVE_TOO_LONG, badCharacters: '电波内容不能包含特殊字符' };
export const MSG_NO_SUCH_WAVE = '该电波不存在';

/** 0: the waves the user sent; 1: those the user received. */
type ListKind = 0 | 1;

/** The newest wave still in space that `me` may get: another user's, not across a blacklist. */
function nextWaveFor(store: Store, me: number): StarWave | undefined {
  let found: StarWave | undefined;
  for (const w of store.waves) {
    // Waves whose sender can't be found are skipped too; the receive route relies on this when it
    // casts its sender lookup to User.
    if (w.receiverId !== null || w.senderId === me || isBlockedPair(store, w.senderId, me) || !findUser(store, w.senderId)) continue;
    // On equal createdAt the higher waveId wins: of waves 4 and 7 launched in the same
    // millisecond, 7 is taken whatever their order in the array.
    if (!found || w.createdAt > found.createdAt || (w.createdAt === found.createdAt && w.waveId > found.waveId)) found = w;
  }
  return found;
}

function listRow(request: FastifyRequest, sender: User, wave: StarWave) {
  return { senderId: sender.userId, ...userCard(request, sender), waveContent: wave.waveContent };
}

/** The user's waves of one kind, newest first (received ones by when they arrived). */
function wavesOf(store: Store, me: number, kind: ListKind): StarWave[] {
  const when = (w: StarWave) => (kind === 0 ? w.createdAt : (w.receivedAt ?? 0));
  // filter makes a new array, so sorting it leaves the order of store.waves untouched. Equal times
  // fall back to the higher waveId, which keeps pages stable.
  return store.waves.filter((w) => (kind === 0 ? w.senderId === me : w.receiverId === me)).sort((a, b) => when(b) - when(a) || b.waveId - a.waveId);
}

export const starWaveRoutes: RoutePlugin = async (app, ctx) => {
  // Reads ctx.store at each call instead of holding on to the one present at registration.
  const store = () => ctx.store;

  // Launch: the text goes into space until someone receives it.
  app.post('/api/starWaves', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const wave = fieldText(textField(body, 'waveContent'), { max: WAVE_TEXT_MAX, multiline: true }, waveMessages, MSG_WAVE_EMPTY);
    if ('refusal' in wave) return reply.code(400).send(fail(wave.refusal));
    store().waves.push({ waveId: store().nextWaveId++, senderId: request.userId, waveContent: wave.text, createdAt: ctx.now(), receiverId: null, receivedAt: null, answeredAt: null });
    return ok('OK');
  });

  app.post('/api/starWaves/randomContent', async () => ok(randomWaveTexts[Math.floor(Math.random() * randomWaveTexts.length)]));

  // Receive: the newest waiting wave becomes this user's; "OK" without data when none is waiting.
  app.get<{ Params: { userId: string } }>('/api/starWaves/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const wave = nextWaveFor(store(), request.userId);
    if (!wave) return ok(null);
    // No await stands between picking the wave and setting its receiver, so two requests in this
    // process can't both get it.
    wave.receiverId = request.userId;
    wave.receivedAt = ctx.now();
    const sender = findUser(store(), wave.senderId) as User;
    return ok({
      waveId: wave.waveId,
      senderId: sender.userId,
      senderName: sender.nickName,
      waveContent: wave.waveContent,
      gender: sender.gender,
      senderHeadImg: publicUrl(request, sender.headImg),
      senderConstell: constellationById(sender.constellId)?.constellName ?? null,
      senderAge: ageOn(sender.birthday, new Date(ctx.now())) ?? null,
      senderCity: sender.city || null,
    });
  });

  // Answer: only the wave's receiver may; the two may chat from now on and the sender is told.
  app.put('/api/starWaves/replyWave', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const waveId = parseId(body.waveId);
    if (waveId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const wave = store().waves.find((w) => w.waveId === waveId);
    if (!wave) return reply.code(404).send(fail(MSG_NO_SUCH_WAVE));
    // A wave still waiting has receiverId null and so is refused here as well.
    if (wave.receiverId !== request.userId) return reply.code(403).send(fail(MSG_FORBIDDEN));
    // A repeated answer keeps the first answeredAt and adds no second notice, but still returns
    // the sender's id.
    if (wave.answeredAt === null) {
      wave.answeredAt = ctx.now();
      const notices = store().notices.waves;
      // The new id is one above the highest present: ids 3 and 7 give 8. The leading 0 makes an
      // empty list start at 1, where Math.max alone would give -Infinity.
      notices.push({ dynamicId: Math.max(0, ...notices.map((n) => n.dynamicId)) + 1, userId: wave.senderId, otherId: request.userId, createdAt: ctx.now(), isRead: false });
    }
    return ok(wave.senderId);
  });

  app.post<{ Params: { userId: string; kind: string } }>('/api/starWaves/queryWaveList/:userId/:kind', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const kind = Number(request.params.kind);
    const page = pageOf(request);
    if ((kind !== 0 && kind !== 1) || !page) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    // Waves without a findable sender drop out before paging, so the pages are cut from the rows
    // that can be shown. For kind 0 the sender is the user, so those rows carry the user's own
    // card.
    const rows = wavesOf(store(), request.userId, kind).flatMap((w) => {
      const sender = findUser(store(), w.senderId);
      return sender ? [listRow(request, sender, w)] : [];
    });
    return ok(paged(rows, page));
  });
};
