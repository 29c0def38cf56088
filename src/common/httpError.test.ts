/*
 * Drives requests through the real `HttpUtil` over a fake transport and pins the code and Chinese
 * message of the `ErrorEntity` the caller gets. A test's handler supplies the reply or the error;
 * it then passes the client's body decoding and interceptors and is turned into an entity by
 * `mapTransportError`. The reachability query is mocked, since its last answer decides the text of
 * a failure that came without a reply. `HttpUtil` is a singleton, so the tests that send a request
 * first rebuild it with their own transport.
 */
import { AxiosError, CanceledError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorEntity } from '@/entity/errorEntity';
import { queryConnectivity, type Connectivity } from '@/platform/device';
import { openMemorySpUtil } from '@/test/memoryStores';
import { HttpUtil } from './http';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE, SEND_TIMEOUT_CODE, UNREADABLE_REPLY } from './httpError';
import { fakeTransport, networkError, type FakeHandler, type FakeReply } from '@/test/httpTestKit';

// Vitest hoists this call above the imports, so `http.ts` already receives the mocked query when
// it loads.
vi.mock('@/platform/device', () => ({ queryConnectivity: vi.fn() }));

const connectivity = vi.mocked(queryConnectivity);

/**
 * The order matters: the reset drops the singleton together with its setup, `configure` stores the
 * new adapter, and `instance()` reads that setup once, in the constructor. Configuring after
 * `instance()` would leave the old transport in use.
 */
async function client(handler: FakeHandler) {
  await openMemorySpUtil();
  HttpUtil.resetForTests();
  const transport = fakeTransport(handler);
  HttpUtil.configure({ adapter: transport.adapter });
  return { http: HttpUtil.instance(), transport };
}

/**
 * Resolves to the rejection of a request. A request that unexpectedly succeeds yields undefined
 * here, which then fails the instance check instead of letting the test pass unnoticed.
 */
async function failureOf(request: Promise<unknown>): Promise<ErrorEntity> {
  const failure = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(ErrorEntity);
  return failure as ErrorEntity;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks drops recorded calls but not implementations, so the answer is set again
  // here; otherwise the never-settling one from the reachability table could carry over.
  connectivity.mockResolvedValue('wifi');
  // In a development build the request trace writes to `console.log`; silenced to keep the test
  // output readable.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('error replies', () => {
  // Columns: label, reply, expected code, expected message. 400 and 401 take the text from the
  // envelope, and a body that cannot be read as one gives -1. Statuses 402 to 499 use the
  // envelope's text only if the body has a `data` member and a non-empty `message`; then comes the
  // fixed text of the status, then the reason phrase. So 409 with an empty message ends as
  // "Conflict", and a 404 record without `data` keeps its fixed text. From 500 up the envelope is
  // ignored, so an internal exception name does not reach the user.
  const cases: [string, FakeReply, number, string | undefined][] = [
    ['400 with the server text', { status: 400, body: { message: '验证码错误', data: null } }, 400, '验证码错误'],
    ['401 with the server text', { status: 401, body: { message: '请先登录' } }, 401, '请先登录'],
    ['400 with an envelope without message', { status: 400, body: { data: 1 } }, 400, undefined],
    ['400 with a plain-text body', { status: 400, body: 'Bad Request' }, -1, '未知错误'],
    ['401 with a plain-text body', { status: 401, body: 'Unauthorized' }, -1, '未知错误'],
    ['400 with no body', { status: 400 }, -1, '未知错误'],
    ['400 whose message is not text', { status: 400, body: { message: 12 } }, -1, '未知错误'],
    ['400 with a JSON list', { status: 400, body: ['x'] }, -1, '未知错误'],
    ['403', { status: 403, body: { message: 'ignored' } }, 403, '服务器拒绝执行'],
    ['404 whatever its body says', { status: 404, body: { message: 'ignored' } }, 404, '无法连接服务器'],
    ['405', { status: 405 }, 405, '请求方法被禁止'],
    ['500', { status: 500, body: '<html>' }, 500, '服务器内部错误'],
    ['500 with a broken JSON body', { status: 500, body: '{oops', headers: { 'content-type': 'application/json' } }, 500, '服务器内部错误'],
    ['502', { status: 502 }, 502, '无效的请求'],
    ['503', { status: 503 }, 503, '服务器挂了'],
    ['505', { status: 505 }, 505, '不支持HTTP协议请求'],
    ['504 with its reason phrase', { status: 504, statusText: 'Gateway Timeout' }, 504, 'Gateway Timeout'],
    ['501 with its reason phrase', { status: 501, statusText: 'Not Implemented' }, 501, 'Not Implemented'],
    ['418 without a reason phrase', { status: 418, statusText: '' }, 418, ''],
    ['409 with an envelope', { status: 409, statusText: 'Conflict', body: { message: '该响铃已处理', data: null } }, 409, '该响铃已处理'],
    ['429 with an envelope', { status: 429, statusText: 'Too Many Requests', body: { message: '操作太频繁，请稍后再试', data: null } }, 429, '操作太频繁，请稍后再试'],
    ['403 with an envelope', { status: 403, body: { message: '无权查看', data: null } }, 403, '无权查看'],
    ['404 with an envelope', { status: 404, body: { message: '该用户不存在', data: null } }, 404, '该用户不存在'],
    ['404 with a web server record, not an envelope', { status: 404, body: { message: 'Route GET:/api/x not found', error: 'Not Found', statusCode: 404 } }, 404, '无法连接服务器'],
    ['409 with an envelope without a text', { status: 409, statusText: 'Conflict', body: { message: '', data: null } }, 409, 'Conflict'],
    ['500 with an envelope keeps its fixed text', { status: 500, body: { message: 'NullPointerException', data: null } }, 500, '服务器内部错误'],
  ];

  it.each(cases)('%s', async (_label, reply, code, message) => {
    const { http } = await client(() => reply);
    const failure = await failureOf(http.get('/api/a'));
    expect({ code: failure.code, message: failure.message }).toEqual({ code, message });
  });

  // Without a message the text form drops the code as well: 400 alone prints just "Exception".
  it.each([
    [new ErrorEntity(403, '服务器拒绝执行'), 'Exception: code 403, 服务器拒绝执行'],
    [new ErrorEntity(400), 'Exception'],
  ])('text form of %j', (entity, text) => {
    expect(entity.toString()).toBe(text);
  });

  // The content type plays no part, because `decodeBody` parses any text as JSON. "OK" is not
  // valid JSON, so even a harmless plain-text success ends as unreadable, with code -1 rather than
  // the HTTP status.
  it.each<[string, FakeReply]>([
    ['a web page in place of JSON', { body: '<!doctype html><html><body>请登录 Wi-Fi</body></html>', headers: { 'content-type': 'text/html; charset=utf-8' } }],
    ['plain text', { body: 'OK', headers: { 'content-type': 'text/plain' } }],
    ['a broken JSON body', { body: '{oops', headers: { 'content-type': 'application/json' } }],
  ])('a success reply that is not JSON fails as unreadable: %s', async (_label, reply) => {
    const { http } = await client(() => reply);
    expect(await failureOf(http.get('/api/a'))).toMatchObject({ code: -1, message: UNREADABLE_REPLY });
  });
});

