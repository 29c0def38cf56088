/*
 * Runs LoginProvider against a fake server and checks what it sends, answers, keeps, toasts and
 * leaves as its view state. A test sets the reply with server.handle, calls the model, then reads
 * server.sent, the toast spy and the model's fields. Where timing matters the handler returns a
 * promise that the test settles itself, so the model can be observed while a request is out. The
 * IM signature tests also read Global and SpUtil, because that signature is stored outside the
 * model too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { SpUtil } from '@/common/spUtil';
import { UserLoginRequest } from '@/entity/singin/userLoginRequest';
import { UserSig, UserSigData } from '@/entity/singin/userSig';
import { Global } from '@/global';
import { fakeServerPerTest } from '@/test/fakeServer';
import { SIGNED_IN, signInCases } from '@/test/signInReplies';
import { toastSpy } from '@/test/toastSpy';
import { ViewState } from './baseModel';
import { LoginProvider } from './loginProvider';

const toast = toastSpy();
const server = fakeServerPerTest();

/**
 * Each call builds a new object, so the repeated sign-ins below can match by phone and code values
 * but not by object identity. The password, the second argument, stays undefined.
 */
const request = (code = '123456') => new UserLoginRequest(code, undefined, '13800000001');
const header = (config: InternalAxiosRequestConfig, name: string) => config.headers.get(name) ?? undefined;
const bodyText = (config: InternalAxiosRequestConfig) => String(config.data);
const signedIn = () => ({ body: { message: 'OK', data: SIGNED_IN } });

describe('LoginProvider texts and state', () => {
  it('has its own texts and starts in DEFAULT', () => {
    const model = new LoginProvider();
    expect([model.emptyString, model.errorString, model.loadingString]).toEqual(['空', '网络异常，请检查您的网络', '登陆中...']);
    expect(model.viewState).toBe(ViewState.DEFAULT);
  });
});

