import type { FastifyReply, FastifyRequest } from 'fastify';
import { MSG_BAD_PARAMS, MSG_FORBIDDEN, requireUser } from '../auth.js';
import { activityForm, activityTimes } from '../activityForm.js';
import { asObject, intField, parseId, textField } from '../body.js';
import { constellationById } from '../constellations.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { findLabel, interestLabels } from '../labels.js';
import { activityLabels, activityPictureSvg, ALL_LABELS_ID } from '../spaceActivitySeed.js';
import { pageOf, paged } from '../paging.js';
import { areFriends, findUser, type SpaceActivity, type Store, type User } from '../store.js';
import { publicUrl } from '../urls.js';
import { signPicturePath } from './starSigns.js';

export const MSG_NO_ACTIVITY = '活动不存在';
export const MSG_OWN_ACTIVITY = '不能报名自己发布的活动';
export const MSG_ALREADY_JOINED = '您已报名该活动';
export const MSG_NOT_WAITING = '该活动已选定邀请人';
export const MSG_NOT_A_PARTNER = '该用户未报名此活动';
const MAX_ACTIVITY_PAGE_SIZE = 50;

/** The places the address search knows. */
export const searchPlaces: ReadonlyArray<{ province: string; city: string; area: string; address: string; keywordsName: string }> = [
  { province: '北京市', city: '北京市', area: '朝阳区', address: '北京市朝阳区建国门外大街1号', keywordsName: '国贸大厦' },
  { province: '北京市', city: '北京市', area: '朝阳区', address: '北京市朝阳区东三环中路7号', keywordsName: '财富中心大厦' },
  { province: '北京市', city: '北京市', area: '海淀区', address: '北京市海淀区中关村大街27号', keywordsName: '中关村大厦' },
  { province: '北京市', city: '北京市', area: '朝阳区', address: '北京市朝阳区望京街10号', keywordsName: '望京SOHO' },
  { province: '北京市', city: '北京市', area: '东城区', address: '北京市东城区王府井大街255号', keywordsName: '王府井百货大楼' },
  { province: '北京市', city: '北京市', area: '海淀区', address: '北京市海淀区颐和园路5号', keywordsName: '北京大学' },
  { province: '上海市', city: '上海市', area: '浦东新区', address: '上海市浦东新区世纪大道100号', keywordsName: '上海环球金融中心大厦' },
  { province: '上海市', city: '上海市', area: '黄浦区', address: '上海市黄浦区南京东路830号', keywordsName: '第一百货商业中心' },
  { province: '广东省', city: '广州市', area: '天河区', address: '广东省广州市天河区珠江新城冼村路5号', keywordsName: '广州国际金融中心大厦' },
  { province: '四川省', city: '成都市', area: '锦江区', address: '四川省成都市锦江区红星路三段1号', keywordsName: '成都国际金融中心' },
  { province: '浙江省', city: '杭州市', area: '西湖区', address: '浙江省杭州市西湖区文三路90号', keywordsName: '东部软件园大厦' },
  { province: '北京市', city: '北京市', area: '朝阳区', address: '北京市朝阳区朝阳公园南路1号', keywordsName: '朝阳公园' },
];

const cityOf = (areaCode: string) => `${areaCode.slice(0, 4)}00`;

function labelName(labelId: number): string {
  return activityLabels.find((l) => l.labelId === labelId)?.labels ?? '';
}

function signName(user: User | undefined): string {
  return user ? (constellationById(user.constellId)?.constellName ?? '') : '';
}

function signIcon(request: FastifyRequest, user: User | undefined): string {
  return user ? publicUrl(request, signPicturePath(user.constellId)) : '';
}

function headOf(request: FastifyRequest, user: User | undefined): string {
  return user ? publicUrl(request, user.headImg) : '';
}

/** The activity's time as the lists show it: "yyyy-MM-dd HH:mm-HH:mm" on one day, else both ends. */
export function activityTimeText(a: SpaceActivity): string {
  const start = a.startTime.slice(0, 16);
  const end = a.endTime.slice(0, 16);
  return start.slice(0, 10) === end.slice(0, 10) ? `${start}-${end.slice(11)}` : `${start} 至 ${end}`;
}

function kmBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const h = Math.sin(r(b.latitude - a.latitude) / 2) ** 2 + Math.cos(r(a.latitude)) * Math.cos(r(b.latitude)) * Math.sin(r(b.longitude - a.longitude) / 2) ** 2;
  return Number((2 * 6378.137 * Math.asin(Math.sqrt(h))).toFixed(2));
}

function findActivity(store: Store, id: unknown): SpaceActivity | undefined {
  const activityId = parseId(id);
  return activityId === undefined ? undefined : store.activities.find((a) => a.activityId === activityId);
}

