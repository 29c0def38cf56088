/*
 * Runs `register` against a fake server and checks four things: the user it answers, the requests
 * it sends and their order, the bodies of those requests, and the toasts shown. Replies come from
 * the `routes` table, which is rebuilt before each test with answers that let a registration
 * through. A test then replaces the one or two entries it is about and calls `register` with a
 * filled-in wizard model. Calling `register` twice with the same model covers what a second "确定"
 * does, since the model carries the state between the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { pathOf, fakeServerPerTest } from '@/test/fakeServer';
import { networkError, type FakeReply } from '@/test/httpTestKit';
import { SIGNED_IN } from '@/test/signInReplies';
import { toastSpy } from '@/test/toastSpy';
import { PHONE_REGISTERED, SinginProvider } from '@/provider/singinProvider';
import { register } from './registration';

const toast = toastSpy();
const server = fakeServerPerTest();

type Route = (c: InternalAxiosRequestConfig) => FakeReply | Error | Promise<FakeReply | Error>;
/**
 * Assigned afresh in `beforeEach` and read again at every request, so a test can swap a reply even
 * between two calls of `register`.
 */
let routes: Record<string, Route>;
const paths = () => server.paths();
/**
 * Takes the first request to that path, so after a repeated call it would still show the earlier
 * body. If nothing was sent there, `JSON.parse` gets undefined and throws, which fails the test.
 */
const bodyTo = (path: string) => JSON.parse(server.sent.find((c) => pathOf(c) === path)?.data as string) as Record<string, unknown>;
const ok = (data: unknown = 'OK'): FakeReply => ({ body: { message: 'OK', data } });
const accepted = ok({ existUser: false, userId: 321, constellId: 4, nickName: '小星', headImg: 'http://img.test/a.jpg' });
/**
 * Carries no error status: the message alone marks the number as registered. The status 400 form
 * of the same answer is tried separately below.
 */
const registered: FakeReply = { body: { message: PHONE_REGISTERED, data: null } };
/**
 * The full order of a fresh registration. Cases that stop early compare with a prefix of it, for
 * example `slice(0, 2)` for a refused quotation.
 */
const CHECKS_AND_REG = ['/star/checkVerCode', '/star/checkStarAnalecta', '/star/v2/regV2'];

/**
 * Everything `register` needs except the quotation, which it takes as an argument. No avatar is
 * chosen, so there is no upload to wait for. Months count from 0, so the birthday is 5 July 1995.
 */
function wizardModel(): SinginProvider {
  const model = new SinginProvider({ mycontext: { navigator: null, route: null } });
  model.setPhone('13800138000');
  model.setVerification('135790');
  model.setNickname('小星');
  model.setBirthday(new Date(1995, 6, 5));
  return model;
}

beforeEach(() => {
  routes = {
    '/star/checkVerCode': () => ok(),
    '/star/checkStarAnalecta': () => ok(),
    '/star/v2/regV2': () => accepted,
    '/star/v2/loginV2': () => ok(SIGNED_IN),
  };
  // A path without an entry gets a plain "OK", so only the replies that matter to a test have to
  // be listed.
  server.handle((c) => routes[pathOf(c)]?.(c) ?? ok());
});

