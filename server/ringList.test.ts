// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInPerTest } from './testSupport.js';

const ME = 10001;
const standin = signedInPerTest('13800000001');
const get = (url: string, as?: string) => standin.call('GET', url, undefined, as);
/**
 * Goes straight to the control route without a token; the user is named by phone in the payload.
 */
const addRings = (payload: object) => standin.app.inject({ method: 'POST', url: '/__standin/rings', payload });
/**
 * Kind 0 is the rings received, kind 1 the rings sent.
 */
const page = async (kind: number, pageNum: number, pageSize = 12) => (await get(`/api/users/ringList/${ME}/${kind}?pageNum=${pageNum}&pageSize=${pageSize}`)).json();

describe('the ring list', () => {
  it('lists the rings received, newest first, with the other user, absolute pictures and the date as text', async () => {
    const reply = await page(0, 1);
    expect(reply.message).toBe('OK');
    const rows = reply.data.dataList as Array<Record<string, unknown>>;
    // The total equals the row count only while the seeded rings fit on one page of 12.
    expect(reply.data).toMatchObject({ pageNum: 1, pageSize: 12, totalCount: rows.length });
    // `toEqual` compares the whole row, so an added or missing field fails as well. The newest
    // received ring is the one from 10013, still waiting with status 0.
    expect(rows[0]).toEqual({
      friendApplyId: expect.any(Number),
      otherId: 10013,
      otherHeadImg: expect.stringMatching(/^http:\/\/[^/]+\/files\/avatar\/\d+\.png$/),
      online: false,
      otherNickName: expect.any(String),
      constellName: '狮子座',
      constellIcon: expect.stringMatching(/^http:\/\/[^/]+\/img\/12Stars\/5\.png$/),
      dealStatus: 0,
      createDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // The text has a fixed width and runs from year to second, so sorting it as text sorts it by
    // time. Rows with equal dates cannot upset the comparison.
    const dates = rows.map((r) => String(r.createDate));
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('lists the rings sent with the receiver as the other user', async () => {
    // `arrayContaining` leaves room for further sent rings and for any order; only the waiting one
    // (0) and the refused one (2) must be there.
    const rows = (await page(1, 1)).data.dataList as Array<{ otherId: number; dealStatus: number }>;
    expect(rows).toEqual(expect.arrayContaining([expect.objectContaining({ otherId: 10014, dealStatus: 0 }), expect.objectContaining({ otherId: 10015, dealStatus: 2 })]));
  });

  it('pages what the control route added: 13 received rings make a full page and a page of one', async () => {
    // `replace` drops the seeded rings, which makes the total exactly 13 and not 13 more than the
    // seed.
    expect((await addRings({ phone: '13800000001', count: 13, replace: true })).statusCode).toBe(200);
    const first = await page(0, 1);
    const second = await page(0, 2);
    expect([first.data.totalCount, first.data.dataList.length, second.data.pageNum, second.data.dataList.length]).toEqual([13, 12, 2, 1]);
    // The last row of a page may share its second with the next one, hence `>=`. Here the first
    // row of each page is compared.
    expect(first.data.dataList[0].createDate >= second.data.dataList[0].createDate).toBe(true);
    // Page 3 would start at row 24 of 13: a page past the end is an empty list, not an error.
    expect((await page(0, 3)).data.dataList).toEqual([]);
  });

  // Each row breaks one rule and keeps the others valid. Page numbers start at 1; page 0 would
  // otherwise give a start of (0 - 1) * 12 = -12.
  it.each([
    ['another user', `/api/users/ringList/10002/0?pageNum=1&pageSize=12`, 403],
    ['an unknown kind', `/api/users/ringList/${ME}/2?pageNum=1&pageSize=12`, 400],
    ['no paging', `/api/users/ringList/${ME}/0`, 400],
    ['a page 0', `/api/users/ringList/${ME}/0?pageNum=0&pageSize=12`, 400],
  ])('refuses %s', async (_, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('the fortune', () => {
  it('answers every period of every sign with all fifteen fields, the same each time', async () => {
    // Four periods times twelve signs make 48 replies, each checked for its field count and a
    // whole lucky number.
    for (const type of [0, 1, 2, 3]) {
      for (let sign = 1; sign <= 12; sign++) {
        const reply = (await get(`/api/starFortune/${type}/${sign}`)).json();
        expect(reply.message).toBe('OK');
        expect(Object.keys(reply.data)).toHaveLength(15);
        expect(Number.isInteger(reply.data.luckyNum)).toBe(true);
      }
    }
    // The texts show the period codes: 2 speaks of this week, 0 of today. Asking twice must give
    // equal data, so nothing random may enter a reply.
    const week = (await get('/api/starFortune/2/8')).json().data;
    expect((await get('/api/starFortune/2/8')).json().data).toEqual(week);
    expect(week.complexFortune).toMatch(/^本周/);
    expect((await get('/api/starFortune/0/8')).json().data.complexFortune).toMatch(/^今天/);
  });

  // One step past each bound: period 4 after 3, sign 13 after 12, sign 0 before 1, and a period
  // that is no number.
  it.each(['/api/starFortune/4/1', '/api/starFortune/0/13', '/api/starFortune/x/1', '/api/starFortune/0/0'])('refuses %s', async (url) => {
    expect((await get(url)).statusCode).toBe(400);
  });
});
