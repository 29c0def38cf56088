// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  MSG_ALREADY_FRIENDS,
  MSG_NO_RING,
  MSG_NOT_RECEIVER,
  MSG_QUOTA_SPENT,
  MSG_RING_BAD_TEXT,
  MSG_RING_BLOCKED,
  MSG_RING_DECIDED,
  MSG_RING_PENDING,
  MSG_RING_TOO_LONG,
  MSG_RING_WAITING,
  MSG_SELF_RING,
} from './routes/rings.js';
import { MSG_NO_USER } from './otherUser.js';
import { makeServer, signIn, signedInPerTest } from './testSupport.js';

// The seeded user 13800000001 and the others they have rings with.
const ME = 10001;
const RANG_ME = 10013; // rang me, waits for my answer (ring 1)
const FRIEND = 10002; // rang me, I agreed
const I_RANG = 10014; // I rang, waits for their answer
const REFUSED_ME = 10015; // I rang, they refused
const STRANGER = 10003; // no ring either way

/**
 * Many tests send, decide or block, and others expect the seeded relations untouched, so each must
 * begin from the seed.
 */
const standin = signedInPerTest('13800000001');

/**
 * `as` is the token of another signed-in user; left out, the call goes out as ME.
 */
const get = (url: string, as?: string) => standin.call('GET', url, undefined, as);
const post = (url: string, payload: object, as?: string) => standin.call('POST', url, payload, as);
/**
 * The status as `me` sees it: 0 my ring waits, 1 friends, 2 refused, 3 no ring of mine that
 * counts, even when theirs waits. `me` and the token in `as` must belong to the same user, or the
 * call is refused and there is no data to read.
 */
const relation = async (other: number, as?: string, me = ME) =>
  (await get(`/api/constellMain/sendRingPage/${me}/${other}`, as)).json().data.friendApplyStatus as number;
/**
 * The ids and the text are `unknown` so that tests can send malformed values. Passing undefined
 * for a defaulted argument brings the default back, so this helper cannot leave out the sender or
 * the text.
 */
const sendRing = (receiverId: unknown, verifyMsg: unknown = '你好', as?: string, senderId = ME) =>
  post('/api/constellMain/sendRing', { receiverId, senderId, verifyMsg }, as);
/**
 * `operatorId` is the user who decides. Giving another id while `as` stays undefined makes a
 * request in someone else's name.
 */
const deal = (friendApplyId: unknown, dealStatus: unknown, as?: string, operatorId = ME) =>
  post('/api/tbFriendApply/dealFriendApply', { dealStatus, friendApplyId, operatorId }, as);
/**
 * Looks the ring up in the store at the moment of the call, by direction: swapping the two ids
 * asks for a different ring. Gives undefined when there is none.
 */
const ringId = (senderId: number, receiverId: number) =>
  standin.store.rings.find((r) => r.senderId === senderId && r.receiverId === receiverId)?.ringApplyId;

describe('the relation card', () => {
  it('carries the other user and their collect state', async () => {
    expect((await get(`/api/constellMain/sendRingPage/${ME}/${RANG_ME}`)).json()).toEqual({
      message: 'OK',
      data: {
        headImg: expect.stringMatching(/^http:\/\/[^/]+\/files\/avatar\/\d+\.png$/),
        userName: '骄阳似我',
        gender: 1,
        constellName: '狮子座',
        analecta: '做自己的太阳',
        collectStatus: true,
        friendApplyStatus: 3,
      },
    });
  });

  it.each([
    ['my ring waits', I_RANG, 0],
    ['friends', FRIEND, 1],
    ['my ring was refused', REFUSED_ME, 2],
    ['no ring either way', STRANGER, 3],
    ['their ring waits for me (answered in the dialog)', RANG_ME, 3],
  ])('%s: status %i', async (_label, other, status) => {
    expect(await relation(other)).toBe(status);
  });

  // Agreed and refused rings read the same from both sides, 1 and 2. A waiting ring does not: ME
  // sees 0 for I_RANG, while I_RANG sees 3 for ME.
  it('is the same pair seen from the other side', async () => {
    expect(await relation(ME, await signIn(standin.app, '13800000014'), I_RANG)).toBe(3);
    expect(await relation(ME, await signIn(standin.app, '13800000002'), FRIEND)).toBe(1);
    expect(await relation(ME, await signIn(standin.app, '13800000015'), REFUSED_ME)).toBe(2);
  });

  it.each([
    ["another user's id first", `/api/constellMain/sendRingPage/${FRIEND}/${ME}`, 403],
    ['an unknown other user', `/api/constellMain/sendRingPage/${ME}/424242`, 404],
    ['a malformed other id', `/api/constellMain/sendRingPage/${ME}/abc`, 400],
    ['oneself', `/api/constellMain/sendRingPage/${ME}/${ME}`, 400],
  ])('refuses %s', async (_label, url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    // A refusal keeps the envelope's shape, with null data and a message other than OK.
    expect(res.json().data).toBeNull();
    expect(res.json().message).not.toBe('OK');
  });
});

