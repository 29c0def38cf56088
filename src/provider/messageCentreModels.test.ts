/*
 * Checks how the chat list and the address book behave when replies come late, out of order or not
 * at all. Both models load from the fake server, and the chat list also reads conversations from a
 * fake IM SDK that is built anew before each test. Tests start a reload, let it settle with flush
 * or release held replies in a chosen order, then compare the rows. The rule under test is that
 * the newest reload wins and a failed one leaves the shown rows alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { setImSdk } from '@/platform/im';
import { ImCode } from '@/platform/im/imTypes';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import { FakeImSdk } from '@/test/fakeImSdk';
import type { FakeReply } from '@/test/httpTestKit';
import { signedInPerTest } from '@/test/signedIn';
import { toastSpy } from '@/test/toastSpy';
import { ChatListModel } from './chatListModel';
import { MessageBookModel } from './messageBookModel';
import { MessageProvider } from './messageProvider';

const toast = toastSpy();
const server = fakeServerPerTest();
let im: FakeImSdk;

signedInPerTest();
// Rows shown by one ChatListModel are handed to the next, so they are forgotten here or they would
// leak between tests. The fake SDK logs in as 7, the same id that the request paths below carry.
beforeEach(() => {
  ChatListModel.forgetShownForTests();
  im = new FakeImSdk();
  im.setLoggedIn('7');
  setImSdk(im);
});
afterEach(() => {
  setImSdk(undefined);
});

/** Replies that wait until the test releases them, in any order. */
function heldReplies() {
  // The array is returned at once and fills as requests arrive, so a test has to flush before it
  // reads an entry.
  const waiting: Array<{ path: string; release: (reply: FakeReply) => void }> = [];
  server.handle(
    (config) =>
      new Promise<FakeReply>((resolve) => {
        // The path is kept beside the release because one refresh sends more than one kind of
        // request.
        waiting.push({ path: pathOf(config), release: resolve });
      }),
  );
  return waiting;
}
/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that a model
 * starts without awaiting move on to its next real wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const summary = (senderName: string, unReadCount: number): FakeReply => ({
  body: { message: 'OK', data: { lastRingApplyView: { senderName, unReadCount } } },
});
/**
 * Ids count up from 100 in argument order: for ('张三', 'alice') the first is 100 and the second
 * 101.
 */
const friends = (...names: string[]): FakeReply => ({
  body: { message: 'OK', data: names.map((friendName, i) => ({ friendUserId: 100 + i, friendName })) },
});

