/*
 * Checks the text side of `ImConversationModel`: paging through the history, live messages,
 * sending with its friend check, the peer's card and the peer menu. Two fakes take the place of
 * the outside world: `im` holds conversations and messages and records the calls made to it, and
 * `server` answers the HTTP requests as `answer` set it up. A test that needs history injects
 * messages before `opened`, which also makes the conversation exist; without them the peer is one
 * the user has not talked to yet. Faults are armed with `failNext` just ahead of the call they
 * should hit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { ImCode } from '@/platform/im';
import { FakeImSdk } from '@/test/fakeImSdk';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import { networkError, type FakeReply } from '@/test/httpTestKit';
import { toastSpy } from '@/test/toastSpy';
import { HISTORY_LIMIT, ImConversationModel, isPeerId, showsTimeLabel } from './imConversationModel';

const ME = '7';
const PEER = '9';
const toast = toastSpy();
const server = fakeServerPerTest();
let im: FakeImSdk;

const card = (labels: unknown[] = []) => ({ body: { message: 'OK', data: { otherId: 9, otherNickName: '她', constellName: '白羊座', cityName: '上海市', age: 26, labels } } });
/** Friend check and card answered as given; everything else "OK". */
function answer({ check = { body: { message: 'OK', data: 'OK' } }, profile = card() }: { check?: FakeReply | Error; profile?: FakeReply } = {}) {
  server.handle((c: InternalAxiosRequestConfig) => {
    const path = pathOf(c);
    if (path.startsWith('/api/msg/otherInfo/')) return profile;
    // An `Error` stands for a request that got no reply at all, as opposed to a reply that
    // refuses.
    if (path === `/api/msg/${ME}/${PEER}`) return check instanceof Error ? networkError(c) : check;
    return { body: { message: 'OK', data: 'OK' } };
  });
}

const settle = () => new Promise((r) => setTimeout(r, 0));
async function opened(): Promise<ImConversationModel> {
  const model = new ImConversationModel(PEER, { im });
  model.open();
  await settle();
  await settle();
  return model;
}
/**
 * Newest first, in the order the rows are held.
 */
const texts = (model: ImConversationModel) => model.messages.map((m) => m.text);
/**
 * Injected from 1 upward, so the highest number is the newest message.
 */
const fromPeer = (n: number) => {
  for (let i = 1; i <= n; i++) im.injectIncomingMessage({ from: PEER, text: `第${i}条` });
};

beforeEach(() => {
  Global.userInfo = new UserInfo(7, 1, '我', 'http://me.png');
  im = new FakeImSdk();
  im.setLoggedIn(ME);
  // Sets the default replies; a test with other needs calls `answer` again before it opens the
  // model.
  answer();
});

describe('rules', () => {
  // Labels fall on rows 0, 20 and 40, the first row of each page of twenty.
  it.each([[0, true], [1, false], [19, false], [20, true], [40, true], [41, false]])('row %i carries a time label: %s', (index, shown) => {
    expect(showsTimeLabel(index)).toBe(shown);
  });

  // The id becomes part of request paths, so only a string of digits passes. A slash would address
  // another path, and the number 10002 fails because the type counts as well as the value.
  it.each([['10002', true], ['', false], ['10002/../1', false], ['12a', false], [10002, false]])('peer id %j fit for paths: %s', (id, fit) => {
    expect(isPeerId(id)).toBe(fit);
  });
});