/** Newest first. */
const newestFirst = (a: SpaceActivity, b: SpaceActivity) => b.createdAt - a.createdAt || b.activityId - a.activityId;

/** The activity of the body's "activityId", or a 404 / 400 answered. */
function activityOrReply(store: Store, body: Record<string, unknown>, reply: FastifyReply): SpaceActivity | undefined {
  if (parseId(body.activityId) === undefined) {
    void reply.code(400).send(fail(MSG_BAD_PARAMS));
    return undefined;
  }
  const activity = findActivity(store, body.activityId);
  if (!activity) void reply.code(404).send(fail(MSG_NO_ACTIVITY));
  return activity;
}

/** Two interest labels of a user: the chosen ones, else a stable pick for seeded users. */
function labelsOf(user: User): string[] {
  const chosen = user.labelIds.map((id) => findLabel(id)?.label).filter((l): l is string => l !== undefined);
  if (chosen.length > 0) return chosen;
  const n = interestLabels.length;
  return [interestLabels[user.userId % n].label, interestLabels[(user.userId * 7 + 3) % n].label, interestLabels[(user.userId * 5 + 1) % n].label];
}

/** Status of the own lists: 0 under review, 1 refused in review, then 2 waiting, 3 in progress, 4 ended; 5 cancelled. */
function ownListStatus(a: SpaceActivity): number {
  if (a.review === 'pending') return 0;
  if (a.review === 'failed') return 1;
  return [2, 3, 5, 4][a.status];
}

