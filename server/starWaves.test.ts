// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signIn, signedInPerTest, type Method } from './testSupport.js';

const A = 10001;
// 10002 is a friend of A's, 10003 a stranger.
const B = 10002;
const S = 10003;
/**
 * The tests rely on a newly seeded world each time: the paging test finds just two earlier waves
 * of A, although tests before it launch more.
 */
const standin = signedInPerTest('13800000001');

/**
 * The token comes before the payload here, unlike in standin.call, so that requests without a body
 * can simply leave the payload out.
 */
const call = (method: Method, url: string, token: string, payload?: object) => standin.call(method, url, payload, token);
/**
 * The user id is given apart from the token so that a test can make the two disagree, and the
 * content is unknown so that null can be sent.
 */
const launch = (token: string, userId: number, waveContent: unknown) => call('POST', '/api/starWaves', token, { userId, waveContent });
/**
 * Kind 0 lists the waves a user sent, kind 1 those received from others. The parsed body is
 * returned, so a test that needs the status has to use call.
 */
const list = async (token: string, userId: number, kind: number, pageNum = 1) =>
  (await call('POST', `/api/starWaves/queryWaveList/${userId}/${kind}?pageNum=${pageNum}&pageSize=30`, token)).json();

describe('interstellar waves', () => {
  it('a launched wave reaches one other user, whose answer names the sender and opens the chat between them', async () => {
    const tokenS = await signIn(standin.app, '13800000003');
    expect((await launch(standin.token, A, '今晚一起看星星')).json()).toEqual({ message: 'OK', data: 'OK' });

    // S has to ask before 10004 does: a wave goes to a single receiver, and the later request must
    // get a different one.
    const received = (await call('GET', `/api/starWaves/${S}`, tokenS)).json();
    expect(received.data).toMatchObject({ senderId: A, senderName: '星河漫游者', waveContent: '今晚一起看星星', senderConstell: '白羊座', senderCity: '北京市', senderAge: expect.any(Number) });
    // The wave went to B only: the next receiver gets another one.
    const tokenC = await signIn(standin.app, '13800000004');
    expect((await call('GET', '/api/starWaves/10004', tokenC)).json().data.waveId).not.toBe(received.data.waveId);

    // Two strangers: no chat before the answer.
    expect((await call('GET', `/api/msg/${S}/${A}`, tokenS)).json().message).not.toBe('OK');
    // The reply carries the sender's id, which is the other side of the chat that has just opened.
    const answer = await call('PUT', '/api/starWaves/replyWave', tokenS, { userId: S, waveId: received.data.waveId });
    expect(answer.json()).toEqual({ message: 'OK', data: A });
    // Read from both sides, each with its own token, because one answer has to open the chat for
    // both users.
    expect((await call('GET', `/api/msg/${S}/${A}`, tokenS)).json().message).toBe('OK');
    expect((await call('GET', `/api/msg/${A}/${S}`, standin.token)).json().message).toBe('OK');

    // One wave shows up in both lists, under 0 for its sender and under 1 for the user who
    // answered it. It is the newest, so it stands at index 0 ahead of A's seeded waves.
    expect((await list(standin.token, A, 0)).data.dataList[0]).toMatchObject({ senderId: A, waveContent: '今晚一起看星星' });
    expect((await list(tokenS, S, 1)).data.dataList[0]).toMatchObject({ senderId: A, nickName: '星河漫游者', constellName: '白羊座', waveContent: '今晚一起看星星' });
  });

  it('only the receiver may answer a wave', async () => {
    const tokenB = await signIn(standin.app, '13800000002');
    // B fetches a wave first so that the id exists and belongs to B. A's attempt then fails with
    // 403 for being the wrong user, and not with the 404 of an unknown id.
    const wave = (await call('GET', `/api/starWaves/${B}`, tokenB)).json().data;
    expect((await call('PUT', '/api/starWaves/replyWave', standin.token, { userId: A, waveId: wave.waveId })).statusCode).toBe(403);
    expect((await call('PUT', '/api/starWaves/replyWave', tokenB, { userId: B, waveId: 999999 })).statusCode).toBe(404);
  });

  it.each([
    ['an empty text', ''],
    ['blanks only', '   '],
    ['41 characters', '星'.repeat(41)],
    ['no text', null],
  ])('refuses %s', async (_, text) => {
    expect((await launch(standin.token, A, text)).statusCode).toBe(400);
  });

  it('takes 40 Chinese characters', async () => {
    // The longest text allowed, one below the refused 41. It takes 120 bytes in UTF-8, so a limit
    // counted in bytes would fail here.
    expect((await launch(standin.token, A, '星'.repeat(40))).statusCode).toBe(200);
  });

  // Without "as const" the method would widen to string and no longer fit the Method type.
  it.each([
    ['a wave for another user', 'GET', `/api/starWaves/${B}`],
    ['another user\'s list', 'POST', `/api/starWaves/queryWaveList/${B}/0?pageNum=1&pageSize=30`],
  ] as const)('refuses %s with 403', async (_, method, url) => {
    expect((await call(method, url, standin.token)).statusCode).toBe(403);
  });

  it('a launch in another user\'s name is refused', async () => {
    expect((await launch(standin.token, B, '冒名')).statusCode).toBe(403);
  });

  it('offers random texts', async () => {
    // The text is random, so only its type can be checked.
    const reply = (await call('POST', '/api/starWaves/randomContent', standin.token)).json();
    expect(reply.message).toBe('OK');
    expect(typeof reply.data).toBe('string');
  });

  it('pages the sent waves by 30, newest first', async () => {
    // Launched one after another, since parallel requests could arrive in another order and the
    // 30th would not surely be the newest.
    for (let i = 1; i <= 30; i++) await launch(standin.token, A, `第${i}束`);
    const first = await list(standin.token, A, 0);
    const second = await list(standin.token, A, 0, 2);
    // 30 launched plus the two seeded ones.
    expect([first.data.totalCount, first.data.dataList.length, second.data.dataList.length]).toEqual([32, 30, 2]);
    expect(first.data.dataList[0].waveContent).toBe('第30束');
  });
});

