/*
 * Drives HttpUtil through a fake transport and in-memory stores, so each test can check what was
 * sent, what the caller received and what was left in storage. The access token is the thread
 * through most of it: which paths carry it, which replies replace it, and how a 401 removes it.
 * The 401 tests also mount a navigator and use fake timers, since such a reply changes the page
 * stack and queues toasts. The rest covers URL building, body encoding and decoding, and the
 * masking of secrets in trace lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorEntity } from '@/entity/errorEntity';
import { navigatorKey, NavigatorState, PageRoute } from '@/platform/navigator';
import { openMemorySpUtil } from '@/test/memoryStores';
import { HttpUtil, resolveUrl } from './http';
import { fakeTransport, type FakeHandler } from '@/test/httpTestKit';
import { SpUtil } from './spUtil';
import { toastSpy } from '@/test/toastSpy';
import { currentToasts } from '@/common/toast';
import { showFailure } from './failure';

const showToast = toastSpy();

vi.mock('@/platform/device', () => ({ queryConnectivity: vi.fn(async () => 'wifi') }));

const UPLOAD_URL = 'https://upload.example.com/upload/img';
/**
 * These are complete paths: the token tests below show that an added slash, a query or other
 * casing ends the exemption.
 */
const EXEMPT = [
  '/star/v2/loginV2',
  '/star/login',
  '/star/sendVerCode',
  '/star/checkVerCode',
  '/star/checkStarAnalecta',
  '/star/checkNickName',
  '/upload/img',
  '/star/recomStarAnalectas',
  '/star/v2/regV2',
];

let logLines: string[];

/**
 * The stores are opened before the client is built, and the client is reset before it gets the new
 * adapter, so nothing set by an earlier test answers. The secure map holds credentials such as the
 * token, the plain map everything else.
 */
async function setUp(handler?: FakeHandler, secure: Record<string, string> = {}, plain: Record<string, string> = {}) {
  const stores = await openMemorySpUtil(plain, secure);
  const transport = fakeTransport(handler);
  HttpUtil.resetForTests();
  HttpUtil.configure({ adapter: transport.adapter });
  return { stores, transport, http: HttpUtil.instance() };
}

beforeEach(() => {
  vi.clearAllMocks();
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logLines.push(args.map(String).join(' ')));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Tests that mount no navigator depend on this being null again.
  navigatorKey.currentState = null;
});

const tokenHeaderOf = (sent: { headers: { get(name: string): unknown } }) => sent.headers.get('access-token');

describe('token header', () => {
  // The match is exact. '/star/sendVerCode' goes without the token, but the same path with a
  // trailing slash, a query or capitals carries it, and so does the mere prefix '/star/v2'. The
  // upload address is exempt as a full URL too, again only without a trailing slash.
  it.each<[string, string | undefined]>([
    ...EXEMPT.map((path): [string, undefined] => [path, undefined]),
    ['/api/visitors', 'tok-1'],
    ['/star/sendVerCode/', 'tok-1'],
    ['/star/sendVerCode?phone=13800000000', 'tok-1'],
    ['/STAR/sendVerCode', 'tok-1'],
    ['/star/v2', 'tok-1'],
    [UPLOAD_URL, undefined],
    [`${UPLOAD_URL}/`, 'tok-1'],
  ])('%s carries %s', async (path, expected) => {
    const { http, transport } = await setUp(undefined, { token: '[tok-1]' });
    await http.get(path);
    expect(tokenHeaderOf(transport.sent[0])).toBe(expected);
  });

  it('is left out entirely while no token is stored', async () => {
    const { http, transport } = await setUp();
    await http.post('/api/visitors', { params: { userId: 1 } });
    // has() tells a missing header from an empty one, which reading its value would not do as
    // plainly.
    expect(transport.sent[0].headers.has('access-token')).toBe(false);
    expect(http.getAuthorizationHeader()).toEqual({});
  });

  // Only the outer brackets of the stored form are removed: '[abc, def]' gives 'abc, def' as one
  // value, and text without brackets passes unchanged. '[]' is a stored token that happens to be
  // empty, so the header is present with an empty value, unlike when nothing is stored.
  it.each([
    ['[abc]', { 'access-token': 'abc' }],
    ['[abc, def]', { 'access-token': 'abc, def' }],
    ['plain', { 'access-token': 'plain' }],
    ['[]', { 'access-token': '' }],
  ])('stored %s gives %j', async (stored, expected) => {
    const { http } = await setUp(undefined, { token: stored });
    expect(http.getAuthorizationHeader()).toEqual(expected);
  });

  it('reads the token afresh for every request', async () => {
    const { http, transport } = await setUp(undefined, { token: '[one]' });
    await http.get('/api/a');
    // The token changes while the same client lives on, so a value cached when the client was
    // built would fail here.
    await SpUtil.putString('token', '[two]');
    await http.get('/api/a');
    expect(transport.sent.map(tokenHeaderOf)).toEqual(['one', 'two']);
  });
});

