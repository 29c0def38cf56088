// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TOKEN_LIFETIME_MS } from '../auth.js';
import type { Store } from '../store.js';
import { pictures } from '../testSupport.js';
import { SEND_BURST, SENDS_PER_SECOND } from './imRelayCore.js';
import { CONVERSATION_MESSAGES_MAX, ImWorld, STORED_MESSAGE_BYTES_MAX } from './imWorld.js';
import { ImCode } from './protocol.js';
import type { RawClient } from './rawClient.js';
import { relayPerTest, type RelayFixture } from './relayFixture.js';

/**
 * Replaced before each test by a new fixture with its own store and secret, so tokens, waves and
 * messages of one test do not reach the next.
 */
let relay: RelayFixture;
relayPerTest((r) => {
  relay = r;
});

/**
 * Asks for 100 conversations at most, which is ample: the tests that use it make one or none.
 */
async function conversationCount(c: RawClient): Promise<number> {
  const reply = await c.request('getConversationList', { nextSeq: 0, count: 100 });
  return (reply.data as { conversationList: unknown[] }).conversationList.length;
}

const text = (to: string, body = 'hi') => ({ receiver: { userId: to }, elem: { type: 'text', text: body } });

describe('what a signed-in user may send through the relay', () => {
  // The user rule in the relay takes plain decimals without sign, point or leading zero, so "0",
  // "010002" and "10002.0" fail on their form. "90000000" has the right form, but the store holds
  // no such user.
  it.each(['abc', '../x', '0', '90000000', '010002', '-1', '10002.0'])('refuses a message to %j, which names no user, and keeps nothing', async (to) => {
    // With a token issued, a missing sign-in cannot be the reason for the refusal.
    relay.tokenOf(relay.alice);
    const alice = await relay.loggedIn(relay.alice);
    expect((await alice.request('sendMessage', text(to))).code).toBe(ImCode.notFound);
    expect(await conversationCount(alice)).toBe(0);
  });

  // 10001 and 10002 are friends; 10003 is a stranger to 10001.
  it.each<[string, (store: Store) => number, number]>([
    ['a friend', () => 10002, ImCode.ok],
    ['a stranger', () => 10003, ImCode.notFriends],
    [
      'a stranger whose wave was answered',
      (store) => {
        // An answered wave opens the chat in both directions: 10003 sent it, and here its
        // receiver, 10001, is the one who writes.
        store.waves.push({ waveId: 999, senderId: 10003, waveContent: '你好', createdAt: 0, receiverId: 10001, receivedAt: 1, answeredAt: 2 });
        return 10003;
      },
      ImCode.ok,
    ],
    [
      'a friend on the blacklist',
      (store) => {
        // The friendship stays in the store, so the case shows that the blacklist outweighs it:
        // the answer is blocked, not ok.
        store.blacklist.push({ blacklistId: 99, userId: 10002, otherId: 10001, createdAt: 0 });
        return 10002;
      },
      ImCode.blocked,
    ],
    ['oneself', () => 10001, ImCode.notFriends],
  ])('to %s: the same rule as the chat check over HTTP', async (_label, arrange, code) => {
    // Changes this test's own store where the case needs it, and answers the receiver's id.
    const to = arrange(relay.ctx.store);
    relay.tokenOf(relay.alice);
    const alice = await relay.loggedIn(relay.alice);
    expect((await alice.request('sendMessage', text(String(to)))).code).toBe(code);
    // A refused send must not leave an empty conversation in the sender's list.
    expect(await conversationCount(alice)).toBe(code === ImCode.ok ? 1 : 0);
  });

  it.each<[string, (fixture: RelayFixture) => void]>([
    ['never signed in to the app', () => undefined],
    [
      'logged out of the app',
      (f) => {
        const token = f.tokenOf(f.alice);
        // Only the app's session goes; the user and the relay's secret stay, so a signature can
        // still be issued and accepted.
        f.ctx.store.sessions.delete(token);
      },
    ],
    [
      'whose token has ended',
      (f) => {
        // The clock is held at one instant for the issue and then moved by exactly the token's
        // lifetime, so the case tests the boundary: at that very millisecond the token has already
        // ended.
        const start = Date.now();
        f.ctx.now = () => start;
        f.tokenOf(f.alice);
        // The fixture signs by the real clock while the relay reads this one, so the login below
        // works only while the token's lifetime is shorter than the signature's 180 days.
        f.ctx.now = () => start + TOKEN_LIFETIME_MS;
      },
    ],
  ])('refuses every send of a user %s, though the signature still logs in', async (_label, arrange) => {
    arrange(relay);
    const alice = await relay.loggedIn(relay.alice);
    expect((await alice.request('sendMessage', text(String(relay.bob)))).code).toBe(ImCode.notLoggedIn);
    // A new token lifts the refusal on the same socket without another login, so the sign-in has
    // to be looked up at each send and not remembered from the login.
    relay.tokenOf(relay.alice);
    expect((await alice.request('sendMessage', text(String(relay.bob)))).code).toBe(ImCode.ok);
  });

  it(`takes ${SEND_BURST} sends at once, then ${SENDS_PER_SECOND} a second`, async () => {
    // The test holds the clock, so however long the requests take, no time passes for the limit
    // until this value is moved. The relay calls ctx.now() afresh at each use, which is why
    // replacing it after the start works.
    let now = Date.now();
    relay.ctx.now = () => now;
    relay.tokenOf(relay.alice);
    const alice = await relay.loggedIn(relay.alice);
    const codes = async (n: number) => {
      const out: number[] = [];
      // Each reply is awaited before the next send, so the codes stand in the order of the sends.
      for (let i = 0; i < n; i++) out.push((await alice.request('sendMessage', text(String(relay.bob)))).code);
      return out;
    };
    expect(await codes(SEND_BURST + 1)).toEqual([...Array<number>(SEND_BURST).fill(ImCode.ok), ImCode.tooFast]);
    now += 1000;
    // One second gives back SENDS_PER_SECOND sends and not a whole burst, so the send after them
    // is refused again.
    expect(await codes(SENDS_PER_SECOND + 1)).toEqual([...Array<number>(SENDS_PER_SECOND).fill(ImCode.ok), ImCode.tooFast]);
  });

  // The limit counts UTF-8 bytes, not characters. 12 KB is 12288 bytes and this Chinese character
  // takes 3, so 4096 of them make exactly 12288 and pass, while 4097 make 12291 and fail.
  it.each<[string, string, number]>([
    ['12 KB of letters', 'a'.repeat(12 * 1024), ImCode.ok],
    ['one letter more', 'a'.repeat(12 * 1024 + 1), ImCode.invalidParams],
    ['12 KB of Chinese', '字'.repeat(4096), ImCode.ok],
    ['one Chinese character more', '字'.repeat(4097), ImCode.invalidParams],
  ])('a text of %s: the hosted service’s 12 KB', async (_label, body, code) => {
    relay.tokenOf(relay.alice);
    const alice = await relay.loggedIn(relay.alice);
    expect((await alice.request('sendMessage', text(String(relay.bob), body))).code).toBe(code);
  });
});

