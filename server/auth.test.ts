// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { TOKEN_LIFETIME_MS } from './auth.js';
import { advance, logIn, sendCode, serverPerTest, signIn } from './testSupport.js';

/**
 * The user behind 13800000001, the number most tests sign in with; OTHER stands for somebody
 * else's id.
 */
const ME = 10001;
const OTHER = 10002;

let app: FastifyInstance;
serverPerTest((a) => {
  app = a;
});

describe('token requirement', () => {
  // Any status but 401 shows that the token check let the request through. The avatar picture
  // passes because its path lies under none of the protected prefixes, while the other paths are
  // listed as exempt one by one.
  it.each([
    // A 400 here is the route's own answer to the request's content, given without a token.
    ['POST', '/star/sendVerCode', { phone: '13800000001' }, 200],
    ['POST', '/star/checkVerCode', { phone: '13800000001', code: '000000' }, 400],
    ['POST', '/star/v2/loginV2', { phone: '13800000001', code: '000000', password: null }, 400],
    ['POST', '/star/v2/regV2', {}, 400],
    ['POST', '/star/checkNickName', { nickName: '没人用的名字' }, 200],
    ['POST', '/star/checkStarAnalecta', { starAnalecta: '你好' }, 200],
    ['GET', '/star/recomStarAnalectas', undefined, 200],
    ['POST', '/upload/img', undefined, 400],
    ['GET', '/files/avatar/1.png', undefined, 200],
  ] as const)('%s %s is answered without a token with %i', async (method, url, payload, status) => {
    const res = await app.inject({ method, url, payload });
    expect(res.statusCode).toBe(status);
  });

  // The three cases take different ways to one answer: a missing or empty header counts as no
  // token, while an unknown one is looked up among the sessions and not found.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ])('a feature path with %s gets 401 with an envelope', async (_label, token) => {
    const res = await app.inject({
      method: 'GET',
      url: `/api/constellMain/tuneRespRingApply/${ME}`,
      headers: token === undefined ? {} : { 'access-token': token },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: '登录已失效，请重新登录', data: null });
  });

  // The exemption is a lookup of the whole path in a set, so the added slash misses it while the
  // path still starts with a protected prefix.
  it('matches the exempt paths exactly: a trailing slash needs a token', async () => {
    const res = await app.inject({ method: 'POST', url: '/star/sendVerCode/', payload: { phone: '13800000001' } });
    expect(res.statusCode).toBe(401);
  });

  // A token is good only while its age is strictly below the lifetime of 30 days, 2,592,000,000
  // ms: one second less passes, exactly that age is refused.
  it.each<[string, number, number]>([
    ['a day old', 24 * 60 * 60_000, 200],
    ['a second short of its lifetime', TOKEN_LIFETIME_MS - 1000, 200],
    ['as old as its lifetime', TOKEN_LIFETIME_MS, 401],
    ['older', TOKEN_LIFETIME_MS + 60_000, 401],
  ])('a token %s: %i', async (_label, ageMs, status) => {
    // Signing in has to come before the clock moves, because the issue time is recorded at that
    // moment and the age counts from it.
    const token = await signIn(app, '13800000001');
    advance(app, ageMs);
    const res = await app.inject({ method: 'GET', url: `/api/constellMain/tuneRespRingApply/${ME}`, headers: { 'access-token': token } });
    expect(res.statusCode).toBe(status);
    if (status === 401) expect(res.json()).toEqual({ message: '登录已失效，请重新登录', data: null });
  });

  it('a token of a user who is gone no longer works', async () => {
    const token = await signIn(app, '13800000001');
    // The session itself stays in the store; only the user record goes. The token is refused
    // because every check of a session also looks its user up.
    app.standin.store.users = app.standin.store.users.filter((u) => u.userId !== ME);
    const res = await app.inject({
      method: 'GET',
      url: `/api/constellMain/tuneRespRingApply/${ME}`,
      headers: { 'access-token': token },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('token issue', () => {
  it('sign-in of an existing number issues a working token with the user record', async () => {
    const code = await sendCode(app, '13800000001');
    const res = await logIn(app, '13800000001', code);
    expect(res.statusCode).toBe(200);
    const token = res.headers['access-token'];
    expect(typeof token).toBe('string');
    // A partial match, so the record may hold more fields. The picture address is checked by
    // pattern below, as its host may or may not carry a port.
    expect(res.json()).toMatchObject({
      message: 'OK',
      data: { existUser: true, userId: ME, constellId: 1, nickName: '星河漫游者' },
    });
    expect(res.json().data.headImg).toMatch(/^http:\/\/localhost(:\d+)?\/files\/avatar\/\d+\.png$/);

    // Using the token on a protected path shows that it was stored as a session, not merely sent
    // in the header.
    const later = await app.inject({
      method: 'GET',
      url: `/api/constellMain/tuneRespRingApply/${ME}`,
      headers: { 'access-token': token as string },
    });
    expect(later.statusCode).toBe(200);
  });

  // An unregistered number with a correct code is still a successful answer, not an error. The
  // exact comparison also rules out any further user data in it.
  it('sign-in of a new number issues no token and says the user does not exist', async () => {
    const code = await sendCode(app, '13911112222');
    const res = await logIn(app, '13911112222', code);
    expect(res.headers['access-token']).toBeUndefined();
    expect(res.json()).toEqual({ message: 'OK', data: { existUser: false } });
  });

  it('a wrong code issues no token', async () => {
    const code = await sendCode(app, '13800000001');
    // Picks a code certain to differ from the one sent: if that happened to be 000000, 111111 is
    // used instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const res = await logIn(app, '13800000001', wrong);
    expect(res.statusCode).toBe(400);
    expect(res.headers['access-token']).toBeUndefined();
  });
});

describe('own-user rule', () => {
  let token: string;
  beforeEach(async () => {
    token = await signIn(app, '13800000001');
  });

  // Every row carries the token of ME. Body keys are checked in the order userId, senderId,
  // operatorId, so the last two rows send a matching userId to get as far as the later key. Ids in
  // otherIds are not compared with the token's user. An id that cannot be parsed gives 400,
  // whereas a well-formed foreign one gives 403.
  it.each([
    ['own id in the path', 'GET', `/api/constellMain/tuneRespRingApply/${ME}`, undefined, 200],
    ["another user's id in the path", 'GET', `/api/constellMain/tuneRespRingApply/${OTHER}`, undefined, 403],
    ['a malformed id in the path', 'GET', '/api/constellMain/tuneRespRingApply/abc', undefined, 400],
    ['own id in the body', 'POST', '/api/constellMain/ringStatus', { otherIds: [OTHER], userId: ME }, 200],
    ['own id as text in the body', 'POST', '/api/constellMain/ringStatus', { otherIds: [OTHER], userId: String(ME) }, 200],
    ["another user's id in the body", 'POST', '/api/constellMain/ringStatus', { otherIds: [OTHER], userId: OTHER }, 403],
    ["another sender in the body", 'POST', '/api/constellMain/ringStatus', { otherIds: [], userId: ME, senderId: OTHER }, 403],
    ["another operator in the body", 'POST', '/api/constellMain/ringStatus', { otherIds: [], userId: ME, operatorId: OTHER }, 403],
  ] as const)('%s', async (_label, method, url, payload, status) => {
    const res = await app.inject({ method, url, payload, headers: { 'access-token': token } });
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(res.json()).toMatchObject({ data: null });
  });
});

describe('CORS', () => {
  // Browsers send a preflight without the custom token header, so demanding a token here would
  // block every cross-origin call before it starts.
  it('answers a preflight of a feature path without a token', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/constellMain/ringStatus',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // A browser sends a custom header across origins only if the preflight answer allows it by
    // name.
    expect(res.headers['access-control-allow-headers']).toContain('access-token');
    expect(res.headers['access-control-allow-headers']).toContain('device-info');
  });

  // Scripts on another origin can read only a few standard response headers unless the server
  // exposes more, and sign-in hands the token over in a header.
  it('lets the page read the issued token', async () => {
    const code = await sendCode(app, '13800000001');
    const res = await logIn(app, '13800000001', code);
    expect(res.headers['access-control-expose-headers']).toContain('access-token');
  });
});