describe('the ring information', () => {
  it("is the other user's latest ring to me, pending or decided", async () => {
    expect((await get(`/api/constellMain/ringInfo/${ME}/${RANG_ME}`)).json()).toEqual({
      message: 'OK',
      data: {
        ringApplyId: 1,
        senderId: RANG_ME,
        headImg: expect.stringMatching(/\/files\/avatar\/\d+\.png$/),
        nickName: '骄阳似我',
        constellName: '狮子座',
        starAnalecta: '做自己的太阳',
        ringContent: '你好呀，想认识你',
        collectStatus: true,
      },
    });
    // FRIEND's ring was agreed to long before this read, and it is still returned: a decision does
    // not remove the ring information.
    expect((await get(`/api/constellMain/ringInfo/${ME}/${FRIEND}`)).json().data).toMatchObject({ senderId: FRIEND, collectStatus: false });
  });

  // Only the direction towards ME counts. I_RANG has a ring with ME, but ME sent it, so the answer
  // is as empty as for STRANGER, and it is an OK with null data rather than an error.
  it('has no data when the other user never rang me, also when I rang them', async () => {
    for (const other of [I_RANG, STRANGER]) {
      expect((await get(`/api/constellMain/ringInfo/${ME}/${other}`)).json()).toEqual({ message: 'OK', data: null });
    }
  });

  it("refuses another user's ring information", async () => {
    expect((await get(`/api/constellMain/ringInfo/${FRIEND}/${ME}`)).statusCode).toBe(403);
  });
});

describe('sending a ring', () => {
  it('rings a stranger: the ring waits, both sides see it, the day notice of the receiver shows it', async () => {
    const res = await sendRing(STRANGER, '一起看星星');
    expect(res.json()).toEqual({ message: 'OK', data: 'OK' });
    expect(await relation(STRANGER)).toBe(0);
    const theirs = await signIn(standin.app, '13800000003');
    // Asked by the receiver, `sendRing` is true for a ring that came from the other user, and
    // `ringStatus` 0 says it still waits.
    const status = await post('/api/constellMain/ringStatus', { otherIds: [ME], userId: STRANGER }, theirs);
    expect(status.json().data).toEqual([{ otherId: ME, sendRing: true, ringStatus: 0 }]);
    expect((await get(`/api/constellMain/tuneRespRingApply/${STRANGER}`, theirs)).json().data).toMatchObject({
      senderId: ME,
      ringContent: '一起看星星',
    });
  });

  // Ten characters is the last length allowed; eleven is refused in the next table. The refused
  // case shows that a refusal does not close the pair: the relation goes from 2 back to 0.
  it.each([
    ['an empty text', STRANGER, ''],
    ['ten characters', STRANGER, '一二三四五六七八九十'],
    ['ten emoji (counted as characters)', STRANGER, '⭐'.repeat(10)],
    ['after a refusal', REFUSED_ME, '再试一次'],
  ])('sends %s', async (_label, receiverId, text) => {
    expect((await sendRing(receiverId, text)).statusCode).toBe(200);
    expect(await relation(receiverId)).toBe(0);
  });

  // The three 409 rows are the states in which a pair may not get a new ring: friends, my ring
  // waiting, theirs waiting. Rows with an undefined message fix only the status.
  it.each([
    ['more than ten characters', STRANGER, '一二三四五六七八九十一', 400, MSG_RING_TOO_LONG],
    ['a ring to oneself', ME, '你好', 400, MSG_SELF_RING],
    ['an unknown receiver', 424242, '你好', 404, MSG_NO_USER],
    ['a friend', FRIEND, '你好', 409, MSG_ALREADY_FRIENDS],
    ['a second ring while the first waits', I_RANG, '你好', 409, MSG_RING_PENDING],
    ['a ring back while theirs waits for me', RANG_ME, '你好', 409, MSG_RING_WAITING],
    ['a receiver id of letters', 'abc', '你好', 400, undefined],
    ['a text that is no text', STRANGER, 12, 400, undefined],
  ])('refuses %s', async (_label, receiverId, text, status, message) => {
    // The ring count before and after shows that a refused request stores nothing, which the
    // status alone would not prove.
    const before = standin.store.rings.length;
    const res = await sendRing(receiverId, text);
    expect(res.statusCode).toBe(status);
    expect(res.json().data).toBeNull();
    if (message) expect(res.json().message).toBe(message);
    expect(standin.store.rings.length).toBe(before);
  });

  // A block in either direction stops the ring with the same status and message, so the sender
  // does not learn from it who blocked whom.
  it.each<[string, number, number]>([
    ['the receiver blocked me', STRANGER, ME],
    ['I blocked the receiver', ME, STRANGER],
  ])('refuses a ring across a blacklist (%s), and the receiver sees nothing', async (_label, userId, otherId) => {
    standin.store.blacklist.push({ blacklistId: 99, userId, otherId, createdAt: 0 });
    const before = standin.store.rings.length;
    const res = await sendRing(STRANGER, '你好');
    expect([res.statusCode, res.json()]).toEqual([403, { message: MSG_RING_BLOCKED, data: null }]);
    expect(standin.store.rings.length).toBe(before);
  });

  // All three texts are well under ten characters, so length cannot be the cause. The message is
  // compared too, because a text that is too long also gives 400.
  it.each([
    ['a zero-width space', '你\u200B好'],
    ['a right-to-left override', '\u202E你好'],
    ['a line break', '你\n好'],
  ])('refuses a ring text with %s', async (_label, text) => {
    const res = await sendRing(STRANGER, text);
    expect([res.statusCode, res.json().message]).toEqual([400, MSG_RING_BAD_TEXT]);
  });

  it('refuses a ring in the name of another user, or without a sender', async () => {
    // The sender named is FRIEND while the token is still ME's.
    expect((await sendRing(STRANGER, '你好', undefined, FRIEND)).statusCode).toBe(403);
    // Uses `post` directly, because `sendRing` would fill in ME for the missing sender.
    expect((await post('/api/constellMain/sendRing', { receiverId: STRANGER, verifyMsg: '你好' })).statusCode).toBe(400);
  });
});

