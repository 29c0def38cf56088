import type { FastifyReply, FastifyRequest } from 'fastify';
import { issueToken, MSG_BAD_PARAMS, TOKEN_HEADER } from '../auth.js';
import { avatarNumberFor, avatarPath } from '../avatars.js';
import { asObject, intField, PHONE_RE, textField, type JsonObject } from '../body.js';
import { constellIdFromBirthday, parseBirthday } from '../constellations.js';
import { say, type RoutePlugin, type StandinContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { FIRST_NEW_USER_ID } from '../seed.js';
import { checkCode, codeMessages, issueCode } from '../sms.js';
import { addRing, findUserByNickName, findUserByPhone, type User } from '../store.js';
import { publicUrl } from '../urls.js';

const MSG_BAD_PHONE = '请输入正确的手机号码';
const NICKNAME_MAX = 8;
const ANALECTA_MAX = 50;
const RECOMMENDATIONS_PER_BATCH = 6;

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

/** Checks phone and code of a body; answers the refusal itself and returns undefined on failure. */
function verifiedPhone(ctx: StandinContext, body: JsonObject, reply: FastifyReply): string | undefined {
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
  const check = checkCode(ctx.store, phone, code);
  if (check !== 'ok') {
    refuse(reply, codeMessages[check]);
    return undefined;
  }
  return phone;
}

function nickNameProblem(ctx: StandinContext, nickName: string | undefined): string | undefined {
  if (nickName === undefined) return MSG_BAD_PARAMS;
  if (nickName === '') return '请输入昵称';
  if ([...nickName].length > NICKNAME_MAX) return `昵称最多${NICKNAME_MAX}个字`;
  if (findUserByNickName(ctx.store, nickName)) return '该昵称已被使用，换一个吧';
  return undefined;
}

function analectaProblem(text: string | undefined): string | undefined {
  if (text === undefined) return MSG_BAD_PARAMS;
  if (text === '') return '请输入你的星语录';
  if ([...text].length > ANALECTA_MAX) return '星语录太长了';
  return undefined;
}

function pickRandom<T>(list: readonly T[], count: number): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, count);
}

export const accountRoutes: RoutePlugin = async (app, ctx) => {
  app.post('/star/sendVerCode', async (request, reply) => {
    const phone = textField(asObject(request.body), 'phone');
    if (phone === undefined || !PHONE_RE.test(phone)) return refuse(reply, MSG_BAD_PHONE);
    const code = issueCode(ctx.store, phone);
    say(ctx, `SMS code for ${phone}: ${code}`);
    return ok('OK');
  });

  app.post('/star/checkVerCode', async (request, reply) => {
    if (verifiedPhone(ctx, asObject(request.body), reply) === undefined) return reply;
    return ok('OK');
  });

  app.post('/star/v2/loginV2', async (request, reply) => {
    const phone = verifiedPhone(ctx, asObject(request.body), reply);
    if (phone === undefined) return reply;
    const user = findUserByPhone(ctx.store, phone);
    if (!user) return ok({ existUser: false });
    reply.header(TOKEN_HEADER, issueToken(ctx.store, user.userId));
    return ok(signedInData(request, user));
  });

  app.post('/star/v2/regV2', async (request, reply) => {
    const body = asObject(request.body);
    const phone = verifiedPhone(ctx, body, reply);
    if (phone === undefined) return reply;
    if (findUserByPhone(ctx.store, phone)) return refuse(reply, '该手机号已注册，请直接登录');

    const birthDay = textField(body, 'birthDay');
    const gender = intField(body, 'gender');
    const headImg = textField(body, 'headImg');
    const nickName = textField(body, 'nickName');
    const starAnalecta = textField(body, 'starAnalecta');
    const inviteCode = body.inviteCode;
    if (gender === undefined || (gender !== 0 && gender !== 1)) return refuse(reply, MSG_BAD_PARAMS);
    if (headImg === undefined) return refuse(reply, MSG_BAD_PARAMS);
    if (inviteCode !== undefined && inviteCode !== null && typeof inviteCode !== 'string') {
      return refuse(reply, MSG_BAD_PARAMS);
    }
    const date = birthDay === undefined ? undefined : parseBirthday(birthDay);
    const constellId = birthDay === undefined ? undefined : constellIdFromBirthday(birthDay);
    if (!date || date.year < 1900 || constellId === undefined) return refuse(reply, '请选择正确的出生日期');
    const nickProblem = nickNameProblem(ctx, nickName);
    if (nickProblem) return refuse(reply, nickProblem);
    const analectaMsg = analectaProblem(starAnalecta);
    if (analectaMsg) return refuse(reply, analectaMsg);

    const userId = ctx.store.nextUserId++;
    const user: User = {
      userId,
      phone,
      nickName: nickName as string,
      // Without an uploaded picture the new user gets a generated one of the sign.
      headImg: headImg === '' ? avatarPath(avatarNumberFor(constellId, userId)) : headImg,
      gender,
      birthday: birthDay as string,
      constellId,
      starAnalecta: starAnalecta as string,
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
      createdAt: Date.now(),
    };
    ctx.store.users.push(user);
    welcomeRing(ctx, user);
    say(ctx, `registered ${nickName} (${userId}) for ${phone}`);
    reply.header(TOKEN_HEADER, issueToken(ctx.store, userId));
    return ok(signedInData(request, user));
  });

  app.post('/star/checkNickName', async (request, reply) => {
    const problem = nickNameProblem(ctx, textField(asObject(request.body), 'nickName'));
    return problem ? refuse(reply, problem) : ok('OK');
  });

  app.post('/star/checkStarAnalecta', async (request, reply) => {
    const problem = analectaProblem(textField(asObject(request.body), 'starAnalecta'));
    return problem ? refuse(reply, problem) : ok('OK');
  });

  app.get('/star/recomStarAnalectas', async () => {
    return ok(pickRandom(ctx.store.quotations, RECOMMENDATIONS_PER_BATCH));
  });
};

/** A seeded user of the same sign rings every newcomer, so the first day is not empty. */
function welcomeRing(ctx: StandinContext, user: User): void {
  const sender = ctx.store.users.find(
    (u) => u.constellId === user.constellId && u.userId < FIRST_NEW_USER_ID,
  );
  if (!sender) return;
  addRing(ctx.store, { senderId: sender.userId, receiverId: user.userId, ringContent: '欢迎来到珀岚', status: 0 });
}
