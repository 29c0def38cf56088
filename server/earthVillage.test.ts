// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImCode } from './im/protocol.js';
import { MSG_BAD_PLACE } from './routes/earthVillage.js';
import { imSession, listen, makeServer, signIn, type ImSession } from './testSupport.js';

/**
 * This id and PHONE must belong to one user: the token comes from signing in with PHONE, and a
 * request naming a different userId gets 403.
 */
const ME = 10002; // a seeded user of Shanghai
const PHONE = '13800000002';

let app: FastifyInstance;
let base: string;
let token: string;
/**
 * Filled by imUser and emptied after each test, so a session opened halfway through a failing test
 * is still closed.
 */
const sessions: ImSession[] = [];

// Tests change the server's state by joining, hiding and adding crowds. The refusal cases expect
// ME outside the Beijing group although earlier tests joined it, so each test needs its own
// server.
beforeEach(async () => {
  app = await makeServer();
  base = await listen(app);
  token = await signIn(app, PHONE);
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its sessions, so the next test doesn't
  // close them again.
  for (const s of sessions.splice(0)) s.close();
  await app.close();
});

/**
 * The default is evaluated at each call, so it picks up the current test's token. An empty string
 * leaves the header out; passing undefined would bring the default back.
 */
function addGroup(body: Record<string, unknown>, withToken = token) {
  return fetch(`http://${base}/api/earthVillage/addGroup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(withToken ? { 'access-token': withToken } : {}) },
    body: JSON.stringify(body),
  });
}

/**
 * Logs in to IM in two steps: the HTTP API issues a userSig for the access token's user, then the
 * socket session presents it.
 */
async function imUser(userId: number, accessToken: string): Promise<ImSession> {
  const res = await fetch(`http://${base}/api/users/userSig`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'access-token': accessToken },
    body: JSON.stringify({ userId: String(userId) }),
  });
  const { data } = (await res.json()) as { data: { userSig: string } };
  const session = await imSession(base);
  // Registered before the login is checked, so afterEach closes the session even if that
  // expectation fails.
  sessions.push(session);
  expect((await session.ask('login', { userId: String(userId), userSig: data.userSig })).code).toBe(ImCode.ok);
  return session;
}

describe('joining the city group', () => {
  it('answers the city group of the place and opens it to the user: read, post, and the conversation is there', async () => {
    const im = await imUser(ME, token);
    const beijing = { conversationId: 'group_city_110100', count: 10 };
    // Shows that ME starts outside the group, so the later ok on this same session must come from
    // the join, with no new login.
    expect((await im.ask('getHistory', beijing)).code).toBe(ImCode.notGroupMember);

    const res = await addGroup({ cityName: '北京市', userId: ME, areaCode: '110101' });
    expect(res.status).toBe(200);
    // The group id is the district code with its last two digits zeroed: 110101 gives city_110100.
    // IM conversation ids put "group_" before it.
    expect(await res.json()).toEqual({ message: 'OK', data: 'city_110100' });

    expect((await im.ask('getHistory', beijing)).code).toBe(ImCode.ok);
    const conversation = await im.ask('getConversation', { conversationId: 'group_city_110100' });
    expect(conversation.data).toMatchObject({ type: 2, groupID: 'city_110100', showName: '北京市' });
    const sent = await im.ask('sendMessage', { receiver: { groupId: 'city_110100' }, elem: { type: 'text', text: '北京的朋友们好' } });
    expect(sent.code).toBe(ImCode.ok);

    // A seeded user of Beijing, a member from the start, reads it.
    const neighbour = await imUser(10001, await signIn(app, '13800000001'));
    const history = await neighbour.ask('getHistory', beijing);
    // toEqual compares the whole array, so a join that left a message of its own in the history
    // would fail here too.
    expect(history.data).toEqual([expect.objectContaining({ sender: String(ME), elem: { type: 'text', text: '北京的朋友们好' } })]);
  });

  it('every district of a city leads to the same group, and the group keeps its name', async () => {
    // Sends the user id as text, where the other joins send a number: both forms are accepted.
    // District 110105 also ends up at 110100.
    expect(await (await addGroup({ cityName: '北京市', userId: String(ME), areaCode: '110105' })).json()).toMatchObject({ data: 'city_110100' });
    // Joins again under a different name; the group must keep the name from the first join.
    await addGroup({ cityName: '别的名字', userId: ME, areaCode: '110101' });
    const im = await imUser(ME, token);
    expect((await im.ask('getConversation', { conversationId: 'group_city_110100' })).data).toMatchObject({ showName: '北京市' });
  });

  // Rows hold label, body, status and expected message; an undefined message skips the text check.
  // The label "no token" also steers the test, so renaming it would send the token after all.
  it.each([
    ['no token', { cityName: '北京市', userId: ME, areaCode: '110101' }, 401, undefined],
    ['another user’s id', { cityName: '北京市', userId: 10001, areaCode: '110101' }, 403, undefined],
    ['no user id', { cityName: '北京市', areaCode: '110101' }, 400, undefined],
    ['no area code', { cityName: '北京市', userId: ME }, 400, MSG_BAD_PLACE],
    ['a five-digit area code', { cityName: '北京市', userId: ME, areaCode: '11010' }, 400, MSG_BAD_PLACE],
    ['an area code of letters', { cityName: '北京市', userId: ME, areaCode: 'abcdef' }, 400, MSG_BAD_PLACE],
    ['an area code as a number', { cityName: '北京市', userId: ME, areaCode: 110101 }, 400, MSG_BAD_PLACE],
    ['an empty city', { cityName: '  ', userId: ME, areaCode: '110101' }, 400, MSG_BAD_PLACE],
    ['a city name far too long', { cityName: '城'.repeat(33), userId: ME, areaCode: '110101' }, 400, MSG_BAD_PLACE],
  ])('refuses a join with %s', async (label, body, status, message) => {
    const res = await addGroup(body, label === 'no token' ? '' : token);
    expect(res.status).toBe(status);
    const json = (await res.json()) as { message: string; data: unknown };
    expect(json.data).toBeNull();
    if (message) expect(json.message).toBe(message);
    // Logs in with the valid token even in the row without one, to check that the refused request
    // didn't add ME to the group anyway.
    const im = await imUser(ME, token);
    expect((await im.ask('getHistory', { conversationId: 'group_city_110100', count: 1 })).code).toBe(ImCode.notGroupMember);
  });
});

