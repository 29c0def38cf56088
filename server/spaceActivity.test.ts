// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MSG_FORBIDDEN } from './auth.js';
import {
  ACTIVITY_ADDRESS_MAX,
  ACTIVITY_CONTENT_MAX,
  MSG_BAD_AREA,
  MSG_BAD_PICTURE,
  MSG_BAD_TIME,
  MSG_END_BEFORE_START,
  MSG_NO_PICTURES,
  MSG_TOO_MANY_PICTURES,
} from './activityForm.js';
import { MSG_ALREADY_JOINED, MSG_OWN_ACTIVITY } from './routes/spaceActivity.js';
import { pictures, signIn, signedInPerTest, upload } from './testSupport.js';

/**
 * The account that phone 13800000001 signs in as, and the organiser of activity 1. The tests
 * depend on the seeded ids and sign-ups named below, so a change to the seed data has to be
 * matched here.
 */
const ME = 10001;
const MINE_WAITING = 1; // seeded: mine, two sign-ups (10005, 10012)
const OTHERS_WAITING = 7; // seeded: of 10008 in Beijing

/**
 * Stands ahead of the hook below, which uploads through its app.
 */
const standin = signedInPerTest('13800000001');
/** A picture this server issued, as the publish page sends it. */
let picture: string;
// Publishing accepts only pictures this server issued, so each test begins with an upload of its
// own.
beforeEach(async () => {
  picture = (await upload(standin.app, pictures.png)).json().data[0].imgUrl;
});

const { call } = standin;

/**
 * `filters` is spread last, so a test names only what it changes. With `sameCity` false the city
 * code does not narrow the list.
 */
const square = async (filters: Record<string, unknown> = {}, page = 1) =>
  (await call('POST', `/api/spaceActivity/activityList?pageNum=${page}&pageSize=12`, { cityCode: '110100', labelId: null, sameCity: false, status: '0', userId: ME, ...filters })).json().data as {
    /**
     * `totalCount` covers all matches, while `dataList` holds one page of at most 12, so the tests
     * compare counts with the first and look at entries in the second.
     */
    totalCount: number;
    dataList: Array<{ activityId: number; status: number; label: string; address: string }>;
  };

/**
 * A function and not a constant, because `picture` has no value until the hook has run. `over` is
 * spread last and replaces single fields of an otherwise valid body.
 */
const publishBody = (over: Record<string, unknown> = {}) => ({
  address: '国贸大厦',
  startTime: '2030-01-01 10:00:00',
  endTime: '2030-01-01 12:00:00',
  imgsVoList: [{ imgNum: 0, activityImg: picture }],
  labelId: 15,
  spaceContent: '一起喝咖啡',
  userId: ME,
  areaCode: '110105',
  ...over,
});

describe('the square', () => {
  it('filters by city, status and label; the first label lists every label', async () => {
    const all = await square();
    const beijing = await square({ sameCity: true });
    // Strictly fewer, so the city filter must really drop something; the address prefix then shows
    // which city was kept.
    expect(beijing.totalCount).toBeLessThan(all.totalCount);
    expect(beijing.dataList.every((a) => a.address.startsWith('北京市'))).toBe(true);
    expect((await square({ sameCity: true, cityCode: '310100' })).dataList.every((a) => a.address.startsWith('上海市'))).toBe(true);
    // The filter's numbers are one ahead of those in the reply: '1' asks for status 0, '2' for
    // status 1, and '0' leaves the status open.
    expect((await square({ status: '1' })).dataList.every((a) => a.status === 0)).toBe(true);
    expect((await square({ status: '2' })).dataList.every((a) => a.status === 1)).toBe(true);
    expect((await square({ labelId: 11 })).dataList.every((a) => a.label === '约饭')).toBe(true);
    // Label 1 stands for all labels, so the total has to equal the unfiltered one.
    expect((await square({ labelId: 1 })).totalCount).toBe(all.totalCount);
  });

  it('refuses another user id in the body', async () => {
    // Sent with ME's token while the body names 10002; the mismatch alone brings the 403.
    const res = await call('POST', '/api/spaceActivity/activityList?pageNum=1&pageSize=12', { cityCode: '110100', labelId: null, sameCity: false, status: '0', userId: 10002 });
    expect(res.statusCode).toBe(403);
  });
});

describe('joining', () => {
  it('counts a sign-up once and refuses the organiser', async () => {
    // Wrapped in a function so that the very same request can be sent twice.
    const join = () => call('POST', '/api/tbActivityList/join', { activityId: OTHERS_WAITING, userId: ME });
    expect((await join()).json()).toEqual({ message: 'OK', data: 'OK' });
    const again = await join();
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toBe(MSG_ALREADY_JOINED);
    const detail = (await call('POST', '/api/spaceActivity/activityDetail', { activityId: OTHERS_WAITING, userId: ME })).json().data;
    // Read after the refused repeat: the activity had two partners, the first join made three, and
    // a repeat that counted would show four.
    expect(detail).toMatchObject({ isJoin: true, partnerNum: 3, isPromulgator: false });
    expect((await call('POST', '/api/tbActivityList/join', { activityId: MINE_WAITING, userId: ME })).json().message).toBe(MSG_OWN_ACTIVITY);
  });
});

