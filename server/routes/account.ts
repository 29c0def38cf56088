import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { issueToken, MSG_BAD_PARAMS, MSG_UNAUTHORIZED, TOKEN_HEADER, tokenUserOf } from '../auth.js';
import { avatarNumberFor, avatarPath } from '../avatars.js';
import { asObject, intField, PHONE_RE, textField, type JsonObject } from '../body.js';
import { constellIdFromBirthday, parseBirthday } from '../constellations.js';
import { say, type RoutePlugin, type StandinContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { FIRST_NEW_USER_ID } from '../seed.js';
import { checkCode, codeMessages, issueCode, markRegistered, useCode } from '../sms.js';
import { shuffled } from '../random.js';
import { addRing, findUserByNickName, findUserByPhone, type StoredFile, type User } from '../store.js';
import { claimUpload, issuedUpload } from './upload.js';
import { fieldText, type TextMessages } from '../textRules.js';
import { publicUrl } from '../urls.js';

const MSG_BAD_PHONE = '请输入正确的手机号码';
/** Answered to a registration of a number that already has a user, also to a repeated one. */
export const MSG_PHONE_REGISTERED = '该手机号已注册，请直接登录';
export const MSG_BAD_NICKNAME = '昵称不能包含特殊字符';
export const MSG_BAD_HEAD_IMG = '头像地址无效，请重新上传';
export const MSG_BAD_BIRTHDAY = '请选择正确的出生日期';
export const MSG_FUTURE_BIRTHDAY = '出生日期不能晚于今天';
const NICKNAME_MAX = 8;
const ANALECTA_MAX = 50;
const RECOMMENDATIONS_PER_BATCH = 6;
const nickNameMessages: TextMessages = { empty: '请输入昵称', badCharacters: MSG_BAD_NICKNAME, tooLong: `昵称最多${NICKNAME_MAX}个字` };
const analectaMessages: TextMessages = { empty: '请输入你的星语录', badCharacters: '星语录不能包含特殊字符', tooLong: '星语录太长了' };
/** The calendar reaches a new day first at UTC+14: no birthday may lie beyond that day. */
const LATEST_OFFSET_MS = 14 * 60 * 60_000;

function signedInData(request: FastifyRequest, user: User) {
  return {
    existUser: true,
    userId: user.userId,
    constellId: user.constellId,
    nickName: user.nickName,
    headImg: publicUrl(request, user.headImg),
  };
}

function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send(fail(message));
}

interface VerifiedPhone {
  phone: string;
  /** registered: the code already made this number's registration. */
  check: 'ok' | 'registered';
}

/** Checks phone and code of a body; answers the refusal itself and returns undefined on failure. */
function verifiedPhone(ctx: StandinContext, body: JsonObject, reply: FastifyReply): VerifiedPhone | undefined {
  const phone = textField(body, 'phone');
  if (phone === undefined || !PHONE_RE.test(phone)) {
    refuse(reply, MSG_BAD_PHONE);
    return undefined;
  }
  const code = textField(body, 'code');
  if (code === undefined || code === '') {
    refuse(reply, '请输入验证码');
    return undefined;
  }
  const check = checkCode(ctx.store, phone, code, ctx.now());
  if (check !== 'ok' && check !== 'registered') {
    refuse(reply, codeMessages[check]);
    return undefined;
  }
  return { phone, check };
}

/** The nickname as it is kept (trimmed), or the reason it is refused. */
export function checkedNickName(ctx: StandinContext, raw: string | undefined): { nickName: string } | { problem: string } {
  const checked = fieldText(raw, { max: NICKNAME_MAX }, nickNameMessages, MSG_BAD_PARAMS);
  if ('refusal' in checked) return { problem: checked.refusal };
  if (findUserByNickName(ctx.store, checked.text)) return { problem: '该昵称已被使用，换一个吧' };
  return { nickName: checked.text };
}

/** "yyyy-MM-dd" of the latest day the calendar shows anywhere at `now`. */
function latestToday(now: number): string {
  return new Date(now + LATEST_OFFSET_MS).toISOString().slice(0, 10);
}

