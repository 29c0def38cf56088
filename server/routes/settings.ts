/*
 * Lets a signed-in user read and edit their own account, sign out, ask for the account to be
 * closed, set notification switches, and send feedback or report another user. The state lives in
 * ctx.store and is changed in place: assigning a field of the record that me returns is the save.
 * Single-field edits go through registerChange, which checks the body, loads the user and turns a
 * string returned by its callback into a 400 answer. The phone change depends on an earlier step:
 * a code check of the new number must already have left an entry in ctx.store.phoneChecks.
 * Handlers check their input first and write last, so a refused edit does not leave a record half
 * changed.
 */
import { areaList } from '@vant/area-data';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MSG_BAD_PARAMS, requireUser, TOKEN_HEADER } from '../auth.js';
import { asObject, isJsonObject, parseId, PHONE_RE, textField, type JsonObject } from '../body.js';
import type { RoutePlugin, StandinContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { userLabelTexts } from '../labels.js';
import { useCode } from '../sms.js';
import { findUser, findUserByPhone, type NotifySwitch, type User } from '../store.js';
import { fieldText, type TextMessages } from '../textRules.js';
import { publicUrl } from '../urls.js';
import { checkedAnalecta, checkedBirthday, checkedNickName, MSG_BAD_HEAD_IMG } from './account.js';
import { claimUpload, issuedUpload } from './upload.js';

/** How long a passed code check of a new number allows its change. */
export const PHONE_CHECK_TTL_MS = 10 * 60_000;
export const MSG_PHONE_NOT_CHECKED = '请先验证新手机号';
export const MSG_PHONE_TAKEN = '该手机号已被其他账号使用';
export const MSG_BAD_CITY = '请选择正确的城市';
/**
 * Limits both the feedback text and the description of a complaint, and is built into both of
 * their messages, so changing it moves the two together.
 */
export const FEEDBACK_MAX = 300;
/** A QQ number, a phone number or an e-mail address. */
export const CONTACT_MAX = 100;
/**
 * A complaint's label must equal one of these strings exactly; any other wording is refused.
 */
export const COMPLAINT_REASONS: readonly string[] = ['政治敏感', '低俗色情', '广告引流', '违法信息', '涉及诈骗', '血腥暴力', '其他原因'];
const WECHAT_MAX = 40;
const MSG_BAD_WECHAT = '微信号格式不正确';
/**
 * Bad characters and excess length share one message here, and the whitespace test in the WeChat
 * route answers with it too.
 */
const weChatMessages: TextMessages = { empty: '请输入微信号', badCharacters: MSG_BAD_WECHAT, tooLong: MSG_BAD_WECHAT };
const feedbackMessages: TextMessages = {
  empty: '请填写您要反馈的意见和建议',
  badCharacters: '意见和建议不能包含特殊字符',
  tooLong: `意见和建议只能输入${FEEDBACK_MAX}个字符`,
};
const contactMessages: TextMessages = { empty: '请填写联系方式', badCharacters: '联系方式格式不正确', tooLong: `联系方式最多${CONTACT_MAX}个字符` };
const complaintMessages: TextMessages = {
  empty: '请填写详细举报说明',
  badCharacters: '详细举报说明不能包含特殊字符',
  tooLong: `详细举报说明只能输入${FEEDBACK_MAX}个字符`,
};

/**
 * Sends the failure and hands the reply back, so that a handler can refuse and return in one
 * statement.
 */
function refuse(reply: FastifyReply, message: string, status = 400): FastifyReply {
  return reply.code(status).send(fail(message));
}

/** The token's user; the auth hook has made sure there is one. */
function me(ctx: StandinContext, request: FastifyRequest): User {
  const user = findUser(ctx.store, request.userId);
  // An exception rather than a refusal: a token without a user breaks an assumption of the
  // handlers, and no input of the client's would put it right.
  if (!user) throw new Error('token of a removed user');
  return user;
}

/** The body of a change, with its "userId" present (the auth hook has matched it to the token). */
function changeBody(request: FastifyRequest, reply: FastifyReply): JsonObject | undefined {
  const body = asObject(request.body);
  // Only the presence of the key is tested here. When undefined comes back the 400 has already
  // been sent, so the caller must return the reply and send nothing more.
  if (!('userId' in body)) {
    refuse(reply, MSG_BAD_PARAMS);
    return undefined;
  }
  return body;
}

/** The region's district code when the three names form a path in the division table. */
function areaCodeOf(province: string, city: string, area: string): string | undefined {
  // Each level is searched only under the one before, by code prefix: 北京市 gives 110000, the city
  // must then start with 11 (110100), and the district with 1101 (110105). The prefixes matter
  // because district names repeat: there is a 朝阳区 in 长春市 as well. An unknown province or city
  // leaves its code undefined, which no prefix equals, so the later searches fail too and the
  // result is undefined.
  const provinceCode = Object.keys(areaList.province_list).find((c) => areaList.province_list[c] === province);
  const cityCode = Object.keys(areaList.city_list).find((c) => areaList.city_list[c] === city && c.slice(0, 2) === provinceCode?.slice(0, 2));
  return Object.keys(areaList.county_list).find((c) => areaList.county_list[c] === area && c.slice(0, 4) === cityCode?.slice(0, 4));
}

function switchesOf(ctx: StandinContext, userId: number): NotifySwitch {
  // Switches are created with defaults on first use, by a read as well as by a change. The stored
  // object itself is returned, so what a caller assigns to it is kept.
  let kept = ctx.store.notifySwitches.get(userId);
  if (!kept) {
    // The switch id is the user id, which is what the update route compares to tell whose switches
    // are being changed.
    kept = { notifySwitchId: userId, onlyBoy: false, onlyGirl: false, starSkyRing: true };
    ctx.store.notifySwitches.set(userId, kept);
  }
  return kept;
}

/** A change of the token's user's own record: `apply` answers why it is refused, or makes the change and answers nothing. */
function registerChange(app: FastifyInstance, ctx: StandinContext, path: string, apply: (body: JsonObject, user: User) => string | undefined): void {
  app.put(path, async (request, reply) => {
    const body = changeBody(request, reply);
    if (!body) return reply;
    // The callback must finish its checks before it assigns anything, because a returned message
    // only changes the answer and undoes nothing. Returning undefined means success.
    const refusal = apply(body, me(ctx, request));
    return refusal === undefined ? ok('OK') : refuse(reply, refusal);
  });
}

/** Signing out, and asking for the account to be closed. */
function registerSession(app: FastifyInstance, ctx: StandinContext): void {
  // Ends the token it comes with: a later request with it is answered 401.
  app.get('/star/logout', async (request) => {
    const token = request.headers[TOKEN_HEADER];
    // Node types a header as a string, an array or undefined. All three are brought to a list, and
    // the empty entry of a missing header is skipped, so signing out without a token still answers
    // OK.
    for (const t of Array.isArray(token) ? token : [token]) if (t) ctx.store.sessions.delete(t);
    return ok('OK');
  });

  app.get('/star/closeAccount', async (request) => {
    // Only the time of the request is recorded; the user and the session stay. Asking again
    // replaces the earlier time.
    ctx.store.closeRequests.set(request.userId, ctx.now());
    return ok('OK');
  });
}

/** The account page: the own record and its changes, one field at a time. */
function registerProfileChanges(app: FastifyInstance, ctx: StandinContext): void {
  app.get<{ Params: { userId: string } }>('/api/users/accountInfo/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const user = me(ctx, request);
    return ok({
      headImg: publicUrl(request, user.headImg),
      nickName: user.nickName,
      gender: user.gender,
      birDate: user.birthday,
      phoneNo: user.phone,
      starAnalecta: user.starAnalecta,
      province: user.province,
      city: user.city,
      area: user.area,
      wechatNo: user.wechatNo,
      labels: userLabelTexts(user),
    });
  });

  registerChange(app, ctx, '/api/users/renewalUserInfo/nickName', (body, user) => {
    const raw = textField(body, 'nickName');
    // Saving the present name again counts as success and skips checkedNickName, so an unchanged
    // form is not refused by the rules for new names.
    if (raw !== undefined && raw.trim() === user.nickName) return;
    const nick = checkedNickName(ctx, raw);
    if ('problem' in nick) return nick.problem;
    user.nickName = nick.nickName;
  });

  registerChange(app, ctx, '/api/users/renewalWeChat', (body, user) => {
    const weChat = fieldText(textField(body, 'weChat'), { max: WECHAT_MAX }, weChatMessages, weChatMessages.empty);
    if ('refusal' in weChat) return weChat.refusal;
    // Catches whitespace left inside the checked text, so "ab cd" is refused.
    if (/\s/.test(weChat.text)) return MSG_BAD_WECHAT;
    user.wechatNo = weChat.text;
  });

  registerChange(app, ctx, '/api/users/renewalUserInfo/starAnalecta', (body, user) => {
    const analecta = checkedAnalecta(textField(body, 'starAnalecta'));
    if ('refusal' in analecta) return analecta.refusal;
    user.starAnalecta = analecta.text;
  });

  registerChange(app, ctx, '/api/users/renewalUserInfo/headImg', (body, user) => {
    const address = textField(body, 'headImg');
    // The client may only name an address that issuedUpload finds in the store; any other text is
    // refused. The value saved is what claimUpload returns, not the text that was sent.
    const upload = address === undefined ? undefined : issuedUpload(ctx.store, address);
    if (!upload) return MSG_BAD_HEAD_IMG;
    user.headImg = claimUpload(ctx.store, upload, user.userId);
  });

  registerChange(app, ctx, '/api/users/renewalUserInfo/birthDay', (body, user) => {
    const born = checkedBirthday(ctx, textField(body, 'birthDay'));
    if ('problem' in born) return born.problem;
    // The birthday and the sign come from the same check and are written together, so the stored
    // sign keeps matching the date.
    user.birthday = born.birthday;
    user.constellId = born.constellId;
  });

  registerChange(app, ctx, '/api/users/renewalUserInfo/city', (body, user) => {
    const [province, city, area] = ['province', 'city', 'area'].map((k) => textField(body, k));
    const areaCode = province && city && area ? areaCodeOf(province, city, area) : undefined;
    // A missing or empty name and a path that does not exist get the same answer. Past this line
    // all four values are non-empty strings, and they are stored as one set so the code fits the
    // names.
    if (!province || !city || !area || !areaCode) return MSG_BAD_CITY;
    Object.assign(user, { province, city, area, areaCode });
  });
}