describe("the organiser's rights", () => {
  it('only the organiser changes the time or chooses the invitee', async () => {
    // This user signs in properly and sends a matching user id, so the 403s below come from not
    // owning activity 1 and not from a wrong id in the body.
    const other = await signIn(standin.app, '13800000008'); // 10008, organiser of #7
    const times = { activityId: MINE_WAITING, startTime: '2030-01-01 10:00:00', endTime: '2030-01-01 12:00:00' };
    const forbidden = [
      await call('PUT', '/api/spaceActivity', { ...times, userId: 10008 }, other),
      await call('POST', '/api/tbActivityList/agree', { activityId: MINE_WAITING, partnerId: 10005, userId: 10008 }, other),
    ];
    // Status and message are compared as a pair, so a failing run shows both at once.
    for (const res of forbidden) expect([res.statusCode, res.json().message]).toEqual([403, MSG_FORBIDDEN]);

    // The same times and the same partner that were just refused are accepted from the organiser,
    // which rules out the bodies as the cause of the refusals.
    expect((await call('PUT', '/api/spaceActivity', { ...times, userId: ME })).json()).toEqual({ message: 'OK', data: 'OK' });
    expect((await call('POST', '/api/tbActivityList/agree', { activityId: MINE_WAITING, partnerId: 10005, userId: ME })).json()).toEqual({ message: 'OK', data: 'OK' });
    const detail = (await call('POST', '/api/spaceActivity/activityDetail', { activityId: MINE_WAITING, userId: ME })).json().data;
    // Agreeing to a partner moves the activity to status 1. Start and end fall on one day, so the
    // date is written once and the seconds are dropped: 10:00:00 and 12:00:00 become 10:00-12:00.
    expect(detail).toMatchObject({ activityStatus: 1, activityTime: '2030-01-01 10:00-12:00' });
    const partners = (await call('GET', `/api/spaceActivity/partnerList/${MINE_WAITING}?pageNum=1&pageSize=12`)).json().data;
    // Only the chosen partner is marked; the other sign-up stays in the list with false.
    expect(partners.dataList.map((p: { partnerId: number; inviteStatus: boolean }) => [p.partnerId, p.inviteStatus])).toEqual([
      [10005, true],
      [10012, false],
    ]);
  });

  // The equal case pins the boundary: the end must be later than the start, not merely no earlier.
  it.each([
    ['an end before the start', { startTime: '2030-01-01 12:00:00', endTime: '2030-01-01 10:00:00' }, MSG_END_BEFORE_START],
    ['an end equal to the start', { startTime: '2030-01-01 12:00:00', endTime: '2030-01-01 12:00:00' }, MSG_END_BEFORE_START],
  ])('refuses %s, when publishing and when changing the time', async (_, times, message) => {
    // Both routes get the same times and must give the same refusal, so the rule cannot hold in
    // one and be missing in the other.
    const published = await call('POST', '/api/spaceActivity', publishBody(times));
    const changed = await call('PUT', '/api/spaceActivity', { activityId: MINE_WAITING, ...times, userId: ME });
    for (const res of [published, changed]) expect([res.statusCode, res.json().message]).toEqual([400, message]);
  });
});