export const spaceActivityRoutes: RoutePlugin = async (app, ctx) => {
  const store = () => ctx.store;

  app.get<{ Params: { file: string } }>('/files/activity/:file', async (request, reply) => {
    const m = /^(\d{1,3})\.svg$/.exec(request.params.file);
    if (!m) return reply.code(404).send(fail('文件不存在'));
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(activityPictureSvg(Number(m[1])));
  });

  app.get('/api/spaceActivity/labels', async () => ok(activityLabels));

  app.post('/api/spaceActivity/activityList', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const page = pageOf(request, MAX_ACTIVITY_PAGE_SIZE);
    const cityCode = textField(body, 'cityCode');
    const status = textField(body, 'status');
    const labelId = body.labelId === null ? null : intField(body, 'labelId');
    if (!page || cityCode === undefined || typeof body.sameCity !== 'boolean' || labelId === undefined || !['0', '1', '2'].includes(status ?? '')) {
      return reply.code(400).send(fail(MSG_BAD_PARAMS));
    }
    const me = request.userId;
    const list = store()
      .activities.filter((a) => a.review === 'passed')
      .filter((a) => !body.sameCity || cityOf(a.areaCode) === cityCode)
      .filter((a) => status === '0' || a.status === (status === '1' ? 0 : 1))
      .filter((a) => labelId === null || labelId === ALL_LABELS_ID || a.labelId === labelId)
      .sort(newestFirst)
      .map((a) => {
        const organiser = findUser(store(), a.userId);
        return {
          activityId: a.activityId,
          headImg: headOf(request, organiser),
          nickName: organiser?.nickName ?? '',
          constellName: signName(organiser),
          constellIcon: signIcon(request, organiser),
          status: a.status,
          label: labelName(a.labelId),
          spaceContent: a.content,
          imgUrl: a.imgs.length > 0 ? publicUrl(request, a.imgs[0]) : '',
          activityTime: activityTimeText(a),
          isPromulgator: a.userId === me,
          address: a.address,
          distance: null,
          joinNum: a.partners.length,
          joinStatus: a.partners.includes(me),
        };
      });
    return ok(paged(list, page));
  });

  app.post('/api/spaceActivity/activityDetail', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const a = activityOrReply(store(), body, reply);
    if (!a) return reply;
    const me = request.userId;
    // An activity under review is seen by its organiser only.
    if (a.review !== 'passed' && a.userId !== me) return reply.code(404).send(fail(MSG_NO_ACTIVITY));
    const organiser = findUser(store(), a.userId);
    const viewer = findUser(store(), me);
    const invited = a.invitedId === null ? undefined : findUser(store(), a.invitedId);
    return ok({
      userId: a.userId,
      activityId: a.activityId,
      headImg: headOf(request, organiser),
      nickName: organiser?.nickName ?? '',
      constellName: signName(organiser),
      constellIcon: signIcon(request, organiser),
      labelId: a.labelId,
      label: labelName(a.labelId),
      activityStatus: a.status,
      activityContent: a.content,
      activityTime: activityTimeText(a),
      address: a.address,
      distance: viewer ? kmBetween(viewer, a) : 0,
      activityImgs: a.imgs.map((img) => publicUrl(request, img)),
      isPromulgator: a.userId === me,
      partnerNum: a.partners.length,
      partnerHeadImgList: a.partners.map((id) => headOf(request, findUser(store(), id))),
      isJoin: a.partners.includes(me),
      invitedHeadImg: headOf(request, invited),
    });
  });

  app.post('/api/tbActivityList/join', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const a = activityOrReply(store(), body, reply);
    if (!a) return reply;
    const me = request.userId;
    if (a.review !== 'passed') return reply.code(404).send(fail(MSG_NO_ACTIVITY));
    if (a.userId === me) return reply.code(400).send(fail(MSG_OWN_ACTIVITY));
    if (a.partners.includes(me)) return reply.code(400).send(fail(MSG_ALREADY_JOINED));
    a.partners.push(me);
    return ok('OK');
  });

  app.post('/api/spaceActivity', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const form = activityForm(store(), body, request.userId);
    if ('refusal' in form) return reply.code(400).send(fail(form.refusal));
    const me = findUser(store(), request.userId);
    store().activities.push({
      activityId: store().nextActivityId++,
      userId: request.userId,
      ...form,
      latitude: me?.latitude ?? 39.9288,
      longitude: me?.longitude ?? 116.4164,
      status: 0,
      review: 'passed',
      partners: [],
      invitedId: null,
      createdAt: ctx.now(),
    });
    return ok('OK');
  });

  app.put('/api/spaceActivity', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const a = activityOrReply(store(), body, reply);
    if (!a) return reply;
    if (a.userId !== request.userId) return reply.code(403).send(fail(MSG_FORBIDDEN));
    const times = activityTimes(body);
    if ('refusal' in times) return reply.code(400).send(fail(times.refusal));
    Object.assign(a, times);
    return ok('OK');
  });

  app.post('/api/spaceActivity/keywordsSearch', async (request, reply) => {
    const keywords = textField(asObject(request.body), 'keywords');
    if (keywords === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const text = keywords.trim();
    if (text === '') return ok([]);
    return ok(
      searchPlaces
        .filter((p) => p.keywordsName.includes(text) || p.address.includes(text))
        .map((p) => ({ ...p, isSelected: false })),
    );
  });

  app.get<{ Params: { activityId: string } }>('/api/spaceActivity/partnerList/:activityId', async (request, reply) => {
    const page = pageOf(request, MAX_ACTIVITY_PAGE_SIZE);
    if (!page) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const a = findActivity(store(), request.params.activityId);
    if (!a || (a.review !== 'passed' && a.userId !== request.userId)) return reply.code(404).send(fail(MSG_NO_ACTIVITY));
    const me = request.userId;
    const list = a.partners
      .map((id) => findUser(store(), id))
      .filter((p): p is User => p !== undefined)
      .map((p) => ({
        partnerId: p.userId,
        headImg: headOf(request, p),
        constellName: signName(p),
        constellIcon: signIcon(request, p),
        nickName: p.nickName,
        gender: p.gender,
        isFriend: areFriends(store(), me, p.userId),
        labels: labelsOf(p),
        inviteStatus: a.invitedId === p.userId,
      }));
    return ok(paged(list, page));
  });

  app.post('/api/tbActivityList/agree', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const a = activityOrReply(store(), body, reply);
    if (!a) return reply;
    if (a.userId !== request.userId) return reply.code(403).send(fail(MSG_FORBIDDEN));
    const partnerId = parseId(body.partnerId);
    if (partnerId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    if (!a.partners.includes(partnerId)) return reply.code(400).send(fail(MSG_NOT_A_PARTNER));
    if (a.status !== 0) return reply.code(400).send(fail(MSG_NOT_WAITING));
    a.invitedId = partnerId;
    a.status = 1;
    return ok('OK');
  });

  // The token's user's own activities: 1 those they published, 2 those they signed up for.
  app.post('/api/tbActivityList/activityList', async (request, reply) => {
    const page = pageOf(request, MAX_ACTIVITY_PAGE_SIZE);
    const searchType = intField(asObject(request.body), 'searchType');
    if (!page || (searchType !== 1 && searchType !== 2)) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const me = request.userId;
    const list = store()
      .activities.filter((a) => (searchType === 1 ? a.userId === me : a.partners.includes(me)))
      .sort(newestFirst)
      .map((a) => {
        // Sent: the chosen invitee, else the first sign-up, else the user. Joined: the organiser.
        const otherId = searchType === 2 ? a.userId : (a.invitedId ?? a.partners[0] ?? me);
        const other = findUser(store(), otherId);
        return {
          activityId: a.activityId,
          labels: labelName(a.labelId),
          headImg: headOf(request, other),
          otherId,
          nickName: other?.nickName ?? '',
          constellName: signName(other),
          constellIcon: signIcon(request, other),
          status: ownListStatus(a),
          activityContent: a.content,
          activityTime: activityTimeText(a),
          isFriend: otherId !== me && areFriends(store(), me, otherId),
          address: a.address,
          distance: null,
        };
      });
    return ok(paged(list, page));
  });
};
