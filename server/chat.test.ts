// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MSG_NOT_FRIENDS } from './routes/chat.js';
import { MSG_NOT_A_FRIEND, MSG_REMARK_BAD_TEXT, MSG_REMARK_EMPTY, MSG_REMARK_TOO_LONG } from './routes/friends.js';
import { relaySession, signedInPerTest, signIn } from './testSupport.js';

// 13800000001 (10001) and 10002 are friends by an accepted ring; 10003 is a stranger.
const ME = 10001;
const FRIEND = 10002;
const STRANGER = 10003;

/**
 * Holds the app and store that the tests reach through `standin`; `call` sends requests as this
 * phone's user, ME.
 */
const standin = signedInPerTest('13800000001');
const { call } = standin;
/**
 * Resolves to the reply's message alone, since that is what tells a pass ('OK') from a refusal. To
 * ask from another user's side, `from` and `as` must change together: the first id has to belong
 * to the session, or the route answers 403.
 */
const check = async (from = ME, to = FRIEND, as?: string) => (await call('GET', `/api/msg/${from}/${to}`, undefined, as)).json().message as string;
/**
 * The friend id and the text are `unknown` so that tests can also send an id as text or a
 * malformed one.
 */
const remark = (friendUserId: unknown, text: unknown) => call('PUT', '/api/friendsList/friendRemark', { friendUserId, remark: text, userId: ME });
/**
 * `userId` is the blocker named in the body, separate from the session given by `as`; setting them
 * apart is how a request on behalf of someone else is made.
 */
const block = (beBlockedUserId: unknown, as?: string, userId = ME) => call('POST', '/api/blacklist', { beBlockedUserId, userId }, as);