describe('pairing', () => {
  // Unwraps the data and drops the status, so the refusal tests use call directly.
  const report = (reply: { json(): { data: Record<string, unknown> } }) => reply.json().data;

  it('a friend pairing reports both users, the scores of their signs and the relation; the same signs score the same', async () => {
    const first = report(await call('POST', `/api/pairRecords/friendsPair/${A}/${B}`, standin.token));
    expect(first).toMatchObject({ myNickName: '星河漫游者', myConstellName: '白羊座', otherId: B, otherName: '橘子汽水', otherConstellName: '白羊座', isFriend: true, sendRing: false });
    for (const key of ['pairProp', 'resultDes', 'loveAdvice', 'precautions']) expect(typeof first[key]).toBe('string');
    for (const key of ['pairNum', 'loveConcenNum', 'endurNum']) expect(first[key]).toEqual(expect.any(Number));
    const again = report(await call('POST', `/api/pairRecords/friendsPair/${A}/${B}`, standin.token));
    // The score follows from the signs and so repeats, while each pairing is a record of its own
    // with a new id.
    expect(again.pairNum).toBe(first.pairNum);
    expect(again.pairId).not.toBe(first.pairId);
  });

  it('pairs at random only with strangers: no friend, and no ring between them either way', async () => {
    // 10013 and 10025 rang 10001 and wait; 10001 rang 10014 (waiting) and 10015 (refused); 10002 is a friend.
    const picked = new Set<number>();
    // Draws often because one draw proves little. If a wrongly admitted user were one of 30
    // equally likely picks, 60 draws would still miss that user about 13% of the time, (29/30)^60.
    for (let i = 0; i < 60; i++) picked.add(report(await call('POST', `/api/pairRecords/${A}`, standin.token)).otherId as number);
    for (const known of [10013, 10025, 10014, 10015, 10002]) expect(picked.has(known)).toBe(false);
  });

  it('refuses a friend pairing with someone who is not a friend', async () => {
    // 400 and not 403, because the token's user pairs in their own name here; it is the partner
    // who does not qualify.
    expect((await call('POST', `/api/pairRecords/friendsPair/${A}/10003`, standin.token)).statusCode).toBe(400);
  });

  it('records every pairing for its owner: paged by 15, newest first, the details to the owner only', async () => {
    const random = report(await call('POST', `/api/pairRecords/${A}`, standin.token));
    expect(random.otherId).not.toBe(A);
    // Adds 15 records to the one above: 16 in total, 15 on the first page and one on the second.
    // The random pairing must still head page one, so the added records have to rank as older
    // although they are made later.
    await standin.app.inject({ method: 'POST', url: '/__standin/pairRecords', payload: { phone: '13800000001', count: 15 } });
    const page1 = (await call('GET', `/api/pairRecords/${A}?pageNum=1&pageSize=15`, standin.token)).json().data;
    const page2 = (await call('GET', `/api/pairRecords/${A}?pageNum=2&pageSize=15`, standin.token)).json().data;
    expect([page1.totalCount, page1.dataList.length, page2.pageNum, page2.dataList.length]).toEqual([16, 15, 2, 1]);
    // The list calls the id pairRecordsId, while the pairing reply and the details call it pairId.
    expect(page1.dataList[0]).toMatchObject({ pairRecordsId: random.pairId, userName: '星河漫游者', pairNum: random.pairNum });

    const detail = report(await call('POST', `/api/pairRecords/detail/${random.pairId}`, standin.token));
    expect(detail).toMatchObject({ pairId: random.pairId, otherId: random.otherId, pairNum: random.pairNum });
    const tokenB = await signIn(standin.app, '13800000002');
    // An existing record of someone else gives 403, an unknown id 404.
    expect((await call('POST', `/api/pairRecords/detail/${random.pairId}`, tokenB)).statusCode).toBe(403);
    expect((await call('POST', '/api/pairRecords/detail/999999', standin.token)).statusCode).toBe(404);
  });

  // A and B are friends, so the last case can only be refused for its owner in the path, not for a
  // lacking friendship.
  it.each([
    ['a random pairing for another user', 'POST', `/api/pairRecords/${B}`],
    ['another user\'s records', 'GET', `/api/pairRecords/${B}?pageNum=1&pageSize=15`],
    ['a friend pairing for another user', 'POST', `/api/pairRecords/friendsPair/${B}/${A}`],
  ] as const)('refuses %s with 403', async (_, method, url) => {
    expect((await call(method, url, standin.token)).statusCode).toBe(403);
  });

  it('recommends the token user\'s friends', async () => {
    const reply = (await call('GET', '/api/pairRecords/recommendFriends', standin.token)).json();
    // Other friends may be in the list, but B's entry must have exactly these four fields.
    expect(reply.data).toEqual(expect.arrayContaining([{ friendsListId: expect.any(Number), friendUserId: B, friendName: '橘子汽水', friendHeadImg: expect.stringMatching(/^http/) }]));
  });
});
