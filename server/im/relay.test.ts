// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { runResetHooks } from '../context.js';
import { ImCode } from './protocol.js';
import { pictures } from '../testSupport.js';
import { getImRelay } from './relay.js';
import type { RawClient } from './rawClient.js';
import { relayPerTest, type RelayFixture } from './relayFixture.js';
import { issueUserSig, USER_SIG_TTL_SECONDS } from './userSig.js';

const BEIJING = 'city_110100';
const PNG = pictures.png;

let relay: RelayFixture;
// relay is assigned when this callback runs, so helpers and tests read it inside their bodies.
// Tables built while the file loads cannot use it, which is why the userSig table below holds
// functions that take the id.
relayPerTest((r) => {
  relay = r;
});

/** A relay session of a user who is signed in to the app (`appToken` false: only to the relay). */
async function loggedIn(userId: number, { appToken = true } = {}): Promise<RawClient> {
  // Called for its effect, not its result: having a token is what makes the user count as signed
  // in to the app, and sends are refused without it.
  if (appToken) relay.tokenOf(userId);
  return relay.loggedIn(userId);
}

/**
 * Sends over HTTP through the control endpoint, so the sender needs no relay session. The raw
 * Response goes back to the caller because some tests expect a 400.
 */
async function inject(body: Record<string, unknown>): Promise<Response> {
  return fetch(`${relay.httpUrl}/__standin/im/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function conversations(c: RawClient) {
  const reply = await c.request('getConversationList', { nextSeq: 0, count: 100 });
  // Checked before the cast, so a refused request fails here with its code and not later on
  // missing data.
  expect(reply.code).toBe(ImCode.ok);
  return (reply.data as { conversationList: Array<{ conversationID: string; unreadCount: number; lastMessage?: { elem: unknown } }> })
    .conversationList;
}

describe('IM login', () => {
  it('refuses wrong, forged and expired signatures and stays logged out', async () => {
    const { alice, bob, ctx } = relay;
    // issueUserSig works in seconds, hence the division. The last case issues its signature one
    // lifetime plus 10 seconds ago, so it has been out of date for 10 seconds.
    const now = Date.now() / 1000;
    const good = relay.sigOf(alice);
    // The three dot-separated parts let a case change one and keep the rest. Adding 1000 to the
    // expiry under the old mac must give sigInvalid, not ok, which shows that the mac covers the
    // expiry.
    const [user, expiry, mac] = good.split('.');
    const cases: Array<[string, string, number]> = [
      ['another user’s signature', relay.sigOf(bob), ImCode.sigInvalid],
      ['signed with another secret', issueUserSig(randomBytes(32), String(alice), now), ImCode.sigInvalid],
      ['expiry pushed forward', `${user}.${Number(expiry) + 1000}.${mac}`, ImCode.sigInvalid],
      ['mac altered', `${user}.${expiry}.${mac.slice(0, -2)}AA`, ImCode.sigInvalid],
      ['not a signature', 'hello', ImCode.sigInvalid],
      ['expired', issueUserSig(ctx.secret, String(alice), now - USER_SIG_TTL_SECONDS - 10), ImCode.sigExpired],
    ];
    // One socket serves all six cases. After each refusal a request that needs a login must still
    // answer notLoggedIn, so no case can leave a session behind for the next.
    const c = await relay.client();
    for (const [name, userSig, code] of cases) {
      const reply = await c.request('login', { userId: String(alice), userSig });
      expect(reply.code, name).toBe(code);
      expect((await c.request('getConversationList', { nextSeq: 0, count: 100 })).code, name).toBe(ImCode.notLoggedIn);
    }
  });

  it('accepts a valid signature, and a failed login afterwards drops the session', async () => {
    const c = await relay.client();
    expect((await c.request('login', { userId: String(relay.alice), userSig: relay.sigOf(relay.alice) })).code).toBe(ImCode.ok);
    expect((await c.request('getConversationList', { nextSeq: 0, count: 100 })).code).toBe(ImCode.ok);
    // The socket is logged in as Alice and the failing login names Bob. The request after it shows
    // that Alice's session is gone as well, not kept as a fallback.
    expect((await c.request('login', { userId: String(relay.bob), userSig: 'x' })).code).toBe(ImCode.sigInvalid);
    expect((await c.request('getConversationList', { nextSeq: 0, count: 100 })).code).toBe(ImCode.notLoggedIn);
  });
});

describe('userSig issue', () => {
  // Without a token the access-token header is left out altogether, not sent with some filler,
  // which is the case the 401 expectation needs.
  async function post(token: string | undefined, body: unknown): Promise<Response> {
    return fetch(`${relay.httpUrl}/api/users/userSig`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { 'access-token': token } : {}) },
      body: JSON.stringify(body),
    });
  }

  it.each([
    ['text', (id: number) => String(id)],
    ['number', (id: number) => id],
  ])('issues a signature the relay accepts for a user id given as %s', async (_kind, asGiven) => {
    const response = await post(relay.tokenOf(relay.alice), { userId: asGiven(relay.alice) });
    expect(response.status).toBe(200);
    const body = (await response.json()) as { message: string; data: { userId: unknown; userSig: string; createDate: string } };
    expect(body.message).toBe('OK');
    // toBe does not convert types, so the reply must carry the numeric id even when the request
    // gave it as text.
    expect(body.data.userId).toBe(relay.alice);
    expect(body.data.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The signature comes from the HTTP endpoint and is spent on the socket, so this login fails
    // if the two sides disagree on secret or format.
    const c = await relay.client();
    expect((await c.request('login', { userId: String(relay.alice), userSig: body.data.userSig })).code).toBe(ImCode.ok);
  });

  it('refuses another user’s id and a missing token', async () => {
    expect((await post(relay.tokenOf(relay.alice), { userId: String(relay.bob) })).status).toBe(403);
    expect((await post(undefined, { userId: relay.alice })).status).toBe(401);
  });
});

describe('messages', () => {
  it('an injected message raises the unread count and reaches the logged-in receiver', async () => {
    const bob = await loggedIn(relay.bob);
    const response = await inject({ from: relay.alice, to: String(relay.bob), text: '你好' });
    expect(response.status).toBe(200);
    // The two events may come in either order; until looks at the whole list each time, so both
    // are present before the message is read.
    await bob.until((e) => e.some((x) => x.event === 'newMessage') && e.some((x) => x.event === 'conversationChanged'));
    const message = bob.events.find((e) => e.event === 'newMessage')?.data as Record<string, unknown>;
    // userID names the other side of the chat, not the owner of the session. For Bob it equals the
    // sender, while in Alice's own send in the next test it is Bob.
    expect(message).toMatchObject({ sender: String(relay.alice), userID: String(relay.alice), isSelf: false, elem: { type: 'text', text: '你好' } });
    const list = await conversations(bob);
    expect(list).toEqual([expect.objectContaining({ conversationID: `c2c_${relay.alice}`, unreadCount: 1 })]);

    // The receiver is a number here and was text above. Both must land in the same conversation,
    // which takes the count from 1 to 2.
    await inject({ from: relay.alice, to: relay.bob, text: '在吗' });
    expect((await conversations(bob))[0].unreadCount).toBe(2);
    expect((await bob.request('markC2CMessageAsRead', { userId: String(relay.alice) })).code).toBe(ImCode.ok);
    expect((await conversations(bob))[0].unreadCount).toBe(0);
  });

  it('a send reaches the peer and the sender’s other sessions, not the sending socket, and leaves the sender unread-free', async () => {
    const aliceHere = await loggedIn(relay.alice);
    // The second session of the same user cannot learn of the message from the reply, so it has to
    // get a newMessage event, marked isSelf.
    const aliceThere = await loggedIn(relay.alice);
    const bob = await loggedIn(relay.bob);
    const sent = await aliceHere.request('sendMessage', { receiver: { userId: String(relay.bob) }, elem: { type: 'text', text: 'hi' } });
    expect(sent.code).toBe(ImCode.ok);
    expect(sent.data).toMatchObject({ isSelf: true, userID: String(relay.bob) });
    await bob.until((e) => e.some((x) => x.event === 'newMessage'));
    await aliceThere.until((e) => e.some((x) => x.event === 'newMessage'));
    expect(aliceThere.events.find((e) => e.event === 'newMessage')?.data).toMatchObject({ isSelf: true });
    // Waiting for conversationChanged first gives the absence check below some meaning; without it
    // the check could pass merely because no event had arrived yet.
    await aliceHere.until((e) => e.some((x) => x.event === 'conversationChanged'));
    expect(aliceHere.events.some((e) => e.event === 'newMessage')).toBe(false);
    expect((await conversations(aliceHere))[0].unreadCount).toBe(0);
  });

  it('pages history newest first before a cursor, and a deleted conversation starts empty', async () => {
    const alice = await loggedIn(relay.alice);
    // Each injection is awaited before the next, so the order m1 to m5 is fixed and the pages can
    // be compared exactly.
    for (let i = 1; i <= 5; i++) {
      await inject({ from: relay.bob, to: relay.alice, text: `m${i}` });
    }
    const texts = (reply: { data?: unknown }) => (reply.data as Array<{ elem: { text: string } }>).map((m) => m.elem.text);
    const conversationId = `c2c_${relay.bob}`;
    const first = await alice.request('getHistory', { conversationId, count: 2 });
    expect(texts(first)).toEqual(['m5', 'm4']);
    // The first page is m5, m4, so index 1 is m4, the older of the two. The cursor message itself
    // is left out: the next page starts at m3 and stops after three messages although 10 were
    // asked for.
    const cursor = (first.data as Array<{ msgID: string }>)[1].msgID;
    expect(texts(await alice.request('getHistory', { conversationId, count: 10, lastMsgId: cursor }))).toEqual(['m3', 'm2', 'm1']);

    expect((await alice.request('deleteConversation', { conversationId })).code).toBe(ImCode.ok);
    expect(await conversations(alice)).toEqual([]);
    expect(texts(await alice.request('getHistory', { conversationId, count: 10 }))).toEqual([]);
    await inject({ from: relay.bob, to: relay.alice, text: 'again' });
    // A count of 1, where keeping the five earlier messages would give 6, shows that deletion also
    // dropped the old unread count.
    expect(await conversations(alice)).toEqual([expect.objectContaining({ unreadCount: 1 })]);
  });

  it('group messages reach the members, raise their unread counts but not the sender’s', async () => {
    // Alice is seeded into her city's group; Bob, of another city, joins it through the server.
    const alice = await loggedIn(relay.alice);
    const bob = await loggedIn(relay.bob);
    // Membership alone does not list a conversation: Alice may post to the group yet her list is
    // empty until a message exists. Bob's join through the server lists it at once.
    expect(await conversations(alice)).toEqual([]);
    // If no relay were found for the context, the optional call would skip the join and the next
    // expectation would fail.
    getImRelay(relay.ctx)?.joinGroup(relay.bob, BEIJING, '北京市');
    expect(await conversations(bob)).toEqual([expect.objectContaining({ conversationID: `group_${BEIJING}`, showName: '北京市' })]);
    const sent = await alice.request('sendMessage', { receiver: { groupId: BEIJING }, elem: { type: 'text', text: '大家好' } });
    expect(sent.code).toBe(ImCode.ok);
    await bob.until((e) => e.some((x) => x.event === 'newMessage'));
    expect(bob.events.find((e) => e.event === 'newMessage')?.data).toMatchObject({ groupID: BEIJING, sender: String(relay.alice) });
    expect(await conversations(bob)).toEqual([expect.objectContaining({ conversationID: `group_${BEIJING}`, unreadCount: 1 })]);
    expect(await conversations(alice)).toEqual([expect.objectContaining({ conversationID: `group_${BEIJING}`, unreadCount: 0 })]);

    const response = await inject({ from: relay.bob, groupId: BEIJING, text: '欢迎' });
    expect(response.status).toBe(200);
    // Alice's own post was not pushed to the socket that sent it, so what ends this wait is Bob's
    // message.
    await alice.until((e) => e.some((x) => x.event === 'newMessage'));
  });

  describe('group membership', () => {
    const SHANGHAI = 'city_310100';
    const conversationId = `group_${SHANGHAI}`;
    // Each row is a label, an op and its params. The table runs twice, for an outsider who must be
    // refused and for a member who must succeed, so a new row has to suit both.
    const reads: Array<[string, string, Record<string, unknown>]> = [
      ['history', 'getHistory', { conversationId, count: 10 }],
      ['the conversation', 'getConversation', { conversationId }],
      ['a post', 'sendMessage', { receiver: { groupId: SHANGHAI }, elem: { type: 'text', text: '我也来' } }],
      ['a join of its own', 'joinGroup', { groupId: SHANGHAI }],
    ];

    it.each(reads)('a user outside the group gets "not a member" for %s', async (_label, op, params) => {
      // Bob lives in Shanghai: Alice of Beijing is no member of its group.
      await inject({ from: relay.bob, groupId: SHANGHAI, text: '上海的朋友们好' });
      const alice = await loggedIn(relay.alice);
      const reply = await alice.request(op, params);
      expect(reply.code).toBe(ImCode.notGroupMember);
      // A refused post or join must leave no trace, so the outsider's list stays empty after each
      // op.
      expect(await conversations(alice)).toEqual([]);
    });

    it.each(reads)('a seeded member may have %s', async (_label, op, params) => {
      await inject({ from: relay.bob, groupId: SHANGHAI, text: '上海的朋友们好' });
      const bob = await loggedIn(relay.bob);
      expect((await bob.request(op, params)).code).toBe(ImCode.ok);
    });

    it('a group that does not exist is closed too, and leaving a group closes it again', async () => {
      const bob = await loggedIn(relay.bob);
      // An unknown group gives the same code as one the user is not in, so the reply does not tell
      // whether a group exists.
      expect((await bob.request('getHistory', { conversationId: 'group_city_999900', count: 10 })).code).toBe(ImCode.notGroupMember);
      expect((await bob.request('quitGroup', { groupId: SHANGHAI })).code).toBe(ImCode.ok);
      expect((await bob.request('getHistory', { conversationId, count: 10 })).code).toBe(ImCode.notGroupMember);
      // Bob comes back through the server side because a client's own joinGroup is refused for a
      // user outside the group, as the table above shows.
      getImRelay(relay.ctx)?.joinGroup(relay.bob, SHANGHAI);
      expect((await bob.request('getHistory', { conversationId, count: 10 })).code).toBe(ImCode.ok);
    });
  });

  it('refuses a send to nobody or to both a user and a group', async () => {
    const alice = await loggedIn(relay.alice);
    for (const receiver of [{}, { groupId: '' }, { userId: String(relay.bob), groupId: 'g' }]) {
      const reply = await alice.request('sendMessage', { receiver, elem: { type: 'text', text: 'x' } });
      // The three receivers share one expected code, so the JSON text is what tells which of them
      // failed.
      expect(reply.code, JSON.stringify(receiver)).toBe(ImCode.invalidParams);
    }
  });

  it('keeps sent files and serves them back with a safe content type', async () => {
    relay.tokenOf(relay.alice);
    const alice = await loggedIn(relay.alice);
    // The same 16 bytes go out in each case, so a difference in the served type can come only from
    // the declared one.
    const bytes = Buffer.from('RIFF....WAVEfmt ');
    const cases = [
      ['audio/wav', 'audio/wav'],
      ['audio/webm;codecs=opus', 'audio/webm'],
      ['text/html', 'application/octet-stream'],
      ['text/html;x=audio/webm', 'application/octet-stream'],
    ];
    // The part before the semicolon decides. With codecs=opus the parameter is dropped and
    // audio/webm remains, while text/html stays unlisted even though its parameter mentions
    // audio/webm, and is served as plain octets.
    for (const [mime, served] of cases) {
      const sent = await alice.request('sendMessage', {
        receiver: { userId: String(relay.bob) },
        elem: { type: 'sound', duration: 3, file: { mime, base64: bytes.toString('base64') } },
      });
      expect(sent.code).toBe(ImCode.ok);
      const elem = (sent.data as { elem: { url: string; duration: number; size: number } }).elem;
      expect(elem).toMatchObject({ duration: 3, size: bytes.length });
      const response = await fetch(relay.httpUrl + elem.url);
      expect(response.headers.get('content-type')).toBe(served);
      expect(Buffer.from(await response.arrayBuffer())).toEqual(bytes);
    }
  });

  // The image row needs real PNG bytes, because a file sent as an image is refused with
  // invalidParams when its bytes are no picture.
  const elems: Array<[string, Record<string, unknown>]> = [
    ['text', { type: 'text', text: 'hi' }],
    ['image', { type: 'image', file: { mime: 'image/png', base64: PNG.toString('base64') } }],
    ['sound', { type: 'sound', duration: 1, file: { mime: 'audio/aac', base64: 'AAAA' } }],
    [
      'video',
      { type: 'video', duration: 1, file: { mime: 'video/mp4', base64: 'AAAA' }, snapshot: { mime: 'image/png', base64: PNG.toString('base64') } },
    ],
  ];

  it.each(elems)('takes a %s only from a user signed in to the app, and keeps no file of a refused one', async (_kind, elem) => {
    const alice = await loggedIn(relay.alice, { appToken: false });
    // The same element goes out twice on one session. Only the app sign-in changes in between, so
    // the second send shows that no new relay login is needed.
    const send = () => alice.request('sendMessage', { receiver: { userId: String(relay.bob) }, elem });
    expect((await send()).code).toBe(ImCode.notLoggedIn);
    // The sign-in check has to come before the file is stored; bytes written first and then
    // refused would show up here.
    expect(relay.ctx.store.fileQuota.usedBytes).toBe(0);
    relay.tokenOf(relay.alice);
    expect((await send()).code).toBe(ImCode.ok);
  });

  it.each([
    ['text', Buffer.from('hello')],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('refuses %s sent as an image; a real picture is served as what its bytes are', async (_label, bytes) => {
    relay.tokenOf(relay.alice);
    const alice = await loggedIn(relay.alice);
    // The declared type is image/jpeg for each payload, so the outcome rests on the bytes alone:
    // text and SVG are refused, and the PNG is later served as image/png despite its label.
    const image = (b: Buffer) =>
      alice.request('sendMessage', { receiver: { userId: String(relay.bob) }, elem: { type: 'image', file: { mime: 'image/jpeg', base64: b.toString('base64') } } });
    expect((await image(bytes)).code).toBe(ImCode.invalidParams);
    const sent = await image(PNG);
    expect(sent.code).toBe(ImCode.ok);
    const response = await fetch(relay.httpUrl + (sent.data as { elem: { url: string } }).elem.url);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it('IM files count against the stored-file room; a full room refuses a new file and keeps the ones messages name', async () => {
    // Room for exactly two copies. The second send fills it to the last byte and is still
    // accepted; the third is refused although its bytes equal the first two, so identical files
    // count each time.
    relay.ctx.store.fileQuota.limitBytes = 2 * PNG.length;
    const alice = await loggedIn(relay.alice);
    const sent = [];
    for (let i = 0; i < 3; i++) {
      sent.push(
        await alice.request('sendMessage', {
          receiver: { userId: String(relay.bob) },
          elem: { type: 'image', file: { mime: 'image/png', base64: PNG.toString('base64') } },
        }),
      );
    }
    expect(sent.map((r) => r.code)).toEqual([ImCode.ok, ImCode.ok, ImCode.fileTooLarge]);
    const statuses = [];
    // The refused third file must not push out earlier ones: both URLs are already named in
    // messages and have to keep answering.
    for (const r of sent.slice(0, 2)) statuses.push((await fetch(relay.httpUrl + (r.data as { elem: { url: string } }).elem.url)).status);
    expect(statuses).toEqual([200, 200]);
  });

  it('a control reset forgets messages and conversations, and no session or signature carries over', async () => {
    const alice = await loggedIn(relay.alice);
    // Taken before the reset, while it still matches the running relay, so its refusal afterwards
    // comes from the reset.
    const oldSig = relay.sigOf(relay.alice);
    await inject({ from: relay.bob, to: relay.alice, text: 'x' });
    expect(await conversations(alice)).toHaveLength(1);
    await runResetHooks(relay.ctx);
    const stale = await relay.client();
    // The old signature is tried on a new socket, and the exact refusal code is left open; what
    // matters is that the login fails.
    expect((await stale.request('login', { userId: String(relay.alice), userSig: oldSig })).code).not.toBe(ImCode.ok);
    // This login uses a signature made after the reset, so the relay must accept users again and
    // show Alice an empty list.
    expect(await conversations(await loggedIn(relay.alice))).toEqual([]);
  });

  it('the control send refuses a body without exactly one receiver', async () => {
    // The first body has no receiver and the second has two. The third has exactly one, and what
    // is wrong there is the sender, which is not a numeric id.
    for (const body of [{ from: relay.alice, text: 'x' }, { from: relay.alice, to: relay.bob, groupId: 'g', text: 'x' }, { from: 'abc', to: relay.bob, text: 'x' }]) {
      expect((await inject(body)).status, JSON.stringify(body)).toBe(400);
    }
  });
});
