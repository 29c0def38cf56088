// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { advance, signedInPerTest } from './testSupport.js';

/**
 * The paths and bodies below must name this id wherever the caller's own id belongs, because it is
 * the user the token is for; any other id there is the refusal case.
 */
const ME = 10001;
const FRIEND = 10002;
const OTHER = 10005;

/**
 * The tests count on starting from the seed: one records a visit to OTHER, and another expects
 * OTHER's visitor total to be 0. The app and the store are read off `standin` inside each test, so
 * a value replaced between tests is picked up.
 */
const standin = signedInPerTest('13800000001');
const { call } = standin;
/**
 * Keeps only the envelope's data and drops status and message, so tests about a status or a
 * confirmation use `call` directly.
 */
const data = async (method: 'GET' | 'POST', url: string, payload?: object) => (await call(method, url, payload)).json().data;

describe('profiles', () => {
  // The seed gives ME one collected user, and OTHER is not that one, so collecting OTHER takes the
  // count from 1 to 2 on the next read.
  it('the own profile counts what later calls change: visitors and collections', async () => {
    const before = await data('GET', `/api/users/${ME}`);
    expect(before).toMatchObject({ nickName: '星河漫游者', gender: 1, province: '北京市', collectionNum: 1, vistorsNum: 2, labelsInfoViewList: [] });
    await call('POST', '/api/constellMain', { beCollectUserId: String(OTHER), userId: ME });
    expect((await data('GET', `/api/users/${ME}`)).collectionNum).toBe(2);
  });

  // `sendRing` here means a waiting ring from the asker. ME rang 10014, which gives true; 10013
  // rang ME and still waits, which gives false. 10013 is also the one collected user of the seed.
  it('another user\'s profile tells friendship, a pending ring and the collect state as the asker sees them', async () => {
    expect(await data('GET', `/api/users/another/${ME}/${FRIEND}`)).toMatchObject({ isFriend: true, collectStatus: false });
    expect(await data('GET', `/api/users/another/${ME}/10014`)).toMatchObject({ isFriend: false, sendRing: true });
    expect(await data('GET', `/api/users/another/${ME}/10013`)).toMatchObject({ sendRing: false, collectStatus: true });
  });

  // Each row puts another user where the caller's own id belongs: in the path, as `userId`, or as
  // `toVisitId` for a visit. `as const` keeps the methods as literal types, which `call` needs in
  // place of plain strings.
  it.each([
    ['GET', `/api/users/${FRIEND}`, undefined],
    ['GET', `/api/users/another/${FRIEND}/${ME}`, undefined],
    ['GET', `/api/blacklist/${FRIEND}?pageNum=1&pageSize=12`, undefined],
    ['DELETE', '/api/blacklist', { beBlockedUserId: 10008, userId: 10004 }],
    ['DELETE', `/api/constellMain/${FRIEND}/${ME}`, undefined],
    ['PUT', '/api/users/renewalUserInfo/labels', { labelIds: [1], userId: FRIEND }],
    ['POST', '/api/visitors', { beVisitId: String(OTHER), toVisitId: FRIEND }],
  ] as const)('%s %s for another user is refused with 403', async (method, url, payload) => {
    expect((await call(method, url, payload)).statusCode).toBe(403);
  });
});

