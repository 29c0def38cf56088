// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { getImRelay } from '../../../server/im/relay';
import { startRelayFixture, type RelayFixture } from '../../../server/im/relayFixture';
import type { WebSocketLike } from './imConnection';
import { c2cConversationId } from './imIds';
import { ImCode, ImConversationType, ImLoginStatus, type ImEvent, type ImEventType } from './imTypes';
import { WsImSdk, type WsImSdkOptions } from './wsImSdk';

/**
 * Replaced before each test. The helpers read it when they are called, so they reach the relay of
 * the running test.
 */
let relay: RelayFixture;
/**
 * SDKs made by the tests, collected here so that afterEach can log them out.
 */
const sdks: WsImSdk[] = [];

/**
 * Recording starts at the call, so earlier events are missing. The returned array keeps filling
 * afterwards, which is why tests can poll it.
 */
function events(sdk: WsImSdk): ImEvent[] {
  const seen: ImEvent[] = [];
  sdk.addListener((e) => seen.push(e));
  return seen;
}

/**
 * Checks at once and then every 10 ms, for about 3 seconds. The check may be async, so status
 * calls can be polled; the error names what was awaited.
 */
async function until(check: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

function ofType<T extends ImEventType>(seen: ImEvent[], type: T): Array<Extract<ImEvent, { type: T }>> {
  // The type predicate narrows each event, so callers can read the data of that type without a
  // cast.
  return seen.filter((e): e is Extract<ImEvent, { type: T }> => e.type === type);
}

/**
 * Starts an initialized but not logged-in SDK. The reconnect delay of 20 ms keeps the
 * connection-loss tests quick, and a test's own options come last, so they override the defaults.
 */
async function sdk(options: Partial<WsImSdkOptions> = {}): Promise<WsImSdk> {
  const s = new WsImSdk({
    url: relay.wsUrl,
    timeoutMs: 2000,
    reconnectDelaysMs: [20],
    createSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    ...options,
  });
  sdks.push(s);
  await s.init('1400000000', 6);
  return s;
}

/** An SDK logged in as a user who is signed in to the app (the relay takes sends only from such users). */
async function loggedIn(userId: number): Promise<WsImSdk> {
  relay.tokenOf(userId);
  const s = await sdk();
  // Asserted here so that a failed login stops the test at its cause and not at some later call.
  expect((await s.login(String(userId), relay.sigOf(userId))).code).toBe(ImCode.ok);
  return s;
}

/**
 * Posts a message to the relay over HTTP, so a test can receive one without a second SDK logged in
 * as the sender.
 */
async function inject(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${relay.httpUrl}/__standin/im/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

/**
 * terminate() cuts the sockets without a closing handshake, so clients see a loss they did not ask
 * for.
 */
function dropAllSockets(): void {
  for (const client of relay.app.websocketServer.clients) client.terminate();
}

beforeEach(async () => {
  relay = await startRelayFixture();
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its SDKs, so the next test starts with
  // none. They log out before the relay closes, because one still logged in takes a lost socket as
  // a drop and tries to log in again.
  for (const s of sdks.splice(0)) await s.logout();
  await relay.close();
});

describe('login', () => {
  it('needs init, then logs in with a valid signature and reports the user', async () => {
    // Built by hand because sdk() already calls init, and this test needs the state before it.
    const s = new WsImSdk({ url: relay.wsUrl, createSocket: (url) => new WebSocket(url) as unknown as WebSocketLike });
    sdks.push(s);
    expect((await s.login(String(relay.alice), relay.sigOf(relay.alice))).code).toBe(ImCode.notInitialized);
    await s.init('1400000000', 6);
    expect((await s.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
    expect((await s.login(String(relay.alice), relay.sigOf(relay.alice))).code).toBe(ImCode.ok);
    expect((await s.getLoginStatus()).data).toBe(ImLoginStatus.loggedIn);
    expect((await s.getLoginUser()).data).toBe(String(relay.alice));
  });

  it('a refused signature leaves it logged out, and calls then answer not logged in', async () => {
    const s = await sdk();
    // The id is Alice's but the signature is Bob's, so the refusal comes from the mismatch and not
    // from a malformed string.
    const result = await s.login(String(relay.alice), relay.sigOf(relay.bob));
    expect(result.code).toBe(ImCode.sigInvalid);
    expect((await s.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
    expect((await s.getLoginUser()).data).toBe('');
    expect((await s.getConversationList(0, 100)).code).toBe(ImCode.notLoggedIn);
  });

  it('never writes the signature to the console, also when logins fail', async () => {
    const lines: unknown[][] = [];
    // The spies go in before the SDK is made, so lines written from init onwards are caught.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    const s = await sdk();
    await s.init('1400000000', 3);
    const forged = `${relay.alice}.9999999999.forgedmac`;
    await s.login(String(relay.alice), forged);
    const sig = relay.sigOf(relay.alice);
    await s.login(String(relay.alice), sig);
    // Overwriting the secret makes the signature that was just accepted fail. The drop then forces
    // a login the SDK starts by itself, so the reconnect path is covered too.
    relay.ctx.secret.fill(1);
    dropAllSockets();
    await until(async () => (await s.getLoginStatus()).data === ImLoginStatus.loggedOut, 'refused re-login');
    // With no lines at all the checks below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    const written = JSON.stringify(lines);
    expect(written).not.toContain(forged);
    expect(written).not.toContain(sig);
  });

  it('two overlapping logins with the same signature both succeed', async () => {
    const s = await sdk();
    const sig = relay.sigOf(relay.alice);
    // Both calls start before either is awaited, so the second one meets a login in progress.
    const results = await Promise.all([s.login(String(relay.alice), sig), s.login(String(relay.alice), sig)]);
    expect(results.map((r) => r.code)).toEqual([ImCode.ok, ImCode.ok]);
    expect((await s.getLoginStatus()).data).toBe(ImLoginStatus.loggedIn);
  });

  it('answers not connected when the relay cannot be reached', async () => {
    // The address is kept while the fixture is closed, so nothing listens there when the login
    // tries to connect.
    const url = relay.wsUrl;
    await relay.close();
    const s = await sdk({ url });
    expect((await s.login(String(relay.alice), relay.sigOf(relay.alice))).code).toBe(ImCode.notConnected);
    expect((await s.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
    // afterEach closes the relay, so a running one takes the place of the one closed above.
    relay = await startRelayFixture();
  });

  it('answers a time-out when the service never replies', async () => {
    // Opens on a timer, then swallows what it is sent. Listeners other than open are ignored, so
    // neither a reply nor a close event can end the login before the time-out does.
    class SilentSocket implements WebSocketLike {
      readyState = 0;
      send(): void {}
      close(): void {}
      addEventListener(type: string, listener: (event: { data: unknown }) => void): void {
        if (type !== 'open') return;
        setTimeout(() => {
          // Set before the listener runs, because request() looks at readyState and would
          // otherwise answer not connected.
          this.readyState = 1;
          listener({ data: undefined });
        }, 0);
      }
    }
    const silent = new SilentSocket();
    const s = await sdk({ timeoutMs: 50, createSocket: () => silent });
    expect((await s.login('1', 'sig')).code).toBe(ImCode.timeout);
    expect((await s.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
  });
});

describe('conversations and messages', () => {
  it('an incoming message reaches the listener and shows in the list with its unread count until marked read', async () => {
    const s = await loggedIn(relay.bob);
    // Recording starts after the login, so the counts below belong to the injected message.
    const seen = events(s);
    await inject({ from: relay.alice, to: relay.bob, text: '你好' });
    await until(() => ofType(seen, 'newMessage').length === 1 && ofType(seen, 'conversationChanged').length === 1, 'events');
    expect(ofType(seen, 'newMessage')[0].data).toMatchObject({ sender: String(relay.alice), isSelf: false, elem: { type: 'text', text: '你好' } });

    const alice = relay.ctx.store.users[0];
    const list = (await s.getConversationList(0, 100)).data?.conversationList ?? [];
    // Matching the whole array also pins its length: Bob has this conversation and no other. The
    // store holds the picture as a path, and the record must carry it absolute on the relay's
    // host.
    expect(list).toEqual([
      expect.objectContaining({
        conversationID: c2cConversationId(String(relay.alice)),
        type: ImConversationType.c2c,
        userID: String(relay.alice),
        showName: alice.nickName,
        faceUrl: `${relay.httpUrl}${alice.headImg}`,
        unreadCount: 1,
      }),
    ]);
    expect((await s.getConversation(c2cConversationId(String(relay.alice)))).data?.unreadCount).toBe(1);

    expect((await s.markC2CMessageAsRead(String(relay.alice))).code).toBe(ImCode.ok);
    expect((await s.getConversationList(0, 100)).data?.conversationList[0].unreadCount).toBe(0);
  });

  it('a removed listener hears nothing more', async () => {
    const s = await loggedIn(relay.bob);
    const kept = events(s);
    const removed: ImEvent[] = [];
    const listener = (e: ImEvent) => removed.push(e);
    s.addListener(listener);
    s.removeListener(listener);
    await inject({ from: relay.alice, to: relay.bob, text: 'x' });
    // The kept listener shows that the event was delivered; without it an empty array could just
    // mean that nothing had arrived yet.
    await until(() => ofType(kept, 'newMessage').length === 1, 'message');
    expect(removed).toEqual([]);
  });

  it('a text sent to a peer reaches them, raises send events, and pages back through history', async () => {
    const alice = await loggedIn(relay.alice);
    const bob = await loggedIn(relay.bob);
    const aliceSeen = events(alice);
    const bobSeen = events(bob);
    // Each send is awaited before the next, which fixes the order the event and history checks
    // rely on.
    for (const text of ['one', 'two', 'three']) {
      const sent = await alice.sendTextMessage(text, { userId: String(relay.bob) });
      expect(sent.code).toBe(ImCode.ok);
      // On the sender's side userID names the other party, so Bob's id is expected on Alice's
      // message.
      expect(sent.data).toMatchObject({ isSelf: true, userID: String(relay.bob), elem: { text } });
    }
    await until(() => ofType(bobSeen, 'newMessage').length === 3, 'peer messages');
    expect(ofType(aliceSeen, 'sendSuccess').map((e) => e.data.elem)).toEqual(['one', 'two', 'three'].map((text) => ({ type: 'text', text })));
    // The sender hears of her own texts through the send events, not as new messages.
    expect(ofType(aliceSeen, 'newMessage')).toEqual([]);

    // Three texts in pages of two, newest first: the first page is three and two. Its older entry,
    // index 1, is the cursor for the next page, which holds just one; with that message as cursor
    // the list is empty.
    const first = await bob.getC2CHistoryMessageList(String(relay.alice), 2);
    expect(first.data?.map((m) => m.elem)).toEqual([{ type: 'text', text: 'three' }, { type: 'text', text: 'two' }]);
    const next = await bob.getC2CHistoryMessageList(String(relay.alice), 2, first.data?.[1]);
    expect(next.data?.map((m) => (m.elem.type === 'text' ? m.elem.text : ''))).toEqual(['one']);
    expect((await bob.getC2CHistoryMessageList(String(relay.alice), 2, next.data?.[0])).data).toEqual([]);
  });

  it('a send to no receiver fails with a result code and a send-failed event', async () => {
    const s = await loggedIn(relay.alice);
    const seen = events(s);
    // The type allows this because both receiver fields are optional, so the refusal has to come
    // at run time.
    const result = await s.sendTextMessage('x', { groupId: '' });
    expect(result.code).toBe(ImCode.invalidParams);
    expect(ofType(seen, 'sendFailed')).toHaveLength(1);
  });

  it('group texts reach the other members with the sender’s nickname', async () => {
    // Members only: both join the city group as the earth village does.
    for (const user of [relay.alice, relay.bob]) getImRelay(relay.ctx)?.joinGroup(user, '110101');
    const alice = await loggedIn(relay.alice);
    const bob = await loggedIn(relay.bob);
    const bobSeen = events(bob);
    expect((await bob.getConversation('group_110101')).data).toMatchObject({ type: ImConversationType.group, groupID: '110101' });
    expect((await alice.sendTextMessage('城里有人吗', { groupId: '110101' })).code).toBe(ImCode.ok);
    // The push travels on Bob's socket, apart from Alice's reply, so an answered send does not
    // mean that he has it yet.
    await until(() => ofType(bobSeen, 'newMessage').length === 1, 'group message');
    expect(ofType(bobSeen, 'newMessage')[0].data).toMatchObject({
      groupID: '110101',
      sender: String(relay.alice),
      nickName: relay.ctx.store.users[0].nickName,
    });
  });

  it('sends a voice file that the peer downloads once into a local address', async () => {
    relay.tokenOf(relay.alice); // files come only from users signed in to the app
    const alice = await loggedIn(relay.alice);
    const bob = await loggedIn(relay.bob);
    // Bytes from 250 up never occur in valid UTF-8, so treating the file as text on the way would
    // change them.
    const bytes = new Uint8Array([1, 2, 3, 250, 251, 252]);
    const sent = await alice.sendSoundMessage(new Blob([bytes], { type: 'audio/mp4' }), 2.4, { userId: String(relay.bob) });
    expect(sent.code).toBe(ImCode.ok);
    const [received] = (await bob.getC2CHistoryMessageList(String(relay.alice), 20)).data ?? [];
    // The 2.4 seconds given to the send arrive as 2, since durations are whole seconds.
    expect(received.elem).toMatchObject({ type: 'sound', duration: 2, size: bytes.length });
    // The assertion above does not narrow the union for the compiler; this check does, so url can
    // be read below.
    if (received.elem.type !== 'sound') throw new Error('not a sound');
    expect(received.elem.url.startsWith(relay.httpUrl)).toBe(true);

    const local = await bob.downloadSound(received);
    expect(local.code).toBe(ImCode.ok);
    const blob = await (await fetch(local.data ?? '')).blob();
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    // createObjectURL makes a new address on each call, so an equal one shows that the first copy
    // was reused.
    expect((await bob.downloadSound(received)).data).toBe(local.data);
    expect((await bob.downloadVideo(received)).code).toBe(ImCode.invalidParams);
  });
});

describe('connection loss', () => {
  it('fails calls while the socket is down, then logs in again and tells listeners to reload', async () => {
    const s = await loggedIn(relay.bob);
    const seen = events(s);
    dropAllSockets();
    // loggingIn is the state between the loss and the renewed login. The 20 ms retry delay gives
    // polling every 10 ms a chance to see it.
    await until(async () => (await s.getLoginStatus()).data === ImLoginStatus.loggingIn, 'drop noticed');
    expect((await s.getConversationList(0, 100)).code).toBe(ImCode.notConnected);

    await until(async () => (await s.getLoginStatus()).data === ImLoginStatus.loggedIn, 're-login');
    // No message has been sent yet, so this event comes from the renewed login itself.
    await until(() => ofType(seen, 'conversationChanged').length === 1, 'reload hint');
    // Sent after the renewed login, to show that the new socket still feeds a listener added
    // before the drop.
    await inject({ from: relay.alice, to: relay.bob, text: 'after' });
    await until(() => ofType(seen, 'newMessage').length === 1, 'message after reconnect');
  });

  it('stops and logs out when the service refuses the signature on re-login', async () => {
    const s = await loggedIn(relay.bob);
    // The signature was accepted under the old secret; changing it before the drop makes the
    // automatic login the one that is refused.
    relay.ctx.secret.fill(7);
    dropAllSockets();
    await until(async () => (await s.getLoginStatus()).data === ImLoginStatus.loggedOut, 'logged out');
    expect((await s.getLoginUser()).data).toBe('');
  });
});
