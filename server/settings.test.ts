// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { MSG_BAD_HEAD_IMG } from './routes/account.js';
import { MSG_BAD_CITY, MSG_PHONE_NOT_CHECKED, MSG_PHONE_TAKEN, PHONE_CHECK_TTL_MS } from './routes/settings.js';
import { advance, pictures, sendCode, signIn, signedInServerPerTest, upload } from './testSupport.js';

const ME = 10001;
const OTHER = 10002;
const NEW_PHONE = '13955556666';

let app: FastifyInstance;
let token: string;
signedInServerPerTest('13800000001', (a, t) => {
  app = a;
  token = t;
});

const send = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: object, as = token) =>
  app.inject({ method, url, payload, headers: { 'access-token': as } });
const profile = async () => (await send('GET', `/api/users/accountInfo/${ME}`)).json().data as Record<string, unknown>;
/** The code check of a number, with the code sent to it last (a new one when none was sent). */
const checkCode = async (phone: string) => {
  const code = app.standin.store.smsCodes.get(phone)?.code ?? (await sendCode(app, phone));
  return app.inject({ method: 'POST', url: '/star/checkVerCode', payload: { code, phone } });
};

describe('account info and profile changes', () => {
  it('answers the profile of the token’s user in the reply’s key order, and refuses another user’s', async () => {
    const data = await profile();
    expect(Object.keys(data)).toEqual(['headImg', 'nickName', 'gender', 'birDate', 'phoneNo', 'starAnalecta', 'province', 'city', 'area', 'wechatNo', 'labels']);
    expect(data).toMatchObject({ nickName: '星河漫游者', gender: 1, birDate: '1998-03-28', phoneNo: '13800000001' });
    expect((await send('GET', `/api/users/accountInfo/${OTHER}`)).statusCode).toBe(403);
  });

  it.each<[string, string, object, Record<string, unknown>]>([
    ['nickname', '/api/users/renewalUserInfo/nickName', { nickName: '新名字' }, { nickName: '新名字' }],
    ['own nickname again', '/api/users/renewalUserInfo/nickName', { nickName: '星河漫游者' }, { nickName: '星河漫游者' }],
    ['WeChat id', '/api/users/renewalWeChat', { weChat: 'star_2026' }, { wechatNo: 'star_2026' }],
    ['star quotation', '/api/users/renewalUserInfo/starAnalecta', { starAnalecta: '做自己的光' }, { starAnalecta: '做自己的光' }],
    ['birthday', '/api/users/renewalUserInfo/birthDay', { birthDay: '2001-08-08' }, { birDate: '2001-08-08' }],
    ['city', '/api/users/renewalUserInfo/city', { area: '南山区', city: '深圳市', province: '广东省' }, { province: '广东省', city: '深圳市', area: '南山区' }],
  ])('keeps a %s change and answers it later', async (_what, url, body, expected) => {
    const res = await send('PUT', url, { ...body, userId: ME });
    expect(res.json()).toEqual({ message: 'OK', data: 'OK' });
    expect(await profile()).toMatchObject(expected);
  });

  it.each<[string, string, object, number, string | RegExp]>([
    ['a nickname in use', '/api/users/renewalUserInfo/nickName', { nickName: '橘子汽水', userId: ME }, 400, '该昵称已被使用，换一个吧'],
    ['an empty WeChat id', '/api/users/renewalWeChat', { weChat: ' ', userId: ME }, 400, '请输入微信号'],
    ['a future birthday', '/api/users/renewalUserInfo/birthDay', { birthDay: '2999-01-01', userId: ME }, 400, '出生日期不能晚于今天'],
    ['a district of another city', '/api/users/renewalUserInfo/city', { area: '东城区', city: '深圳市', province: '广东省', userId: ME }, 400, MSG_BAD_CITY],
    ['an address this server never issued', '/api/users/renewalUserInfo/headImg', { headImg: 'http://elsewhere.example/a.png', userId: ME }, 400, MSG_BAD_HEAD_IMG],
    ['a change without the user', '/api/users/renewalWeChat', { weChat: 'x' }, 400, '参数错误'],
    ['a change for another user', '/api/users/renewalUserInfo/nickName', { nickName: '冒名', userId: OTHER }, 403, '无权访问其他用户的数据'],
  ])('refuses %s and keeps the profile', async (_what, url, body, status, message) => {
    const before = await profile();
    const res = await send('PUT', url, body);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toMatch(message);
    expect(await profile()).toEqual(before);
  });

  it('takes an uploaded picture as the avatar', async () => {
    const up = await upload(app, pictures.png, 'me.png');
    const address = up.json().data[0].imgUrl as string;
    expect((await send('PUT', '/api/users/renewalUserInfo/headImg', { headImg: address, userId: ME })).json()).toEqual({ message: 'OK', data: 'OK' });
    expect((await profile()).headImg).toBe(address);
  });
});

