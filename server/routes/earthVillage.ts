/*
 * Puts a signed-in user into a city's group chat, answers who is online around a reported
 * position, and turns the user's hiding on and off. The position route and the hiding routes share
 * ctx.store.earthVillage; joining a group goes through the IM relay instead. One more route, which
 * sets a crowd of online users, exists only under ctx.control.
 */
import { requireUser } from '../auth.js';
import { asObject, intField, textField } from '../body.js';
import { AREA_CODE_RE, cityGroupId } from '../cityGroups.js';
import type { RoutePlugin } from '../context.js';
import { onlineUserInfo, setCrowd } from '../earthVillageWorld.js';
import { fail, ok } from '../envelope.js';
import { getImRelay } from '../im/relay.js';
import { publicUrl } from '../urls.js';

export const MSG_BAD_PLACE = '定位信息有误，无法加入城市群聊';
export const MSG_BAD_POSITION = '定位信息有误';
const CITY_NAME_MAX = 32;
const CROWD_MAX = 500;

export const earthVillageRoutes: RoutePlugin = async (app, ctx) => {
  // Joins the city group of the place the app is in; answers the group's IM id.
  app.post('/api/earthVillage/addGroup', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const cityName = textField(body, 'cityName')?.trim();
    const areaCode = textField(body, 'areaCode');
    // Spreading the name counts code points, not UTF-16 units, so a character stored as a
    // surrogate pair counts once towards the limit. A blank name is trimmed to nothing and refused
    // like a missing one.
    if (!cityName || [...cityName].length > CITY_NAME_MAX || areaCode === undefined || !AREA_CODE_RE.test(areaCode)) {
      return reply.code(400).send(fail(MSG_BAD_PLACE));
    }
    const relay = getImRelay(ctx);
    if (!relay) return reply.code(500).send(fail('服务器内部错误'));
    // The group follows from the area code alone, so two spellings of a city name with one code
    // lead to the same group.
    const groupId = cityGroupId(areaCode);
    relay.joinGroup(request.userId, groupId, cityName);
    return ok(groupId);
  });

  // The online users around the place the app reports; the report is where others see the user.
  app.post('/api/earthVillage/onlineUserInfo', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const cityName = textField(body, 'cityName')?.trim();
    const { latitude, longitude } = body;
    // A type guard, so latitude and longitude are plain numbers in the call below. The limits are
    // inclusive: 90 passes as a latitude, 90.5 does not, and the text "39.9" is refused.
    const inRange = (v: unknown, limit: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
    if (!cityName || [...cityName].length > CITY_NAME_MAX || !inRange(latitude, 90) || !inRange(longitude, 180)) {
      return reply.code(400).send(fail(MSG_BAD_POSITION));
    }
    return ok(
      onlineUserInfo(ctx.store, ctx.store.earthVillage, {
        me: request.userId,
        cityName,
        latitude,
        longitude,
        // Handed over as a function because the address is built from the request, which
        // onlineUserInfo is not given.
        picture: (path) => publicUrl(request, path),
      }),
    );
  });

  // Hiding takes the user off everyone else's map until it is cancelled.
  app.put<{ Params: { userId: string } }>('/api/earthVillage/hiding/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    ctx.store.earthVillage.hidden.add(request.userId);
    return ok('OK');
  });

  app.put<{ Params: { userId: string } }>('/api/earthVillage/cancelHiding/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    ctx.store.earthVillage.hidden.delete(request.userId);
    return ok('OK');
  });

  // Decided once, when the routes are registered: setting ctx.control later adds no route.
  if (ctx.control) {
    // A crowded map: "count" more online users around Beijing's centre, in place of the last crowd.
    app.post('/__standin/village/crowd', async (request, reply) => {
      const count = intField(asObject(request.body), 'count');
      if (count === undefined || count < 0 || count > CROWD_MAX) return reply.code(400).send({ error: `"count" must be an integer from 0 to ${CROWD_MAX}` });
      return { ok: true, userIds: setCrowd(ctx.store, count, ctx.now()) };
    });
  }
};
