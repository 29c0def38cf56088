// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MSG_BAD_HEAD_IMG, MSG_BAD_NICKNAME } from './routes/account.js';
import { MSG_BAD_CITY, MSG_PHONE_NOT_CHECKED, MSG_PHONE_TAKEN, PHONE_CHECK_TTL_MS } from './routes/settings.js';
import { advance, pictures, sendCode, signIn, signedInPerTest, upload } from './testSupport.js';

/**
 * Account id that phone 13800000001 signs in as. The tests put it in paths and bodies where the
 * server compares it with the token's user, and use OTHER where that comparison must fail.
 */
const ME = 10001;
const OTHER = 10002;
/**
 * A number that no account holds when a test begins, so the phone change can succeed with it.
 * 13800000002 plays the opposite part, a number already taken.
 */
const NEW_PHONE = '13955556666';

/**
 * The tests count on starting from the same data each time: both accepted feedback rows expect
 * exactly one stored entry, and the phone tests expect 13800000001 back after another test has
 * changed it.
 */
const standin = signedInPerTest('13800000001');

/**
 * Taken off the object once, while the file loads and before any sign-in has finished, so the
 * token it sends has to be looked up at the time of each call.
 */
const send = standin.call;
/**
 * Reads the profile through the API rather than from the store, so a saved change is seen as a
 * client would see it.
 */
const profile = async () => (await send('GET', `/api/users/accountInfo/${ME}`)).json().data as Record<string, unknown>;
/** The code check of a number as the phone-change page sends it, with the code sent to it last (a new one when none was sent). */
const checkCode = async (phone: string, as: string | null = standin.token) => {
  // Looks in the store first because a second code for the same number within 59 seconds is
  // refused. After an explicit `sendCode`, as in the first phone test, that code is reused;
  // otherwise one is requested here.
  const code = standin.store.smsCodes.get(phone)?.code ?? (await sendCode(standin.app, phone));
  // A default parameter steps in for undefined only, so null is how a caller asks for a request
  // with no token header at all.
  return standin.app.inject({ method: 'POST', url: '/star/checkVerCode', payload: { code, phone }, headers: as === null ? {} : { 'access-token': as } });
};