/** The phone number change, after the new number passed the code check. */
function registerPhoneChange(app: FastifyInstance, ctx: StandinContext): void {
  // The new number must have passed the code check lately, by this user; the pass is good for one change.
  app.put<{ Params: { phone: string } }>('/api/users/renewalPhone/:phone', async (request, reply) => {
    const { phone } = request.params;
    if (!PHONE_RE.test(phone)) return refuse(reply, '请输入正确的手机号');
    const pass = ctx.store.phoneChecks.get(phone);
    // The pass must belong to this user, not merely to this number. The limit itself is already
    // too late: a pass is good 599,999 ms after its check and refused at 600,000 ms.
    if (pass === undefined || pass.userId !== request.userId || ctx.now() - pass.checkedAt >= PHONE_CHECK_TTL_MS) {
      return refuse(reply, MSG_PHONE_NOT_CHECKED, 403);
    }
    const user = me(ctx, request);
    const holder = findUserByPhone(ctx.store, phone);
    // Users are compared by identity, so both lookups must return the same stored object. Someone
    // who enters their present number again is let through.
    if (holder && holder !== user) return refuse(reply, MSG_PHONE_TAKEN);
    // The pass is spent only after the last refusal, so a number that turned out to be taken does
    // not use it up.
    ctx.store.phoneChecks.delete(phone);
    useCode(ctx.store, phone);
    user.phone = phone;
    return ok('OK');
  });
}