describe('opening and the history', () => {
  // The 45 messages arrive as 20 on opening, 20 with the first pull and 5 with the second, which
  // ends at number 1.
  it('shows the newest twenty, marks the conversation read once, and each pull adds an older page up to the first', async () => {
    fromPeer(45);
    const model = await opened();
    expect(model.messages).toHaveLength(20);
    expect(model.messages[0].text).toBe('第45条');
    expect(im.callsOf('markC2CMessageAsRead')).toEqual([[PEER]]);
    await model._onLoading();
    await model._onLoading();
    expect(texts(model).at(-1)).toBe('第1条');
    expect(model.messages).toHaveLength(45);
    // an exhausted history asks again with the same cursor and adds nothing
    await model._onLoading();
    await model._onLoading();
    const asked = im.callsOf('getC2CHistoryMessageList');
    // The third argument is the cursor. Two equal ones in a row show that an empty page does not
    // move it.
    expect(asked.at(-1)?.[2]).toBe(asked.at(-2)?.[2]);
    expect(model.messages).toHaveLength(45);
    // Five loads have run by now, yet only the opening marked the conversation as read.
    expect(im.callsOf('markC2CMessageAsRead')).toHaveLength(1);
  });

  it('without a conversation: no history, nothing marked read, a pull ends at once', async () => {
    const model = await opened();
    await model._onLoading();
    expect(im.callsOf('getC2CHistoryMessageList')).toEqual([]);
    expect(im.callsOf('markC2CMessageAsRead')).toEqual([]);
  });

  it('one load at a time, and none once more than the limit has been fetched', async () => {
    fromPeer(45);
    const model = await opened();
    await Promise.all([model._onLoading(), model._onLoading()]);
    // One call is from the opening and one from the two pulls together; the second pull finds a
    // load under way and fetches nothing.
    expect(im.callsOf('getC2CHistoryMessageList')).toHaveLength(2);
    // Fills the list to one entry more than `HISTORY_LIMIT`, whatever its length is now, because
    // loading stops only once the limit is exceeded.
    model.historyEntities.push(...Array.from({ length: HISTORY_LIMIT - model.historyEntities.length + 1 }, () => model.historyEntities[0]));
    await model._onLoading();
    expect(im.callsOf('getC2CHistoryMessageList')).toHaveLength(2);
  });
});

describe('live messages', () => {
  it('takes the peer’s one-to-one messages at the newest end, never another user’s or a group’s, and none twice', async () => {
    fromPeer(1);
    const model = await opened();
    im.injectIncomingMessage({ from: PEER, text: '新的' });
    im.injectIncomingMessage({ from: '11', text: '别人的' });
    im.injectIncomingMessage({ from: PEER, groupId: 'city-1', text: '群里的' });
    expect(texts(model)).toEqual(['新的', '第1条']);
    // Takes a message that is already on show back from the service and hands it to the listener,
    // as a repeated delivery would.
    const again = (await im.getC2CHistoryMessageList(PEER, 20)).data?.[0];
    if (again) model._imListener({ type: 'newMessage', data: again });
    expect(model.messages).toHaveLength(2);
  });

  it('stops listening when disposed', async () => {
    const model = await opened();
    expect(im.listenerCount).toBe(1);
    model.dispose();
    expect(im.listenerCount).toBe(0);
  });
});