describe('account info and profile changes', () => {
  it('answers the profile of the token’s user in the reply’s key order, and refuses another user’s', async () => {
    const data = await profile();
    // Comparing the key list as an array fixes the order of the fields and also fails on an extra
    // or a missing one, which `toMatchObject` below would not notice for extras.
    expect(Object.keys(data)).toEqual(['headImg', 'nickName', 'gender', 'birDate', 'phoneNo', 'starAnalecta', 'province', 'city', 'area', 'wechatNo', 'labels']);
    expect(data).toMatchObject({ nickName: '星河漫游者', gender: 1, birDate: '1998-03-28', phoneNo: '13800000001' });
    // The token is valid but belongs to ME, hence 403 and not the 401 that an ended token gets.
    expect((await send('GET', `/api/users/accountInfo/${OTHER}`)).statusCode).toBe(403);
  });

  // Each row holds a label, the address, the body without its user id, and the part of the profile
  // that must change. Request and reply names differ in places: `weChat` comes back as `wechatNo`,
  // `birthDay` as `birDate`. Sending one's own nickname again must pass, so the check for names in
  // use has to leave out the user's own.
  it.each<[string, string, object, Record<string, unknown>]>([
    ['nickname', '/api/users/renewalUserInfo/nickName', { nickName: '新名字' }, { nickName: '新名字' }],
    ['own nickname again', '/api/users/renewalUserInfo/nickName', { nickName: '星河漫游者' }, { nickName: '星河漫游者' }],
    ['WeChat id', '/api/users/renewalWeChat', { weChat: 'star_2026' }, { wechatNo: 'star_2026' }],
    ['star quotation', '/api/users/renewalUserInfo/starAnalecta', { starAnalecta: '做自己的光' }, { starAnalecta: '做自己的光' }],
    ['birthday', '/api/users/renewalUserInfo/birthDay', { birthDay: '2001-08-08' }, { birDate: '2001-08-08' }],
    ['city', '/api/users/renewalUserInfo/city', { area: '南山区', city: '深圳市', province: '广东省' }, { province: '广东省', city: '深圳市', area: '南山区' }],
  ])('keeps a %s change and answers it later', async (_what, url, body, expected) => {
    // The user id is added here for every row; the refusal table below spells it out instead,
    // because two of its rows are about a missing or a foreign id.
    const res = await send('PUT', url, { ...body, userId: ME });
    expect(res.json()).toEqual({ message: 'OK', data: 'OK' });
    // A separate request after the save shows that the value was stored and not just acknowledged.
    expect(await profile()).toMatchObject(expected);
  });

  // Invisible characters are written as escapes so that they can be seen in the source. The
  // combining-marks row is eight UTF-16 units long, one letter plus seven marks, yet displays as a
  // single letter. A missing user id answers 400, a foreign one 403.
  it.each<[string, string, object, number, string | RegExp]>([
    ['a nickname in use', '/api/users/renewalUserInfo/nickName', { nickName: '橘子汽水', userId: ME }, 400, '该昵称已被使用，换一个吧'],
    ['a look-alike of a nickname in use (a zero-width space)', '/api/users/renewalUserInfo/nickName', { nickName: '橘子\u200B汽水', userId: ME }, 400, MSG_BAD_NICKNAME],
    ['one letter and seven combining marks', '/api/users/renewalUserInfo/nickName', { nickName: `a${'\u0301'.repeat(7)}`, userId: ME }, 400, MSG_BAD_NICKNAME],
    ['a quotation of 50 right-to-left overrides', '/api/users/renewalUserInfo/starAnalecta', { starAnalecta: '\u202E'.repeat(50), userId: ME }, 400, '星语录不能包含特殊字符'],
    ['a quotation of only spaces', '/api/users/renewalUserInfo/starAnalecta', { starAnalecta: ' \u3000 ', userId: ME }, 400, '请输入你的星语录'],
    ['a WeChat id with a control character', '/api/users/renewalWeChat', { weChat: 'star\u0007x', userId: ME }, 400, '微信号格式不正确'],
    ['a WeChat id with a direction mark', '/api/users/renewalWeChat', { weChat: '\u200Fstar', userId: ME }, 400, '微信号格式不正确'],
    ['an empty WeChat id', '/api/users/renewalWeChat', { weChat: ' ', userId: ME }, 400, '请输入微信号'],
    ['a future birthday', '/api/users/renewalUserInfo/birthDay', { birthDay: '2999-01-01', userId: ME }, 400, '出生日期不能晚于今天'],
    ['a district of another city', '/api/users/renewalUserInfo/city', { area: '东城区', city: '深圳市', province: '广东省', userId: ME }, 400, MSG_BAD_CITY],
    ['an address this server never issued', '/api/users/renewalUserInfo/headImg', { headImg: 'http://elsewhere.example/a.png', userId: ME }, 400, MSG_BAD_HEAD_IMG],
    ['a change without the user', '/api/users/renewalWeChat', { weChat: 'x' }, 400, '参数错误'],
    ['a change for another user', '/api/users/renewalUserInfo/nickName', { nickName: '冒名', userId: OTHER }, 403, '无权访问其他用户的数据'],
  ])('refuses %s and keeps the profile', async (_what, url, body, status, message) => {
    // Taken before the request so that the last check can compare the whole profile, catching a
    // change to any field and not just the one sent.
    const before = await profile();
    const res = await send('PUT', url, body);
    expect(res.statusCode).toBe(status);
    // With a string, `toMatch` looks for it as a part of the message; a row may also give a
    // pattern.
    expect(res.json().message).toMatch(message);
    expect(await profile()).toEqual(before);
  });

  it('takes an uploaded picture as the avatar', async () => {
    // The avatar route refuses addresses this server did not issue, so the address must come from
    // a real upload.
    const up = await upload(standin.app, pictures.png, 'me.png');
    const address = up.json().data[0].imgUrl as string;
    expect((await send('PUT', '/api/users/renewalUserInfo/headImg', { headImg: address, userId: ME })).json()).toEqual({ message: 'OK', data: 'OK' });
    expect((await profile()).headImg).toBe(address);
  });
});