describe('agreeing to and refusing a ring', () => {
  // The decision and the resulting relation share their numbers: 1 is agreed, 2 refused. Both are
  // read back from the two sides, the sender's card and the receiver's ring status.
  it.each([
    [1, 1, 'agree: friends'],
    [2, 2, 'refuse'],
  ])('deal %i gives relation %i (%s), and the sender sees it', async (dealStatus, status) => {
    const res = await deal(ringId(RANG_ME, ME), dealStatus);
    expect(res.json()).toEqual({ message: 'OK', data: 'OK' });
    const sender = await signIn(standin.app, '13800000013');
    expect(await relation(ME, sender, RANG_ME)).toBe(status);
    const mine = await post('/api/constellMain/ringStatus', { otherIds: [RANG_ME], userId: ME });
    expect(mine.json().data).toEqual([{ otherId: RANG_ME, sendRing: true, ringStatus: dealStatus }]);
  });

  // The ring ids are functions because the table is built while the file loads, before a test has
  // its store; each is called inside the test. An unfound ring gives undefined, which JSON leaves
  // out of the body, and that is the "no ring id" case with 400.
  it.each([
    ['the sender of the ring', () => ringId(ME, I_RANG), 1, 403, MSG_NOT_RECEIVER],
    ['a ring between two other users', () => ringId(10005, 10002), 1, 403, MSG_NOT_RECEIVER],
    ['a ring already agreed to', () => ringId(FRIEND, ME), 2, 409, MSG_RING_DECIDED],
    ['an unknown ring', () => 999, 1, 404, MSG_NO_RING],
    ['a deal status of 0', () => ringId(RANG_ME, ME), 0, 400, undefined],
    ['a deal status of 3', () => ringId(RANG_ME, ME), 3, 400, undefined],
    ['no ring id', () => undefined, 1, 400, undefined],
  ])('refuses a decision by %s', async (_label, id, dealStatus, status, message) => {
    // `map` copies the status values. Keeping the rings themselves would compare the list with
    // itself and hide a change made in place.
    const statuses = standin.store.rings.map((r) => r.status);
    const res = await deal(id(), dealStatus);
    expect(res.statusCode).toBe(status);
    if (message) expect(res.json().message).toBe(message);
    expect(standin.store.rings.map((r) => r.status)).toEqual(statuses);
  });

  it('refuses a decision in the name of another user', async () => {
    // The ring is one ME may decide; only the operator's id is wrong, so the 403 is about the name
    // used.
    expect((await deal(ringId(RANG_ME, ME), 1, undefined, FRIEND)).statusCode).toBe(403);
  });

  // A decision is final: after the refusal the attempt to agree gets 409, and the relation stays 2
  // rather than turning to 1.
  it('a second decision of the same ring is refused and keeps the first', async () => {
    await deal(ringId(RANG_ME, ME), 2);
    expect((await deal(ringId(RANG_ME, ME), 1)).statusCode).toBe(409);
    expect(await relation(RANG_ME)).toBe(2);
  });
});