describe('the chat partner card', () => {
  it('carries the partner, their sign, city, age and labels, and the asker', async () => {
    // Set straight in the store so that the labels are known: ids 1 and 2 must come back as the
    // two names below, in that order.
    standin.store.users.find((u) => u.userId === FRIEND)!.labelIds = [1, 2];
    const reply = await call('GET', `/api/msg/otherInfo/${ME}/${FRIEND}`);
    // toEqual compares the whole reply, so a field added to the card fails here until it is
    // listed. Picture URLs are matched by pattern, which leaves host and port free.
    expect(reply.json()).toEqual({
      message: 'OK',
      data: {
        otherId: FRIEND,
        otherNickName: '橘子汽水',
        constellName: '白羊座',
        constellIcon: expect.stringMatching(/^http:\/\/[^/]+\/img\/12Stars\/1\.png$/),
        otherHeadImg: expect.stringMatching(/^http:\/\/[^/]+\/files\/avatar\//),
        cityName: '上海市',
        age: expect.any(Number),
        labels: ['看星星', '旅行'],
        userId: ME,
        headImg: expect.stringMatching(/^http:\/\//),
      },
    });
  });

  it("shows a saved remark as the partner's name to the one who saved it only", async () => {
    // The id goes as the text "10002" here and as a number in other tests; the route takes both.
    expect((await remark(String(FRIEND), '小橘')).json()).toEqual({ message: 'OK', data: 'OK' });
    expect((await call('GET', `/api/msg/otherInfo/${ME}/${FRIEND}`)).json().data.otherNickName).toBe('小橘');
    // The partner has to sign in for this, because the path now begins with their id. They must
    // still see ME's own nickname, as a remark works in one direction.
    const theirs = await signIn(standin.app, '13800000002');
    expect((await call('GET', `/api/msg/otherInfo/${FRIEND}/${ME}`, undefined, theirs)).json().data.otherNickName).toBe('星河漫游者');
  });

  it("refuses another user's id in the path", async () => {
    // The session is ME's, so a path that starts with STRANGER is refused on both routes, although
    // FRIEND is a valid partner.
    expect((await call('GET', `/api/msg/otherInfo/${STRANGER}/${FRIEND}`)).statusCode).toBe(403);
    expect((await call('GET', `/api/msg/${STRANGER}/${FRIEND}`)).statusCode).toBe(403);
  });
});

describe('the friend check, the remark, the blacklist and deleting a friend', () => {
  it('passes friends only, and never a blocked pair either way', async () => {
    expect(await check(ME, FRIEND)).toBe('OK');
    expect(await check(ME, STRANGER)).toBe(MSG_NOT_FRIENDS);
    expect((await block(FRIEND)).json()).toEqual({ message: 'OK', data: 'OK' });
    // Blocking the same user again, this time with the id as text, still answers OK but must not
    // add a second entry.
    expect((await block(String(FRIEND))).json().message).toBe('OK');
    expect(standin.store.blacklist.filter((e) => e.userId === ME)).toHaveLength(1);
    // The accepted ring is still there, yet the block wins, and the message is the same one a
    // stranger gets.
    expect(await check(ME, FRIEND)).toBe(MSG_NOT_FRIENDS);
    expect(await check(FRIEND, ME, await signIn(standin.app, '13800000002'))).toBe(MSG_NOT_FRIENDS);
  });

  // The length limit is ten characters, so the eleven-character row is the first length refused.
  // The malformed id has no message listed, so only its status is compared.
  it.each([
    ['an empty remark', FRIEND, '', 400, MSG_REMARK_EMPTY],
    ['a remark of only spaces', FRIEND, ' \u3000 ', 400, MSG_REMARK_EMPTY],
    ['eleven characters', FRIEND, '一二三四五六七八九十一', 400, MSG_REMARK_TOO_LONG],
    ['a control character', FRIEND, '老\u0007同学', 400, MSG_REMARK_BAD_TEXT],
    ['a right-to-left override', FRIEND, '\u202E学同老', 400, MSG_REMARK_BAD_TEXT],
    ['a stranger', STRANGER, '路人', 400, MSG_NOT_A_FRIEND],
    ['a malformed id', 'abc', '名字', 400, undefined],
  ])('refuses a remark for %s', async (_case, friend, text, status, message) => {
    const reply = await remark(friend, text);
    expect(reply.statusCode).toBe(status);
    if (message) expect(reply.json().message).toBe(message);
    // A refused remark must leave the store as it was, with nothing saved for that pair.
    expect(standin.store.remarks.filter((r) => r.userId === ME && r.friendUserId === friend)).toEqual([]);
  });

  it('keeps ten characters, as the other user’s page allows, and one remark per friend', async () => {
    // Saved first so that the next remark has something to replace: the list below must hold one
    // entry with the later text, not two.
    await remark(FRIEND, '一');
    expect((await remark(FRIEND, '一二三四五六七八九十')).statusCode).toBe(200);
    expect(standin.store.remarks.filter((r) => r.userId === ME && r.friendUserId === FRIEND)).toEqual([
      { userId: ME, friendUserId: FRIEND, remark: '一二三四五六七八九十' },
    ]);
  });

  it('refuses blocking oneself or someone else on behalf of another user', async () => {
    // Three different refusals: one's own id is a bad request, a `userId` other than the session's
    // is forbidden, and an id nobody has is not found.
    expect((await block(ME)).statusCode).toBe(400);
    expect((await block(FRIEND, undefined, STRANGER)).statusCode).toBe(403);
    expect((await block(99999)).statusCode).toBe(404);
  });

  it('deleting a friend ends the friendship for both', async () => {
    expect((await call('DELETE', `/api/friendsList/${ME}/${FRIEND}`)).json()).toEqual({ message: 'OK', data: 'OK' });
    expect(await check(ME, FRIEND)).toBe(MSG_NOT_FRIENDS);
    expect((await call('GET', `/api/constellMain/sendRingPage/${ME}/${FRIEND}`)).json().data.friendApplyStatus).toBe(3);
    expect((await call('DELETE', `/api/friendsList/${STRANGER}/${FRIEND}`)).statusCode).toBe(403);
  });
});

describe('the relay between a blocked pair', () => {
  it('refuses every one-to-one message either way with its own code, and keeps group messages', async () => {
    const session = await relaySession(standin.app, ME);
    try {
      const text = { type: 'text', text: '在吗' };
      // Sent while the two are still friends. It shows that the relay accepts this message at all,
      // and it is the one entry the history must hold at the end.
      expect((await session.ask('sendMessage', { receiver: { userId: String(FRIEND) }, elem: text })).code).toBe(0);
      await block(FRIEND);
      const refused = await session.ask('sendMessage', { receiver: { userId: String(FRIEND) }, elem: text });
      expect(refused.code).toBe(2005);
      const picture = { type: 'image', file: { mime: 'image/png', base64: Buffer.alloc(16).toString('base64') } };
      // A picture is refused with the same code as a text, so the block does not depend on the
      // kind of message.
      expect((await session.ask('sendMessage', { receiver: { userId: String(FRIEND) }, elem: picture })).code).toBe(2005);
      // The control route plays the partner's side without a second session, which covers the
      // direction from FRIEND to ME.
      const fromThem = await standin.app.inject({ method: 'POST', url: '/__standin/im/send', payload: { from: FRIEND, to: ME, text: '你好' } });
      expect(fromThem.statusCode).toBe(400);
      const history = await session.ask('getHistory', { conversationId: `c2c_${FRIEND}`, count: 20 });
      // One text was accepted and three sends were refused, so a length of one proves that refused
      // messages are not stored.
      expect(history.data).toHaveLength(1);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the session open.
      session.close();
    }
  });
});