describe('phone number change', () => {
  // The request carries the number in its path and no user id, so the account to change can come
  // only from the token. Leaving out `as` sends the signed-in user's own.
  const change = (phone: string, as?: string) => send('PUT', `/api/users/renewalPhone/${phone}`, undefined, as);

  it('refuses a number that passed no code check, then takes it once after the check', async () => {
    expect((await change(NEW_PHONE)).json().message).toBe(MSG_PHONE_NOT_CHECKED);
    await sendCode(standin.app, NEW_PHONE); // a code sent but never checked does not count
    // Sending a code leaves no pass behind; only a successful check does, so the answer is still
    // 403.
    expect((await change(NEW_PHONE)).statusCode).toBe(403);

    expect((await checkCode(NEW_PHONE)).json().message).toBe('OK');
    expect((await change(NEW_PHONE)).json()).toEqual({ message: 'OK', data: 'OK' });
    expect((await profile()).phoneNo).toBe(NEW_PHONE);
    // The pass is used up: the next change needs a new check.
    expect((await change(NEW_PHONE)).json().message).toBe(MSG_PHONE_NOT_CHECKED);
  });

  it('lets a check count for ten minutes only', async () => {
    await checkCode(NEW_PHONE);
    // Moves the clock by exactly the limit, which pins the boundary: a pass of that age has
    // already ended.
    advance(standin.app, PHONE_CHECK_TTL_MS);
    expect((await change(NEW_PHONE)).json().message).toBe(MSG_PHONE_NOT_CHECKED);
  });

  // The third column holds functions because the table is built while the file loads, when no
  // token exists yet.
  it.each<[string, number, () => Promise<string | null>]>([
    ['by the same user', 200, async () => standin.token],
    ['by another signed-in user', 403, async () => signIn(standin.app, '13800000002')],
    ['without a token, as the sign-up wizard checks', 403, async () => null],
  ])('a pass of the check made %s lets the change answer %i', async (_label, status, checker) => {
    const checkedBy = await checker();
    // The check itself succeeds for all three callers. What differs is whose pass it leaves, and
    // the change that follows goes out with ME's token in each row.
    expect((await checkCode(NEW_PHONE, checkedBy)).json().message).toBe('OK');
    const res = await change(NEW_PHONE);
    expect(res.statusCode).toBe(status);
    expect((await profile()).phoneNo).toBe(status === 200 ? NEW_PHONE : '13800000001');
  });

  it('answers 401 to a check that comes with a token that has ended', async () => {
    // The token string stays in `standin.token` after logout, so the check below sends a token
    // that has ended. That must answer 401, although a check with no token at all is accepted.
    await send('GET', '/star/logout');
    expect((await checkCode(NEW_PHONE)).statusCode).toBe(401);
  });

  it('refuses the number of another account even after its check', async () => {
    // Passing the check first matters: without it the change would stop at MSG_PHONE_NOT_CHECKED
    // and never reach the test for a number already taken.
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
    // A save must carry the whole record, so the copy keeps `notifySwitchId` and `starSkyRing` as
    // they were read.
    const saved = { ...record, onlyBoy: true, onlyGirl: true };
    expect((await send('PUT', '/api/notifySwitch', saved)).json()).toEqual({ message: 'OK', data: 'OK' });
    expect(await view()).toEqual(saved);

    // Both refused saves try to turn `onlyBoy` off. The first names another record; the second
    // names the right one but leaves out two switches. Finding `saved` unchanged afterwards shows
    // that neither wrote anything.
    expect((await send('PUT', '/api/notifySwitch', { ...saved, notifySwitchId: OTHER, onlyBoy: false })).statusCode).toBe(403);
    expect((await send('PUT', '/api/notifySwitch', { notifySwitchId: record.notifySwitchId, onlyBoy: false })).statusCode).toBe(400);
    expect(await view()).toEqual(saved);
    expect((await send('GET', `/api/notifySwitch/privacyView/${OTHER}`)).statusCode).toBe(403);
  });
});

