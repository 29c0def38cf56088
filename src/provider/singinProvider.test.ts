/*
 * Drives SinginProvider over a fake HTTP server: a case sets the reply with server.handle, calls
 * one or more model methods and then inspects the requests sent, the toasts and the model's
 * fields. The groups cover the server checks, sending the code, recommended quotations,
 * registration, the IM signature and the avatar upload. Toasts are often compared as the whole
 * list of calls, so a message shown twice fails as surely as a missing one, and the spy must start
 * each test empty. Cases about overlapping work hold replies open and release them in a chosen
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { OPERATION_FAILED } from '@/common/refusal';
import { pathOf, fakeServerPerTest } from '@/test/fakeServer';
import { networkError, type FakeReply } from '@/test/httpTestKit';
import { Global } from '@/global';
import { LocalImage } from '@/platform/media/localImage';
import { ViewState } from './baseModel';
import { HEAD_UPLOAD_FAILED, PHONE_REGISTERED, SinginProvider } from './singinProvider';
import { toastSpy } from '@/test/toastSpy';

const toast = toastSpy();
const server = fakeServerPerTest();

/**
 * A JSON body reaches the fake server already serialized by axios, so it is parsed back; anything
 * else, such as FormData, is returned as it is.
 */
const bodyOf = (c: InternalAxiosRequestConfig): unknown => (typeof c.data === 'string' ? JSON.parse(c.data) : c.data);
const requestsTo = (path: string) => server.sent.filter((c) => pathOf(c) === path);
const ok = (data: unknown = 'OK'): FakeReply => ({ body: { message: 'OK', data } });
const refused = (message: string): FakeReply => ({ status: 400, body: { message, data: null } });

/**
 * The model's own code only keeps mycontext and none of its requests navigate, so null for both
 * parts is enough.
 */
function newModel(): SinginProvider {
  return new SinginProvider({ mycontext: { navigator: null, route: null } });
}

/**
 * Makes a new LocalImage on each call, so that tests can tell two pictures apart by identity and
 * by their own deleted flag.
 */
