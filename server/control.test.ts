// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { onReset, type StandinContext } from './context.js';
import type { LoggedRequest } from './control.js';
import { MSG_PHONE_REGISTERED } from './routes/account.js';
import { CODE_TTL_MS, codeMessages, RESEND_INTERVAL_MS } from './sms.js';
import { advance, logIn, makeServer, registration, sendCode, serverPerTest, signIn } from './testSupport.js';

/**
 * Replaced for every test, so helpers must read `app` when called and not keep an earlier server.
 */
let app: FastifyInstance;
serverPerTest((a) => {
  app = a;
});

/**
 * Needed where a request has no payload: the control guard answers 415 to a POST that does not
 * name JSON.
 */
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Passing an object as payload makes inject send it as JSON with the matching content type, which
 * satisfies the guard.
 */
const addFault = (fault: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__standin/faults', payload: fault });
const reset = () => app.inject({ method: 'POST', url: '/__standin/reset', headers: JSON_TYPE });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The query is there on purpose: faults name the bare path, and they must match this URL all the
 * same.
 */
const sendVerCode = () =>
  app.inject({ method: 'POST', url: '/star/sendVerCode?x=1', payload: { phone: '13800000001' } });

describe('faults', () => {
  it('answers the scripted status with an envelope, then the route again', async () => {
    // With only a path given, the defaults apply: status 500, one use, and no limit to a method.
    await addFault({ path: '/star/sendVerCode' });
    const faulted = await sendVerCode();
    expect(faulted.statusCode).toBe(500);
    expect(faulted.json()).toMatchObject({ data: null });
    // The fault replies in preHandler, before the route runs, so no code may have been stored.
    expect(app.standin.store.smsCodes.size).toBe(0);
    expect((await sendVerCode()).statusCode).toBe(200);
  });

  it('sends a plain-text body as text and a JSON body as given', async () => {
    // Two faults on one path form a queue. The first match is taken and removed once its `times`
    // reaches 0, so the text answers the first request and the JSON the second.
    await addFault({ path: '/star/sendVerCode', status: 401, body: 'gateway says no' });
    await addFault({ path: '/star/sendVerCode', status: 400, body: { message: '请稍后再试', data: null } });
    const text = await sendVerCode();
    expect(text.statusCode).toBe(401);
    expect(text.headers['content-type']).toMatch(/^text\/plain/);
    expect(text.body).toBe('gateway says no');
    const json = await sendVerCode();
    expect(json.statusCode).toBe(400);
    expect(json.json()).toEqual({ message: '请稍后再试', data: null });
  });

  it('counts down times', async () => {
    await addFault({ path: '/star/sendVerCode', status: 503, times: 2 });
    const statuses = [];
    // The count goes 2, 1, 0 and the fault is removed, so the third request reaches the route. It
    // is the first one that really sends a code, hence no resend limit applies.
    for (let i = 0; i < 3; i++) statuses.push((await sendVerCode()).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('delays the reply, and with passThrough lets the route answer', async () => {
    await addFault({ path: '/star/sendVerCode', status: 504, delayMs: 120 });
    await addFault({ path: '/star/sendVerCode', delayMs: 120, passThrough: true });
    let start = Date.now();
    expect((await sendVerCode()).statusCode).toBe(504);
    // The bound is 10 ms below the delay, to allow for small differences between the timer and the
    // clock.
    expect(Date.now() - start).toBeGreaterThanOrEqual(110);
    start = Date.now();
    expect((await sendVerCode()).statusCode).toBe(200);
    expect(Date.now() - start).toBeGreaterThanOrEqual(110);
  });

  it('with slowReply runs the route at once and holds its reply back', async () => {
    await addFault({ path: '/star/sendVerCode', delayMs: 200, slowReply: true });
    const start = Date.now();
    // Not awaited, so that the store can be looked at while the reply is still held back.
    const pending = sendVerCode();
    // Long enough for the route to run, and well short of the 200 ms for which the reply is held.
    await sleep(60);
    // Handled already: the code is kept while the client still waits.
    expect(app.standin.store.smsCodes.has('13800000001')).toBe(true);
    const res = await pending;
    expect(Date.now() - start).toBeGreaterThanOrEqual(190);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'OK', data: 'OK' });
  });

  it('a registration whose reply was held back is told as done on its repeat, and one sign-in with its code follows', async () => {
    const code = await sendCode(app, '13900000001');
    // Stands for a client that gave up waiting: the account is created although the reply comes
    // late, and the client then repeats the request.
    await addFault({ method: 'POST', path: '/star/v2/regV2', delayMs: 50, slowReply: true });
    const first = await app.inject({ method: 'POST', url: '/star/v2/regV2', payload: registration(code) });
    expect(first.statusCode).toBe(200);
    const again = await app.inject({ method: 'POST', url: '/star/v2/regV2', payload: registration(code) });
    // The repeat uses the same code and must be told that the phone is registered, not that the
    // code is wrong or used.
    expect(again.json()).toEqual({ message: MSG_PHONE_REGISTERED, data: null });
    const login = await logIn(app, '13900000001', code);
    // The user id must equal the one from the first reply, which shows that the repeat made no
    // second account.
    expect(login.json().data).toMatchObject({ existUser: true, userId: first.json().data.userId });
  });

  it('matches method and exact path, and is cleared by DELETE', async () => {
    // 'get' is stored as GET and so does not match the POST. The next fault differs from the path
    // by its trailing slash. Neither may touch the send that follows.
    await addFault({ method: 'get', path: '/star/sendVerCode', status: 502 });
    await addFault({ path: '/star/sendVerCode/', status: 502 });
    expect((await sendVerCode()).statusCode).toBe(200);
    await addFault({ path: '/star/sendVerCode', status: 502 });
    await app.inject({ method: 'DELETE', url: '/__standin/faults' });
    // The send above went through and started the resend interval; without this step the next one
    // would be refused for that reason, whatever became of the fault.
    advance(app, RESEND_INTERVAL_MS);
    expect((await sendVerCode()).statusCode).toBe(200);
  });

  it('hits feature paths before the token check', async () => {
    await addFault({ path: '/api/constellMain/ringStatus', status: 500 });
    // No token is sent, so a 401 would mean that the token check ran first.
    const res = await app.inject({ method: 'POST', url: '/api/constellMain/ringStatus', payload: {} });
    expect(res.statusCode).toBe(500);
  });

  // Each row breaks one rule of parseFault, and the second value is the field its error text must
  // name.
  it.each([
    [{ status: 500 }, 'path'],
    [{ path: 'star/sendVerCode' }, 'path'],
    [{ path: '/x', status: 99 }, 'status'],
    [{ path: '/x', times: 0 }, 'times'],
    [{ path: '/x', delayMs: -1 }, 'delayMs'],
    [{ path: '/x', passThrough: true, slowReply: true }, 'slowReply'],
  ])('refuses the fault %j', async (fault, field) => {
    const res = await addFault(fault);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(field);
  });
});

describe('request log', () => {
  it('records method, path with query, headers without the token value, and the JSON body', async () => {
    const token = await signIn(app, '13800000001');
    await app.inject({
      method: 'POST',
      url: '/api/constellMain/ringStatus?probe=1',
      headers: { 'access-token': token, 'device-info': 'bnVsbA==' },
      payload: { otherIds: [10002], userId: 10001 },
    });
    const res = await app.inject({ method: 'GET', url: '/__standin/requests' });
    const log = res.json() as LoggedRequest[];
    // Signing in makes two requests of its own, which are logged before the ringStatus call.
    // Requests to the control API stay out of the log.
    expect(log.map((e) => e.path)).toEqual(['/star/sendVerCode', '/star/v2/loginV2', '/api/constellMain/ringStatus?probe=1']);
    const last = log[2];
    expect(last).toMatchObject({
      method: 'POST',
      accessToken: 'present',
      body: { otherIds: [10002], userId: 10001 },
      status: 200,
    });
    expect(last.headers['device-info']).toBe('bnVsbA==');
    // Searches the raw reply rather than one field, so the token would be found wherever in the
    // log it had been copied.
    expect(res.body).not.toContain(token);
    expect(log[0].accessToken).toBe('absent');
  });

  it('filters by path', async () => {
    await sendCode(app, '13800000001');
    await app.inject({ method: 'GET', url: '/star/recomStarAnalectas' });
    // The sendCode call above is logged as well, and the filter has to leave it out.
    const res = await app.inject({ method: 'GET', url: '/__standin/requests?path=/star/recomStarAnalectas' });
    expect(res.json().map((e: LoggedRequest) => e.path)).toEqual(['/star/recomStarAnalectas']);
  });
});

describe('SMS control', () => {
  it('tells the last code of a phone, also once used, 404 when none', async () => {
    expect((await app.inject({ method: 'GET', url: '/__standin/sms/13800000001' })).statusCode).toBe(404);
    await signIn(app, '13800000001');
    const code = app.standin.store.smsCodes.get('13800000001')?.code;
    const res = await app.inject({ method: 'GET', url: '/__standin/sms/13800000001' });
    // Signing in has used the code up, but its entry must stay readable for tests that ask later.
    expect(res.json()).toEqual({ code });
  });

  it('the clock control ages codes and lets the next send through', async () => {
    const phone = '13800000001';
    await sendCode(app, phone);
    // Takes `unknown` so that the refused values at the end can be sent through the same helper.
    const clock = (advanceMs: unknown) => app.inject({ method: 'POST', url: '/__standin/clock', payload: { advanceMs } });
    expect((await clock(RESEND_INTERVAL_MS)).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/star/sendVerCode', payload: { phone } })).statusCode).toBe(200);
    // Steps add up, as each one wraps the clock before it. The second code was sent after the
    // first step, so this step alone ages it by its full lifetime.
    await clock(CODE_TTL_MS);
    const check = await app.inject({ method: 'POST', url: '/star/checkVerCode', payload: { phone, code: app.standin.store.smsCodes.get(phone)?.code } });
    expect(check.json().message).toBe(codeMessages.expired);
    // A negative number, a fraction, a text and eight days, one more than the largest step. The
    // second argument of expect names the value that failed.
    for (const bad of [-1, 1.5, '1000', 8 * 24 * 60 * 60_000]) expect((await clock(bad)).statusCode, String(bad)).toBe(400);
  });
});

describe('control guard', () => {
  // The last row writes the underscores as %5F; the guard decodes the path before comparing, so
  // this spelling is refused too.
  it.each([
    ['POST', '/__standin/reset'],
    ['GET', '/__standin/requests'],
    ['GET', '/__standin/sms/13800000001'],
    ['OPTIONS', '/__standin/faults'],
    ['POST', '/__standin/im/send'],
    ['POST', '/%5F%5Fstandin/reset'],
  ] as const)('refuses %s %s from a page (with an Origin) with 403', async (method, url) => {
    await sendCode(app, '13800000001');
    // The JSON type is sent along so that the 403 can only come from the Origin; a POST without it
    // would be refused with 415 as well.
    const res = await app.inject({ method, url, headers: { origin: 'http://127.0.0.1:8080', ...JSON_TYPE }, payload: method === 'POST' ? '{}' : undefined });
    expect(res.statusCode).toBe(403);
    // The code sent before must still be there, which shows that a refused reset did not run.
    expect(app.standin.store.smsCodes.size).toBe(1);
  });

  it('still serves the demo update package to the app', async () => {
    // Carries an Origin like the refused requests, but a GET or HEAD of this one path is let
    // through before that check.
    const res = await app.inject({ method: 'GET', url: '/__standin/package.apk', headers: { origin: 'http://127.0.0.1:5173' } });
    expect(res.statusCode).toBe(200);
  });

  // A page's form can send the form and text types without a preflight request, so the guard
  // insists on JSON for POST and PUT.
  it.each([
    ['POST without a content type', 'POST', '/__standin/reset', {}, undefined],
    ['POST as a form', 'POST', '/__standin/reset', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['POST as text', 'POST', '/__standin/faults', { 'content-type': 'text/plain' }, '{"path":"/x"}'],
    ['PUT without a content type', 'PUT', '/__standin/version', {}, undefined],
  ] as const)('refuses a %s with 415', async (_label, method, url, headers, payload) => {
    await sendCode(app, '13800000001');
    const res = await app.inject({ method, url, headers, payload });
    expect(res.statusCode).toBe(415);
    expect(app.standin.store.smsCodes.size).toBe(1);
  });

  it('takes JSON with a charset, and a bodiless POST that names JSON', async () => {
    const withCharset = await app.inject({
      method: 'POST',
      url: '/__standin/faults',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify({ path: '/x' }),
    });
    expect(withCharset.statusCode).toBe(200);
    // There is no body here, only the header, and the request must pass both the guard and the
    // body parsing.
    expect((await reset()).statusCode).toBe(200);
    // The content type is demanded of POST and PUT alone, so a DELETE passes without one.
    expect((await app.inject({ method: 'DELETE', url: '/__standin/faults' })).statusCode).toBe(200);
  });
});

describe('reset', () => {
  it('lifts the send limits of codes', async () => {
    await sendCode(app, '13800000001');
    await reset();
    // The clock has not moved since the first send, so only the reset can have lifted the limit.
    await sendCode(app, '13800000001');
  });

  it('restores the seed and drops codes, tokens, faults and the log, and runs the reset hooks', async () => {
    const seen: StandinContext[] = [];
    // Hooks are shared by all servers of the process, so this one has to be removed again in the
    // `finally` below.
    const remove = onReset((ctx) => {
      seen.push(ctx);
    });
    try {
      const code = await sendCode(app, '13900000001');
      const reg = await app.inject({ method: 'POST', url: '/star/v2/regV2', payload: registration(code) });
      const token = reg.headers['access-token'] as string;
      const newId = reg.json().data.userId as number;
      // Left unused before the reset: the 200 from this path further down shows that the fault is
      // gone.
      await addFault({ path: '/star/recomStarAnalectas', status: 500 });

      expect((await reset()).statusCode).toBe(200);

      // The hook must have run exactly once, with the context of the server being reset.
      expect(seen).toEqual([app.standin]);
      expect(app.standin.store.users.some((u) => u.userId === newId)).toBe(false);
      expect((await app.inject({ method: 'GET', url: '/__standin/sms/13900000001' })).statusCode).toBe(404);
      const withOldToken = await app.inject({
        method: 'GET',
        url: `/api/constellMain/tuneRespRingApply/${newId}`,
        headers: { 'access-token': token },
      });
      expect(withOldToken.statusCode).toBe(401);
      expect((await app.inject({ method: 'GET', url: '/star/recomStarAnalectas' })).statusCode).toBe(200);
      const log = (await app.inject({ method: 'GET', url: '/__standin/requests' })).json() as LoggedRequest[];
      // Only the two logged requests made after the reset may appear; those for the code and the
      // registration are gone.
      expect(log.map((e) => e.path)).toEqual(['/api/constellMain/tuneRespRingApply/' + newId, '/star/recomStarAnalectas']);
    } finally {
      remove();
    }
  });

  it('the control API does not exist without control', async () => {
    // A server of its own, as the shared one has control switched on; the test therefore closes it
    // itself.
    const plain = await makeServer({ control: false });
    try {
      for (const url of ['/__standin/reset', '/__standin/faults']) {
        expect((await plain.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});
