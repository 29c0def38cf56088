// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { MSG_BAD_HEAD_IMG, MSG_BAD_NICKNAME, MSG_FUTURE_BIRTHDAY, MSG_PHONE_REGISTERED } from './routes/account.js';
import {
  CLIENT_WINDOW_MS,
  CODE_TTL_MS,
  codeMessages,
  MAX_WRONG_TRIES,
  MSG_CLIENT_SENDS,
  msgResendIn,
  MSG_SENDS_PER_HOUR,
  RESEND_INTERVAL_MS,
  SENDS_PER_CLIENT,
  SENDS_PER_HOUR,
} from './sms.js';
import { advance, logIn, pictures, registration, sendCode, serverPerTest, upload } from './testSupport.js';

let app: FastifyInstance;
// The helpers below read `app` when they are called, not when they are defined, so they use the
// server most recently handed over here.
serverPerTest((a) => {
  app = a;
});

/**
 * The payload is `unknown` so that tests can send bodies of the wrong shape. inject passes the
 * request to the server without opening a port.
 */
const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as object });
const check = (phone: string, code: string) => post('/star/checkVerCode', { phone, code });

describe('SMS codes', () => {
  it('sends a six-digit code and answers OK without revealing it', async () => {
    const res = await post('/star/sendVerCode', { phone: '13800000001' });
    expect(res.json()).toEqual({ message: 'OK', data: 'OK' });
    // The answer holds no code, so the test reads it from the store. It is kept as text, which
    // lets a code begin with zero.
    expect(app.standin.store.smsCodes.get('13800000001')?.code).toMatch(/^\d{6}$/);
  });

  /** One use of the code: what is sent (the right code unless `wrong`), after how long, and the message answered. */
  interface Use {
    path: 'check' | 'login' | 'reg';
    wrong?: boolean;
    /**
     * Added to the clock before the use is sent, so the delays of a row add up: CODE_TTL_MS - 1
     * and then 1 put the second check exactly at the end of the code's life, where it has already
     * expired.
     */
    afterMs?: number;
    answer: string;
    /** The sign-in or registration issued a token. */
    token?: boolean;
  }
  const paths = { check: '/star/checkVerCode', login: '/star/v2/loginV2', reg: '/star/v2/regV2' };
  // Not registered at the start: a right code signs in with OK but without a token until a
  // registration has gone through. SEEDED belongs to an existing user and gets its token at the
  // first sign-in.
  const NEW = '13922223333';
  const SEEDED = '13800000001';

  // The steps of a row share one code, so each answer depends on the steps before it. In the
  // wrong-tries row the right check at step 2 does not reset the count: steps 1, 3, 4, 5 and 6
  // make five wrong tries, and step 7 is refused with the right code.
  it.each<[string, string, Use[]]>([
    ['re-checks pass until a sign-in uses the code', SEEDED, [
      { path: 'check', answer: 'OK' },
      { path: 'check', answer: 'OK' },
      { path: 'login', answer: 'OK', token: true },
      { path: 'check', answer: codeMessages.used },
      { path: 'login', answer: codeMessages.used },
    ]],
    ['a new number keeps its code through the wizard; the registration uses it, but its checks and repeat are told and one sign-in still works', NEW, [
      { path: 'check', answer: 'OK' },
      { path: 'login', answer: 'OK' },
      { path: 'check', answer: 'OK' },
      { path: 'reg', answer: 'OK', token: true },
      { path: 'check', answer: 'OK' },
      { path: 'reg', answer: MSG_PHONE_REGISTERED },
      { path: 'reg', answer: MSG_PHONE_REGISTERED },
      { path: 'login', answer: 'OK', token: true },
      { path: 'login', answer: codeMessages.used },
      { path: 'reg', answer: codeMessages.used },
      { path: 'check', answer: codeMessages.used },
    ]],
    ['a code lives five minutes', NEW, [
      { path: 'check', afterMs: CODE_TTL_MS - 1, answer: 'OK' },
      { path: 'check', afterMs: 1, answer: codeMessages.expired },
      { path: 'login', answer: codeMessages.expired },
    ]],
    ['five wrong tries, on any path, end the code: the sixth try is refused even when right', SEEDED, [
      { path: 'check', wrong: true, answer: codeMessages.wrong },
      { path: 'check', answer: 'OK' },
      { path: 'login', wrong: true, answer: codeMessages.wrong },
      { path: 'reg', wrong: true, answer: codeMessages.wrong },
      { path: 'check', wrong: true, answer: codeMessages.wrong },
      { path: 'check', wrong: true, answer: codeMessages.wrong },
      { path: 'login', answer: codeMessages.exhausted },
      { path: 'check', answer: codeMessages.exhausted },
    ]],
    ['wrong tries after a registration still count, and the sign-in it allows is refused once they end the code', NEW, [
      { path: 'reg', answer: 'OK', token: true },
      ...Array.from({ length: MAX_WRONG_TRIES }, (): Use => ({ path: 'login', wrong: true, answer: codeMessages.wrong })),
      { path: 'login', answer: codeMessages.exhausted },
    ]],
  ])('%s', async (_label, phone, uses) => {
    const code = await sendCode(app, phone);
    // Raises the first digit by one, with 9 turning into 0, so 912345 becomes 012345: still six
    // digits, and certain to differ from the right code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    for (const [i, use] of uses.entries()) {
      if (use.afterMs) advance(app, use.afterMs);
      const typed = use.wrong ? wrong : code;
      // Check and sign-in share one body; registration needs a full profile around the code.
      const body = use.path === 'reg' ? registration(typed, { phone }) : { phone, code: typed, password: null };
      const res = await post(paths[use.path], body);
      const step = `step ${i + 1}: ${use.path}`;
      // The step label shows up in a failure, since one row can send the same request several
      // times.
      expect(res.json().message, step).toBe(use.answer);
      expect(res.statusCode, step).toBe(use.answer === 'OK' ? 200 : 400);
      // An absent header has the type 'undefined', so this also proves that no token was issued
      // where the row expects none.
      expect(typeof res.headers['access-token'], step).toBe(use.token ? 'string' : 'undefined');
    }
  });

  it('a new send replaces the old code, with its tries and its five minutes', async () => {
    const phone = '13800000001';
    const first = await sendCode(app, phone);
    // Dashes can never equal a code of digits, so each pass costs a try and the first code ends up
    // exhausted.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) await check(phone, '------');
    // Without this wait the second send would be refused as too soon after the first.
    advance(app, RESEND_INTERVAL_MS);
    let second = await sendCode(app, phone);
    // Two sends can happen to draw the same code, and then the old one would rightly pass below.
    // Sending again until they differ rules that out.
    while (second === first) {
      advance(app, RESEND_INTERVAL_MS);
      second = await sendCode(app, phone);
    }
    // The answer is "wrong", not "exhausted": the tries spent on the first code do not count
    // against the second.
    expect((await check(phone, first)).json()).toEqual({ message: '验证码错误', data: null });
    // One millisecond before the second code ends. The first was sent at least RESEND_INTERVAL_MS
    // earlier, so a lifetime still counted from it would be over by now.
    advance(app, CODE_TTL_MS - 1);
    expect((await check(phone, second)).statusCode).toBe(200);
  });

  it(`one address gets ${SENDS_PER_CLIENT} codes to any numbers within ten minutes; another address is not held up`, async () => {
    // remoteAddress sets the address the server sees. Padding n to four digits gives a valid
    // number of eleven, such as 13900000001 for 1, and a different number each time keeps the
    // limits per number out of play.
    const sendFrom = (remoteAddress: string, n: number) =>
      app.inject({ method: 'POST', url: '/star/sendVerCode', payload: { phone: `1390000${String(n).padStart(4, '0')}` }, remoteAddress });
    const answers = [];
    // One send more than allowed, with the clock standing still, so all of them fall into the same
    // window and only the last is refused.
    for (let n = 1; n <= SENDS_PER_CLIENT + 1; n++) answers.push((await sendFrom('203.0.113.7', n)).json().message);
    expect(answers).toEqual([...Array<string>(SENDS_PER_CLIENT).fill('OK'), MSG_CLIENT_SENDS]);
    expect((await sendFrom('203.0.113.8', 99)).json().message).toBe('OK');
    // Once a full window has passed, the first address may send again.
    advance(app, CLIENT_WINDOW_MS);
    expect((await sendFrom('203.0.113.7', 50)).json().message).toBe('OK');
  });

  it('refuses a phone that was sent no code', async () => {
    // The code has the right form, so the refusal comes from the missing send and has a message of
    // its own rather than the one for a wrong code.
    const res = await check('13800000009', '123456');
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('请先获取验证码');
  });

  it("refuses another phone's code", async () => {
    const mine = await sendCode(app, '13800000002');
    let theirs = await sendCode(app, '13800000001');
    // Equal codes would make the other phone's code right for this one too, so it is sent anew
    // until the two differ. Each new send to the same number has to wait out the resend interval.
    while (theirs === mine) {
      advance(app, RESEND_INTERVAL_MS);
      theirs = await sendCode(app, '13800000001');
    }
    const res = await check('13800000002', theirs);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('验证码错误');
  });

  // One digit short, a second digit that is not accepted, a country prefix, blanks between the
  // digits, and full-width digits that look right but are other characters.
  it.each(['1380000000', '12800000001', '+8613800000001', '138 0000 0001', '１３８００００００01'])(
    'refuses to send to the malformed number %s',
    async (phone) => {
      const res = await post('/star/sendVerCode', { phone });
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toBe('请输入正确的手机号码');
      // The refusal comes before any code is stored.
      expect(app.standin.store.smsCodes.size).toBe(0);
    },
  );
});

