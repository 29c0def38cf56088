import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { HttpUtil } from '../../common/http';
import { fakeTransport, type FakeReply } from '@/test/httpTestKit';
import { SinginProvider } from '../../provider/singinProvider';
import { openMemorySpUtil } from '../../test/memoryStores';
import { register } from './registration';
import { toastSpy } from '@/test/toastSpy';

const toast = toastSpy();

let routes: Record<string, () => FakeReply | Promise<FakeReply>>;
let sent: InternalAxiosRequestConfig[];
const pathOf = (c: InternalAxiosRequestConfig) => new URL(c.url ?? '', 'http://app.test').pathname;
const paths = () => sent.map(pathOf);
const regBody = () => JSON.parse(sent.find((c) => pathOf(c) === '/star/v2/regV2')?.data as string) as Record<string, unknown>;
const ok = (data: unknown = 'OK'): FakeReply => ({ body: { message: 'OK', data } });
const accepted = ok({ existUser: false, userId: 321, constellId: 4, nickName: '小星', headImg: 'http://img.test/a.jpg' });

function wizardModel(): SinginProvider {
  const model = new SinginProvider({ mycontext: { navigator: null, route: null } });
  model.setPhone('13800138000');
  model.setVerification('135790');
  model.setNickname('小星');
  model.setBirthday(new Date(1995, 6, 5));
  return model;
}

beforeEach(async () => {
  await openMemorySpUtil();
  routes = {
    '/star/checkVerCode': () => ok(),
    '/star/checkStarAnalecta': () => ok(),
    '/star/v2/regV2': () => accepted,
  };
  const transport = fakeTransport((c) => routes[pathOf(c)]?.() ?? ok());
  sent = transport.sent;
  HttpUtil.resetForTests();
  HttpUtil.configure({ adapter: transport.adapter });
  toast.mockReset();
});

afterEach(() => HttpUtil.resetForTests());

describe('registration at "确定"', () => {
  it('an empty quotation asks for one and sends nothing', async () => {
    expect(await register(wizardModel(), '')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('请输入你的星语录');
    expect(sent).toHaveLength(0);
  });

  it('re-checks the code, checks the quotation, registers and answers the new user', async () => {
    const model = wizardModel();
    const user = await register(model, '   ');
    expect(paths()).toEqual(['/star/checkVerCode', '/star/checkStarAnalecta', '/star/v2/regV2']);
    // Blanks are not empty: they are checked and registered unchanged.
    expect(JSON.parse(sent[1].data as string)).toEqual({ starAnalecta: '   ' });
    expect(regBody().starAnalecta).toBe('   ');
    expect(model.personageSignature).toBe('   ');
    expect(user?.userId).toBe(321);
    expect(user?.constellId).toBe(4);
    expect(toast).toHaveBeenCalledWith('注册成功!');
  });

  it.each([
    { name: 'a code that is no longer valid', path: '/star/checkVerCode', reply: { status: 400, body: { message: '验证码已过期', data: null } }, reached: ['/star/checkVerCode'] },
    { name: 'a quotation the server refuses', path: '/star/checkStarAnalecta', reply: { status: 400, body: { message: '星语录太长了', data: null } }, reached: ['/star/checkVerCode', '/star/checkStarAnalecta'] },
    { name: 'a registration the server refuses', path: '/star/v2/regV2', reply: { status: 400, body: { message: '该昵称已被使用，换一个吧', data: null } }, reached: ['/star/checkVerCode', '/star/checkStarAnalecta', '/star/v2/regV2'] },
    { name: 'an "OK" registration without a user', path: '/star/v2/regV2', reply: { body: { message: 'OK', data: null } }, reached: ['/star/checkVerCode', '/star/checkStarAnalecta', '/star/v2/regV2'] },
  ])('stops at $name, never saying "注册成功!"', async ({ path, reply, reached }) => {
    routes[path] = () => reply;
    expect(await register(wizardModel(), '星河')).toBeUndefined();
    expect(paths()).toEqual(reached);
    expect(toast).not.toHaveBeenCalledWith('注册成功!');
  });

  it('waits for an avatar upload that is still running and registers its address', async () => {
    const model = wizardModel();
    let finish!: (r: FakeReply) => void;
    routes['/upload/img'] = () => new Promise<FakeReply>((resolve) => (finish = resolve));
    const file = new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });
    void model.changeHead(() => model.updateHeadImage({ file } as never));
    const registering = register(model, '星河');
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    await new Promise((r) => setTimeout(r, 10));
    expect(paths()).not.toContain('/star/v2/regV2');
    finish(ok([{ imgName: 'a.jpg', imgUrl: 'http://img.test/files/9/a.jpg' }]));
    expect(await registering).toBeDefined();
    expect(regBody().headImg).toBe('http://img.test/files/9/a.jpg');
  });

  it('an upload that fails while the registration waits stops it after its message; confirming again registers without an avatar', async () => {
    const model = wizardModel();
    let fail!: (r: FakeReply) => void;
    routes['/upload/img'] = () => new Promise<FakeReply>((resolve) => (fail = resolve));
    const file = new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });
    void model.changeHead(() => model.updateHeadImage({ file } as never));
    const registering = register(model, '星河');
    await vi.waitFor(() => expect(paths()).toContain('/star/checkStarAnalecta'));
    fail({ status: 400, body: { message: '请选择要上传的图片', data: null } });
    expect(await registering).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('请选择要上传的图片');
    expect(paths()).not.toContain('/star/v2/regV2');

    expect(await register(model, '星河')).toBeDefined();
    expect(regBody().headImg).toBe('');
  });
});