describe('the online users of the earth village', () => {
  const BEIJING = { cityName: '北京市', latitude: 39.9042, longitude: 116.4074 };
  // Coordinates go out as numbers but come back as texts, which need not parse as numbers.
  type View = { userId: number; isMyself: boolean; latitude: string; longitude: string; cityName: string; undealRing: boolean };
  type Reply = {
    message: string;
    data: {
      nationalOnlineUserInfoView: Array<{ cityName: string; onlineCount: number; latitude: string; headImg: string }>;
      cityOnlineUserInfoViews: Array<{ globalVillageUserView: View; globalVillageUserViewList: View[] }>;
    };
  };

  // Not a plain read: asking also stores the given place as the user's last report, and that keeps
  // the user listed for others afterwards.
  async function online(accessToken: string, userId: number, place = BEIJING): Promise<Reply> {
    const res = await app.inject({ method: 'POST', url: '/api/earthVillage/onlineUserInfo', headers: { 'access-token': accessToken }, payload: { ...place, userId } });
    expect(res.statusCode).toBe(200);
    return res.json() as Reply;
  }

  // Flattens all cities into one list. A representative isn't repeated in the list beside it, so
  // nobody appears twice.
  const everyone = (reply: Reply) => reply.data.cityOnlineUserInfoViews.flatMap((c) => [c.globalVillageUserView, ...c.globalVillageUserViewList]);
  const put = (path: string, accessToken = token) => app.inject({ method: 'PUT', url: path, headers: { 'access-token': accessToken } });

  it('lists the asking user first, at the reported place, as the own city’s representative; other cities follow with counts', async () => {
    const reply = await online(token, ME);
    expect(reply.message).toBe('OK');
    // ME is entered first and cities keep the order of their first user, so the reported city, not
    // the seeded Shanghai, leads.
    const [first, ...rest] = reply.data.cityOnlineUserInfoViews;
    expect(first.globalVillageUserView).toMatchObject({ userId: ME, isMyself: true, cityName: '北京市', latitude: '39.904200', longitude: '116.407400' });
    expect(first.globalVillageUserViewList.length).toBeGreaterThan(3);
    expect(rest.map((c) => c.globalVillageUserView.cityName)).toEqual(expect.arrayContaining(['上海市', '天津市', '保定市']));
    const beijing = reply.data.nationalOnlineUserInfoView.find((n) => n.cityName === '北京市');
    // The national count includes the representative, the city's list doesn't, hence the 1.
    expect(beijing?.onlineCount).toBe(first.globalVillageUserViewList.length + 1);
    expect(beijing?.headImg).toMatch(/^http:\/\//);
    // Coordinates are texts; some of them do not parse, as a location service may report.
    expect(everyone(reply).some((v) => Number.isNaN(Number(v.latitude)))).toBe(true);
  });

  it('a hiding user leaves everyone else’s list until the hiding is cancelled, and still sees their own head', async () => {
    const other = await signIn(app, '13800000001');
    const listed = async () => everyone(await online(other, 10001)).some((v) => v.userId === ME);
    // Makes ME report a place first: users who are neither online nor have reported one are left
    // out of the list.
    await online(token, ME);
    expect(await listed()).toBe(true);

    expect((await put(`/api/earthVillage/hiding/${ME}`)).json()).toEqual({ message: 'OK', data: 'OK' });
    expect(await listed()).toBe(false);
    // The asking user is added before the hidden ones are skipped, so hiding doesn't remove their
    // own head. Asking again doesn't end the hiding either.
    expect(everyone(await online(token, ME)).filter((v) => v.isMyself)).toHaveLength(1);

    expect((await put(`/api/earthVillage/cancelHiding/${ME}`)).json()).toEqual({ message: 'OK', data: 'OK' });
    // The place reported earlier was kept during the hiding, so ME reappears without a new report.
    expect(await listed()).toBe(true);
  });

  it('marks the users whose ring to the asking user waits for an answer', async () => {
    const other = await signIn(app, '13800000001');
    const views = everyone(await online(other, 10001));
    expect(views.find((v) => v.userId === 10013)?.undealRing).toBe(true);
    // Expecting false also proves that 10008 is listed, since a missing user would give undefined.
    expect(views.find((v) => v.userId === 10008)?.undealRing).toBe(false);
  });

  it.each([
    ['another user’s id', { ...BEIJING, userId: 10001 }, 403],
    ['no latitude', { cityName: '北京市', longitude: 116.4, userId: ME }, 400],
    ['a latitude as text', { ...BEIJING, latitude: '39.9', userId: ME }, 400],
    ['a longitude out of range', { ...BEIJING, longitude: 190, userId: ME }, 400],
    ['no city', { ...BEIJING, cityName: '', userId: ME }, 400],
  ])('refuses a list asked with %s', async (_label, payload, status) => {
    const res = await app.inject({ method: 'POST', url: '/api/earthVillage/onlineUserInfo', headers: { 'access-token': token }, payload });
    expect(res.statusCode).toBe(status);
  });

  it('a crowd added through the control API is online around Beijing, asks its ring statuses, and goes again with 0', async () => {
    const crowd = (count: unknown) => app.inject({ method: 'POST', url: '/__standin/village/crowd', payload: { count } });
    // Index 0 is the asking user's city, here Beijing. ME is its representative and so not
    // counted, which cancels out when counts are compared.
    const beijingCount = async () => (await online(token, ME)).data.cityOnlineUserInfoViews[0].globalVillageUserViewList.length;
    const before = await beijingCount();

    const added = (await crowd(200)).json() as { userIds: number[] };
    expect(added.userIds).toHaveLength(200);
    expect(await beijingCount()).toBe(before + 200);
    const views = everyone(await online(token, ME)).filter((v) => added.userIds.includes(v.userId));
    // The crowd lies within 3 km of the centre, about 0.03 degrees of latitude, well inside the
    // 0.1 allowed.
    expect(views.every((v) => v.cityName === '北京市' && Math.abs(Number(v.latitude) - BEIJING.latitude) < 0.1)).toBe(true);
    const statuses = await app.inject({ method: 'POST', url: '/api/constellMain/ringStatus', headers: { 'access-token': token }, payload: { otherIds: added.userIds, userId: ME } });
    expect((statuses.json() as { data: unknown[] }).data).toHaveLength(200);

    // A new crowd replaces the last one.
    expect(((await crowd(5)).json() as { userIds: number[] }).userIds).toHaveLength(5);
    // Counts from the original number: 5 more, not 205, because the first 200 have left.
    expect(await beijingCount()).toBe(before + 5);
    await crowd(0);
    expect(await beijingCount()).toBe(before);
    // 501 is one above the largest count accepted, -1 one below the smallest.
    for (const bad of [-1, 501, 'many']) expect((await crowd(bad)).statusCode).toBe(400);
  });

  it('refuses to hide or show another user', async () => {
    expect((await put('/api/earthVillage/hiding/10001')).statusCode).toBe(403);
    expect((await put('/api/earthVillage/cancelHiding/10001')).statusCode).toBe(403);
  });
});

describe('map tiles', () => {
  it('serves a 256-pixel picture for every tile of the world, the same each time, without a token', async () => {
    // The key in the query has no influence: the same tile asked without it must give an identical
    // body.
    const a = await app.inject({ method: 'GET', url: '/tiles/11/1686/776.svg?key=abc' });
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toContain('image/svg+xml');
    expect(a.body).toContain('width="256" height="256"');
    expect((await app.inject({ method: 'GET', url: '/tiles/11/1686/776.svg' })).body).toBe(a.body);
  });

  // Zoom 3 has columns 0 to 7, so 8 is one too far. Tile 0/0 would exist at zoom 21, so there the
  // zoom itself is refused.
  it.each(['/tiles/3/8/0.svg', '/tiles/-1/0/0.svg', '/tiles/21/0/0.svg', '/tiles/a/b/c.svg'])('has no tile at %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