describe('SMS send limits', () => {
  const send = (phone: string) => post('/star/sendVerCode', { phone });
  const PHONE = '13800000001';

  // The wait is told in whole seconds, rounded up. The interval is 59 s, so after 1 s the answer
  // names 58, and after 58.5 s the half second left is told as 1. At exactly 59 s the send goes
  // through.
  it.each([
    ['1 s after', msgResendIn(58), 1_000],
    ['58.5 s after', msgResendIn(1), 58_500],
    ['59 s after', 'OK', RESEND_INTERVAL_MS],
  ])('a second send %s the first is answered %j', async (_label, message, afterMs) => {
    const code = await sendCode(app, PHONE);
    advance(app, afterMs);
    const res = await send(PHONE);
    expect(res.json().message).toBe(message);
    expect(res.statusCode).toBe(message === 'OK' ? 200 : 400);
    // A refused send leaves the code sent before in place.
    if (message !== 'OK') expect(app.standin.store.smsCodes.get(PHONE)?.code).toBe(code);
  });

  it('a number gets at most ten codes an hour; other numbers are not held up', async () => {
    // Ten sends at minutes 0, 5 and so on up to 45; the clock then stands at 50. Five minutes is
    // more than the resend interval, so only the hourly limit can refuse the next one.
    for (let i = 0; i < SENDS_PER_HOUR; i++) {
      expect((await send(PHONE)).statusCode, `send ${i + 1}`).toBe(200);
      advance(app, 5 * 60_000);
    }
    // 50 minutes after the first send.
    const refused = await send(PHONE);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toBe(MSG_SENDS_PER_HOUR);
    expect((await send('13800000002')).statusCode).toBe(200);
    // Now the first send is exactly an hour old and no longer counts, which makes room for one
    // more.
    advance(app, 10 * 60_000);
    expect((await send(PHONE)).statusCode).toBe(200);
  });
});

