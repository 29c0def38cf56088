// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeServer, registration, sendCode } from './testSupport.js';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeServer();
});
afterEach(async () => {
  await app.close();
});

const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as object });
const check = (phone: string, code: string) => post('/star/checkVerCode', { phone, code });

describe('SMS codes', () => {
  it('sends a six-digit code and answers OK without revealing it', async () => {
    const res = await post('/star/sendVerCode', { phone: '13800000001' });
    expect(res.json()).toEqual({ message: 'OK', data: 'OK' });
    expect(app.standin.store.smsCodes.get('13800000001')).toMatch(/^\d{6}$/);
  });

  it('accepts the same code for every re-check, sign-in and sign-up until the next send', async () => {
    const phone = '13922223333';
    const code = await sendCode(app, phone);
    for (let i = 0; i < 3; i++) expect((await check(phone, code)).json()).toEqual({ message: 'OK', data: 'OK' });
    expect((await post('/star/v2/loginV2', { code, password: null, phone })).statusCode).toBe(200);
    expect((await check(phone, code)).statusCode).toBe(200);
    expect((await post('/star/v2/regV2', registration(code, { phone }))).statusCode).toBe(200);
    expect((await check(phone, code)).statusCode).toBe(200);
  });

  it('a new send replaces the old code', async () => {
    const phone = '13800000001';
    const first = await sendCode(app, phone);
    let second = await sendCode(app, phone);
    while (second === first) second = await sendCode(app, phone);
    expect((await check(phone, first)).json()).toEqual({ message: '验证码错误', data: null });
    expect((await check(phone, second)).statusCode).toBe(200);
  });

  it('refuses a phone that was sent no code', async () => {
    const res = await check('13800000009', '123456');
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('请先获取验证码');
  });

  it("refuses another phone's code", async () => {
    const mine = await sendCode(app, '13800000002');
    let theirs = await sendCode(app, '13800000001');
    while (theirs === mine) theirs = await sendCode(app, '13800000001');
    const res = await check('13800000002', theirs);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('验证码错误');
  });

  it.each(['1380000000', '12800000001', '+8613800000001', '138 0000 0001', '１３８００００００01'])(
    'refuses to send to the malformed number %s',
    async (phone) => {
      const res = await post('/star/sendVerCode', { phone });
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toBe('请输入正确的手机号码');
      expect(app.standin.store.smsCodes.size).toBe(0);
    },
  );
});

describe('registration', () => {
  it('creates the user in the world, derives the sign and issues a token', async () => {
    const code = await sendCode(app, '13900000001');
    const res = await post('/star/v2/regV2', registration(code, { birthDay: '1999-08-23', nickName: '处女新人' }));
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data).toMatchObject({ existUser: true, constellId: 6, nickName: '处女新人' });
    expect(data.headImg).toMatch(/\/files\/avatar\/\d+\.svg$/);
    const token = res.headers['access-token'] as string;

    // The newcomer is now a user: signing in finds them, and a welcome ring waits.
    const again = await post('/star/v2/loginV2', { code, password: null, phone: '13900000001' });
    expect(again.json().data).toMatchObject({ existUser: true, userId: data.userId });
    const ring = await app.inject({
      method: 'GET',
      url: `/api/constellMain/tuneRespRingApply/${data.userId}`,
      headers: { 'access-token': token },
    });
    expect(ring.json().data).toMatchObject({ ringContent: '欢迎来到珀岚', constellName: '处女座' });
    expect((await post('/star/checkNickName', { nickName: '处女新人' })).statusCode).toBe(400);
  });

  it('keeps an uploaded avatar URL as given', async () => {
    const code = await sendCode(app, '13900000001');
    const headImg = 'http://127.0.0.1:8080/files/abc/x.jpg';
    const res = await post('/star/v2/regV2', registration(code, { headImg }));
    expect(res.json().data.headImg).toBe(headImg);
  });

  it.each([
    ['a taken nickname', { nickName: '星河漫游者' }, '该昵称已被使用，换一个吧'],
    ['an empty nickname', { nickName: '' }, '请输入昵称'],
    ['a phone already registered', { phone: '13800000001' }, '该手机号已注册，请直接登录'],
    ['gender as a boolean', { gender: true }, '参数错误'],
    ['gender 2', { gender: 2 }, '参数错误'],
    ['a date that does not exist', { birthDay: '2001-02-29' }, '请选择正确的出生日期'],
    ['a date without leading zeros', { birthDay: '2001-2-3' }, '请选择正确的出生日期'],
    ['an empty star quotation', { starAnalecta: '' }, '请输入你的星语录'],
    ['headImg missing', { headImg: undefined }, '参数错误'],
  ] as Array<[string, Record<string, unknown>, string]>)('refuses %s', async (_label, overrides, message) => {
    const phone = typeof overrides.phone === 'string' ? overrides.phone : '13900000001';
    const code = await sendCode(app, phone);
    const before = app.standin.store.users.length;
    const res = await post('/star/v2/regV2', registration(code, { ...overrides, phone }));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message, data: null });
    expect(res.headers['access-token']).toBeUndefined();
    expect(app.standin.store.users.length).toBe(before);
  });
});

describe('sign-up checks', () => {
  it.each([
    ['a free nickname', { nickName: '没人用的名字' }, 200, 'OK'],
    ['eight characters', { nickName: '一二三四五六七八' }, 200, 'OK'],
    ['nine characters', { nickName: '一二三四五六七八九' }, 400, '昵称最多8个字'],
    ['a taken nickname', { nickName: '橘子汽水' }, 400, '该昵称已被使用，换一个吧'],
    ['a nickname that is not text', { nickName: 5 }, 400, '参数错误'],
  ])('checkNickName with %s', async (_label, body, status, message) => {
    const res = await post('/star/checkNickName', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBe(message);
  });

  it('checkStarAnalecta accepts a long recommendation whole and refuses an empty one', async () => {
    expect((await post('/star/checkStarAnalecta', { starAnalecta: '万物皆有裂痕，那是光照进来的地方' })).statusCode).toBe(200);
    expect((await post('/star/checkStarAnalecta', { starAnalecta: '' })).json().message).toBe('请输入你的星语录');
  });

  it('recommends a batch of quotations with integer ids', async () => {
    const res = await app.inject({ method: 'GET', url: '/star/recomStarAnalectas' });
    const { message, data } = res.json();
    expect(message).toBe('OK');
    expect(data.length).toBeGreaterThan(0);
    for (const item of data) {
      expect(Number.isInteger(item.analectaId)).toBe(true);
      expect(typeof item.analecta).toBe('string');
    }
  });
});