describe('feedback and complaints', () => {
  // The last column is the expected message and also tells whether an entry is stored. Line breaks
  // are allowed in the content but not in the contact, and a contact of spaces counts as missing.
  it.each<[string, object, string]>([
    ['feedback', { content: '很好用', otherContact: 'qq 12345', userId: ME }, 'OK'],
    ['feedback without content', { content: '', otherContact: 'qq', userId: ME }, '请填写您要反馈的意见和建议'],
    ['feedback without contact', { content: '很好用', otherContact: '  ', userId: ME }, '请填写联系方式'],
    ['feedback over 300 characters', { content: '字'.repeat(301), otherContact: 'qq', userId: ME }, '意见和建议只能输入300个字符'],
    ['feedback of several lines', { content: '很好用\n就是有点慢', otherContact: 'qq', userId: ME }, 'OK'],
    ['feedback with a contact of 100,000 characters', { content: '很好用', otherContact: '1'.repeat(100_000), userId: ME }, '联系方式最多100个字符'],
    ['feedback with a contact of two lines', { content: '很好用', otherContact: 'qq\n123', userId: ME }, '联系方式格式不正确'],
  ])('%s', async (_what, body, message) => {
    expect((await send('POST', '/api/feedback', body)).json().message).toBe(message);
    expect(standin.store.feedbacks).toHaveLength(message === 'OK' ? 1 : 0);
  });

  // `otherId` travels as a string and is kept as a number. An empty id and one's own id get the
  // same answer as a user who does not exist.
  it.each<[string, object, string]>([
    ['a complaint', { comLabel: '广告引流', description: '发广告', otherId: String(OTHER) }, 'OK'],
    ['an empty description', { comLabel: '广告引流', description: '', otherId: String(OTHER) }, '请填写详细举报说明'],
    ['a description with a right-to-left override', { comLabel: '广告引流', description: '发\u202E广告', otherId: String(OTHER) }, '详细举报说明不能包含特殊字符'],
    ['an unknown reason', { comLabel: '看不顺眼', description: '发广告', otherId: String(OTHER) }, '请选择举报原因'],
    ['no one to report', { comLabel: '广告引流', description: '发广告', otherId: '' }, '被举报的用户不存在'],
    ['oneself', { comLabel: '广告引流', description: '发广告', otherId: String(ME) }, '被举报的用户不存在'],
  ])('%s', async (_what, body, message) => {
    expect((await send('POST', '/api/TbComplain/complain', body)).json().message).toBe(message);
    const kept = standin.store.complaints;
    // An array with a single matcher demands exactly one stored complaint. Its `userId` is not in
    // the request body, so it has to come from the token.
    if (message === 'OK') expect(kept).toEqual([expect.objectContaining({ userId: ME, otherId: OTHER, comLabel: '广告引流', description: '发广告' })]);
    else expect(kept).toHaveLength(0);
  });
});

describe('logout and cancellation', () => {
  it('ends only the token it came with', async () => {
    advance(standin.app, 60_000); // past the resend wait of the first sign-in's code
    // A second token for the same account; the sign-in must leave the first one working, since the
    // logout below uses it.
    const second = await signIn(standin.app, '13800000001');
    expect((await send('GET', '/star/logout')).json()).toEqual({ message: 'OK', data: 'OK' });
    expect((await send('GET', `/api/users/accountInfo/${ME}`)).statusCode).toBe(401);
    // Passes the second token explicitly, because `send` would otherwise use the one just ended.
    expect((await send('GET', `/api/users/accountInfo/${ME}`, undefined, second)).statusCode).toBe(200);
  });

  it('records a cancellation request and keeps the user signed in', async () => {
    expect((await send('GET', '/star/closeAccount')).json()).toEqual({ message: 'OK', data: 'OK' });
    // The request is only noted under the user's id; the token goes on working, as the next check
    // shows.
    expect(standin.store.closeRequests.has(ME)).toBe(true);
    expect((await send('GET', `/api/users/accountInfo/${ME}`)).statusCode).toBe(200);
  });
});