describe('token capture', () => {
  const signedIn = { message: 'OK', data: { existUser: true, userId: 7, constellId: 3, nickName: 'n', headImg: 'h' } };

  // A token is taken only if the path is exactly one of the two sign-in paths, the body has a
  // numeric userId and the reply has the header. Each row that expects '[old]' breaks one of
  // these, for instance userId as the string '7'. A captured token is stored in brackets, the form
  // that getAuthorizationHeader unwraps.
  it.each([
    ['sign-in with a user id', '/star/v2/loginV2', signedIn, { 'access-token': 'new' }, '[new]'],
    ['sign-up with a user id', '/star/v2/regV2', signedIn, { 'access-token': 'new' }, '[new]'],
    ['a new number without a user id', '/star/v2/loginV2', { message: 'OK', data: { existUser: false } }, { 'access-token': 'new' }, '[old]'],
    ['a reply without data', '/star/v2/loginV2', { message: 'OK', data: null }, { 'access-token': 'new' }, '[old]'],
    ['a user id of the wrong type', '/star/v2/loginV2', { message: 'OK', data: { userId: '7' } }, { 'access-token': 'new' }, '[old]'],
    ['a user id but no header', '/star/v2/loginV2', signedIn, {}, '[old]'],
    ['another path', '/api/users/userSig', signedIn, { 'access-token': 'new' }, '[old]'],
    ['the sign-in path with a query', '/star/v2/loginV2?x=1', signedIn, { 'access-token': 'new' }, '[old]'],
  ])('%s', async (_label, path, body, headers, expected) => {
    const { http, stores } = await setUp(() => ({ body, headers }), { token: '[old]' });
    // The caller gets the body unchanged whether or not a token was captured.
    await expect(http.post(path, { params: { phone: '1', code: '2' } })).resolves.toEqual(body);
    expect(SpUtil.getString('token')).toBe(expected);
    // The value is checked in the secure store itself as well as through SpUtil, and the plain
    // store must not receive a copy.
    expect(stores.secure.data.get('token')).toBe(expected);
    expect(stores.plain.data.has('token')).toBe(false);
  });

  it('sends the captured token with the next request', async () => {
    // The reply spells the header 'Access-Token', so capture must not depend on its casing.
    const { http, transport } = await setUp((c) =>
      c.url?.endsWith('loginV2') ? { body: signedIn, headers: { 'Access-Token': 'fresh' } } : { body: { message: 'OK' } },
    );
    await http.post('/star/v2/loginV2');
    await http.get('/api/visitors');
    expect(tokenHeaderOf(transport.sent[1])).toBe('fresh');
  });
});