describe('login', () => {
  it('posts the three keys with a null password and the device-info header, without the token', async () => {
    // With a token already stored, the missing access-token below shows that login leaves it out,
    // not that there was none to send.
    await SpUtil.putString('token', '[tok-1]');
    await new LoginProvider().login({ params: request() });
    const [sent] = server.sent;
    expect(server.paths()).toEqual(['/star/v2/loginV2']);
    // JSON text would drop a key whose value is undefined, so this exact string proves that the
    // unset password goes out as null.
    expect(bodyText(sent)).toBe('{"code":"123456","password":null,"phone":"13800000001"}');
    // Before a device description is stored the header carries the Base64 of "null".
    expect(header(sent, 'device-info')).toBe(btoa('null'));
    expect(header(sent, 'access-token')).toBeUndefined();
  });

  it('shows the loading shade while the request is out', async () => {
    let release: () => void = () => undefined;
    server.handle(() => new Promise((resolve) => (release = () => resolve(signedIn()))));
    const model = new LoginProvider();
    const states: ViewState[] = [];
    // The listener joins after the constructor has set DEFAULT, so the recorded list starts with
    // login's own first state.
    model.addListener(() => states.push(model.viewState));
    const done = model.login({ params: request() });
    // login sets this state before its first await, so it can be read without waiting.
    expect(model.viewState).toBe(ViewState.SHADELOADING);
    // The post follows a dynamic import and the loading of the client, so it is not out yet when
    // login hands back its promise. Calling release before the handler has run would hit the empty
    // function and leave login pending.
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    release();
    await done;
    expect(states).toEqual([ViewState.SHADELOADING, ViewState.CONTENT]);
  });

  it.each(signInCases)('$name: $outcome', async ({ reply, outcome, toast: shown }) => {
    server.handle(reply);
    const model = new LoginProvider();
    const result = await model.login({ params: request() });
    expect(result.kind).toBe(outcome);
    if (result.kind === 'signedIn') expect(result.user.toJson()).toEqual({ userId: 7, constellId: 3, nickName: '小白', headImg: 'http://img.test/7.png' });
    // A new number also ends in CONTENT, because the sign-up can go on from it; a failure goes
    // back to DEFAULT.
    expect(model.viewState).toBe(outcome === 'failed' ? ViewState.DEFAULT : ViewState.CONTENT);
    // Comparing the whole call list also catches a second toast, or one shown for an outcome that
    // should be silent.
    expect(toast.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
    // The model only answers: storing the user is the sign-in completion's.
    expect(Global.userInfo).toBeUndefined();
  });
});

describe('signIn', () => {
  it('a phone and code this model has signed in are answered again without a request', async () => {
    server.handle(signedIn);
    const model = new LoginProvider();
    const first = await model.signIn(request());
    // toBe asks for the very same outcome object: signIn returns the one held in accepted,
    // although this request is a new object with equal fields.
    expect(await model.signIn(request())).toBe(first);
    expect(server.sent).toHaveLength(1);
    // Another code is a sign-in of its own.
    await model.signIn(request('654321'));
    expect(server.sent).toHaveLength(2);
  });

  // signIn remembers an outcome of kind signedIn and no other, so newUser and failed both lead to
  // a second request for the same phone and code.
  it.each([
    { name: 'a new number', reply: () => ({ body: { message: 'OK', data: { existUser: false } } }) },
    { name: 'a refusal', reply: () => ({ status: 400, body: { message: '验证码错误', data: null } }) },
  ])('$name is asked again each time', async ({ reply }) => {
    server.handle(reply);
    const model = new LoginProvider();
    await model.signIn(request());
    await model.signIn(request());
    expect(server.sent).toHaveLength(2);
  });
});

describe('getCode', () => {
  it.each([
    { name: '"OK"', reply: { body: { message: 'OK', data: 'OK' } }, kept: 'OK', shown: [] },
    { name: 'a refusal with status 200', reply: { body: { message: '发送太频繁', data: null } }, kept: '发送太频繁', shown: [['发送太频繁']] },
    { name: 'a refusal without a message', reply: { body: { data: null } }, kept: undefined, shown: [['操作失败，请重试']] },
  ])('posts the phone and keeps $name, telling a refusal', async ({ reply, kept, shown }) => {
    server.handle(() => reply);
    const model = new LoginProvider();
    await model.getCode('13800000001');
    expect(bodyText(server.sent[0])).toBe('{"phone":"13800000001"}');
    // Checked apart from the message: in the last case the message is undefined, so the optional
    // chain below would pass even with no reply kept.
    expect(model.codeResponse).toBeDefined();
    expect(model.codeResponse?.message).toBe(kept);
    expect(toast.mock.calls).toEqual(shown);
    // getCode sets a state only when it gets no reply, so this is still the constructor's DEFAULT,
    // even after a refusal.
    expect(model.viewState).toBe(ViewState.DEFAULT);
  });

  it('sends one code for taps while a send is out, and again after it has answered', async () => {
    let release: () => void = () => undefined;
    server.handle(() => new Promise((resolve) => (release = () => resolve({ body: { message: 'OK', data: 'OK' } }))));
    const model = new LoginProvider();
    const taps = [model.getCode('13800000001'), model.getCode('13800000001'), model.getCode('13800000001')];
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    release();
    await Promise.all(taps);
    // Counted again once all three calls have settled, to catch a send that was queued behind the
    // first instead of joined to it.
    expect(server.sent).toHaveLength(1);
    expect(model.codeResponse?.message).toBe('OK');

    // The held handler would leave the next send pending until another release, so one that
    // answers at once takes its place.
    server.handle(() => ({ body: { message: 'OK', data: 'OK' } }));
    await model.getCode('13800000001');
    expect(server.sent).toHaveLength(2);
  });

  it('a tap for another number while a send is out sends to that number once the first has answered', async () => {
    const releases: (() => void)[] = [];
    server.handle(() => new Promise((resolve) => releases.push(() => resolve({ body: { message: 'OK', data: 'OK' } }))));
    const model = new LoginProvider();
    const first = model.getCode('13800000001');
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    const second = model.getCode('13900000002');
    releases[0]();
    await first;
    // releases[1] exists once the second request has reached the handler, and that request waits
    // for the first answer.
    await vi.waitFor(() => expect(server.sent).toHaveLength(2));
    releases[1]();
    await second;
    expect(server.sent.map(bodyText)).toEqual(['{"phone":"13800000001"}', '{"phone":"13900000002"}']);
  });

  it('a failure clears the kept reply, shows the message and sets DEFAULT', async () => {
    const model = new LoginProvider();
    await model.getCode('13800000001');
    // The constructor already leaves DEFAULT, so moving to CONTENT first makes the last check
    // prove that the failure sets it.
    model.setState(ViewState.CONTENT);
    server.handle(() => ({ status: 400, body: { message: '请输入正确的手机号码', data: null } }));
    await model.getCode('1380');
    expect(model.codeResponse).toBeUndefined();
    expect(toast.mock.calls).toEqual([['请输入正确的手机号码']]);
    expect(model.viewState).toBe(ViewState.DEFAULT);
  });
});

describe('loginTencentIm', () => {
  const earlier = new UserSig('OK', new UserSigData(7, 'old-sig', '2026-01-01 00:00:00'));

  it('posts the id as a JSON text with the token and stores the reply', async () => {
    await SpUtil.putString('token', '[tok-1]');
    server.handle(() => ({ body: { message: 'OK', data: { userId: 7, userSig: 'new-sig', createDate: '2026-12-21 10:00:00' } } }));
    const model = new LoginProvider();
    await model.loginTencentIm({ userId: '7' });
    expect(bodyText(server.sent[0])).toBe('{"userId":"7"}');
    // Unlike login, this request carries the token; the stored [tok-1] goes out without its
    // brackets.
    expect(header(server.sent[0], 'access-token')).toBe('tok-1');
    expect(model.userSig?.data?.userSig).toBe('new-sig');
    expect(Global.userSig?.data?.userSig).toBe('new-sig');
    expect(SpUtil.getObject('user_sig')).toMatchObject({ data: { userSig: 'new-sig' } });
  });

  it('a reply without data is stored unchanged', async () => {
    await Global.saveUserSig(earlier);
    server.handle(() => ({ body: { message: 'OK' } }));
    await new LoginProvider().loginTencentIm({ userId: '7' });
    expect(Global.userSig?.data).toBeUndefined();
    // The reply replaces the earlier signature whole: old-sig is not carried over when the new
    // reply has no data.
    expect(SpUtil.getObject('user_sig')).toEqual({ message: 'OK' });
  });

  it('a failure leaves the stored signature as it was', async () => {
    await Global.saveUserSig(earlier);
    server.handle(() => ({ status: 403, body: { message: 'forbidden', data: null } }));
    const model = new LoginProvider();
    model.setState(ViewState.CONTENT);
    await model.loginTencentIm({ userId: '7' });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(model.viewState).toBe(ViewState.DEFAULT);
    // The object saved before the call is still the one held, because a failed fetch yields no
    // signature to store.
    expect(Global.userSig).toBe(earlier);
    expect(SpUtil.getObject('user_sig')).toMatchObject({ data: { userSig: 'old-sig' } });
  });
});
