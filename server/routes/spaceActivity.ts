/*
 * Runs the activity square: users publish activities, browse and filter them, sign up for those of
 * others, and the organiser invites one of the sign-ups. An activity starts with status 0 and an
 * empty partners list; join appends user ids to that list, and agree picks one of them and moves
 * the status to 1. Routes that act on one activity by its body share activityRequest, and the
 * organiser's own actions add ownActivityRequest on top; both send the refusal themselves, so a
 * caller that gets undefined just returns the reply. The lists filter ctx.store.activities, sort
 * newest first, map to rows for the asking user and cut a page last.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MSG_BAD_PARAMS, MSG_FORBIDDEN, requireUser } from '../auth.js';
import { activityForm, activityTimes } from '../activityForm.js';
import { detailOf, ownRow, partnerRow, squareRow } from '../activityRows.js';
import { asObject, intField, parseId, textField, type JsonObject } from '../body.js';
import type { RoutePlugin, StandinContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { noFile, sendSvg } from '../fileReply.js';
import { activityLabels, activityPictureSvg, ALL_LABELS_ID } from '../spaceActivitySeed.js';
import { pageOf, paged } from '../paging.js';
import { findUser, type SpaceActivity, type Store, type User } from '../store.js';

/**
 * Also the answer for an activity that exists but has not passed review, so an outsider cannot
 * tell it from an unknown id.
 */
export const MSG_NO_ACTIVITY = '活动不存在';
export const MSG_OWN_ACTIVITY = '不能报名自己发布的活动';
export const MSG_ALREADY_JOINED = '您已报名该活动';
export const MSG_NOT_WAITING = '该活动已选定邀请人';
export const MSG_NOT_A_PARTNER = '该用户未报名此活动';
/**
 * Handed to pageOf by the square, the sign-up list and the own list; when pageOf gives no page,
 * the request is answered 400.
 */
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

/**
 * Turns a district code into its city's code by keeping four digits: 110105 becomes 110100. The
 * square compares this with the cityCode of the request.
 */
const cityOf = (areaCode: string) => `${areaCode.slice(0, 4)}00`;

/**
 * Gives undefined for a malformed id as well as for an unknown one; a caller that must tell the
 * two apart has to parse the id first.
 */
function findActivity(store: Store, id: unknown): SpaceActivity | undefined {
  const activityId = parseId(id);
  return activityId === undefined ? undefined : store.activities.find((a) => a.activityId === activityId);
}

/** Newest first. */
const newestFirst = (a: SpaceActivity, b: SpaceActivity) => b.createdAt - a.createdAt || b.activityId - a.activityId;

/**
 * A request of the token's user about one activity: its body (with "userId" the token's user) and the
 * activity of its "activityId"; or undefined with the refusal answered (400, 403, 404).
 */
function activityRequest(ctx: StandinContext, request: FastifyRequest, reply: FastifyReply): { body: JsonObject; a: SpaceActivity } | undefined {
  const body = asObject(request.body);
  if (!requireUser(request, reply, body.userId)) return undefined;
  // Parsed here as well as in findActivity, so that a malformed id is answered 400 and a
  // well-formed but unknown one 404.
  if (parseId(body.activityId) === undefined) {
    // The reply is thenable, so void marks that it is deliberately not awaited in this synchronous
    // helper.
    void reply.code(400).send(fail(MSG_BAD_PARAMS));
    return undefined;
  }
  const a = findActivity(ctx.store, body.activityId);
  if (!a) {
    void reply.code(404).send(fail(MSG_NO_ACTIVITY));
    return undefined;
  }
  return { body, a };
}

/** An activity request that only the activity's organiser may make: others are answered 403. */
function ownActivityRequest(ctx: StandinContext, request: FastifyRequest, reply: FastifyReply): { body: JsonObject; a: SpaceActivity } | undefined {
  const asked = activityRequest(ctx, request, reply);
  // When asked is undefined a refusal has already gone out, so the ownership test is skipped and
  // no second answer is sent.
  if (asked && asked.a.userId !== request.userId) {
    void reply.code(403).send(fail(MSG_FORBIDDEN));
    return undefined;
  }
  return asked;
}