describe('the ring quota', () => {
  const quota = (as?: string, me = ME) => get(`/api/constellMain/judgeLabelPop/${me}`, as);
  // Scripts a quota through the control route, for a user named by phone or by id.
  const script = (payload: object) => standin.app.inject({ method: 'POST', url: '/__standin/ringQuota', payload });

  it('does not block by default', async () => {
    expect((await quota()).json()).toEqual({ message: 'OK', data: { pop: false } });
  });

  it('answers what a test scripted for that user only, and blocks their rings', async () => {
    expect((await script({ phone: '13800000001', pop: true, popStatus: 0 })).statusCode).toBe(200);
    expect((await quota()).json().data).toEqual({ pop: true, popStatus: 0 });
    const other = await signIn(standin.app, '13800000002');
    // FRIEND asks with their own token and sees no block, so the script is kept per user.
    expect((await quota(other, FRIEND)).json().data).toEqual({ pop: false });
    const res = await sendRing(STRANGER);
    // The scripted quota is not only shown but enforced: the same ring to STRANGER goes through
    // further down, once the script is gone.
    expect(res.statusCode).toBe(429);
    expect(res.json().message).toBe(MSG_QUOTA_SPENT);

    // A new script replaces the old one as a whole: without a `popStatus` the earlier 0 is gone
    // from the answer, not carried over.
    await script({ userId: ME, pop: true });
    expect((await quota()).json().data).toEqual({ pop: true });
    await standin.app.inject({ method: 'DELETE', url: '/__standin/ringQuota' });
    expect((await quota()).json().data).toEqual({ pop: false });
    expect((await sendRing(STRANGER)).statusCode).toBe(200);
  });

  // `popStatus` 0 asks for invites and 1 for labels. Saving [1] under 0 changes nothing; under 1
  // an empty save changes nothing either, and only [2, 3] lifts the block. The steps share one
  // user, so their order matters.
  it('is lifted by choosing labels when it asked for labels, not when it asked for invites', async () => {
    const save = (labelIds: number[]) =>
      standin.call('PUT', '/api/users/renewalUserInfo/labels', { labelIds, userId: ME });
    await script({ userId: ME, pop: true, popStatus: 0 });
    await save([1]);
    expect((await quota()).json().data.pop).toBe(true);
    await script({ userId: ME, pop: true, popStatus: 1 });
    await save([]);
    expect((await quota()).json().data.pop).toBe(true);
    await save([2, 3]);
    expect((await quota()).json().data).toEqual({ pop: false });
  });

  it('a reset lifts every scripted quota', async () => {
    await script({ userId: ME, pop: true, popStatus: 1 });
    expect((await standin.app.inject({ method: 'POST', url: '/__standin/reset', payload: {} })).statusCode).toBe(200);
    // Looks into the store rather than asking one user's quota, so a leftover for anyone would
    // show.
    expect(standin.store.ringQuotas.size).toBe(0);
  });

  // A well-formed request for an unknown user, by id or by phone, is 404. A missing `pop` or a
  // value of the wrong type is 400: "yes" is not taken as true, nor "1" as 1.
  it.each([
    [{ userId: 424242, pop: true }, 404],
    [{ phone: '13899999999', pop: true }, 404],
    [{ userId: ME }, 400],
    [{ userId: ME, pop: 'yes' }, 400],
    [{ userId: ME, pop: true, popStatus: '1' }, 400],
  ])('the control route refuses %j', async (payload, status) => {
    expect((await script(payload)).statusCode).toBe(status);
  });

  it('has no control route when the control API is off', async () => {
    // Needs a server of its own, as the shared one runs with the control routes on; it is closed
    // at the end of the test. The payload is valid and names a seeded user, so the 404 comes from
    // the absent route and not from an unknown user.
    const plain = await makeServer({ control: false });
    const res = await plain.inject({ method: 'POST', url: '/__standin/ringQuota', payload: { userId: ME, pop: true } });
    expect(res.statusCode).toBe(404);
    await plain.close();
  });

  it("refuses another user's quota", async () => {
    // Only the path names FRIEND; the token is ME's.
    expect((await get(`/api/constellMain/judgeLabelPop/${FRIEND}`)).statusCode).toBe(403);
  });
});
