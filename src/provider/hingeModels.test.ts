/*
 * Checks friend pairing from the choice of request to what the page shows: the result with its
 * button and ring dialog, the grid of offered friends and the sorted friend picker. A fake server
 * answers whatever handler was set last and records the requests, so a test can swap the answer
 * between two steps. The result model takes its inputs from preferences when it is constructed, so
 * they must be stored before `new`.
 */
import { describe, expect, it } from 'vitest';
import { SpUtil } from '@/common/spUtil';
import { HingeResultData } from '@/entity/hinge/hinge_result';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import { signedInPerTest } from '@/test/signedIn';
import { toastSpy } from '@/test/toastSpy';
import { HingeFriendModel } from './hingeFriendModel';
import { HingeMyfriendModel } from './hingeMyfriendModel';
import { hingeButton, hingeResultPath, HingeResultModel, type HingeButton } from './hingeResultModel';
import { HomeMessageType } from './homeMessageProvider';

const toast = toastSpy();
const server = fakeServerPerTest();
signedInPerTest();

/**
 * Fields left out keep the defaults of the class, which lets `report({})` stand for a report that
 * says nothing about friendship or a ring.
 */
const report = (fields: Partial<HingeResultData>) => Object.assign(new HingeResultData(), fields);

describe('the pairing result', () => {
  // The ids differ so that a mix-up shows: 7 and 25 form the pair in type 1, 7 stands alone in
  // type 2, and 40 is used only for the detail. Type 0 takes the same path as type 3.
  it.each<[number, string]>([
    [1, '/api/pairRecords/friendsPair/7/25'],
    [2, '/api/pairRecords/7'],
    [3, '/api/pairRecords/detail/40'],
    [0, '/api/pairRecords/detail/40'],
  ])('type %i asks %s', (type, path) => {
    expect(hingeResultPath(type, 7, 25, 40)).toBe(path);
  });

  // Types 0 and 1 offer the chat even without a report, while 2 and 3 show no button until one is
  // there. Friendship is decided before the ring: with both true the button is 聊天, not 已响铃.
  it.each<[number, HingeResultData | undefined, HingeButton | undefined]>([
    [1, undefined, '聊天'],
    [0, undefined, '聊天'],
    [2, undefined, undefined],
    [3, undefined, undefined],
    [2, report({ isFriend: true, sendRing: true }), '聊天'],
    [2, report({ isFriend: false, sendRing: true }), '已响铃'],
    [3, report({ isFriend: false, sendRing: false }), '响铃'],
    [3, report({}), '响铃'],
  ])('type %i with %o shows %s', (type, data, button) => {
    expect(hingeButton(type, data)).toBe(button);
  });

  it('reads its inputs once, posts without a body and shows the report; a refusal leaves it empty', async () => {
    void SpUtil.putInt('hingeType', 1);
    void SpUtil.putInt('friendUserId', 25);
    server.handle(() => ({ body: { message: 'OK', data: { otherId: 25, pairNum: 85, isFriend: true } } }));
    const model = new HingeResultModel();
    // Changed after construction on purpose. The request below still takes the type 1 path with
    // both ids, so the model does not read the preference again.
    void SpUtil.putInt('hingeType', 2);
    await model.getHingeResult();
    expect(server.sent.map((c) => [c.method, pathOf(c), c.data ?? null])).toEqual([['post', '/api/pairRecords/friendsPair/7/25', null]]);
    expect([model.report?.pairNum, model.button]).toEqual([85, '聊天']);

    // Type 2 makes the button depend on the report; with type 1 it would show 聊天 even after the
    // refusal.
    void SpUtil.putInt('hingeType', 2);
    server.handle(() => ({ body: { message: '失败', data: null } }));
    const refused = new HingeResultModel();
    await refused.getHingeResult();
    expect([refused.report, refused.button]).toEqual([undefined, undefined]);
  });

  // Status 1 means already friends and 0 already sent. Both 3 and the arbitrary 7 open the dialog
  // for sending, so a status without a case of its own lands there.
  it.each<[number, HomeMessageType]>([
    [1, HomeMessageType.ALREADY_FRIEND],
    [3, HomeMessageType.SEND],
    [0, HomeMessageType.ALREADY_SEND],
    [7, HomeMessageType.SEND],
  ])('a relation with status %i opens the dialog in %s', async (status, mode) => {
    void SpUtil.putInt('hingeType', 2);
    // One handler serves both requests by path: the report first, then the relation, which is why
    // the latter is found at `sent[1]`.
    server.handle((config) => (pathOf(config).startsWith('/api/pairRecords') ? { body: { message: 'OK', data: { otherId: 25 } } } : { body: { message: 'OK', data: { userName: '小鹿', friendApplyStatus: status } } }));
    const model = new HingeResultModel();
    await model.getHingeResult();
    expect((await model.relation())?.data?.userName).toBe('小鹿');
    expect(pathOf(server.sent[1])).toBe('/api/constellMain/sendRingPage/7/25');
    expect(model.ring.messageType).toBe(mode);
  });

  it('a failed relation shows why and opens nothing; a ring sent turns the button into 已响铃', async () => {
    void SpUtil.putInt('hingeType', 3);
    server.handle(() => ({ body: { message: 'OK', data: { otherId: 25, isFriend: false, sendRing: false } } }));
    const model = new HingeResultModel();
    await model.getHingeResult();
    // Replaced only after the report has loaded, so the refusal hits the relation alone and the
    // button keeps its earlier state.
    server.handle(() => ({ status: 403, body: { message: '无权访问', data: null } }));
    expect(await model.relation()).toBeUndefined();
    expect(toast).toHaveBeenCalled();
    expect(model.button).toBe('响铃');
    // The button changes without the report being loaded again.
    model.markRung();
    expect(model.button).toBe('已响铃');
  });
});

