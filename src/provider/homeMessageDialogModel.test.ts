/*
 * Runs the ring dialog's model over a real `HomeMessageProvider` against a fake server, so an
 * expected outcome covers both layers: the returned value, the requests in order, their bodies and
 * the messages shown. Tables cover the replies that decide an outcome; single tests cover timing,
 * using a held reply to press twice or close the dialog while a request is open. The signed-in
 * user is 7, the other user 12 and the application 55 throughout, which is where the numbers in
 * paths and bodies come from. A test sets its handler before the model sends, and may replace it
 * between two calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { OPERATION_FAILED } from '@/common/refusal';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import { networkError, type FakeHandler, type FakeReply } from '@/test/httpTestKit';
import { toastSpy } from '@/test/toastSpy';
import { HomeMessageDialogModel, type HomeMessageDialogInputs, type RingOutcome } from './homeMessageDialogModel';
import { HomeMessageProvider, HomeMessageType } from './homeMessageProvider';

const toast = toastSpy();
const server = fakeServerPerTest();

// The provider puts this user's id, 7, into its paths and bodies, so it has to be set before a
// model sends anything.
beforeEach(() => {
  Global.userInfo = new UserInfo(7, 3, '我', '');
});

const QUOTA = '/api/constellMain/judgeLabelPop/7';
const RING = '/api/constellMain/sendRing';
const DEAL = '/api/tbFriendApply/dealFriendApply';

const ok = (data: unknown): FakeReply => ({ body: { message: 'OK', data } });
/**
 * The function form runs once per request, so it can change its answer between calls, return an
 * error built from the request, or hold the reply back with a promise.
 */
type Answer = FakeReply | ((c: InternalAxiosRequestConfig) => FakeReply | Error | Promise<FakeReply>);

/** Answers by path; a path not listed gets "OK" with no data. */
function routes(table: Record<string, Answer>): FakeHandler {
  return (c) => {
    const answer = table[pathOf(c)] ?? ok(null);
    return typeof answer === 'function' ? answer(c) : answer;
  };
}

/** A reply held back until `release` is called. */
function held(reply: FakeReply) {
  // Until the request arrives there is nothing to resolve and `release` does nothing. A test
  // therefore waits for the request to show up in `server` first; a release made too early would
  // be lost and the reply would stay pending.
  let release: () => void = () => undefined;
  const answer = () => new Promise<FakeReply>((resolve) => (release = () => resolve(reply)));
  // The wrapper looks `release` up when it is called. Returning the variable itself would hand out
  // the initial empty function, because `answer` assigns the real one later.
  return { answer, release: () => release() };
}

const bodyOf = (c: InternalAxiosRequestConfig) => JSON.parse(String(c.data)) as Record<string, unknown>;
/**
 * The spy stands in for the default refresh, which goes through `getApplication()`. `inputs` is
 * spread last, so a test can override the ids 12 and 55.
 */
const dialog = (inputs: HomeMessageDialogInputs = {}, refresh = vi.fn(async () => undefined)) =>
  new HomeMessageDialogModel(new HomeMessageProvider(), { thatUserId: 12, firendId: 55, ...inputs }, refresh);

