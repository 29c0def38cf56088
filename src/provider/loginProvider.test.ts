import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { HttpUtil } from '../common/http';
import { fakeTransport, networkError, type FakeReply } from '@/test/httpTestKit';
import { SpUtil } from '../common/spUtil';
import { UserLoginRequest } from '../entity/singin/userLoginRequest';
import { UserSig, UserSigData } from '../entity/singin/userSig';
import { Global } from '../global';
import { openMemorySpUtil } from '../test/memoryStores';
import { ViewState } from './baseModel';
import { toastSpy } from '@/test/toastSpy';

const toast = toastSpy();

const { LoginProvider } = await import('./loginProvider');

type Handler = (config: InternalAxiosRequestConfig) => FakeReply | Error | Promise<FakeReply | Error>;
let handler: Handler;
let sent: InternalAxiosRequestConfig[];

const USER = { existUser: true, userId: 7, constellId: 3, nickName: '小白', headImg: 'http://x/7.png' };
const request = () => new UserLoginRequest('123456', undefined, '13800000001');
const header = (config: InternalAxiosRequestConfig, name: string) => config.headers.get(name) ?? undefined;
const bodyText = (config: InternalAxiosRequestConfig) => String(config.data);

beforeEach(async () => {
  await openMemorySpUtil();
  Global.userSig = undefined;
  HttpUtil.resetForTests();
  handler = () => ({ body: { message: 'OK', data: USER } });
  const transport = fakeTransport((config) => handler(config));
  sent = transport.sent;
  HttpUtil.configure({ adapter: transport.adapter });
  toast.mockReset();
});

afterEach(() => HttpUtil.resetForTests());

describe('LoginProvider texts and state', () => {
  it('has its own texts and starts in DEFAULT', () => {
    const model = new LoginProvider();
    expect([model.emptyString, model.errorString, model.loadingString]).toEqual(['空', '网络异常，请检查您的网络', '登陆中...']);
    expect(model.viewState).toBe(ViewState.DEFAULT);
  });
});

describe('login', () => {
  it('posts the three keys with a null password and the device-info header, without the token', async () => {
    await SpUtil.putString('token', '[tok-1]');
    const model = new LoginProvider();
    await model.login({ params: request() });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/star\/v2\/loginV2$/);
    expect(bodyText(sent[0])).toBe('{"code":"123456","password":null,"phone":"13800000001"}');
    // Before a device description is stored the header carries the Base64 of "null".
    expect(header(sent[0], 'device-info')).toBe(btoa('null'));
    expect(header(sent[0], 'access-token')).toBeUndefined();
  });

  it('shows the loading shade while the request is out, then CONTENT with the decoded reply', async () => {
    let release: () => void = () => undefined;
    handler = () => new Promise((resolve) => (release = () => resolve({ body: { message: 'OK', data: USER } })));
    const model = new LoginProvider();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    const done = model.login({ params: request() });
    expect(model.viewState).toBe(ViewState.SHADELOADING);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await done;
    expect(states).toEqual([ViewState.SHADELOADING, ViewState.CONTENT]);
    expect(model.userLoginResponse?.data?.userId).toBe(7);
    expect(model.userLoginResponse?.data?.existUser).toBe(true);
  });

  it.each([
    { name: 'OK without data', reply: { body: { message: 'OK' } }, state: ViewState.CONTENT, message: 'OK', toast: undefined },
    { name: 'OK for a new number', reply: { body: { message: 'OK', data: { existUser: false } } }, state: ViewState.CONTENT, message: 'OK', toast: undefined },
    { name: 'a refusal with status 200', reply: { body: { message: '验证码错误', data: null } }, state: ViewState.DEFAULT, message: '验证码错误', toast: undefined },
  ])('$name: kept, state $state, no toast', async ({ reply, state, message }) => {
    handler = () => reply;
    const model = new LoginProvider();
    await model.login({ params: request() });
    expect(model.viewState).toBe(state);
    expect(model.userLoginResponse?.message).toBe(message);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'status 400', reply: (): FakeReply | Error => ({ status: 400, body: { message: '验证码错误', data: null } }), toast: '验证码错误' },
    { name: 'network loss', reply: (c: InternalAxiosRequestConfig): FakeReply | Error => networkError(c), toast: expect.any(String) },
    // "userId" as text cannot be decoded: not an ErrorEntity, so only logged.
    { name: 'a reply of the wrong shape', reply: (): FakeReply | Error => ({ body: { message: 'OK', data: { userId: '7' } } }), toast: undefined },
  ])('$name: DEFAULT, the earlier reply stays', async ({ reply, toast: shown }) => {
    const model = new LoginProvider();
    await model.login({ params: request() });
    const earlier = model.userLoginResponse;
    handler = reply;
    await model.login({ params: request() });
    expect(model.viewState).toBe(ViewState.DEFAULT);
    expect(model.userLoginResponse).toBe(earlier);
    if (shown === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(shown);
  });
});