function picture(name = 'avatar.jpg'): LocalImage {
  return new LocalImage(new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' }));
}

// The signature is global state that would otherwise leak between tests. The object URL functions
// are supplied only where the environment has none, as in jsdom; existing ones are kept.
beforeEach(() => {
  Global.userSig = undefined;
  URL.createObjectURL ??= () => 'blob:test';
  URL.revokeObjectURL ??= () => undefined;
});

describe('checks of the code, the nickname and the star quotation', () => {
  // The bodies are written in the key order the model sends: for the code check phone comes before
  // code, although the method takes the code first.
  const checks = [
    { name: 'code', path: '/star/checkVerCode', run: (m: SinginProvider) => m.getCheckVerCode('123456', '13800138000'), body: { phone: '13800138000', code: '123456' } },
    { name: 'nickname', path: '/star/checkNickName', run: (m: SinginProvider) => m.getCheckNickName('  '), body: { nickName: '  ' } },
    { name: 'star quotation', path: '/star/checkStarAnalecta', run: (m: SinginProvider) => m.getCheckStarAnalecta('星星'), body: { starAnalecta: '星星' } },
  ];
  // reply is a function because a network error is built from the request it belongs to. An
  // undefined toast means that nothing may be shown; expect.any(String) leaves the wording of a
  // network loss open.
  const outcomes: { name: string; reply: (c: InternalAxiosRequestConfig) => FakeReply | Error; result: boolean; toast: unknown }[] = [
    { name: '"OK"', reply: () => ok(), result: true, toast: undefined },
    { name: 'a refusal with status 200', reply: () => ({ body: { message: '验证码已过期', data: null } }), result: false, toast: '验证码已过期' },
    { name: 'a refusal without a message', reply: () => ({ body: { data: null } }), result: false, toast: OPERATION_FAILED },
    { name: 'a 400', reply: () => refused('验证码错误'), result: false, toast: '验证码错误' },
    { name: 'a 400 without a message', reply: () => ({ status: 400, body: { data: null } }), result: false, toast: OPERATION_FAILED },
    { name: 'a network loss', reply: (c) => networkError(c), result: false, toast: expect.any(String) },
    { name: 'a reply that is not an envelope', reply: () => ({ body: ['<html>'] }), result: false, toast: OPERATION_FAILED },
  ];

  for (const check of checks) {
    // Three checks times seven outcomes give 21 tests. The check's name is filled in by the
    // template string, while $name and $result have no braces and are left for vitest to replace
    // from the row.
    it.each(outcomes)(`the ${check.name} check: $name answers $result`, async ({ reply, result, toast: shown }) => {
      server.handle(reply);
      const model = newModel();
      const notified = vi.fn();
      // Added after construction, because the constructor itself sets the view state. From here on
      // a check must notify nobody, whatever its outcome.
      model.addListener(notified);
      expect(await check.run(model)).toBe(result);
      const [request] = requestsTo(check.path);
      expect(request.method).toBe('post');
      // Keys in order, values unchanged (a nickname of blanks goes out as it is).
      expect(JSON.stringify(bodyOf(request))).toBe(JSON.stringify(check.body));
      expect(request.headers['access-token']).toBeUndefined();
      expect(toast.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
      expect(notified).not.toHaveBeenCalled();
    });
  }

  it('a failure leaves the view state alone', async () => {
    server.handle((c) => networkError(c));
    const model = newModel();
    // CONTENT differs from the DEFAULT that the model's other failure path sets, so a check that
    // reset the state would be noticed.
    model.setState(ViewState.CONTENT);
    expect(await model.getCheckVerCode('1', '2')).toBe(false);
    expect(model.viewState).toBe(ViewState.CONTENT);
  });

  it('sends the same body for every re-check of one code', async () => {
    const model = newModel();
    for (let i = 0; i < 3; i++) await model.getCheckVerCode('654321', '13900139000');
    // Compares the serialized bodies, so a changed key order would count as a difference just as a
    // changed value would.
    expect(new Set(requestsTo('/star/checkVerCode').map((c) => c.data)).size).toBe(1);
  });
});

describe('sending the code', () => {
  it('keeps a reply that is not "OK", telling its message, and clears the last one when a send starts', async () => {
    const model = newModel();
    server.handle(() => ok());
    await model.getCode('13800138000');
    expect(model.codeResponse?.message).toBe('OK');

    // The second reply is held open, which allows a look at the model between the start of the
    // send and its answer. The resolver exists only once the handler has run, hence the wait for
    // the second request before it is called.
    let answer!: (r: FakeReply) => void;
    server.handle(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const sending = model.getCode('13800138000');
    await vi.waitFor(() => expect(requestsTo('/star/sendVerCode')).toHaveLength(2));
    expect(model.codeResponse).toBeUndefined();
    answer({ body: { message: '发送太频繁', data: null } });
    await sending;
    expect(model.codeResponse?.message).toBe('发送太频繁');
    expect(toast.mock.calls).toEqual([['发送太频繁']]);
  });

  it('a tap while a send is out sends no second code', async () => {
    const model = newModel();
    // Both calls start before either is answered. The second joins the send already under way, so
    // both promises settle on one request.
    await Promise.all([model.getCode('13800138000'), model.getCode('13800138000')]);
    expect(requestsTo('/star/sendVerCode')).toHaveLength(1);
  });

  it.each([
    { name: 'its message', reply: refused('请输入正确的手机号码'), shown: '请输入正确的手机号码' },
    { name: '"操作失败，请重试" for a 400 without a message', reply: { status: 400, body: { data: null } }, shown: OPERATION_FAILED },
  ])('a failure shows $name and leaves no reply', async ({ reply, shown }) => {
    server.handle(() => reply);
    const model = newModel();
    // getCode never sets a loading state itself; this one is set by hand to show that a send
    // without a reply brings the view back to DEFAULT.
    model.setState(ViewState.SHADELOADING);
    await model.getCode('1');
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(model.codeResponse).toBeUndefined();
    expect(model.viewState).toBe(ViewState.DEFAULT);
  });
});

describe('recommended star quotations', () => {
  const items = [
    { analectaId: 3, analecta: '愿你眼里有光' },
    { analectaId: 9, analecta: '星河滚烫，你是人间理想' },
  ];

  // The empty list and the missing data both leave nothing shown but end in different states: []
  // passes the data test and reaches CONTENT, while missing data clears the list first and then
  // throws, ending in DEFAULT. The wrongly typed item fails during parsing, before the list is
  // assigned, so the old entry survives.
  it.each([
    { name: 'an "OK" list replaces the shown one, in order', reply: ok(items), list: items.map((i) => i.analecta), state: ViewState.CONTENT },
    { name: 'an "OK" empty list empties it', reply: ok([]), list: [], state: ViewState.CONTENT },
    { name: 'an "OK" reply without data empties it', reply: { body: { message: 'OK' } }, list: [], state: ViewState.DEFAULT },
    { name: 'another message keeps it', reply: { body: { message: '稍后再试', data: items } }, list: ['旧的'], state: ViewState.DEFAULT },
    { name: 'a failure keeps it', reply: { status: 500, body: 'oops' }, list: ['旧的'], state: ViewState.DEFAULT },
    { name: 'an item of the wrong type keeps it', reply: ok([{ analectaId: '3', analecta: 'x' }]), list: ['旧的'], state: ViewState.DEFAULT },
  ])('$name', async ({ reply, list, state }) => {
    server.handle(() => reply);
    const model = newModel();
    // One old entry makes a kept list distinguishable from an emptied one.
    model.recomStarAnalectas = [{ analectaId: 1, analecta: '旧的' } as never];
    await model.getSysRecomStarAnalectas();
    expect(requestsTo('/star/recomStarAnalectas')[0].method).toBe('get');
    expect(model.recomStarAnalectas.map((i) => i.analecta)).toEqual(list);
    expect(model.viewState).toBe(state);
  });
});

describe('registration', () => {
  function filledModel(): SinginProvider {
    const model = newModel();
    model.setPhone('13800138000');
    model.setVerification('123456');
    model.setNickname('小星');
    model.setSex(false);
    // Months count from 0, so 11 is December. The time is late in the local day: formatting in
    // local time gives 2030-12-09, whereas a conversion to UTC would give the 10th in zones far
    // enough west.
    model.setBirthday(new Date(2030, 11, 9, 23, 30));
    model.setPersonageSignature('   ');
    return model;
  }

  it('sends exactly the keys and JSON types of the body, with the device description header', async () => {
    server.handle(() => ok({ existUser: false, userId: 300, constellId: 9, nickName: '小星', headImg: 'http://x/a.png' }));
    const model = filledModel();
    expect(await model.singin(model.registrationRequest())).toBe('accepted');
    const [request] = requestsTo('/star/v2/regV2');
    // Comparing the string fixes key order and JSON types together: gender is the number 0 for
    // setSex(false), inviteCode is present as null, the missing avatar is an empty string and the
    // blank quotation is not trimmed.
    expect(request.data).toBe(
      JSON.stringify({
        birthDay: '2030-12-09',
        code: '123456',
        gender: 0,
        headImg: '',
        inviteCode: null,
        nickName: '小星',
        phone: '13800138000',
        starAnalecta: '   ',
      }),
    );
    // Nothing stored under "deviceJson" yet: the Base64 of "null".
    expect(request.headers['device-info']).toBe(btoa('null'));
    expect(model.userLoginResponse?.data?.userId).toBe(300);
    expect(model.viewState).toBe(ViewState.DEFAULT);
  });

  it('a man with an uploaded avatar sends gender 1 and the picture’s address', () => {
    const model = filledModel();
    model.setSex(true);
    model.setHeadNetPath('http://img.test/files/1/a.jpg');
    const body = model.registrationRequest().toJson();
    expect(body.gender).toBe(1);
    expect(body.headImg).toBe('http://img.test/files/1/a.jpg');
  });

  // What decides is whether the server clearly said no. The message for a registered number is
  // looked at first and gives the same outcome with status 200 and 400, without a toast. Otherwise
  // a 400 falls in the 4xx range and is a refusal, while a 502, a lost reply or an "OK" without a
  // user leaves open whether the user was created.
  it.each([
    { name: 'a 400', reply: (): FakeReply | Error => refused('该昵称已被使用，换一个吧'), outcome: 'refused', toast: '该昵称已被使用，换一个吧' },
    { name: 'a refusal with status 200', reply: (): FakeReply | Error => ({ body: { message: '注册失败', data: null } }), outcome: 'refused', toast: '注册失败' },
    { name: 'a refusal without a message', reply: (): FakeReply | Error => ({ body: { data: null } }), outcome: 'refused', toast: OPERATION_FAILED },
    { name: 'a 400 without a message', reply: (): FakeReply | Error => ({ status: 400, body: { message: '', data: null } }), outcome: 'refused', toast: OPERATION_FAILED },
    { name: 'a registered number with status 200', reply: (): FakeReply | Error => ({ body: { message: PHONE_REGISTERED, data: null } }), outcome: 'phoneRegistered', toast: undefined },
    { name: 'a registered number with status 400', reply: (): FakeReply | Error => refused(PHONE_REGISTERED), outcome: 'phoneRegistered', toast: undefined },
    // The server may have registered the user without the reply reaching the app.
    { name: 'a lost reply', reply: (c: InternalAxiosRequestConfig): FakeReply | Error => networkError(c), outcome: 'inDoubt', toast: expect.any(String) },
    { name: 'a server fault', reply: (): FakeReply | Error => ({ status: 502, body: 'bad gateway' }), outcome: 'inDoubt', toast: expect.any(String) },
    { name: 'an "OK" without a user', reply: (): FakeReply | Error => ok(null), outcome: 'inDoubt', toast: OPERATION_FAILED },
  ])('$name: $outcome, no reply kept', async ({ reply, outcome, toast: shown }) => {
    server.handle(reply);
    const model = filledModel();
    expect(await model.singin(model.registrationRequest())).toBe(outcome);
    expect(model.registrationInDoubt).toBe(outcome === 'inDoubt');
    expect(model.userLoginResponse).toBeUndefined();
    expect(model.viewState).toBe(ViewState.DEFAULT);
    expect(toast.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
  });

  // Only the latest outcome is remembered: inDoubt after the lost reply, then phoneRegistered,
  // which turns registrationInDoubt back to false.
  it('an answered registration ends the doubt of a lost one', async () => {
    const model = filledModel();
    server.handle((c) => networkError(c));
    await model.singin(model.registrationRequest());
    server.handle(() => ({ body: { message: PHONE_REGISTERED, data: null } }));
    await model.singin(model.registrationRequest());
    expect(model.registrationInDoubt).toBe(false);
  });
});

describe('IM signature', () => {
  it('sends the user id as text and stores the reply at once', async () => {
    server.handle(() => ok({ userId: 300, userSig: 'sig', createDate: '2026-01-01 00:00:00' }));
    const model = newModel();
    await model.loginTencentIm({ userId: '300' });
    expect(bodyOf(requestsTo('/api/users/userSig')[0])).toEqual({ userId: '300' });
    // loginTencentIm sets only the model's own field, so the global copy comes from fetchUserSig.
    // The id goes out as the text "300" and comes back as a number.
    expect(Global.userSig?.data?.userSig).toBe('sig');
    expect(model.userSig?.data?.userId).toBe(300);
  });

  it('a failure stores nothing', async () => {
    server.handle(() => refused('请先登录'));
    await newModel().loginTencentIm({ userId: '300' });
    expect(Global.userSig).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('请先登录');
  });
});

describe('avatar upload', () => {
  // The reply carries a list of pictures, of which the model reads the address of the first.
  const uploaded = (url: string) => ok([{ imgName: 'x.jpg', imgUrl: url }]);

  it('posts the picture as "multipartFiles" under a new name with its own extension', async () => {
    server.handle(() => uploaded('http://img.test/files/1/x.png'));
    const model = newModel();
    expect(await model.updateHeadImage(picture('crop.v2.png'))).toBe(true);
    const [request] = requestsTo('/upload/img');
    expect(request.url).toMatch(/^https?:\/\//);
    expect(request.headers['access-token']).toBeUndefined();
    const part = (request.data as FormData).get('multipartFiles') as File;
    // The pattern is a version 1 UUID, whose third group starts with 1, followed by the extension.
    // The two dots in "crop.v2.png" show that only the part after the last one is kept.
    expect(part.name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/);
    expect(part.type).toBe('application/octet-stream');
    expect(model.headNetPath).toBe('http://img.test/files/1/x.png');
    expect(model.viewState).toBe(ViewState.CONTENT);
  });

  // Only an ErrorEntity with a non-empty message is shown in its own words. An "OK" without an
  // address becomes a TypeError, and a reply without a message becomes an ErrorEntity with nothing
  // to show, so both end in HEAD_UPLOAD_FAILED; so does the plain text body of the last row.
  it.each([
    { name: 'an "OK" reply without a picture', reply: ok([]), toast: HEAD_UPLOAD_FAILED },
    { name: 'an "OK" reply whose picture has no address', reply: ok([{ imgName: 'x.jpg' }]), toast: HEAD_UPLOAD_FAILED },
    { name: 'another message', reply: { body: { message: '上传失败', data: null } }, toast: '上传失败' },
    { name: 'another reply without a message', reply: { body: { data: null } }, toast: HEAD_UPLOAD_FAILED },
    { name: 'a refusal', reply: { status: 400, body: { message: '图片太大了，请换一张', data: null } }, toast: '图片太大了，请换一张' },
    { name: 'another refusal that says why', reply: { status: 413, body: { message: '图片太大了，请换一张', data: null } }, toast: '图片太大了，请换一张' },
    { name: 'a failure without a text of its own', reply: { status: 413, body: 'Payload Too Large' }, toast: HEAD_UPLOAD_FAILED },
  ])('$name shows "$toast" and leaves the address as it was', async ({ reply, toast: shown }) => {
    const model = newModel();
    // updateHeadImage is called directly here, so the old address must survive because a failed
    // upload never touches it, not because changeHead restores it.
    model.setHeadNetPath('http://img.test/old.jpg');
    server.handle(() => reply);
    expect(await model.updateHeadImage(picture())).toBe(false);
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(model.headNetPath).toBe('http://img.test/old.jpg');
    expect(model.viewState).toBe(ViewState.DEFAULT);
  });

  it('a newly chosen avatar drops the earlier address, even when the earlier upload answers last', async () => {
    // Collects one resolver for each request, so that the second upload can be answered before the
    // first.
    const answers: ((r: FakeReply) => void)[] = [];
    server.handle(() => new Promise<FakeReply>((resolve) => answers.push(resolve)));
    const model = newModel();
    const first = model.changeHead(() => model.updateHeadImage(picture('a.jpg')));
    const second = model.changeHead(() => model.updateHeadImage(picture('b.jpg')));
    expect(model.headTask).toBe(second);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](uploaded('http://img.test/b.jpg'));
    expect(await second).toBe(true);
    // The first upload is no longer the latest, so its success is dropped: it returns false, shows
    // nothing and leaves b.jpg in place. Its false does not restore an earlier avatar either,
    // because its choice has been overtaken too.
    answers[0](uploaded('http://img.test/a.jpg'));
    expect(await first).toBe(false);
    expect(model.headNetPath).toBe('http://img.test/b.jpg');
    expect(model.headTask).toBeUndefined();
  });

  it('another avatar whose upload fails gives way to the one the server took before, picture and address', async () => {
    const model = newModel();
    const first = picture('a.jpg');
    const second = picture('b.jpg');
    server.handle(() => uploaded('http://img.test/a.jpg'));
    // The comma expression sets the shown picture first and then returns the upload's promise, the
    // order in which a successful upload finds its own file already shown.
    await model.changeHead(async () => (model.setHeadPath(first), model.updateHeadImage(first)));
    server.handle(() => refused('上传失败'));
    const task = model.changeHead(async () => (model.setHeadPath(second), model.updateHeadImage(second)));
    // changeHead clears the address before it returns, so a registration body built now would not
    // pair the new picture with the old address.
    expect(model.headNetPath).toBeUndefined();
    expect(await task).toBe(false);
    // Choosing the second picture did not delete the first, because the server still held it. The
    // failure then puts the first back, and that step deletes the second, which is shown no longer
    // and was never uploaded.
    expect(model.headPath).toBe(first);
    expect(first.deleted).toBe(false);
    expect(second.deleted).toBe(true);
    expect(model.registrationRequest().toJson().headImg).toBe('http://img.test/a.jpg');
  });

  it('with no avatar taken before, a failed one leaves none: the add-head picture, "headImg" empty', async () => {
    const model = newModel();
    const only = picture('a.jpg');
    server.handle(() => refused('上传失败'));
    expect(await model.changeHead(async () => (model.setHeadPath(only), model.updateHeadImage(only)))).toBe(false);
    // With no uploaded avatar to return to, the restore sets picture and address to undefined;
    // replacing the shown picture by nothing is what deletes it.
    expect(model.headPath).toBeUndefined();
    expect(only.deleted).toBe(true);
    expect(model.registrationRequest().toJson().headImg).toBe('');
  });

  it('a later avatar the server takes releases the one taken before', async () => {
    const model = newModel();
    const first = picture('a.jpg');
    const second = picture('b.jpg');
    server.handle(() => uploaded('http://img.test/a.jpg'));
    await model.changeHead(async () => (model.setHeadPath(first), model.updateHeadImage(first)));
    server.handle(() => uploaded('http://img.test/b.jpg'));
    await model.changeHead(async () => (model.setHeadPath(second), model.updateHeadImage(second)));
    // The first picture outlives the new choice as the fallback and is deleted only when the
    // second upload succeeds and takes its place.
    expect([first.deleted, second.deleted]).toEqual([true, false]);
    expect(model.registrationRequest().toJson().headImg).toBe('http://img.test/b.jpg');
  });
});