describe('ringing', () => {
  const accepted = ok('OK');
  // A row without `ring` is one where the quota check ends the press, and a row without `mode`
  // expects the mode to stay SEND. Only `pop: true` blocks: a quota answer of `{}` still rings.
  // Once blocked, only `popStatus: 0` leads to the invite card, so a missing `popStatus` gives the
  // labels.
  it.each<{ name: string; quota: Answer; ring?: Answer; outcome: RingOutcome; rang: boolean; mode?: HomeMessageType; shown: string[][] }>([
    { name: 'accepted', quota: ok({ pop: false, popStatus: 1 }), ring: accepted, outcome: 'sent', rang: true, shown: [] },
    { name: 'accepted, quota without "pop"', quota: ok({}), ring: accepted, outcome: 'sent', rang: true, shown: [] },
    { name: 'refused by the envelope', quota: ok({ pop: false }), ring: { body: { message: '响铃次数已用完', data: null } }, outcome: 'failed', rang: true, shown: [['响铃次数已用完']] },
    { name: 'refused with a status', quota: ok({ pop: false }), ring: { status: 400, body: { message: '你已响铃，请等待对方回应' } }, outcome: 'failed', rang: true, shown: [['你已响铃，请等待对方回应']] },
    { name: 'a network loss', quota: ok({ pop: false }), ring: (c) => networkError(c), outcome: 'failed', rang: true, shown: [[expect.any(String) as string]] },
    { name: 'an unreadable ring reply', quota: ok({ pop: false }), ring: { body: ['nonsense'] }, outcome: 'failed', rang: true, shown: [[OPERATION_FAILED]] },
    { name: 'quota, labels', quota: ok({ pop: true, popStatus: 1 }), outcome: 'labels', rang: false, mode: HomeMessageType.WIN_COUNT, shown: [] },
    { name: 'quota, labels (no popStatus)', quota: ok({ pop: true }), outcome: 'labels', rang: false, mode: HomeMessageType.WIN_COUNT, shown: [] },
    { name: 'quota, invite card', quota: ok({ pop: true, popStatus: 0 }), outcome: 'invite', rang: false, mode: HomeMessageType.WIN_COUNT, shown: [] },
    { name: 'quota answer without data', quota: ok(null), outcome: 'failed', rang: false, shown: [] },
    { name: 'quota answer not "OK"', quota: { body: { message: '失败', data: { pop: false } } }, outcome: 'failed', rang: false, shown: [] },
    { name: 'quota check failed', quota: { status: 500, body: {} }, outcome: 'failed', rang: false, shown: [['服务器内部错误']] },
  ])('$name: $outcome', async ({ quota, ring, outcome, rang, mode, shown }) => {
    server.handle(routes({ [QUOTA]: quota, ...(ring ? { [RING]: ring } : {}) }));
    const model = dialog();
    expect(await model.ring('你好')).toBe(outcome);
    // The exact path list also proves that the quota check comes first and that a blocked or
    // failed check posts no ring.
    expect(server.paths()).toEqual(rang ? [QUOTA, RING] : [QUOTA]);
    // Index 0 is the quota check, so the ring's body is at index 1.
    if (rang) expect(bodyOf(server.sent[1])).toEqual({ receiverId: 12, senderId: 7, verifyMsg: '你好' });
    expect(model.provider.messageType).toBe(mode ?? HomeMessageType.SEND);
    expect(toast.mock.calls).toEqual(shown);
    // The flag has to drop on every outcome, failures included, or the dialog would ignore later
    // presses.
    expect(model.isSending).toBe(false);
  });

  it('after a failure "响铃" works again', async () => {
    // The handler reads `refuse` at each request, so one handler refuses the first ring and
    // accepts the second.
    let refuse = true;
    server.handle(routes({ [QUOTA]: ok({ pop: false }), [RING]: () => (refuse ? { status: 400, body: { message: '稍后再试' } } : ok('OK')) }));
    const model = dialog();
    expect(await model.ring('a')).toBe('failed');
    refuse = false;
    expect(await model.ring('a')).toBe('sent');
    // The second press asks the quota again; an earlier quota answer is not reused.
    expect(server.paths()).toEqual([QUOTA, RING, QUOTA, RING]);
  });

  it('a second press while the ring is on its way is ignored', async () => {
    const ring = held(ok('OK'));
    server.handle(routes({ [QUOTA]: ok({ pop: false }), [RING]: ring.answer }));
    const model = dialog();
    const first = model.ring('a');
    // `ring` sets the flag before its first await, so it is visible as soon as the call returns
    // its promise. That is what lets the very next press be ignored.
    expect(model.isSending).toBe(true);
    expect(await model.ring('a')).toBe('ignored');
    // Waiting for the post moves the test into the second phase: the press above met the quota
    // check, the one below meets the ring itself. A single flag spans both requests.
    await vi.waitFor(() => expect(server.paths()).toEqual([QUOTA, RING]));
    expect(await model.ring('a')).toBe('ignored');
    ring.release();
    expect(await first).toBe('sent');
    expect(server.paths()).toEqual([QUOTA, RING]);
  });

  // Ten characters pass whole and the twelve-character row loses its last two. An emoji here takes
  // two UTF-16 units, so ten of them are 20 units; a cut by units would keep five.
  it.each([
    { typed: '', sent: '' },
    { typed: '一二三四五六七八九十', sent: '一二三四五六七八九十' },
    { typed: '一二三四五六七八九十十一', sent: '一二三四五六七八九十' },
    // Characters, not UTF-16 units: a pair is never split.
    { typed: '😀😀😀😀😀😀😀😀😀😀😀', sent: '😀😀😀😀😀😀😀😀😀😀' },
  ])('"$typed" is sent as "$sent"', async ({ typed, sent }) => {
    server.handle(routes({ [QUOTA]: ok({ pop: false }), [RING]: ok('OK') }));
    await dialog().ring(typed);
    expect(bodyOf(server.sent[1]).verifyMsg).toBe(sent);
  });

  it('a dialog closed during the quota check rings nothing', async () => {
    const quota = held(ok({ pop: false }));
    server.handle(routes({ [QUOTA]: quota.answer }));
    const model = dialog();
    const outcome = model.ring('a');
    // The check must already be open when the dialog closes. Disposed any earlier, `ring` would
    // return at its first guard and the test would miss the one after the quota reply.
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    model.dispose();
    quota.release();
    expect(await outcome).toBe('ignored');
    expect(server.paths()).toEqual([QUOTA]);
  });
});