/** The birthday and its sign, or the reason it is refused. */
export function checkedBirthday(ctx: StandinContext, birthDay: string | undefined): { birthday: string; constellId: number } | { problem: string } {
  const date = birthDay === undefined ? undefined : parseBirthday(birthDay);
  const constellId = birthDay === undefined ? undefined : constellIdFromBirthday(birthDay);
  if (birthDay === undefined || !date || date.year < 1900 || constellId === undefined) return { problem: MSG_BAD_BIRTHDAY };
  if (birthDay > latestToday(ctx.now())) return { problem: MSG_FUTURE_BIRTHDAY };
  return { birthday: birthDay, constellId };
}

/** The star quotation as it is kept (trimmed), or the reason it is refused. */
export function checkedAnalecta(raw: string | undefined): { text: string } | { refusal: string } {
  return fieldText(raw, { max: ANALECTA_MAX }, analectaMessages, MSG_BAD_PARAMS);
}

interface SignUp {
  gender: number;
  /** The uploaded picture, when one was chosen. */
  upload: StoredFile | undefined;
  birthday: string;
  constellId: number;
  nickName: string;
  starAnalecta: string;
}

/** The sign-up fields of a registration, checked in the order the wizard asks them, or the reason they are refused. */
function signUpOf(ctx: StandinContext, body: JsonObject): SignUp | { refusal: string } {
  const gender = intField(body, 'gender');
  const headImg = textField(body, 'headImg');
  const starAnalecta = textField(body, 'starAnalecta');
  const inviteCode = body.inviteCode;
  if (gender === undefined || (gender !== 0 && gender !== 1)) return { refusal: MSG_BAD_PARAMS };
  if (headImg === undefined || starAnalecta === undefined) return { refusal: MSG_BAD_PARAMS };
  if (inviteCode !== undefined && inviteCode !== null && typeof inviteCode !== 'string') return { refusal: MSG_BAD_PARAMS };
  const upload = headImg === '' ? undefined : issuedUpload(ctx.store, headImg);
  if (headImg !== '' && !upload) return { refusal: MSG_BAD_HEAD_IMG };
  const born = checkedBirthday(ctx, textField(body, 'birthDay'));
  if ('problem' in born) return { refusal: born.problem };
  const nick = checkedNickName(ctx, textField(body, 'nickName'));
  if ('problem' in nick) return { refusal: nick.problem };
  const analecta = checkedAnalecta(starAnalecta);
  if ('refusal' in analecta) return analecta;
  return { gender, upload, ...born, nickName: nick.nickName, starAnalecta: analecta.text };
}

/** The new user of a sign-up, who starts in Beijing and is rung by a seeded user of the same sign. */
function addUser(ctx: StandinContext, phone: string, signUp: SignUp): User {
  const { upload, birthday, constellId } = signUp;
  const userId = ctx.store.nextUserId++;
  const user: User = {
    userId,
    phone,
    nickName: signUp.nickName,
    // Without an uploaded picture the new user gets a generated one of the sign.
    headImg: upload ? claimUpload(ctx.store, upload, userId) : avatarPath(avatarNumberFor(constellId, userId)),
    gender: signUp.gender,
    birthday,
    constellId,
    starAnalecta: signUp.starAnalecta,
    province: '北京市',
    city: '北京市',
    area: '东城区',
    areaCode: '110101',
    latitude: 39.865246,
    longitude: 116.378517,
    wechatNo: null,
    inviteCode: `VR${userId}`,
    labelIds: [],
    online: true,
    createdAt: ctx.now(),
  };
  ctx.store.users.push(user);
  markRegistered(ctx.store, phone);
  welcomeRing(ctx, user);
  say(ctx, `registered ${user.nickName} (${userId}) for ${phone}`);
  return user;
}