describe('401', () => {
  const EXPIRED = '您已超时登录，请重新登录！';

  // Mounts a navigator whose stack holds the given pages, bottom first. Its route factory answers
  // any name, so a redirect needs no real pages.
  function appNavigator(...names: string[]) {
    const nav = new NavigatorState(({ name }) => new PageRoute(() => null, { name }));
    for (const name of names) nav.push(new PageRoute(() => null, { name }));
    navigatorKey.currentState = nav;
    return nav;
  }
  const stackOf = (nav: NavigatorState) => nav.stack.map((r) => r.settings.name);
  const shownText = () => currentToasts()[0]?.text;

  beforeEach(() => {
    // Toasts run on timers, so the tests move the clock themselves.
    vi.useFakeTimers();
  });
  afterEach(async () => {
    // Lets every toast run out, so none is held into the next test.
    await vi.runAllTimersAsync();
    // Real timers come back only after the pending ones have run; swapped earlier, the fake ones
    // would never fire.
    vi.useRealTimers();
  });

  it('tells the user, ends the sign-in on this device but keeps the remembered number, then leaves only the phone-number page', async () => {
    // user_info and remember_phone are stored as JSON inside a JSON string, hence the double
    // stringify.
    const user = JSON.stringify(JSON.stringify({ userId: 7, constellId: 1, nickName: 'n', headImg: 'h' }));
    const remembered = JSON.stringify(JSON.stringify({ phone: '13800000001' }));
    const { http, stores } = await setUp(
      () => ({ status: 401, body: { message: '登录失效', data: null } }),
      { token: '[t]', user_sig: '"sig"' },
      { user_info: user, remember_phone: remembered },
    );
    const nav = appNavigator('/mainTabPage', '/imConversation');

    // The catch turns the rejection into a value, so its class and fields can be checked after the
    // side effects.
    const failure = await http.get('/api/visitors').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ErrorEntity);
    expect(failure).toMatchObject({ code: 401, message: '登录失效' });
    expect(showToast).toHaveBeenCalledWith(EXPIRED);
    // Done before the caller hears of the failure.
    expect(stackOf(nav)).toEqual(['/loginV2']);
    // Reads through SpUtil must already show the sign-out, and the next check shows that the
    // entries have left the underlying stores too.
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getObject('user_info')).toBeUndefined();
    expect(SpUtil.getString('user_sig')).toBe('');
    // The keys of both stores are listed together, so any further entry left behind would fail
    // this.
    expect([...stores.secure.data.keys(), ...stores.plain.data.keys()].sort()).toEqual(['remember_phone']);
  });

  it.each([
    ['the server\'s text follows the held toast, once', [], ['登录失效']],
    ['a later toast asked for meanwhile follows instead', ['请检查您的网络'], ['请检查您的网络']],
  ])('%s', async (_label, meanwhile: string[], after: string[]) => {
    const { http } = await setUp(() => ({ status: 401, body: { message: '登录失效' } }), { token: '[t]' });
    appNavigator('/mainTabPage');

    // The caller's toast of the same failure says what is already waiting.
    await http.get('/api/visitors').catch(showFailure);
    expect(shownText()).toBe(EXPIRED);
    // The later request takes the place of the waiting text; in the second case '登录失效' is
    // therefore never shown.
    for (const text of meanwhile) showFailure(new ErrorEntity(-1, text));

    // 1999 ms and then 1 ms pin the hold at exactly 2000 ms: the first toast is still there just
    // before the limit, and the waiting one appears at it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(shownText()).toBe(EXPIRED);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownText()).toBe(after[0]);
    await vi.advanceTimersByTimeAsync(2000);
    // Another 2000 ms later nothing is left, so just one text was waiting.
    expect(shownText()).toBeUndefined();
    expect(showToast.mock.calls.map(([text]) => text)).toEqual([EXPIRED, ...after]);
  });

  it('repeats for each 401 of a request sent with the token; once it has gone, a request carries none', async () => {
    const { http, transport } = await setUp(() => ({ status: 401, body: { message: 'x' } }), { token: '[t]' });
    const nav = appNavigator('/mainTabPage', '/imConversation');
    // Both requests go out while the token is still stored, so both 401s count as an expired
    // sign-in: two toasts, yet a single sign-in page on the stack.
    await Promise.all([http.get('/api/a').catch(() => undefined), http.get('/api/b').catch(() => undefined)]);
    expect(showToast.mock.calls.map(([text]) => text)).toEqual([EXPIRED, EXPIRED]);
    expect(stackOf(nav)).toEqual(['/loginV2']);
    await http.get('/api/c').catch(() => undefined);
    expect(transport.sent[2].headers.has('access-token')).toBe(false);
    // The third request also gets a 401, but it was sent without a token, so it adds no expiry
    // toast.
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  // What decides is whether the request carried the token, not whether one is stored: the second
  // row has one stored, but its path is exempt.
  it.each([
    ['a feature path while no token is stored', '/api/a', {}],
    ['the sign-in request, which never carries the token', '/star/v2/loginV2', { token: '[t]' }],
  ])('%s: the server\'s text is shown and no page changes', async (_label, path, secure) => {
    const { http } = await setUp(() => ({ status: 401, body: { message: '验证码已失效' } }), secure);
    const nav = appNavigator('/mainTabPage');

    const failure = await http.post(path).catch((e: unknown) => e);
    // Without the expiry handling no toast has been shown yet, so the server's text comes from
    // this call alone.
    showFailure(failure);

    expect(failure).toMatchObject({ code: 401, message: '验证码已失效' });
    expect(showToast.mock.calls.map(([text]) => text)).toEqual(['验证码已失效']);
    expect(stackOf(nav)).toEqual(['/mainTabPage']);
  });

  it('a plain-text 401 is an unknown error and does not redirect', async () => {
    const { http } = await setUp(() => ({ status: 401, body: 'Unauthorized' }), { token: '[t]' });
    const nav = appNavigator('/mainTabPage');
    // The body is no object with a message, so the failure maps to code -1 and not 401, and the
    // expiry handling stays out although the token was sent.
    await expect(http.get('/api/a')).rejects.toMatchObject({ code: -1, message: '未知错误' });
    expect(showToast).not.toHaveBeenCalled();
    expect(stackOf(nav)).toEqual(['/mainTabPage']);
  });

  it('still rejects when no navigator is mounted', async () => {
    const { http } = await setUp(() => ({ status: 401, body: { message: 'x' } }), { token: '[t]' });
    // navigatorKey.currentState is null here; leaving the page is skipped, but the toast and the
    // rejection must still happen.
    await expect(http.get('/api/a')).rejects.toMatchObject({ code: 401 });
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

describe('requests', () => {
  // Repeated slashes collapse in the path but not in the query: '//api//x?to=a//b' after the base
  // '/v1/' becomes '/v1/api/x?to=a//b'. A path that is already a full URL ignores the base and
  // keeps even its double slash.
  it.each([
    ['https://api.example.com/', '/api/users/userSig', 'https://api.example.com/api/users/userSig'],
    ['https://api.example.com', 'api/users', 'https://api.example.com/api/users'],
    ['https://api.example.com/v1/', '//api//x?to=a//b', 'https://api.example.com/v1/api/x?to=a//b'],
    ['https://api.example.com/', 'https://up.example.com//upload/img', 'https://up.example.com//upload/img'],
  ])('%s + %s gives %s', (base, path, expected) => {
    expect(resolveUrl(base, path)).toBe(expected);
  });

  it('sends a map as JSON and a form as multipart', async () => {
    const { http, transport } = await setUp();
    await http.post('/api/a', { params: { a: 1 } });
    const form = new FormData();
    form.append('multipartFiles', new Blob(['x']), 'p.png');
    await http.post(UPLOAD_URL, { params: form });
    await http.post('/api/b', { params: { a: 1 }, options: { contentType: 'text/plain' } });

    const [json, multipart, custom] = transport.sent;
    expect(json.data).toBe('{"a":1}');
    expect(json.headers.getContentType()).toBe('application/json; charset=utf-8');
    expect(multipart.data).toBe(form);
    // No content type may be set for a form: the multipart boundary has to be part of it, and that
    // is known only when the body is encoded.
    expect(multipart.headers.getContentType()).toBeFalsy();
    // A content type given in the options wins over the JSON default.
    expect(custom.headers.getContentType()).toBe('text/plain');
  });

  // Decoding does not rely on the declared type: JSON labelled text/plain is parsed as well. An
  // empty body becomes null, not an empty string, so callers must be ready for null.
  it('gives the caller the decoded body, also of JSON sent as text; an empty body is null', async () => {
    const { http } = await setUp((c) =>
      c.url?.endsWith('/json') ? { body: { message: 'OK', data: [1] } } : c.url?.endsWith('/typed-text') ? { body: '{"message":"OK"}', headers: { 'content-type': 'text/plain' } } : { body: '' },
    );
    await expect(http.get('/json')).resolves.toEqual({ message: 'OK', data: [1] });
    await expect(http.get('/typed-text')).resolves.toEqual({ message: 'OK' });
    await expect(http.get('/empty')).resolves.toBeNull();
  });

  it('never asks the cache: two GETs of one path both reach the server', async () => {
    const { http, transport } = await setUp();
    await http.get('/api/constellMain');
    await http.get('/api/constellMain');
    expect(transport.sent).toHaveLength(2);
  });

  it('removes a preferences copy stored under the full URL of a request', async () => {
    const { http, stores } = await setUp();
    // The old copy is keyed by the full URL, so the key is built with the same base and function
    // as the request's address.
    const url = resolveUrl(http.baseUrl, '/api/constellMain');
    await SpUtil.putObject(url, { message: 'OK', data: 'old' });
    await http.get('/api/constellMain');
    // getString gives an empty string for a missing key, so the store itself is checked as well.
    expect(SpUtil.getString(url)).toBe('');
    expect(stores.plain.data.has(url)).toBe(false);
  });
});

describe('trace lines', () => {
  it('mask the token, the reply token, an IM signature and the sign-in values', async () => {
    // Every secret has its own recognisable text, so a leak shows which value escaped. They sit in
    // different places: the stored token, a reply header, a reply body and the two request bodies.
    const { http } = await setUp(
      (c) => ({
        body: c.url?.endsWith('loginV2')
          ? { message: 'OK', data: { userId: 7 } }
          : { message: 'OK', data: { userId: 7, userSig: 'SIG-SECRET', createDate: 'd' } },
        headers: { 'access-token': 'REPLY-TOKEN' },
      }),
      { token: '[STORED-TOKEN]' },
    );
    await http.post('/star/v2/loginV2', { params: { phone: '13800000000', code: '123456' } });
    await http.post('/api/users/userSig', { params: { userId: 7, token: 'BODY-TOKEN' } });

    const text = logLines.join('\n');
    // These two checks make sure that lines were written and ordinary fields stay readable;
    // without them the test would pass if nothing were logged.
    expect(text).toContain('请求地址：POST');
    expect(text).toContain('"userId":7');
    for (const secret of ['STORED-TOKEN', 'REPLY-TOKEN', 'SIG-SECRET', 'BODY-TOKEN', '13800000000', '123456']) expect(text).not.toContain(secret);
  });

  it('write the mapped failure', async () => {
    const { http } = await setUp(() => ({ status: 403, body: { message: 'no' } }));
    await http.get('/api/a').catch(() => undefined);
    // The line carries the fixed text for status 403, not the server's own 'no'.
    expect(logLines).toContain('拦截器统一异常处理：Exception: code 403, 服务器拒绝执行');
  });
});