/** The square's filters of a list request; undefined when one is malformed. */
function squareFilters(body: JsonObject) {
  const cityCode = textField(body, 'cityCode');
  const status = textField(body, 'status');
  // Null is a valid choice meaning no label filter, and is kept apart from undefined, which marks
  // a malformed value.
  const labelId = body.labelId === null ? null : intField(body, 'labelId');
  const sameCity = body.sameCity;
  // The status must be one of three strings, so the number 1 is refused. A cityCode is required
  // even when sameCity is false and it goes unused.
  if (cityCode === undefined || typeof sameCity !== 'boolean' || labelId === undefined || (status !== '0' && status !== '1' && status !== '2')) return undefined;
  return { cityCode, sameCity, labelId, status };
}

/**
 * Derived from the parser, so a filter added there reaches squareMatches without a second
 * declaration.
 */
type SquareFilters = NonNullable<ReturnType<typeof squareFilters>>;

/** Reviewed activities that pass the filters; status "1" waiting ones, "2" those in progress, "0" both. */
function squareMatches(a: SpaceActivity, f: SquareFilters): boolean {
  // The filter's status runs one ahead of the stored one: "1" selects stored 0 and "2" selects
  // stored 1. With sameCity on, an activity in 110105 passes for cityCode 110100 and fails for
  // 310000. Both null and ALL_LABELS_ID let any label through.
  return (
    a.review === 'passed' &&
    (!f.sameCity || cityOf(a.areaCode) === f.cityCode) &&
    (f.status === '0' || a.status === (f.status === '1' ? 0 : 1)) &&
    (f.labelId === null || f.labelId === ALL_LABELS_ID || a.labelId === f.labelId)
  );
}

/** The activity labels and the seeded activities' pictures. */
function registerActivityLabels(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/files/activity/:file', async (request, reply) => {
    // The anchors and the digit limit leave nothing but a small number to pass on: "12.svg" gives
    // 12, "007.svg" gives 7, and "1234.svg" or a name with a path in it gets the no-file reply.
    const m = /^(\d{1,3})\.svg$/.exec(request.params.file);
    return m ? sendSvg(reply, activityPictureSvg(Number(m[1]))) : noFile(reply);
  });

  app.get('/api/spaceActivity/labels', async () => ok(activityLabels));
}

/** The square: every reviewed activity, by the filters, newest first. */
function registerActivitySquare(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/api/spaceActivity/activityList', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const page = pageOf(request, MAX_ACTIVITY_PAGE_SIZE);
    const filters = squareFilters(body);
    if (!page || !filters) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    // The filter makes a new array, so sorting it does not reorder the store. Rows are built for
    // all matches before the page is cut.
    const list = ctx.store.activities
      .filter((a) => squareMatches(a, filters))
      .sort(newestFirst)
      .map((a) => squareRow(request, ctx.store, a, request.userId));
    return ok(paged(list, page));
  });
}

/** One activity: its detail and its sign-ups. */
function registerActivityDetail(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/api/spaceActivity/activityDetail', async (request, reply) => {
    const asked = activityRequest(ctx, request, reply);
    if (!asked) return reply;
    const { a } = asked;
    // An activity under review is seen by its organiser only.
    if (a.review !== 'passed' && a.userId !== request.userId) return reply.code(404).send(fail(MSG_NO_ACTIVITY));
    return ok(detailOf(request, ctx.store, a, request.userId));
  });

  app.get<{ Params: { activityId: string } }>('/api/spaceActivity/partnerList/:activityId', async (request, reply) => {
    const page = pageOf(request, MAX_ACTIVITY_PAGE_SIZE);
    if (!page) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const a = findActivity(ctx.store, request.params.activityId);
    // Unlike the routes that read a body, a malformed id in the path is answered 404 here. An
    // activity that has not passed review shows its sign-ups to its organiser alone.
    if (!a || (a.review !== 'passed' && a.userId !== request.userId)) return reply.code(404).send(fail(MSG_NO_ACTIVITY));
    // Sign-ups keep the order in which they joined. Ids whose user is no longer found are dropped,
    // so the list can be shorter than a.partners.
    const list = a.partners
      .map((id) => findUser(ctx.store, id))
      .filter((p): p is User => p !== undefined)
      .map((p) => partnerRow(request, ctx.store, a, p, request.userId));
    return ok(paged(list, page));
  });
}

