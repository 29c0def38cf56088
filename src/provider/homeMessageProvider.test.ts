/*
 * Checks `HomeMessageProvider` by itself against a fake server, in the order a call passes through
 * it: the request sent, the reply turned into a record, boolean or nothing, and the failure shown
 * or thrown. The first group covers how relation and ring statuses select the dialog's mode. The
 * later groups fix which calls reject and which resolve after a failure, a difference the dialog
 * model relies on when it decides where to catch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { OPERATION_FAILED } from '@/common/refusal';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import { networkError, type FakeReply } from '@/test/httpTestKit';
import { toastSpy } from '@/test/toastSpy';
import { ViewState } from './baseModel';
import { HomeMessageProvider, HomeMessageType } from './homeMessageProvider';

const toast = toastSpy();
const server = fakeServerPerTest();

beforeEach(() => {
  // User 7 is the first id in the paths and the `senderId`, `operatorId` or `userId` in the bodies
  // below.
  Global.userInfo = new UserInfo(7, 3, '我', '');
});

const ok = (data: unknown): FakeReply => ({ body: { message: 'OK', data } });
/**
 * Reduces a sent request to the parts the tables compare. The body is parsed so that key order
 * does not matter, and a request without one gives undefined, which `toEqual` treats like a row
 * that has no `body`.
 */
const request = (c: InternalAxiosRequestConfig) => ({
  method: c.method?.toUpperCase(),
  path: pathOf(c),
  body: c.data === undefined ? undefined : (JSON.parse(String(c.data)) as unknown),
});

describe('mode from the relation', () => {
  const { SEND, ALREADY_SEND, ALREADY_FRIEND, REFUSE, IS_AFFIRM, WIN_COUNT } = HomeMessageType;
  // The same number means different things on the two sides: 0 is ALREADY_SEND from the relation
  // but IS_AFFIRM from a ring, and 3 is SEND from the relation but has no mode for a ring. The
  // rows expecting WIN_COUNT are the numbers without a mode.
  it.each([
    // The other user has not rung the user: the relation card's application status.
    { sendRing: false, value: 0, mode: ALREADY_SEND },
    { sendRing: false, value: 1, mode: ALREADY_FRIEND },
    { sendRing: false, value: 2, mode: REFUSE },
    { sendRing: false, value: 3, mode: SEND },
    { sendRing: false, value: 4, mode: WIN_COUNT },
    // The other user has rung the user: the ring status.
    { sendRing: true, value: 0, mode: IS_AFFIRM },
    { sendRing: true, value: 1, mode: ALREADY_FRIEND },
    { sendRing: true, value: 2, mode: REFUSE },
    { sendRing: true, value: 3, mode: WIN_COUNT },
  ])('rung $sendRing, status $value: $mode', async ({ sendRing, value, mode }) => {
    const model = new HomeMessageProvider();
    // A value without a mode keeps the one set before.
    model.setMessageType(WIN_COUNT);
    if (sendRing) model.setMessageTypeFrom({ sendRing, ringStatus: value });
    else {
      server.handle(() => ok({ userName: '小月', friendApplyStatus: value }));
      const card = await model.getThisPerson(12);
      // `ringStatus: 0` is there to be ignored. Were it read although `sendRing` is false, the
      // result would be IS_AFFIRM, which none of these rows expects.
      model.setMessageTypeFrom({ sendRing, ringStatus: 0 }, card?.data?.friendApplyStatus);
    }
    expect(model.messageType).toBe(mode);
  });

  it('a status that says nothing leaves the mode', () => {
    const model = new HomeMessageProvider();
    expect(model.messageType).toBe(SEND);
    // Covers both sides with their status missing: first a ring without `ringStatus`, then a
    // relation without an application status. The mode stays at SEND, where a new provider starts.
    model.setMessageTypeFrom({ sendRing: true });
    model.setMessageTypeFrom({ sendRing: false }, undefined);
    expect(model.messageType).toBe(SEND);
  });
});

describe('requests', () => {
  const model = () => new HomeMessageProvider();
  // Each row creates its own provider inside `run`, so no state passes from one request to the
  // next.
  it.each([
    { name: 'relation', run: () => model().getThisPerson(12), method: 'GET', path: '/api/constellMain/sendRingPage/7/12' },
    { name: 'ring information', run: () => model().getMessageBell(12), method: 'GET', path: '/api/constellMain/ringInfo/7/12' },
    { name: 'quota', run: () => model().judgeLabelPop(), method: 'GET', path: '/api/constellMain/judgeLabelPop/7' },
    {
      name: 'ring',
      run: () => model().sendRing(12, ''),
      method: 'POST',
      path: '/api/constellMain/sendRing',
      body: { receiverId: 12, senderId: 7, verifyMsg: '' },
    },
    { name: 'collect', run: () => model().constell(12), method: 'POST', path: '/api/constellMain', body: { beCollectUserId: 12, userId: 7 } },
    { name: 'uncollect', run: () => model().cancelConstell(12), method: 'DELETE', path: '/api/constellMain/7/12' },
    {
      name: 'refuse',
      // The provider takes the raw status first and the application id second. The dialog model's
      // `answer` maps agree to 1 and refuse to 2.
      run: () => model().friendIsApply(2, 55),
      method: 'POST',
      path: '/api/tbFriendApply/dealFriendApply',
      body: { dealStatus: 2, friendApplyId: 55, operatorId: 7 },
    },
    { name: 'share record', run: () => model().getShareInfo(), method: 'GET', path: '/api/constellMain/sharePage' },
    { name: 'labels', run: () => model().getRandomLabels(), method: 'GET', path: '/api/constellMain/randomLabels/7' },
    {
      name: 'label save',
      // The ids are out of numeric order to show that they are sent as given.
      run: () => model().putSelectTag([3, 1]),
      method: 'PUT',
      path: '/api/users/renewalUserInfo/labels',
      body: { labelIds: [3, 1], userId: 7 },
    },
  ])('$name: $method $path', async ({ run, method, path, body }) => {
    server.handle(() => ok(null));
    // The result is left unchecked, since a reply without data is no success for some of these
    // calls; what counts is the request. Comparing the whole list below also proves that exactly
    // one was sent.
    await run();
    expect(server.sent.map(request)).toEqual([{ method, path, body }]);
  });
});