describe('registration', () => {
  it('creates the user in the world, derives the sign and issues a token', async () => {
    const code = await sendCode(app, '13900000001');
    // 23 August is the first day of Virgo, so this birthday also tests the edge between two signs.
    // The sign shows up as constellId 6 here and as 处女座 in the ring below.
    const res = await post('/star/v2/regV2', registration(code, { birthDay: '1999-08-23', nickName: '处女新人' }));
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data).toMatchObject({ existUser: true, constellId: 6, nickName: '处女新人' });
    expect(data.headImg).toMatch(/\/files\/avatar\/\d+\.png$/);
    const token = res.headers['access-token'] as string;

    // The newcomer is now a user: signing in finds them, and a welcome ring waits.
    const again = await logIn(app, '13900000001', code);
    // The sign-in reuses the registration's code, which stays good for one sign-in afterwards, so
    // no second send is needed.
    expect(again.json().data).toMatchObject({ existUser: true, userId: data.userId });
    const ring = await app.inject({
      method: 'GET',
      url: `/api/constellMain/tuneRespRingApply/${data.userId}`,
      headers: { 'access-token': token },
    });
    expect(ring.json().data).toMatchObject({ ringContent: '欢迎来到珀岚', constellName: '处女座' });
    // The same nickname is now refused, because the newcomer holds it.
    expect((await post('/star/checkNickName', { nickName: '处女新人' })).statusCode).toBe(400);
  });

  /** Uploads a picture and answers the address the upload was answered with. */
  async function issuedAddress(): Promise<string> {
    // The given file name ends up as the last part of the issued address, which the refusal cases
    // below rely on when they replace it.
    const res = await upload(app, pictures.png, '0a1b2c.png');
    return res.json().data[0].imgUrl as string;
  }

  it('takes an avatar this server issued, and answers it as its own picture', async () => {
    const headImg = await issuedAddress();
    const code = await sendCode(app, '13900000001');
    const res = await post('/star/v2/regV2', registration(code, { headImg }));
    expect(res.statusCode).toBe(200);
    expect(res.json().data.headImg).toBe(headImg);
    // A newcomer is appended to the list, so the last user is the one just registered.
    const user = app.standin.store.users.at(-1);
    // The store keeps only the path of the picture, while the answer above carries the full
    // address with its host.
    expect(user?.headImg).toBe(new URL(headImg).pathname);
  });

  // Each row is a function because the issued address is known only once the test has uploaded a
  // picture. The first rows change a single part of it, host, file name or id, to show that the
  // whole address has to match what the server issued. A generated avatar is refused too, although
  // the server serves it itself.
  it.each<[string, (issued: string) => string]>([
    ['another host with the same path', (issued) => issued.replace(/^http:\/\/[^/]+/, 'http://evil.example')],
    ['the path alone', (issued) => new URL(issued).pathname],
    ['another name of the same file', (issued) => issued.replace(/0a1b2c\.png$/, 'other.png')],
    ['a file that was never uploaded', (issued) => issued.replace(/\/files\/[^/]+\//, '/files/00000000-0000-0000-0000-000000000000/')],
    ['a generated avatar', (issued) => `${new URL(issued).origin}/files/avatar/1.png`],
    ['a script address', () => 'javascript:alert(1)'],
    ['no address at all', () => 'not a url'],
  ])('refuses as avatar %s', async (_label, address) => {
    const headImg = address(await issuedAddress());
    const code = await sendCode(app, '13900000001');
    const res = await post('/star/v2/regV2', registration(code, { headImg }));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: MSG_BAD_HEAD_IMG, data: null });
  });

  it('refuses the avatar once its file has been evicted', async () => {
    // Room for exactly one picture: the second upload below pushes out the first, whose address
    // was valid until then. The limit has to be set before the uploads.
    app.standin.store.fileQuota.limitBytes = pictures.png.length;
    const headImg = await issuedAddress();
    await upload(app, pictures.png);
    const code = await sendCode(app, '13900000001');
    expect((await post('/star/v2/regV2', registration(code, { headImg }))).json().message).toBe(MSG_BAD_HEAD_IMG);
  });

  it('trims the nickname it keeps, and finds it taken with blanks around it', async () => {
    const code = await sendCode(app, '13900000001');
    // Blanks on both sides, the last an ideographic space (U+3000), which Chinese input methods
    // type and which has to be trimmed like a plain one.
    const res = await post('/star/v2/regV2', registration(code, { nickName: ' 小星星\u3000' }));
    expect(res.json().data.nickName).toBe('小星星');
    expect((await post('/star/checkNickName', { nickName: '小星星 ' })).json().message).toBe('该昵称已被使用，换一个吧');
  });

  // The zone furthest ahead is UTC+14. At midnight UTC it is 14:00 on 15 June there, so the 15th
  // is a birthday somewhere already, while the 16th has not begun anywhere.
  it.each([
    ['today in the time zone that is furthest ahead', '2024-06-15', 200],
    ['the day after it', '2024-06-16', 400],
    ['a year later', '2025-01-01', 400],
  ])('at midnight UTC on 2024-06-15, a birthday %s (%s) is answered %d', async (_label, birthDay, status) => {
    // Months count from zero in Date.UTC, so 5 is June. The clock is fixed before the code is
    // sent, so that the send and the registration see the same moment and the code cannot expire
    // in between.
    app.standin.now = () => Date.UTC(2024, 5, 15);
    const code = await sendCode(app, '13900000001');
    const res = await post('/star/v2/regV2', registration(code, { birthDay }));
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().message).toBe(MSG_FUTURE_BIRTHDAY);
  });

  // Each row spoils one field of an otherwise valid registration. The letter with seven combining
  // marks is eight characters long, so the length limit alone would let it pass; 2001 is no leap
  // year, so its 29 February does not exist; and an undefined headImg is left out of the JSON
  // body, which makes the field missing.
  it.each([
    ['a taken nickname', { nickName: '星河漫游者' }, '该昵称已被使用，换一个吧'],
    ['an empty nickname', { nickName: '' }, '请输入昵称'],
    ['a nickname of blanks', { nickName: ' \t\u3000 ' }, '请输入昵称'],
    ['a nickname with a NUL', { nickName: '星\u0000星' }, MSG_BAD_NICKNAME],
    ['a nickname with a line break inside', { nickName: '星\n星' }, MSG_BAD_NICKNAME],
    ['a nickname with DEL', { nickName: '星星\u007f' }, MSG_BAD_NICKNAME],
    ['a nickname with a C1 control', { nickName: '星\u0085星' }, MSG_BAD_NICKNAME],
    ['a nickname with a right-to-left override', { nickName: 'abc\u202Edef' }, MSG_BAD_NICKNAME],
    ['a nickname with a left-to-right embedding', { nickName: '\u202A星星' }, MSG_BAD_NICKNAME],
    ['a nickname with a directional isolate', { nickName: '星\u2067星\u2069' }, MSG_BAD_NICKNAME],
    ['a nickname with a right-to-left mark', { nickName: '星星\u200F星' }, MSG_BAD_NICKNAME],
    ['a nickname with a left-to-right mark', { nickName: '\u200E星星' }, MSG_BAD_NICKNAME],
    ['a nickname with a zero-width space', { nickName: '星河\u200B漫游者' }, MSG_BAD_NICKNAME],
    ['a nickname of one letter and seven combining marks', { nickName: `a${'\u0301'.repeat(7)}` }, MSG_BAD_NICKNAME],
    ['a star quotation of only spaces', { starAnalecta: '   ' }, '请输入你的星语录'],
    ['a nickname of nine characters once trimmed', { nickName: ' 一二三四五六七八九 ' }, '昵称最多8个字'],
    ['a phone already registered', { phone: '13800000001' }, MSG_PHONE_REGISTERED],
    ['gender as a boolean', { gender: true }, '参数错误'],
    ['gender 2', { gender: 2 }, '参数错误'],
    ['a date that does not exist', { birthDay: '2001-02-29' }, '请选择正确的出生日期'],
    ['a date without leading zeros', { birthDay: '2001-2-3' }, '请选择正确的出生日期'],
    ['a date with a time', { birthDay: '2001-02-03T00:00:00' }, '请选择正确的出生日期'],
    ['a birthday far in the future', { birthDay: '2999-01-01' }, MSG_FUTURE_BIRTHDAY],
    ['an empty star quotation', { starAnalecta: '' }, '请输入你的星语录'],
    ['headImg missing', { headImg: undefined }, '参数错误'],
    ['headImg of another server', { headImg: 'https://cdn.example.com/a.jpg' }, MSG_BAD_HEAD_IMG],
  ] as Array<[string, Record<string, unknown>, string]>)('refuses %s', async (_label, overrides, message) => {
    // The code goes to the number that will register, so the row with a registered phone is
    // refused for that phone and not for lack of a code.
    const phone = typeof overrides.phone === 'string' ? overrides.phone : '13900000001';
    const code = await sendCode(app, phone);
    // Compared again after the refusal, to show that no half-made user is left behind.
    const before = app.standin.store.users.length;
    const res = await post('/star/v2/regV2', registration(code, { ...overrides, phone }));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message, data: null });
    expect(res.headers['access-token']).toBeUndefined();
    expect(app.standin.store.users.length).toBe(before);
    // A refused registration leaves the code for the corrected one.
    if (phone === '13900000001') expect((await check(phone, code)).statusCode).toBe(200);
  });
});