describe('failures without a reply', () => {
  // No row has a reply, so the code is -1 throughout and only the text tells the kinds apart.
  // ECONNABORTED covers two of them: "timeout of 10000ms exceeded" contains "timeout" and counts
  // as a connect time-out, while "Request aborted" does not and keeps its own text. An axios error
  // shows its bare message; any other error is turned into a string, which puts its class name in
  // front.
  it.each([
    ['a cancellation', new CanceledError(), '请求取消'],
    ['the connect time-out of the client', new AxiosError('connect', CONNECT_TIMEOUT_CODE), '连接超时'],
    ['a connect time-out reported by the platform', new AxiosError('connect ETIMEDOUT', AxiosError.ETIMEDOUT), '连接超时'],
    ['axios time-out', new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED), '连接超时'],
    ['a send time-out', new AxiosError('send', SEND_TIMEOUT_CODE), '请求超时'],
    ['a receive time-out', new AxiosError('receive', RECEIVE_TIMEOUT_CODE), '响应超时'],
    ['an aborted connection', new AxiosError('Request aborted', AxiosError.ECONNABORTED), 'Request aborted'],
    ['a socket error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'Network Error'],
    ['a fault of something else', new TypeError('boom'), 'TypeError: boom'],
  ])('%s', async (_label, error, message) => {
    const { http } = await client(() => error);
    expect(await failureOf(http.get('/api/a'))).toMatchObject({ code: -1, message });
  });

  // Only a known "none" replaces the error's own text with the advice to check the network; an
  // unknown state is treated like being online.
  it.each<[string, Connectivity | 'no answer', string]>([
    ['offline', 'none', '请检查您的网络'],
    ['on Wi-Fi', 'wifi', 'Network Error'],
    ['on mobile data', 'mobile', 'Network Error'],
    ['before the first reachability answer', 'no answer', 'Network Error'],
  ])('a network failure %s', async (_label, answer, message) => {
    // A promise that never settles stands for a query still running, so the client's stored
    // reachability stays undefined.
    connectivity.mockImplementation(() => (answer === 'no answer' ? new Promise(() => undefined) : Promise.resolve(answer)));
    const { http } = await client(async (config) => {
      // The request interceptor starts the reachability query without waiting for it. Failing one
      // timer tick later lets the answer be stored first; without the wait the offline row could
      // be mapped while the state is still unknown.
      await new Promise((r) => setTimeout(r, 0));
      return networkError(config);
    });
    expect(await failureOf(http.get('/api/a'))).toMatchObject({ code: -1, message });
  });
});

describe('ErrorEntity keeps the failure it stands for', () => {
  it('carries the stack trace of the transport error', async () => {
    const { mapTransportError } = await import('./httpError');
    const fault = new Error('socket hang up');
    // The entity is built from the original error as its third argument, so a logged failure
    // points to where the fault arose and not to the mapping code.
    expect(mapTransportError(fault, 'wifi').stack).toBe(fault.stack);
  });
});