describe('kept messages', () => {
  const textElem = (t: string) => ({ type: 'text' as const, text: t });

  it(`keeps the newest ${CONVERSATION_MESSAGES_MAX} of a conversation`, () => {
    // The world is used without the relay around it, so no sign-in, friendship or rate rule
    // applies to these sends.
    const world = new ImWorld(() => undefined);
    for (let i = 1; i <= CONVERSATION_MESSAGES_MAX + 5; i++) world.send('1', { userId: '2' }, textElem(`m${i}`));
    const kept = world.history('2', 'c2c_1', 10_000);
    expect(kept).toHaveLength(CONVERSATION_MESSAGES_MAX);
    expect(kept[0].elem).toEqual(textElem(`m${CONVERSATION_MESSAGES_MAX + 5}`));
    // History runs from newest to oldest, so the last entry is the oldest one kept: with five
    // messages too many, m1 to m5 are gone and m6 is left.
    expect(kept.at(-1)?.elem).toEqual(textElem('m6'));
    // The unread count is not taken from the kept messages: the five dropped ones are still in it.
    expect(world.conversations('2', 0, 10).list[0]).toMatchObject({ unreadCount: CONVERSATION_MESSAGES_MAX + 5 });
  });

  it('drops the oldest anywhere once all kept messages pass the total', () => {
    const world = new ImWorld(() => undefined);
    const big = 'x'.repeat(12 * 1024);
    const peers = 10;
    // The first part is the number of rounds whose letters alone reach the total, with one big
    // text per peer in each round; the 20 extra rounds push well past it.
    const rounds = Math.ceil(STORED_MESSAGE_BYTES_MAX / big.length / peers) + 20;
    for (let r = 0; r < rounds; r++) for (let p = 1; p <= peers; p++) world.send('1', { userId: String(100 + p) }, textElem(`${r}:${big}`));
    expect(world.stored.bytes).toBeLessThanOrEqual(STORED_MESSAGE_BYTES_MAX);
    const first = world.history('101', 'c2c_1', 10_000);
    // Every conversation lost its oldest, none its newest.
    expect(first[0].elem).toEqual(textElem(`${rounds - 1}:${big}`));
    expect(first.at(-1)?.elem).not.toEqual(textElem(`0:${big}`));
  });

  it('a dropped message takes its files with it', () => {
    const released: string[] = [];
    // The last two arguments take the place of the file quota: any file is admitted, and the
    // released keys are collected.
    const world = new ImWorld(() => undefined, undefined, () => true, (key) => released.push(key));
    const id = world.putFile('image/png', pictures.png, 'user:1');
    world.send('1', { userId: '2' }, { type: 'image', url: `/im/files/${id}`, size: pictures.png.length });
    // Together with the picture message these texts fill the conversation exactly, so nothing is
    // dropped yet; the next send pushes the picture message out.
    for (let i = 0; i < CONVERSATION_MESSAGES_MAX - 1; i++) world.send('1', { userId: '2' }, textElem('x'));
    expect(world.getFile(id)).toBeDefined();
    world.send('1', { userId: '2' }, textElem('one more'));
    expect(world.getFile(id)).toBeUndefined();
    // The quota must get the key back exactly once, or the space would stay taken or be given back
    // twice.
    expect(released).toEqual([`im:${id}`]);
  });
});
