// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInPerTest } from './testSupport.js';

const ME = 10001; // 白羊座, with 10002 and 10003

/**
 * Requests through standin.call act as the user of this phone, who is ME; those through
 * standin.app.inject carry no token unless one is added.
 */
const standin = signedInPerTest('13800000001');

/**
 * The payload is a loose object so that the refusal cases can leave fields out or send the wrong
 * type.
 */
const pool = (payload: object) => standin.call('POST', '/api/constellMain/constellPool', payload);

describe('the sign list', () => {
  it('lists the twelve signs in table order with their periods', async () => {
    const res = await standin.call('GET', '/api/constellMain');
    const { message, data } = res.json() as { message: string; data: Array<Record<string, unknown>> };
    expect(message).toBe('OK');
    expect(data.map((s) => s.constellId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(data.map((s) => s.constellName).join('')).toBe('白羊座金牛座双子座巨蟹座狮子座处女座天秤座天蝎座射手座摩羯座水瓶座双鱼座');
    expect(data[0]).toEqual({ constellId: 1, constellName: '白羊座', beginDate: '03-21', endDate: '04-19' });
  });

  it('needs a token', async () => {
    // Injected directly, because the call helper would add the token.
    expect((await standin.app.inject({ method: 'GET', url: '/api/constellMain' })).statusCode).toBe(401);
  });
});

describe('the pool of a sign', () => {
  it("holds the sign's users but the asker, and whether each has rung the asker", async () => {
    const own = (await pool({ constellId: 1, userId: ME })).json();
    expect(own.message).toBe('OK');
    // The length is checked apart from the contents because arrayContaining accepts extra entries;
    // together they prove that the asker is left out, whatever the order.
    expect(own.data).toHaveLength(2);
    expect(own.data).toEqual(
      expect.arrayContaining([
        { userId: 10002, headImg: expect.stringMatching(/^http:\/\/[^/]+\/files\/avatar\/\d+\.png$/), starAnalecta: '热爱可抵岁月漫长', sentRing: true },
        { userId: 10003, headImg: expect.any(String), starAnalecta: '向着光亮那方', sentRing: false },
      ]),
    );
    // The user id goes as a string here and is accepted, whereas a sign id sent as a string is
    // refused below.
    const leo = (await pool({ constellId: 5, userId: String(ME) })).json().data as Array<{ userId: number; sentRing: boolean }>;
    // The order is random, so the pairs are sorted first; the default sort compares them as text,
    // which works as the ids have equal length.
    expect(leo.map((u) => [u.userId, u.sentRing]).sort()).toEqual([[10013, true], [10014, false], [10015, false]]);
  });

  it('comes in a random order', async () => {
    const orders = new Set<string>();
    // Stops at the second distinct order. Three users can stand in 6 orders, so if these are
    // equally likely, 30 equal replies have a chance of (1/6)^29.
    for (let i = 0; i < 30 && orders.size < 2; i++) {
      orders.add(((await pool({ constellId: 5, userId: ME })).json().data as Array<{ userId: number }>).map((u) => u.userId).join());
    }
    expect(orders.size).toBe(2);
  });

  // 0 and 13 lie just outside the signs 1 to 12. The last payload is well formed but names another
  // user than the token's, hence 403 instead of 400.
  it.each([
    [{ constellId: 0, userId: ME }, 400],
    [{ constellId: 13, userId: ME }, 400],
    [{ constellId: '1', userId: ME }, 400],
    [{ userId: ME }, 400],
    [{ constellId: 1 }, 400],
    [{ constellId: 1, userId: 10002 }, 403],
  ])('refuses %j', async (payload, status) => {
    const res = await pool(payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().data).toBeNull();
  });
});

describe('sign pictures', () => {
  // The refused addresses cover the numbers just outside the range, another extension and a parent
  // step hidden behind an encoded slash.
  it.each([
    ['/img/12Stars/7.png', 200],
    ['/img/12Stars/1.png', 200],
    ['/img/12Stars/12.png', 200],
    ['/img/12Stars/0.png', 404],
    ['/img/12Stars/13.png', 404],
    ['/img/12Stars/7.jpg', 404],
    ['/img/12Stars/..%2F7.png', 404],
  ])('%s answers %i, without a token', async (url, status) => {
    const res = await standin.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.headers['content-type']).toBe('image/png');
      // Looks at the body's first bytes as well, so a right content type over other content fails.
      expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    }
  });
});