describe('the chat list model', () => {
  it('applies only the newest reload of each kind, whatever order the replies arrive in', async () => {
    const waiting = heldReplies();
    const model = new ChatListModel();
    // Neither refresh is awaited, since their replies are held until the test releases them.
    void model.onRefresh();
    void model.onRefresh();
    await flush();
    const summaries = waiting.filter((w) => w.path === '/api/msg/lastApply/7');
    expect(summaries).toHaveLength(2);
    summaries[1].release(summary('新的', 2));
    await flush();
    // The older reply arrives last. If arrival order decided, the summary would end as '旧的' with 9
    // unread in place of '新的' with 2.
    summaries[0].release(summary('旧的', 9));
    await flush();
    expect(model.ringSummary?.senderName).toBe('新的');
  });

  it('keeps the rows when a summary fails or the IM list fails, and shows a failure toast', async () => {
    server.handle(() => summary('骄阳似我', 3));
    // An incoming message gives the fake SDK a conversation with user 9, which becomes the one row
    // counted below.
    im.injectIncomingMessage({ from: '9', text: '你好' });
    const model = new ChatListModel();
    await model.onRefresh();
    await flush();
    expect([model.ringSummary?.senderName, model.conversations?.length]).toEqual(['骄阳似我', 1]);

    server.handle(() => ({ status: 500, body: { message: 'x', data: null } }));
    im.failNext('getConversationList', ImCode.notConnected);
    await model.onRefresh();
    await flush();
    expect([model.ringSummary?.senderName, model.conversations?.length]).toEqual(['骄阳似我', 1]);
    // The number of toasts is left open, because several requests fail in the same refresh.
    expect(toast).toHaveBeenCalled();
  });

  it('a new chat list starts from the rows the last one showed, so a failing summary request empties nothing; another user starts empty', async () => {
    server.handle((config) =>
      pathOf(config).startsWith('/api/msg/lastApply/') ? summary('骄阳似我', 3) : { body: { message: 'OK', data: { noticeContent: '欢迎', unReadNum: 1 } } },
    );
    await new ChatListModel().onRefresh();
    await flush();

    server.handle(() => ({ status: 500, body: { message: 'x', data: null } }));
    const next = new ChatListModel();
    // Read before any refresh of this model, so these values can only come from the rows the
    // previous one showed.
    expect([next.ringSummary?.senderName, next.notice?.noticeContent]).toEqual(['骄阳似我', '欢迎']);
    await next.onRefresh();
    await flush();
    expect([next.ringSummary?.senderName, next.notice?.noticeContent]).toEqual(['骄阳似我', '欢迎']);

    // The remembered rows belong to user 7; with id 8 signed in, a new model must not show them.
    Global.userInfo = new UserInfo(8, 1, '小黑');
    expect(new ChatListModel().ringSummary).toBeUndefined();
  });

  it('sends one delete while one runs, reloads after a confirmed one and keeps the list after a refused one', async () => {
    im.injectIncomingMessage({ from: '9', text: '你好' });
    const model = new ChatListModel();
    await model.onRefresh();
    // Both calls start before either is awaited, so the second finds the first still running. It
    // answers false and never reaches the SDK, whose call list below holds a single entry.
    const [first, second] = [model.deleteConversation('c2c_9'), model.deleteConversation('c2c_9')];
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(im.callsOf('deleteConversation')).toEqual([['c2c_9']]);
    // The delete's answer does not promise that the reload has finished, so the list is read after
    // a flush.
    await flush();
    expect(model.conversations).toEqual([]);

    im.injectIncomingMessage({ from: '8', text: '在吗' });
    await model.onRefresh();
    im.failNext('deleteConversation');
    expect(await model.deleteConversation('c2c_8')).toBe(false);
    expect(model.conversations?.map((c) => c.userID)).toEqual(['8']);
  });

  it('keeps the rows and fails nothing when the IM layer itself throws, on a reload and on a delete', async () => {
    im.injectIncomingMessage({ from: '9', text: '你好' });
    const model = new ChatListModel();
    await model.onRefresh();
    // These replacements reject outright, which failNext is not used for here. They sit on this
    // test's own fake, so the next test gets working methods again.
    im.getConversationList = () => Promise.reject(new Error('IM code did not load'));
    im.deleteConversation = () => Promise.reject(new Error('IM code did not load'));
    await expect(model.onRefresh()).resolves.toBeUndefined();
    await expect(model.deleteConversation('c2c_9')).resolves.toBe(false);
    expect(model.conversations?.map((c) => c.userID)).toEqual(['9']);
  });
});

describe('the address book model', () => {
  it('keeps its rows through a failed reload after a remark, and tells the chat list once', async () => {
    server.handle(() => friends('张三', 'alice'));
    const messages = new MessageProvider();
    let notified = 0;
    messages.addListener(() => notified++);
    const model = new MessageBookModel(messages);
    await model.getFriendsList();
    // The server sent 张三 first; the rows come back ordered by section letter, so alice under A
    // precedes 张三 under Z.
    expect(model.rows.map((r) => [r.friendName, r.tagIndex])).toEqual([
      ['alice', 'A'],
      ['张三', 'Z'],
    ]);

    // The remark's PUT succeeds while the reload that follows it fails, which separates the two
    // effects of setEditfirendName.
    server.handle((config) => (config.method === 'put' ? { body: { message: 'OK', data: 'OK' } } : { status: 500, body: { message: 'x', data: null } }));
    model.setRemarkText('小张');
    await model.setEditfirendName('100');
    // setEditfirendName starts the reload without awaiting it, so the failure has not arrived yet
    // when the call returns.
    await flush();
    const put = server.sent.find((c) => c.method === 'put');
    expect(JSON.parse(String(put?.data))).toEqual({ friendUserId: '100', remark: '小张', userId: 7 });
    // The remark 小张 is not written into the rows locally; a successful reload would have to bring
    // it, so the old name stays.
    expect(model.rows.map((r) => r.friendName)).toEqual(['alice', '张三']);
    expect([messages.isRename, notified]).toEqual([true, 1]);
  });

  it('replaces the rows with the newest reload only', async () => {
    const waiting = heldReplies();
    const model = new MessageBookModel(new MessageProvider());
    void model.getFriendsList();
    void model.getFriendsList();
    await flush();
    // The second load holds the latest ticket, so its single row is shown. The first load's two
    // rows, released next, fail the isLatest check and are dropped.
    waiting[1].release(friends('新朋友'));
    await flush();
    waiting[0].release(friends('旧朋友', '另一个'));
    await flush();
    expect(model.rows.map((r) => r.friendName)).toEqual(['新朋友']);
  });
});