describe('getCode', () => {
  it('posts the phone and keeps the reply whatever its message', async () => {
    handler = () => ({ body: { message: '发送太频繁', data: null } });
    const model = new LoginProvider();
    await model.getCode('13800000001');
    expect(bodyText(sent[0])).toBe('{"phone":"13800000001"}');
    expect(model.codeResponse?.message).toBe('发送太频繁');
    expect(model.viewState).toBe(ViewState.DEFAULT);
  });

  it('sends one code for taps while a send is out, and again after it has answered', async () => {
    let release: () => void = () => undefined;
    handler = () => new Promise((resolve) => (release = () => resolve({ body: { message: 'OK', data: 'OK' } })));
    const model = new LoginProvider();
    const first = model.getCode('13800000001');
    const second = model.getCode('13800000001');
    const third = model.getCode('13800000001');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await Promise.all([first, second, third]);
    expect(sent).toHaveLength(1);
    expect(model.codeResponse?.message).toBe('OK');

    handler = () => ({ body: { message: 'OK', data: 'OK' } });
    await model.getCode('13800000001');
    expect(sent).toHaveLength(2);
  });

  it('a failure clears the kept reply, shows the message and sets DEFAULT', async () => {
    const model = new LoginProvider();
    handler = () => ({ body: { message: 'OK', data: 'OK' } });
    await model.getCode('13800000001');
    model.setState(ViewState.CONTENT);
    handler = () => ({ status: 400, body: { message: '请输入正确的手机号码', data: null } });
    await model.getCode('1380');
    expect(model.codeResponse).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号码');
    expect(model.viewState).toBe(ViewState.DEFAULT);
  });
});

describe('loginTencentIm', () => {
  const earlier = new UserSig('OK', new UserSigData(7, 'old-sig', '2026-01-01 00:00:00'));

  it('posts the id as a JSON text with the token and stores the reply', async () => {
    await SpUtil.putString('token', '[tok-1]');
    handler = () => ({ body: { message: 'OK', data: { userId: 7, userSig: 'new-sig', createDate: '2026-12-21 10:00:00' } } });
    const model = new LoginProvider();
    await model.loginTencentIm({ userId: '7' });
    expect(bodyText(sent[0])).toBe('{"userId":"7"}');
    expect(header(sent[0], 'access-token')).toBe('tok-1');
    expect(model.userSig?.data?.userSig).toBe('new-sig');
    expect(Global.userSig?.data?.userSig).toBe('new-sig');
    await vi.waitFor(() => expect(SpUtil.getObject('user_sig')).toMatchObject({ data: { userSig: 'new-sig' } }));
  });

  it('a reply without data is stored unchanged', async () => {
    await Global.saveUserSig(earlier);
    handler = () => ({ body: { message: 'OK' } });
    await new LoginProvider().loginTencentIm({ userId: '7' });
    expect(Global.userSig?.data).toBeUndefined();
    await vi.waitFor(() => expect(SpUtil.getObject('user_sig')).toEqual({ message: 'OK' }));
  });

  it('a failure leaves the stored signature as it was', async () => {
    await Global.saveUserSig(earlier);
    handler = () => ({ status: 403, body: { message: 'forbidden', data: null } });
    const model = new LoginProvider();
    model.setState(ViewState.CONTENT);
    await model.loginTencentIm({ userId: '7' });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(model.viewState).toBe(ViewState.DEFAULT);
    expect(Global.userSig).toBe(earlier);
    expect(SpUtil.getObject('user_sig')).toMatchObject({ data: { userSig: 'old-sig' } });
  });
});
