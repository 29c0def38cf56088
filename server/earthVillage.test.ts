// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImCode } from './im/protocol.js';
import { MSG_BAD_PLACE } from './routes/earthVillage.js';
import { imSession, listen, makeServer, signIn, type ImSession } from './testSupport.js';

const ME = 10002; // a seeded user of Shanghai
const PHONE = '13800000002';

let app: FastifyInstance;
let base: string;
let token: string;
const sessions: ImSession[] = [];

beforeEach(async () => {
  app = await makeServer();
  base = await listen(app);
  token = await signIn(app, PHONE);
});

afterEach(async () => {
  for (const s of sessions.splice(0)) s.close();
  await app.close();
});

function addGroup(body: Record<string, unknown>, withToken = token) {
  return fetch(`http://${base}/api/earthVillage/addGroup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(withToken ? { 'access-token': withToken } : {}) },
    body: JSON.stringify(body),
  });
}

async function imUser(userId: number, accessToken: string): Promise<ImSession> {
  const res = await fetch(`http://${base}/api/users/userSig`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'access-token': accessToken },
    body: JSON.stringify({ userId: String(userId) }),
  });
  const { data } = (await res.json()) as { data: { userSig: string } };
  const session = await imSession(base);
  sessions.push(session);
  expect((await session.ask('login', { userId: String(userId), userSig: data.userSig })).code).toBe(ImCode.ok);
  return session;
}

describe('joining the city group', () => {
  it('answers the city group of the place and opens it to the user: read, post, and the conversation is there', async () => {
    const im = await imUser(ME, token);
    const beijing = { conversationId: 'group_city_110100', count: 10 };
    expect((await im.ask('getHistory', beijing)).code).toBe(ImCode.notGroupMember);

    const res = await addGroup({ cityName: '北京市', userId: ME, areaCode: '110101' });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ message: 'OK', data: 'city_110100' });

    expect((await im.ask('getHistory', beijing)).code).toBe(ImCode.ok);
    const conversation = await im.ask('getConversation', { conversationId: 'group_city_110100' });
    expect(conversation.data).toMatchObject({ type: 2, groupID: 'city_110100', showName: '北京市' });
    const sent = await im.ask('sendMessage', { receiver: { groupId: 'city_110100' }, elem: { type: 'text', text: '北京的朋友们好' } });
    expect(sent.code).toBe(ImCode.ok);

    // A seeded user of Beijing, a member from the start, reads it.
    const neighbour = await imUser(10001, await signIn(app, '13800000001'));
    const history = await neighbour.ask('getHistory', beijing);
    expect(history.data).toEqual([expect.objectContaining({ sender: String(ME), elem: { type: 'text', text: '北京的朋友们好' } })]);
  });

  it('every district of a city leads to the same group, and the group keeps its name', async () => {
    expect(await (await addGroup({ cityName: '北京市', userId: String(ME), areaCode: '110105' })).json()).toMatchObject({ data: 'city_110100' });
    await addGroup({ cityName: '别的名字', userId: ME, areaCode: '110101' });
    const im = await imUser(ME, token);
    expect((await im.ask('getConversation', { conversationId: 'group_city_110100' })).data).toMatchObject({ showName: '北京市' });
  });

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
    const im = await imUser(ME, token);
    expect((await im.ask('getHistory', { conversationId: 'group_city_110100', count: 1 })).code).toBe(ImCode.notGroupMember);
  });
});