describe('sending a text', () => {
  it('passes the check, clears the field and shows the echo with the id of the sent message; a second tap sends nothing', async () => {
    // An earlier message makes the conversation exist and gives the echo's time something to be
    // compared with.
    fromPeer(1);
    const model = await opened();
    // The blanks at both ends must survive: the text is sent, echoed and compared untrimmed.
    model.setInputText('  你好 ');
    // The second call starts before the first has its friend check answered, so one check and one
    // send prove that it was dropped and not queued.
    await Promise.all([model.submitMsg(), model.submitMsg()]);
    expect(im.callsOf('sendTextMessage')).toEqual([['  你好 ', { userId: PEER }]]);
    expect(model.inputText).toBe('');
    // Its time is the service's time of the send (the fake's clock: the peer's message was one second before).
    expect(model.messages[0]).toMatchObject({ text: '  你好 ', ioType: 2, messageType: -1, timestamp: (model.messages[1].timestamp ?? 0) + 1000 });
    expect(model.messages[0].fromUser?.toJson()).toEqual({ uid: ME, username: '我', avatarUrl: 'http://me.png' });
    expect(server.paths().filter((p) => p === `/api/msg/${ME}/${PEER}`)).toHaveLength(1);
  });

  it.each([
    { what: 'a refusal', check: { body: { message: '你们还不是好友', data: null } } as FakeReply | Error, shown: '发送失败' },
    { what: 'a failed check', check: new Error('offline'), shown: undefined },
  ])('$what keeps the text in the field and sends nothing', async ({ check, shown }) => {
    answer({ check });
    const model = await opened();
    model.setInputText('在吗');
    expect(await model.submitMsg()).toBe(false);
    expect(model.inputText).toBe('在吗');
    expect(im.callsOf('sendTextMessage')).toEqual([]);
    // Exactly one message in both cases: the failed request has already shown its own, and a
    // second one would cover it.
    expect(toast).toHaveBeenCalledTimes(1);
    // A refusal says 发送失败; a failed request shows its own message instead.
    if (shown) expect(toast).toHaveBeenLastCalledWith(shown);
    else expect(toast).not.toHaveBeenCalledWith('发送失败');
  });

  it('a failed IM send puts the text back into an empty field with 发送失败; text typed meanwhile stays', async () => {
    fromPeer(1);
    const model = await opened();
    im.failNext('sendTextMessage', ImCode.invalidParams);
    model.setInputText('太长了');
    expect(await model.submitMsg()).toBe(false);
    expect(model.inputText).toBe('太长了');
    expect(toast).toHaveBeenLastCalledWith('发送失败');
    // Only the peer's message is listed; a text that failed to go leaves no row.
    expect(model.messages).toHaveLength(1);

    im.failNext('sendTextMessage', ImCode.invalidParams);
    // The promise is held, not awaited, so new text enters the field while the send is still
    // running. The failed text is put back only into an empty field, otherwise it would overwrite
    // what the user typed.
    const sending = model.submitMsg();
    model.setInputText('另一句');
    await sending;
    expect(model.inputText).toBe('另一句');
  });

  it('the first text to a peer without a conversation goes to the peer id, then the conversation is looked up and used', async () => {
    const model = await opened();
    expect(model.conversation).toBeUndefined();
    model.setInputText('第一句');
    await model.submitMsg();
    expect(model.conversation?.userID).toBe(PEER);
    // One look-up on opening, which found nothing, and one after the first text. The second text
    // uses the conversation found, so the count stays at two.
    expect(im.callsOf('getConversation')).toHaveLength(2);
    model.setInputText('第二句');
    await model.submitMsg();
    expect(im.callsOf('getConversation')).toHaveLength(2);
    expect(texts(model)).toEqual(['第二句', '第一句']);
  });

  it('a first text that went is shown as sent even when the look-up after it fails, and the next send looks again', async () => {
    const model = await opened();
    // Armed after opening, so it hits the look-up that follows the send and not the one made on
    // opening.
    im.failNext('getConversation');
    model.setInputText('第一句');
    expect(await model.submitMsg()).toBe(true);
    expect(model.inputText).toBe('');
    expect(texts(model)).toEqual(['第一句']);
    // Staying undefined is what makes the next send look again; the failed look-up must not turn a
    // delivered text into a failed one, or the user would send it twice.
    expect(model.conversation).toBeUndefined();
    model.setInputText('第二句');
    expect(await model.submitMsg()).toBe(true);
    expect(model.conversation?.userID).toBe(PEER);
    expect(im.callsOf('sendTextMessage')).toHaveLength(2);
  });
});

describe('the card and the menu', () => {
  it('a saved remark fetches the card again; its labels show once', async () => {
    answer({ profile: card(['看星星', '旅行']) });
    const model = await opened();
    expect(await model.peerMenu.setEditfirendName('小橘')).toBe(true);
    // One fetch on opening and one after the remark was saved. The labels arrive both times, so
    // they have to replace the earlier ones and not be added to them.
    expect(server.paths().filter((p) => p.startsWith('/api/msg/otherInfo/'))).toHaveLength(2);
    expect(model.peerLabels).toEqual(['看星星', '旅行']);
    const put = server.sent.find((c) => pathOf(c) === '/api/friendsList/friendRemark');
    expect(JSON.parse(String(put?.data))).toEqual({ friendUserId: PEER, remark: '小橘', userId: 7 });
  });

  it('an empty remark says so and sends nothing', async () => {
    const model = await opened();
    expect(await model.peerMenu.setEditfirendName('')).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('备注不能为空！');
    expect(server.paths()).not.toContain('/api/friendsList/friendRemark');
  });

  it('blacklisting and deleting send the peer as the route gave it', async () => {
    const model = await opened();
    await model.peerMenu.setBlacklist();
    await model.peerMenu.setDelfirend();
    const post = server.sent.find((c) => pathOf(c) === '/api/blacklist');
    // The peer's id stays the string it was given as, while the user's own id goes out as a
    // number.
    expect(JSON.parse(String(post?.data))).toEqual({ beBlockedUserId: PEER, userId: 7 });
    expect(server.paths()).toContain(`/api/friendsList/${ME}/${PEER}`);
  });
});