describe('registration at "确定"', () => {
  it('an empty quotation asks for one and sends nothing', async () => {
    expect(await register(wizardModel(), '')).toBeUndefined();
    // Compares the whole list of calls, so a second toast would fail the test as well as a wrong
    // text.
    expect(toast.mock.calls).toEqual([['请输入你的星语录']]);
    expect(server.sent).toHaveLength(0);
  });

  it('re-checks the code, checks the quotation, registers and answers the new user, telling nothing yet', async () => {
    const model = wizardModel();
    const user = await register(model, '   ');
    expect(paths()).toEqual(CHECKS_AND_REG);
    // Blanks are not empty: they are checked and registered unchanged.
    expect(bodyTo('/star/checkStarAnalecta')).toEqual({ starAnalecta: '   ' });
    // The quotation travels twice, once to be checked and once inside the registration. Both
    // bodies are compared so that trimming in either place would show.
    expect(bodyTo('/star/v2/regV2').starAnalecta).toBe('   ');
    expect(model.personageSignature).toBe('   ');
    expect(user?.toJson()).toEqual({ userId: 321, constellId: 4, nickName: '小星', headImg: 'http://img.test/a.jpg' });
    // "注册成功!" waits for the way into the app.
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a code that is no longer valid', path: '/star/checkVerCode', reply: { status: 400, body: { message: '验证码已过期', data: null } }, reached: ['/star/checkVerCode'], shown: '验证码已过期' },
    { name: 'a code refused with status 200', path: '/star/checkVerCode', reply: { body: { message: '验证码错误', data: null } }, reached: ['/star/checkVerCode'], shown: '验证码错误' },
    { name: 'a quotation the server refuses', path: '/star/checkStarAnalecta', reply: { status: 400, body: { message: '星语录太长了', data: null } }, reached: CHECKS_AND_REG.slice(0, 2), shown: '星语录太长了' },
    { name: 'a registration refused with status 400', path: '/star/v2/regV2', reply: { status: 400, body: { message: '该昵称已被使用，换一个吧', data: null } }, reached: CHECKS_AND_REG, shown: '该昵称已被使用，换一个吧' },
    { name: 'a registration refused with status 200', path: '/star/v2/regV2', reply: { body: { message: '注册人数已满', data: null } }, reached: CHECKS_AND_REG, shown: '注册人数已满' },
    { name: 'a registration refused without a message', path: '/star/v2/regV2', reply: { body: { data: null } }, reached: CHECKS_AND_REG, shown: '操作失败，请重试' },
    { name: 'an "OK" registration without a user', path: '/star/v2/regV2', reply: ok(null), reached: CHECKS_AND_REG, shown: '操作失败，请重试' },
  ])('stops at $name, telling "$shown"', async ({ path, reply, reached, shown }) => {
    routes[path] = () => reply;
    expect(await register(wizardModel(), '星河')).toBeUndefined();
    // The exact list shows both that the refusing request was reached and that nothing was sent
    // after it.
    expect(paths()).toEqual(reached);
    expect(toast.mock.calls).toEqual([[shown]]);
  });

  it('an accepted registration is not sent again: "确定" once more answers its user at once', async () => {
    const model = wizardModel();
    const first = await register(model, '星河');
    // Empties the recorded requests in place, so the count below covers the second call only.
    server.sent.length = 0;
    // The empty quotation is deliberate: it would normally bring up the toast and undefined.
    // Getting the first user back shows that the kept answer is looked up before the quotation is
    // examined.
    expect(await register(model, '')).toEqual(first);
    expect(server.sent).toHaveLength(0);
  });

  it.each([
    { name: 'status 200', reply: (): FakeReply => registered },
    { name: 'status 400', reply: (): FakeReply => ({ status: 400, body: { message: PHONE_REGISTERED, data: null } }) },
  ])('a number registered already (answered with $name) is signed in with the verified phone and code', async ({ reply }) => {
    routes['/star/v2/regV2'] = reply;
    const model = wizardModel();
    const user = await register(model, '星河');
    expect(paths()).toEqual([...CHECKS_AND_REG, '/star/v2/loginV2']);
    // `register` passes undefined as the password, and the request body carries it as null.
    expect(bodyTo('/star/v2/loginV2')).toEqual({ code: '135790', password: null, phone: '13800138000' });
    expect(user?.userId).toBe(SIGNED_IN.userId);
    expect(toast).not.toHaveBeenCalled();

    // The code is spent on that sign-in: "确定" once more goes on with the user.
    server.sent.length = 0;
    // Works because `register` copies the sign-in's response onto the wizard model, where the next
    // call finds the user.
    expect(await register(model, '星河')).toEqual(user);
    expect(server.sent).toHaveLength(0);
  });

  it('a registration whose reply was lost: the retry does not re-check the spent code, is told the number is registered and signs in', async () => {
    // The route answers with an error instead of a reply, so the client cannot tell whether the
    // server registered the user.
    routes['/star/v2/regV2'] = (c) => networkError(c);
    const model = wizardModel();
    expect(await register(model, '星河')).toBeUndefined();
    expect(toast).toHaveBeenCalledTimes(1);

    // From here a re-check of the code would be refused and end the retry, so the test passes only
    // if that request is left out.
    routes['/star/checkVerCode'] = () => ({ status: 400, body: { message: '验证码已失效，请重新获取', data: null } });
    routes['/star/v2/regV2'] = () => registered;
    server.sent.length = 0;
    const user = await register(model, '星河');
    // The quotation is still checked again; only the code check is missing from the usual order.
    expect(paths()).toEqual(['/star/checkStarAnalecta', '/star/v2/regV2', '/star/v2/loginV2']);
    expect(user?.userId).toBe(SIGNED_IN.userId);
  });

  it.each([
    { name: 'fails', reply: (): FakeReply => ({ status: 400, body: { message: '验证码已失效，请重新获取', data: null } }), shown: '验证码已失效，请重新获取' },
    { name: 'calls the number new', reply: (): FakeReply => ok({ existUser: false }), shown: '操作失败，请重试' },
  ])('a registered number whose sign-in $name stops, telling "$shown"', async ({ reply, shown }) => {
    routes['/star/v2/regV2'] = () => registered;
    // The second case gives a successful reply that says no user exists. It contradicts the
    // registration's answer and has no message of its own to show, so the general refusal text
    // appears.
    routes['/star/v2/loginV2'] = reply;
    expect(await register(wizardModel(), '星河')).toBeUndefined();
    expect(toast.mock.calls).toEqual([[shown]]);
  });

  it('waits for an avatar upload that is still running and registers its address', async () => {
    const model = wizardModel();
    // Set only once the upload request reaches its route, which is why the test waits for it to
    // become a function before calling it.
    let finish!: (r: FakeReply) => void;
    routes['/upload/img'] = () => new Promise<FakeReply>((resolve) => (finish = resolve));
    const file = new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });
    // Not awaited, so that the registration starts while the upload is still unanswered.
    void model.changeHead(() => model.updateHeadImage({ file } as never));
    const registering = register(model, '星河');
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    // Gives the registration time to get through its two checks. Without the pause, the missing
    // request could simply mean that it had not got that far yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(paths()).not.toContain('/star/v2/regV2');
    // Only now can the registration go on; the `imgUrl` of this reply is what it must send as
    // `headImg`.
    finish(ok([{ imgName: 'a.jpg', imgUrl: 'http://img.test/files/9/a.jpg' }]));
    expect(await registering).toBeDefined();
    expect(bodyTo('/star/v2/regV2').headImg).toBe('http://img.test/files/9/a.jpg');
  });

  it('an upload that fails while the registration waits stops it after its message; confirming again registers without an avatar', async () => {
    const model = wizardModel();
    let fail!: (r: FakeReply) => void;
    routes['/upload/img'] = () => new Promise<FakeReply>((resolve) => (fail = resolve));
    const file = new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });
    void model.changeHead(() => model.updateHeadImage({ file } as never));
    const registering = register(model, '星河');
    // Holds the failure back until the quotation check has been sent, the last request before
    // `register` turns to the avatar.
    await vi.waitFor(() => expect(paths()).toContain('/star/checkStarAnalecta'));
    fail({ status: 400, body: { message: '请选择要上传的图片', data: null } });
    expect(await registering).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('请选择要上传的图片');
    expect(paths()).not.toContain('/star/v2/regV2');

    // The failed upload no longer blocks the second call, and the empty `headImg` below shows that
    // no address was kept from it.
    expect(await register(model, '星河')).toBeDefined();
    expect(bodyTo('/star/v2/regV2').headImg).toBe('');
  });
});