describe('the friends offered for a pairing', () => {
  const friends = (n: number) => Array.from({ length: n }, (_, i) => ({ friendsListId: i, friendUserId: 100 + i, friendName: `友${i}` }));

  // The edge lies between 3 and 4 friends. An empty list is still a valid answer: it is kept as a
  // list of length 0 with height 150, unlike a reply without data.
  it.each([
    [0, 150],
    [3, 150],
    [4, 300],
    [10, 300],
  ])('%i friends make a grid %i high', async (count, height) => {
    server.handle(() => ({ body: { message: 'OK', data: friends(count) } }));
    const model = new HingeFriendModel();
    await model.getPairRecords();
    expect(pathOf(server.sent[0])).toBe('/api/pairRecords/recommendFriends');
    expect([model.friends?.length, model.gridHeight]).toEqual([count, height]);
  });

  // Three different exits: missing data is logged, a refusal returns quietly even though it
  // carries a list, and a wrong shape ends in the catch. Both fields are set only after these
  // checks, so they stay undefined together.
  it.each([
    ['"OK" without data', { message: 'OK' }],
    ['a refusal', { message: '失败', data: [] }],
    ['a friend of the wrong shape', { message: 'OK', data: [{ friendUserId: '1' }] }],
  ])('%s leaves no list and no grid height', async (_, body) => {
    server.handle(() => ({ body }));
    const model = new HingeFriendModel();
    await model.getPairRecords();
    expect([model.friends, model.gridHeight]).toEqual([undefined, undefined]);
  });
});

describe('the friend picker', () => {
  it('tags the friends from their names, whatever tags the server sent, and marks each section start', async () => {
    const names = ['张三', 'alice', 'Zoe', '9号'];
    // Every friend arrives tagged A; keeping those tags would put all four under one header.
    server.handle(() => ({ body: { message: 'OK', data: names.map((friendName, i) => ({ friendUserId: i + 1, friendName, tagIndex: 'A', namePinyin: 'a' })) } }));
    const model = new HingeMyfriendModel();
    await model.getFriendsLists();
    expect(pathOf(server.sent[0])).toBe('/api/friendsList/7');
    // 张三 is filed by its pinyin under Z, ahead of Zoe, and only the first of the two opens the
    // section. A name that starts with a digit goes under #, after the letters.
    expect(model.rows?.map((r) => [r.friendName, r.tagIndex, r.headerShown])).toEqual([
      ['alice', 'A', true],
      ['张三', 'Z', true],
      ['Zoe', 'Z', false],
      ['9号', '#', true],
    ]);
    // The header mark belongs to the displayed row and must not leak into the serialised friend.
    expect(model.rows?.[0].toJson()).not.toHaveProperty('headerShown');
  });
});