/** Publishing an activity, changing its times, and the address search of the publish page. */
function registerActivityPublish(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/api/spaceActivity', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const form = activityForm(ctx.store, body, request.userId);
    if ('refusal' in form) return reply.code(400).send(fail(form.refusal));
    const me = findUser(ctx.store, request.userId);
    // The fields written after the form's spread win over any of the same name in it, so the form
    // cannot set the status, review or partners. The id counter is read and then raised: at 41
    // this activity gets 41 and the next one 42. The fallback coordinates apply only when the
    // user's are null or undefined, so a coordinate of 0 is kept. Because review starts as passed,
    // the activity shows in the square at once.
    ctx.store.activities.push({
      activityId: ctx.store.nextActivityId++,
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
    const asked = ownActivityRequest(ctx, request, reply);
    if (!asked) return reply;
    const { body, a } = asked;
    const times = activityTimes(body);
    if ('refusal' in times) return reply.code(400).send(fail(times.refusal));
    // Merges just the fields that activityTimes returned into the stored activity; other fields in
    // the body are ignored.
    Object.assign(a, times);
    return ok('OK');
  });

  app.post('/api/spaceActivity/keywordsSearch', async (request, reply) => {
    const keywords = textField(asObject(request.body), 'keywords');
    if (keywords === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const text = keywords.trim();
    // Every string includes the empty string, so without this a blank search would list the whole
    // table.
    if (text === '') return ok([]);
    // A place matches by name or by address: "国际金融" finds the 广州 and 成都 entries by name. The
    // matches are copied, so isSelected is not added to the shared table.
    return ok(
      searchPlaces
        .filter((p) => p.keywordsName.includes(text) || p.address.includes(text))
        .map((p) => ({ ...p, isSelected: false })),
    );
  });
}

/** Signing up for another's activity, and the organiser choosing whom to invite. */
function registerActivitySignUps(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/api/tbActivityList/join', async (request, reply) => {
    const asked = activityRequest(ctx, request, reply);
    if (!asked) return reply;
    const { a } = asked;
    const me = request.userId;
    if (a.review !== 'passed') return reply.code(404).send(fail(MSG_NO_ACTIVITY));
    if (a.userId === me) return reply.code(400).send(fail(MSG_OWN_ACTIVITY));
    // Keeps each user id at most once in partners through this route, so nobody is listed twice
    // among the sign-ups.
    if (a.partners.includes(me)) return reply.code(400).send(fail(MSG_ALREADY_JOINED));
    a.partners.push(me);
    return ok('OK');
  });

  app.post('/api/tbActivityList/agree', async (request, reply) => {
    const asked = ownActivityRequest(ctx, request, reply);
    if (!asked) return reply;
    const { body, a } = asked;
    const partnerId = parseId(body.partnerId);
    if (partnerId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    // Only someone who signed up can be invited, which ties invitedId to an entry of partners.
    if (!a.partners.includes(partnerId)) return reply.code(400).send(fail(MSG_NOT_A_PARTNER));
    // The choice is made once: after the first agree the status is 1, and a second call is refused
    // even for the same partner.
    if (a.status !== 0) return reply.code(400).send(fail(MSG_NOT_WAITING));
    // Set together with the status, so an activity moved on by this route has its invited partner
    // recorded.
    a.invitedId = partnerId;
    a.status = 1;
    return ok('OK');
  });
}

/** The token's user's own activities: 1 those they published, 2 those they signed up for. */
function registerOwnActivities(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/api/tbActivityList/activityList', async (request, reply) => {
    const page = pageOf(request, MAX_ACTIVITY_PAGE_SIZE);
    // The lists are built for the token's user, so the body needs no userId here.
    const kind = intField(asObject(request.body), 'searchType');
    if (!page || (kind !== 1 && kind !== 2)) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    const me = request.userId;
    // Review is not tested, so organisers also see their activities that have not passed it. The
    // kind goes on to ownRow along with the user.
    const list = ctx.store.activities
      .filter((a) => (kind === 1 ? a.userId === me : a.partners.includes(me)))
      .sort(newestFirst)
      .map((a) => ownRow(request, ctx.store, a, me, kind));
    return ok(paged(list, page));
  });
}

/**
 * The label routes need no store, so they alone are registered without ctx.
 */
export const spaceActivityRoutes: RoutePlugin = async (app, ctx) => {
  registerActivityLabels(app);
  registerActivitySquare(app, ctx);
  registerActivityDetail(app, ctx);
  registerActivityPublish(app, ctx);
  registerActivitySignUps(app, ctx);
  registerOwnActivities(app, ctx);
};