describe('sign-up checks', () => {
  // Eight characters pass and nine do not, which pins the limit from both sides. A number in place
  // of text is a parameter error, not a bad nickname.
  it.each([
    ['a free nickname', { nickName: '没人用的名字' }, 200, 'OK'],
    ['eight characters', { nickName: '一二三四五六七八' }, 200, 'OK'],
    ['nine characters', { nickName: '一二三四五六七八九' }, 400, '昵称最多8个字'],
    ['a taken nickname', { nickName: '橘子汽水' }, 400, '该昵称已被使用，换一个吧'],
    ['a nickname that is not text', { nickName: 5 }, 400, '参数错误'],
    ['a right-to-left override', { nickName: '星\u202E星' }, 400, MSG_BAD_NICKNAME],
  ])('checkNickName with %s', async (_label, body, status, message) => {
    const res = await post('/star/checkNickName', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBe(message);
  });

  it('checkStarAnalecta accepts a long recommendation whole and refuses an empty one', async () => {
    // Sixteen characters, twice what a nickname may have: the nickname's limit does not apply to
    // quotations.
    expect((await post('/star/checkStarAnalecta', { starAnalecta: '万物皆有裂痕，那是光照进来的地方' })).statusCode).toBe(200);
    expect((await post('/star/checkStarAnalecta', { starAnalecta: '' })).json().message).toBe('请输入你的星语录');
  });

  it('recommends a batch of quotations with integer ids', async () => {
    // Sent without a token, since someone who is still signing up has none.
    const res = await app.inject({ method: 'GET', url: '/star/recomStarAnalectas' });
    const { message, data } = res.json();
    expect(message).toBe('OK');
    // An empty batch would let the loop below pass without checking anything.
    expect(data.length).toBeGreaterThan(0);
    for (const item of data) {
      expect(Number.isInteger(item.analectaId)).toBe(true);
      expect(typeof item.analecta).toBe('string');
    }
  });
});