describe('answering a ring', () => {
  // Success needs "OK" both as the message and as the data, so `ok(false)` counts as a failure
  // with the general text. For status 403 the text shown belongs to the status, not to the body's
  // `x`.
  it.each([
    { name: 'OK/OK', reply: ok('OK'), done: true, shown: [] },
    { name: 'OK with other data', reply: ok(false), done: false, shown: [[OPERATION_FAILED]] },
    { name: 'a refusal', reply: { body: { message: '该响铃已处理', data: null } }, done: false, shown: [['该响铃已处理']] },
    { name: 'an error', reply: { status: 403, body: { message: 'x' } }, done: false, shown: [['服务器拒绝执行']] },
  ])('$name', async ({ reply, done, shown }) => {
    server.handle(() => reply);
    const refresh = vi.fn(async () => undefined);
    const model = dialog({ otherIds: [12, 13] }, refresh);
    expect(await model.answer(true)).toBe(done);
    expect(bodyOf(server.sent[0])).toEqual({ dealStatus: 1, friendApplyId: 55, operatorId: 7 });
    // Three levels of brackets: the list of calls, the arguments of one call, and the single
    // argument `[12, 13]`.
    expect(refresh.mock.calls).toEqual(done ? [[[12, 13]]] : []);
    expect(toast.mock.calls).toEqual(shown);
    expect(model.deciding).toBe(false);
  });

  // The two taps choose differently on purpose: the body then shows which one was sent.
  // `answer(false)` gives `dealStatus` 2, so the ignored `answer(true)` has not replaced it.
  it('both buttons wait while an answer is on its way; a failed one can be tried again', async () => {
    const deal = held({ status: 500, body: {} });
    server.handle(routes({ [DEAL]: deal.answer }));
    const model = dialog();
    const first = model.answer(false);
    expect(model.deciding).toBe(true);
    expect(await model.answer(true)).toBe(false);
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    deal.release();
    expect(await first).toBe(false);
    expect(bodyOf(server.sent[0]).dealStatus).toBe(2);
    server.handle(() => ok('OK'));
    expect(await model.answer(true)).toBe(true);
    // Three calls but two requests: the first answer and the retry. The tap made in between sent
    // nothing.
    expect(server.sent).toHaveLength(2);
  });

  it('an accepted answer does not wait for the statuses it asks for', async () => {
    server.handle(() => ok('OK'));
    // This promise never settles, so `answer` would hang here if it awaited the refresh.
    const refresh = vi.fn(() => new Promise<undefined>(() => undefined));
    expect(await dialog({ otherIds: [12] }, refresh).answer(true)).toBe(true);
    expect(refresh).toHaveBeenCalledWith([12]);
  });

  it('with no users to refresh, no refresh is asked', async () => {
    const refresh = vi.fn(async () => undefined);
    // Without `otherIds` the model holds an empty list, and its length check skips the refresh
    // although the answer succeeded.
    expect(await dialog({}, refresh).answer(true)).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('collect button', () => {
  // Here "OK" without data is a success, unlike for a ring or an answer. `after` equals
  // `collected` in the two failing rows, since the state changes only once the server has agreed.
  // Collecting posts to the bare path, uncollecting names both users in it.
  it.each([
    { name: 'collect', collected: false, reply: ok(null), after: true, method: 'post', path: '/api/constellMain' },
    { name: 'uncollect', collected: true, reply: ok(null), after: false, method: 'delete', path: '/api/constellMain/7/12' },
    { name: 'collect refused', collected: false, reply: { body: { message: '失败' } }, after: false, method: 'post', path: '/api/constellMain' },
    { name: 'uncollect failed', collected: true, reply: { status: 500, body: {} }, after: true, method: 'delete', path: '/api/constellMain/7/12' },
  ])('$name: collected $after', async ({ collected, reply, after, method, path }) => {
    server.handle(() => reply);
    const model = dialog({ collectStatus: collected });
    await model.toggleCollect();
    expect(model.collectStatus).toBe(after);
    expect(server.sent.map((c) => [c.method, pathOf(c)])).toEqual([[method, path]]);
  });

  it('a double tap sends one request and swaps the label once', async () => {
    const reply = held(ok(null));
    server.handle(reply.answer);
    const model = dialog();
    const first = model.toggleCollect();
    await model.toggleCollect();
    // The ignored tap has returned by now, yet the flag is still set: the guard leaves before the
    // `try`, so its `finally` cannot clear the flag of the request still open.
    expect(model.collecting).toBe(true);
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    reply.release();
    await first;
    expect(server.sent).toHaveLength(1);
    // One swap turns false into true; a second would have brought it back to false.
    expect([model.collectStatus, model.collecting]).toEqual([true, false]);
  });
});

describe('share record and interest labels', () => {
  // The failed load comes first to show that it is told, does not throw out of `loadShareInfo` and
  // leaves `shareData` undefined. The same model can then load again.
  it('keeps the share record of an "OK" reply only', async () => {
    server.handle(() => ({ status: 500, body: {} }));
    const model = dialog();
    await model.loadShareInfo();
    expect(model.shareData).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('服务器内部错误');
    server.handle(() => ok({ nickName: '我', inviteCode: 'AB12' }));
    await model.loadShareInfo();
    expect(model.shareData?.toJson()).toMatchObject({ nickName: '我', inviteCode: 'AB12' });
  });

  // Label 3 comes as checked and still starts unchosen. The taps 9, 3, 1, 1 leave 3 and 9 on,
  // because the second tap on 1 undoes the first. The ids read `[3, 9]` and not `[9, 3]`, as they
  // follow the list and not the taps.
  it('labels arrive unchosen; taps choose them in list order; the save sends the chosen ids', async () => {
    server.handle(() =>
      ok([
        { labelId: 3, label: '音乐', checked: true },
        { labelId: 1, label: '旅行', checked: false },
        { labelId: 9, label: '电影' },
      ]),
    );
    const model = dialog();
    await model.loadLabels();
    expect(model.labels?.map((l) => l.checked)).toEqual([false, false, false]);
    model.toggleLabel(9);
    model.toggleLabel(3);
    model.toggleLabel(1);
    model.toggleLabel(1);
    expect(model.labelIds).toEqual([3, 9]);
    await model.saveLabels();
    expect(bodyOf(server.sent[1])).toEqual({ labelIds: [3, 9], userId: 7 });
  });

  it('without a label list the save sends none, once for a double press', async () => {
    server.handle(routes({ '/api/constellMain/randomLabels/7': { body: { message: '失败' } } }));
    const model = dialog();
    await model.loadLabels();
    expect(model.labels).toBeUndefined();
    // Both calls start before the save has settled, so the second receives the promise kept in
    // `saving` and a single PUT goes out. With `labels` undefined, `labelIds` falls back to an
    // empty list.
    await Promise.all([model.saveLabels(), model.saveLabels()]);
    expect(server.paths()).toEqual(['/api/constellMain/randomLabels/7', '/api/users/renewalUserInfo/labels']);
    expect(bodyOf(server.sent[1]).labelIds).toEqual([]);
  });

  // Closing must come after the request has left and before its reply, so that the disposal check
  // behind the await is what drops the list. The load still resolves normally.
  it('a label list that arrives after the dialog has closed is dropped', async () => {
    const reply = held(ok([{ labelId: 1, label: '音乐' }]));
    server.handle(reply.answer);
    const model = dialog();
    const loading = model.loadLabels();
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    model.dispose();
    reply.release();
    await loading;
    expect(model.labels).toBeUndefined();
  });
});