describe('visits', () => {
  it('one record per pair: a new visit moves it to the top of both lists', async () => {
    // `toVisitId` is the visitor and `beVisitId` the visited user.
    const visit = (other: number) => call('POST', '/api/visitors', { beVisitId: String(other), toVisitId: ME });
    await visit(OTHER);
    // Moves the clock so that the visits get different times; with equal times the newest-first
    // order would prove nothing.
    advance(standin.app, 1000);
    await visit(10006);
    advance(standin.app, 1000);
    expect((await visit(OTHER)).json()).toEqual({ message: 'OK', data: 'OK' });
    // The last path part picks the side: 1 lists the users ME visited, 0 the visitors of the named
    // user. Three visits to two users give two rows above the seeded 10004, with OTHER first
    // because its record was renewed.
    const mine = await data('GET', `/api/visitors/${ME}/1?pageNum=1&pageSize=12`);
    expect(mine.dataList.map((r: { otherId: number }) => r.otherId)).toEqual([OTHER, 10006, 10004]);
    expect(mine.orderByFields).toBeNull();
    const theirs = await data('GET', `/api/visitors/${OTHER}/0?pageNum=1&pageSize=12`);
    expect(theirs.totalCount).toBe(1);
    expect(theirs.dataList[0]).toMatchObject({ otherId: ME, nickName: '星河漫游者', sendRing: false, isFriend: false });
  });

  it.each<[string, number, number]>([
    ['the visited user blocked the visitor', OTHER, ME],
    ['the visitor blocked the visited user', ME, OTHER],
  ])('a visit across a blacklist (%s) is answered but not recorded', async (_label, userId, otherId) => {
    // `userId` is the one who blocks and `otherId` the one blocked. Writing to the store covers
    // both directions without signing in as OTHER.
    standin.store.blacklist.push({ blacklistId: 99, userId, otherId, createdAt: 0 });
    // The reply equals that of a recorded visit, so the visitor cannot tell the block from it.
    expect((await call('POST', '/api/visitors', { beVisitId: String(OTHER), toVisitId: ME })).json()).toEqual({ message: 'OK', data: 'OK' });
    expect((await data('GET', `/api/visitors/${OTHER}/0?pageNum=1&pageSize=12`)).totalCount).toBe(0);
  });

  it('a visit to oneself is refused', async () => {
    expect((await call('POST', '/api/visitors', { beVisitId: String(ME), toVisitId: ME })).statusCode).toBe(400);
  });
});

describe('paged lists', () => {
  it('collections page by twelve with the total, newest first', async () => {
    // These are 13 ids, and 10013 among them is already collected in the seed. The total is still
    // 13, so collecting someone twice must not add a second row.
    for (let id = 10003; id <= 10015; id++) {
      advance(standin.app, 1000);
      await call('POST', '/api/constellMain', { beCollectUserId: String(id), userId: ME });
    }
    const first = await data('GET', `/api/tbFriendApply/${ME}?pageNum=1&pageSize=12`);
    const second = await data('GET', `/api/tbFriendApply/${ME}?pageNum=2&pageSize=12`);
    expect([first.totalCount, first.dataList.length, second.dataList.length]).toEqual([13, 12, 1]);
    expect(first.dataList[0].beCollectUserId).toBe(10015);
    // Thirteen different ids over both pages show that no row is repeated or lost at the page
    // border.
    const ids = [...first.dataList, ...second.dataList].map((r: { collectId: number }) => r.collectId);
    expect(new Set(ids).size).toBe(13);
  });

  it('the blacklist lists and removes the own entries only', async () => {
    // The id goes in as a string here and as a number in the removal below; both forms must be
    // accepted.
    await call('POST', '/api/blacklist', { beBlockedUserId: String(OTHER), userId: ME });
    const list = await data('GET', `/api/blacklist/${ME}?pageNum=1&pageSize=12`);
    expect(list.dataList).toEqual([expect.objectContaining({ otherId: OTHER, nickName: '南风知我意' })]);
    expect((await call('DELETE', '/api/blacklist', { beBlockedUserId: OTHER, userId: ME })).json()).toEqual({ message: 'OK', data: 'OK' });
    expect((await data('GET', `/api/blacklist/${ME}?pageNum=1&pageSize=12`)).totalCount).toBe(0);
    // The two seeded entries of 10004 must survive ME's removal.
    expect(standin.store.blacklist.filter((e) => e.userId === 10004)).toHaveLength(2);
  });
});

describe('tags', () => {
  it('a save shows in the own tags and the profile, in the order sent; the categories hold every label once', async () => {
    await call('PUT', '/api/users/renewalUserInfo/labels', { labelIds: [5, 2], userId: ME });
    // This path carries no user id, so the token alone decides whose tags come back. The order 5,
    // 2 is the one sent, not a sorted one.
    expect(await data('GET', '/api/users/myLabels')).toEqual([
      { labelId: 5, label: '电影' },
      { labelId: 2, label: '旅行' },
    ]);
    expect((await data('GET', `/api/users/${ME}`)).labelsInfoViewList.map((l: { labelId: number }) => l.labelId)).toEqual([5, 2]);
    const categories: { labelsInfoViewList: { labelId: number }[] }[] = await data('GET', '/api/users/getUserLabels');
    // The compare function matters: the default sort is by text and would put 10 before 2. A
    // missing or doubled label breaks the match with 1 to 24.
    const ids = categories.flatMap((c) => c.labelsInfoViewList.map((l) => l.labelId)).sort((a, b) => a - b);
    expect(ids).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
  });
});