/** The SMS codes: sending one, and the check the sign-up and the phone change make. */
function registerCodes(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/star/sendVerCode', async (request, reply) => {
    const phone = textField(asObject(request.body), 'phone');
    if (phone === undefined || !PHONE_RE.test(phone)) return refuse(reply, MSG_BAD_PHONE);
    const sent = issueCode(ctx.store, phone, ctx.now(), request.ip);
    if ('refused' in sent) return refuse(reply, sent.refused);
    say(ctx, `SMS code for ${phone}: ${sent.code}`);
    return ok('OK');
  });

  app.post('/star/checkVerCode', async (request, reply) => {
    // A token, when one comes, must be live: the phone change sends it, the sign-up does not.
    const token = request.headers[TOKEN_HEADER];
    const userId = tokenUserOf(ctx, request);
    if (token !== undefined && userId === undefined) return reply.code(401).send(fail(MSG_UNAUTHORIZED));
    const verified = verifiedPhone(ctx, asObject(request.body), reply);
    if (verified === undefined) return reply;
    // The phone number change rests on this check of the new number, by the user who made it.
    if (userId !== undefined) ctx.store.phoneChecks.set(verified.phone, { userId, checkedAt: ctx.now() });
    // A registration whose reply was lost is repeated by the app after this check: the check
    // still passes, the repeat is told the number is registered, and one sign-in follows.
    return ok('OK');
  });
}

/** Signing in with a code, and registering a new number. */
function registerSignIn(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/star/v2/loginV2', async (request, reply) => {
    const verified = verifiedPhone(ctx, asObject(request.body), reply);
    if (verified === undefined) return reply;
    const user = findUserByPhone(ctx.store, verified.phone);
    // A new number keeps its code for the sign-up steps that follow.
    if (!user) return verified.check === 'ok' ? ok({ existUser: false }) : refuse(reply, codeMessages.used);
    useCode(ctx.store, verified.phone);
    reply.header(TOKEN_HEADER, issueToken(ctx, user.userId));
    return ok(signedInData(request, user));
  });

  app.post('/star/v2/regV2', async (request, reply) => {
    const body = asObject(request.body);
    const verified = verifiedPhone(ctx, body, reply);
    if (verified === undefined) return reply;
    const { phone } = verified;
    // A repeat of a registration that went through (its reply may have been lost) is told so.
    if (verified.check === 'registered' || findUserByPhone(ctx.store, phone)) return refuse(reply, MSG_PHONE_REGISTERED);
    const signUp = signUpOf(ctx, body);
    if ('refusal' in signUp) return refuse(reply, signUp.refusal);
    const user = addUser(ctx, phone, signUp);
    reply.header(TOKEN_HEADER, issueToken(ctx, user.userId));
    return ok(signedInData(request, user));
  });
}

/** The sign-up wizard's checks of a nickname and a star quotation, and its suggested quotations. */
function registerSignUpChecks(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/star/checkNickName', async (request, reply) => {
    const nick = checkedNickName(ctx, textField(asObject(request.body), 'nickName'));
    return 'problem' in nick ? refuse(reply, nick.problem) : ok('OK');
  });

  app.post('/star/checkStarAnalecta', async (request, reply) => {
    const analecta = checkedAnalecta(textField(asObject(request.body), 'starAnalecta'));
    return 'refusal' in analecta ? refuse(reply, analecta.refusal) : ok('OK');
  });

  app.get('/star/recomStarAnalectas', async () => ok(shuffled(ctx.store.quotations).slice(0, RECOMMENDATIONS_PER_BATCH)));
}

export const accountRoutes: RoutePlugin = async (app, ctx) => {
  registerCodes(app, ctx);
  registerSignIn(app, ctx);
  registerSignUpChecks(app, ctx);
};

/** A seeded user of the same sign rings every newcomer, so the first day is not empty. */
function welcomeRing(ctx: StandinContext, user: User): void {
  const sender = ctx.store.users.find(
    (u) => u.constellId === user.constellId && u.userId < FIRST_NEW_USER_ID,
  );
  if (!sender) return;
  addRing(ctx.store, { senderId: sender.userId, receiverId: user.userId, ringContent: '欢迎来到珀岚', status: 0 });
}