describe('reading replies', () => {
  // A reply that is not "OK" is read differently per call: the relation gives undefined, the ring
  // information an empty record, and uncollecting false. None of them shows a message, so a caller
  // has to look at the result.
  it.each([
    { name: 'an "OK" relation without data gives a record without a card', reply: { message: 'OK' }, run: (m: HomeMessageProvider) => m.getThisPerson(12), result: { message: 'OK' } },
    { name: 'a relation that is not "OK" gives nothing', reply: { message: '失败', data: {} }, run: (m: HomeMessageProvider) => m.getThisPerson(12), result: undefined },
    {
      name: 'ring information that is not "OK" gives an empty record',
      reply: { message: '失败', data: { ringApplyId: 1 } },
      run: (m: HomeMessageProvider) => m.getMessageBell(12),
      result: { message: null },
    },
    { name: 'an "OK" quota answer without data gives no Bell', reply: { message: 'OK', data: null }, run: (m: HomeMessageProvider) => m.judgeLabelPop(), result: undefined },
    { name: 'collect looks only at "message"', reply: { message: 'OK', data: null }, run: (m: HomeMessageProvider) => m.constell(12), result: true },
    { name: 'a refused uncollect gives false', reply: { message: '未收藏', data: 'OK' }, run: (m: HomeMessageProvider) => m.cancelConstell(12), result: false },
  ])('$name', async ({ reply, run, result }) => {
    server.handle(() => ({ body: reply }));
    const answer = await run(new HomeMessageProvider());
    // Records are compared by their JSON, booleans and undefined as they are. The null test is
    // needed because `typeof null` is also "object" and `in` would throw on it.
    const json = answer !== null && typeof answer === 'object' && 'toJson' in answer ? answer.toJson() : answer;
    expect(json).toEqual(result);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a request failure shows its message', reply: (): FakeReply => ({ status: 500, body: { message: 'x' } }), shown: [['服务器内部错误']] },
    { name: 'a reply of the wrong shape is only logged', reply: () => ok({ friendApplyStatus: '3' }), shown: [] },
  ])('$name; the reading fails and the state is DEFAULT', async ({ reply, shown }) => {
    server.handle(reply);
    const model = new HomeMessageProvider();
    // Starting from CONTENT makes the later DEFAULT meaningful: it proves that the failure changed
    // the state.
    model.setState(ViewState.CONTENT);
    // The failure reaches the caller even after it has been shown or logged, which is why the
    // dialog model puts a `catch` on its reading calls.
    await expect(model.getThisPerson(12)).rejects.toBeDefined();
    expect(model.viewState).toBe(ViewState.DEFAULT);
    expect(toast.mock.calls).toEqual(shown);
  });

  // The dialog model's `saveLabels` has no `catch` of its own and depends on this. The network
  // loss is still shown, once.
  it('the label save never fails', async () => {
    server.handle((c) => networkError(c));
    await expect(new HomeMessageProvider().putSelectTag([])).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('writes that must be accepted', () => {
  // A refusal resolves to false instead of rejecting, whether it comes as a 400 or in a reply with
  // another message, so the dialog model can await these two calls without a `catch`. An answer
  // whose message is "OK" but whose data is not still counts as refused and shows the general
  // text.
  it.each([
    { name: 'ring accepted', run: (m: HomeMessageProvider) => m.sendRing(12, '你好'), reply: ok('OK'), result: true, shown: [] },
    { name: 'ring refused', run: (m: HomeMessageProvider) => m.sendRing(12, '你好'), reply: { body: { message: '响铃次数已用完', data: null } }, result: false, shown: [['响铃次数已用完']] },
    { name: 'answer OK/OK', run: (m: HomeMessageProvider) => m.friendIsApply(1, 55), reply: ok('OK'), result: true, shown: [] },
    { name: 'answer OK with other data', run: (m: HomeMessageProvider) => m.friendIsApply(1, 55), reply: ok(null), result: false, shown: [[OPERATION_FAILED]] },
    { name: 'answer refused', run: (m: HomeMessageProvider) => m.friendIsApply(2, 55), reply: { status: 400, body: { message: '该响铃已处理', data: null } }, result: false, shown: [['该响铃已处理']] },
  ])('$name', async ({ run, reply, result, shown }) => {
    server.handle(() => reply);
    expect(await run(new HomeMessageProvider())).toBe(result);
    expect(toast.mock.calls).toEqual(shown);
  });
});