describe('phone number change', () => {
  const change = (phone: string, as = token) => send('PUT', `/api/users/renewalPhone/${phone}`, undefined, as);

  it('refuses a number that passed no code check, then takes it once after the check', async () => {
    expect((await change(NEW_PHONE)).json().message).toBe(MSG_PHONE_NOT_CHECKED);
    await sendCode(app, NEW_PHONE); // a code sent but never checked does not count
    expect((await change(NEW_PHONE)).statusCode).toBe(403);

    expect((await checkCode(NEW_PHONE)).json().message).toBe('OK');
    expect((await change(NEW_PHONE)).json()).toEqual({ message: 'OK', data: 'OK' });
    expect((await profile()).phoneNo).toBe(NEW_PHONE);
    // The pass is used up: the next change needs a new check.
    expect((await change(NEW_PHONE)).json().message).toBe(MSG_PHONE_NOT_CHECKED);
  });

  it('lets a check count for ten minutes only', async () => {
    await checkCode(NEW_PHONE);
    advance(app, PHONE_CHECK_TTL_MS);
    expect((await change(NEW_PHONE)).json().message).toBe(MSG_PHONE_NOT_CHECKED);
  });

  it('refuses the number of another account even after its check', async () => {
    await checkCode('13800000002');
    const res = await change('13800000002');
    expect(res.json().message).toBe(MSG_PHONE_TAKEN);
    expect((await profile()).phoneNo).toBe('13800000001');
  });
});

describe('privacy switches', () => {
  it('answers the user’s record, keeps a whole-record save, and refuses another record or a partial one', async () => {
    const view = async () => (await send('GET', `/api/notifySwitch/privacyView/${ME}`)).json().data as Record<string, unknown>;
    const record = await view();
    expect(Object.keys(record)).toEqual(['notifySwitchId', 'onlyBoy', 'onlyGirl', 'starSkyRing']);
    const saved = { ...record, onlyBoy: true, onlyGirl: true };
    expect((await send('PUT', '/api/notifySwitch', saved)).json()).toEqual({ message: 'OK', data: 'OK' });
    expect(await view()).toEqual(saved);

    expect((await send('PUT', '/api/notifySwitch', { ...saved, notifySwitchId: OTHER, onlyBoy: false })).statusCode).toBe(403);
    expect((await send('PUT', '/api/notifySwitch', { notifySwitchId: record.notifySwitchId, onlyBoy: false })).statusCode).toBe(400);
    expect(await view()).toEqual(saved);
    expect((await send('GET', `/api/notifySwitch/privacyView/${OTHER}`)).statusCode).toBe(403);
  });
});

describe('feedback and complaints', () => {
  it.each<[string, object, string]>([
    ['feedback', { content: '很好用', otherContact: 'qq 12345', userId: ME }, 'OK'],
    ['feedback without content', { content: '', otherContact: 'qq', userId: ME }, '请填写您要反馈的意见和建议'],
    ['feedback without contact', { content: '很好用', otherContact: '  ', userId: ME }, '请填写联系方式'],
    ['feedback over 300 characters', { content: '字'.repeat(301), otherContact: 'qq', userId: ME }, '意见和建议只能输入300个字符'],
  ])('%s', async (_what, body, message) => {
    expect((await send('POST', '/api/feedback', body)).json().message).toBe(message);
    expect(app.standin.store.feedbacks).toHaveLength(message === 'OK' ? 1 : 0);
  });

  it.each<[string, object, string]>([
    ['a complaint', { comLabel: '广告引流', description: '发广告', otherId: String(OTHER) }, 'OK'],
    ['an empty description', { comLabel: '广告引流', description: '', otherId: String(OTHER) }, '请填写详细举报说明'],
    ['an unknown reason', { comLabel: '看不顺眼', description: '发广告', otherId: String(OTHER) }, '请选择举报原因'],
    ['no one to report', { comLabel: '广告引流', description: '发广告', otherId: '' }, '被举报的用户不存在'],
    ['oneself', { comLabel: '广告引流', description: '发广告', otherId: String(ME) }, '被举报的用户不存在'],
  ])('%s', async (_what, body, message) => {
    expect((await send('POST', '/api/TbComplain/complain', body)).json().message).toBe(message);
    const kept = app.standin.store.complaints;
    if (message === 'OK') expect(kept).toEqual([expect.objectContaining({ userId: ME, otherId: OTHER, comLabel: '广告引流', description: '发广告' })]);
    else expect(kept).toHaveLength(0);
  });
});

describe('logout and cancellation', () => {
  it('ends only the token it came with', async () => {
    advance(app, 60_000); // past the resend wait of the first sign-in's code
    const second = await signIn(app, '13800000001');
    expect((await send('GET', '/star/logout')).json()).toEqual({ message: 'OK', data: 'OK' });
    expect((await send('GET', `/api/users/accountInfo/${ME}`)).statusCode).toBe(401);
    expect((await send('GET', `/api/users/accountInfo/${ME}`, undefined, second)).statusCode).toBe(200);
  });

  it('records a cancellation request and keeps the user signed in', async () => {
    expect((await send('GET', '/star/closeAccount')).json()).toEqual({ message: 'OK', data: 'OK' });
    expect(app.standin.store.closeRequests.has(ME)).toBe(true);
    expect((await send('GET', `/api/users/accountInfo/${ME}`)).statusCode).toBe(200);
  });
});