/** The privacy and notification switches. */
function registerNotifySwitches(app: FastifyInstance, ctx: StandinContext): void {
  app.get<{ Params: { userId: string } }>('/api/notifySwitch/privacyView/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    // Answers with a copy, so the stored object is not handed to the serializer.
    return ok({ ...switchesOf(ctx, request.userId) });
  });

  app.put('/api/notifySwitch', async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body)) return refuse(reply, MSG_BAD_PARAMS);
    const kept = switchesOf(ctx, request.userId);
    // A strict comparison: a missing id, or the id sent as a string, is answered 403 like another
    // user's id.
    if (body.notifySwitchId !== kept.notifySwitchId) return refuse(reply, '无权修改其他用户的设置', 403);
    const { onlyBoy, onlyGirl, starSkyRing } = body;
    // All three switches must be sent at once. There is no partial update, and one wrong type
    // leaves the kept values as they were.
    if (typeof onlyBoy !== 'boolean' || typeof onlyGirl !== 'boolean' || typeof starSkyRing !== 'boolean') return refuse(reply, MSG_BAD_PARAMS);
    Object.assign(kept, { onlyBoy, onlyGirl, starSkyRing });
    return ok('OK');
  });
}

/** Feedback on the app, and reports of another user. */
function registerFeedback(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/api/feedback', async (request, reply) => {
    const body = changeBody(request, reply);
    if (!body) return reply;
    const content = fieldText(textField(body, 'content'), { max: FEEDBACK_MAX, multiline: true }, feedbackMessages, feedbackMessages.empty);
    if ('refusal' in content) return refuse(reply, content.refusal);
    const contact = fieldText(textField(body, 'otherContact'), { max: CONTACT_MAX }, contactMessages, contactMessages.empty);
    if ('refusal' in contact) return refuse(reply, contact.refusal);
    // The author is taken from the token, and the checked texts are stored rather than the raw
    // fields.
    ctx.store.feedbacks.push({ userId: request.userId, content: content.text, otherContact: contact.text, createdAt: ctx.now() });
    return ok('OK');
  });

  // The reporter is the token's user; "otherId" names the user reported.
  app.post('/api/TbComplain/complain', async (request, reply) => {
    const body = asObject(request.body);
    const comLabel = textField(body, 'comLabel');
    const description = fieldText(textField(body, 'description'), { max: FEEDBACK_MAX, multiline: true }, complaintMessages, complaintMessages.empty);
    const otherId = parseId(body.otherId);
    // The refusals run in the order reason, description, user, so a request with several mistakes
    // hears about the reason first.
    if (comLabel === undefined || !COMPLAINT_REASONS.includes(comLabel)) return refuse(reply, '请选择举报原因');
    if ('refusal' in description) return refuse(reply, description.refusal);
    // A malformed id, the reporter's own id and an unknown user all get the same message.
    if (otherId === undefined || otherId === request.userId || !findUser(ctx.store, otherId)) return refuse(reply, '被举报的用户不存在');
    ctx.store.complaints.push({ userId: request.userId, otherId, comLabel, description: description.text, createdAt: ctx.now() });
    return ok('OK');
  });
}

export const settingsRoutes: RoutePlugin = async (app, ctx) => {
  registerSession(app, ctx);
  registerProfileChanges(app, ctx);
  registerPhoneChange(app, ctx);
  registerNotifySwitches(app, ctx);
  registerFeedback(app, ctx);
};