describe('publishing', () => {
  it('adds an activity that the square lists first and "发出的邀请" holds', async () => {
    const before = await square();
    expect((await call('POST', '/api/spaceActivity', publishBody())).json()).toEqual({ message: 'OK', data: 'OK' });
    const after = await square();
    expect(after.totalCount).toBe(before.totalCount + 1);
    // Label id 15 from the body comes back as its name. The new activity has status 0 here, while
    // the user's own list below gives it status 2, so the two lists number their states
    // differently.
    expect(after.dataList[0]).toMatchObject({ address: '国贸大厦', label: '其他', status: 0 });
    const mine = (await call('POST', '/api/tbActivityList/activityList?pageNum=1&pageSize=16', { searchType: 1 })).json().data;
    expect(mine.dataList[0]).toMatchObject({ activityContent: '一起喝咖啡', status: 2 });
  });

  // The overrides are functions because several rows use `picture`, which is still unset while the
  // table is built. The date rows are well formed but name moments that do not exist, such as 30
  // February, and must not roll over into the next month.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['no picture', () => ({ imgsVoList: [] }), MSG_NO_PICTURES],
    ['four pictures', () => ({ imgsVoList: [0, 1, 2, 3].map((imgNum) => ({ imgNum, activityImg: picture })) }), MSG_TOO_MANY_PICTURES],
    ['a picture that is no address', () => ({ imgsVoList: [{ imgNum: 0, activityImg: 'javascript:alert(1)' }] }), MSG_BAD_PICTURE],
    ['a picture of another server', () => ({ imgsVoList: [{ imgNum: 0, activityImg: 'http://elsewhere.example/a.png' }] }), MSG_BAD_PICTURE],
    ['a picture without a scheme', () => ({ imgsVoList: [{ imgNum: 0, activityImg: picture.replace(/^https?:/, '') }] }), MSG_BAD_PICTURE],
    ['an upload this server never made', () => ({ imgsVoList: [{ imgNum: 0, activityImg: picture.replace(/\/files\/[^/]+\//, '/files/0000/') }] }), MSG_BAD_PICTURE],
    ['a seeded activity picture', () => ({ imgsVoList: [{ imgNum: 0, activityImg: 'http://localhost/files/activity/1.svg' }] }), MSG_BAD_PICTURE],
    ['an area code that is not six digits', () => ({ areaCode: '1101' }), MSG_BAD_AREA],
    ['an area code of no district', () => ({ areaCode: '000000' }), MSG_BAD_AREA],
    ['a province for an area', () => ({ areaCode: '110000' }), MSG_BAD_AREA],
    ['an unknown label', () => ({ labelId: 999 }), '参数错误'],
    ['a month that does not exist', () => ({ startTime: '2027-13-45 25:99:99', endTime: '2027-13-46 10:00:00' }), MSG_BAD_TIME],
    ['the 30th of February', () => ({ startTime: '2030-02-30 10:00:00', endTime: '2030-03-01 10:00:00' }), MSG_BAD_TIME],
    ['an hour 24', () => ({ endTime: '2030-01-01 24:00:00' }), MSG_BAD_TIME],
    ['a text of 200,000 characters', () => ({ spaceContent: '约'.repeat(200_000) }), `发布内容最多${ACTIVITY_CONTENT_MAX}个字`],
    ['a text of only spaces', () => ({ spaceContent: ' \u3000 ' }), '请填写发布内容'],
    ['a text with a right-to-left override', () => ({ spaceContent: '一起\u202E喝咖啡' }), '发布内容不能包含特殊字符'],
    ['an address of 101 characters', () => ({ address: '址'.repeat(ACTIVITY_ADDRESS_MAX + 1) }), `详细地址最多${ACTIVITY_ADDRESS_MAX}个字`],
    ['an address with a line break', () => ({ address: '国贸\n大厦' }), '详细地址不能包含特殊字符'],
  ])('refuses %s, and keeps nothing', async (_, over, message) => {
    // The length is saved as a number because the store's array may grow during the request.
    const before = standin.store.activities.length;
    const res = await call('POST', '/api/spaceActivity', publishBody(over()));
    // Compares the whole reply, so a refusal must also carry `data: null`.
    expect([res.statusCode, res.json()]).toEqual([400, { message, data: null }]);
    expect(standin.store.activities).toHaveLength(before);
  });

  it('takes a text of several lines, 500 characters, a leap day and up to three pictures', async () => {
    const three = [0, 1, 2].map((imgNum) => ({ imgNum, activityImg: picture }));
    // The text hits the limit exactly: with a maximum of 500 it is 497 characters, one line break
    // and two more. 2028 is a leap year, so 29 February exists.
    const body = publishBody({ spaceContent: `${'约'.repeat(ACTIVITY_CONTENT_MAX - 3)}\n好的`, startTime: '2028-02-29 10:00:00', endTime: '2028-02-29 12:00:00', imgsVoList: three });
    expect((await call('POST', '/api/spaceActivity', body)).json()).toEqual({ message: 'OK', data: 'OK' });
    // New activities go to the end of the store's array, though the square shows them first. Only
    // the path of each picture is kept, without scheme and host, and the same picture may appear
    // three times.
    expect(standin.store.activities.at(-1)?.imgs).toEqual(Array(3).fill(new URL(picture).pathname));
  });
});

describe('the address search', () => {
  it('answers the places whose name or address holds the text, none for an empty text', async () => {
    const search = async (keywords: string) => (await call('POST', '/api/spaceActivity/keywordsSearch', { keywords })).json().data as Array<{ keywordsName: string }>;
    const found = await search('大厦');
    expect(found.length).toBeGreaterThan(2);
    expect(found.every((p) => p.keywordsName.includes('大厦'))).toBe(true);
    // Every string contains the empty string, so a plain substring search would return all places;
    // empty text needs a case of its own.
    expect(await search('')).toEqual([]);
  });
});
