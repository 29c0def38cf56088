/*
 * Checks the in-memory IM fake that other tests can build on: unread counts, listener events,
 * login states, queued failures and history paging. Each test makes its own fake, so no
 * conversation, listener or queued failure carries over. A test acts through injected messages or
 * service calls, then compares result codes, the conversation list and the events heard. Failures
 * are read from `code`, because the fake answers them as results instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { FakeImSdk } from './fakeImSdk';
import { c2cConversationId, groupConversationId } from '@/platform/im/imIds';
import { ImCode, ImConversationType, ImLoginStatus, type ImEvent } from '@/platform/im/imTypes';

/**
 * Skips `init` and `login`, so neither appears among the recorded calls.
 */
function loggedInFake(userId = '10001'): FakeImSdk {
  const fake = new FakeImSdk();
  fake.setLoggedIn(userId);
  return fake;
}

/**
 * Reads up to 100 conversations. A failed listing has no `data` and gives an empty object too, so
 * `{}` alone does not prove that the listing succeeded.
 */
async function unreadById(fake: FakeImSdk): Promise<Record<string, number>> {
  const list = (await fake.getConversationList(0, 100)).data?.conversationList ?? [];
  return Object.fromEntries(list.map((c) => [c.conversationID, c.unreadCount]));
}

describe('FakeImSdk unread counts', () => {
  it('counts incoming messages per conversation; own sends and read marks bring no unread', async () => {
    const fake = loggedInFake();
    fake.injectIncomingMessage({ from: '20001', text: 'a' });
    fake.injectIncomingMessage({ from: '20001', text: 'b' });
    fake.injectIncomingMessage({ from: '20002', groupId: 'city1', text: 'c' });
    // An own send creates the conversation as well, which is why it is listed with 0 below instead
    // of being absent.
    await fake.sendTextMessage('mine', { userId: '20003' });
    expect(await unreadById(fake)).toEqual({
      [c2cConversationId('20001')]: 2,
      [groupConversationId('city1')]: 1,
      [c2cConversationId('20003')]: 0,
    });

    const changes: ImEvent[] = [];
    // Added only now, so the events of the messages above are not in `changes`.
    fake.addListener((e) => changes.push(e));
    await fake.markC2CMessageAsRead('20001');
    expect((await unreadById(fake))[c2cConversationId('20001')]).toBe(0);
    expect(changes.map((e) => e.type)).toEqual(['conversationChanged']);
    // Nothing is unread any more, so this mark succeeds without a second event.
    await fake.markC2CMessageAsRead('20001');
    expect(changes).toHaveLength(1);
  });

  it('lists the most recently active conversation first and marks its type', async () => {
    const fake = loggedInFake();
    fake.injectIncomingMessage({ from: '20001', text: 'old' });
    // Recency follows the order of arrival in the fake, not the message timestamps.
    fake.injectIncomingMessage({ from: '20002', groupId: 'g', text: 'newer' });
    const list = (await fake.getConversationList(0, 100)).data?.conversationList ?? [];
    expect(list.map((c) => [c.conversationID, c.type])).toEqual([
      [groupConversationId('g'), ImConversationType.group],
      [c2cConversationId('20001'), ImConversationType.c2c],
    ]);
  });

  it('a deleted conversation leaves the list and its history; a new message brings it back with one unread', async () => {
    const fake = loggedInFake();
    fake.injectIncomingMessage({ from: '20001', text: 'a' });
    expect((await fake.deleteConversation(c2cConversationId('20001'))).code).toBe(ImCode.ok);
    expect(await unreadById(fake)).toEqual({});
    // The messages went with the conversation, and the history of an unknown conversation is an
    // empty list, not an error.
    expect((await fake.getC2CHistoryMessageList('20001', 20)).data).toEqual([]);
    expect((await fake.deleteConversation(c2cConversationId('20001'))).code).toBe(ImCode.notFound);
    fake.injectIncomingMessage({ from: '20001', text: 'b' });
    // The count is 1, not 2, because the new message starts a fresh conversation.
    expect(await unreadById(fake)).toEqual({ [c2cConversationId('20001')]: 1 });
  });
});

describe('FakeImSdk listeners', () => {
  it('a removed listener hears nothing, also when an earlier listener removes it during the same event', async () => {
    const fake = loggedInFake();
    const heard: string[] = [];
    const second = (e: ImEvent) => heard.push(`second ${e.type}`);
    const first = (e: ImEvent) => {
      heard.push(`first ${e.type}`);
      // Runs while the first event is still being delivered; `second` is next in line and must
      // already be skipped for that same event.
      fake.removeListener(second);
    };
    fake.addListener(first);
    fake.addListener(second);
    fake.injectIncomingMessage({ from: '20001', text: 'x' });
    // One incoming message raises two events, and `second` hears neither.
    expect(heard).toEqual(['first newMessage', 'first conversationChanged']);
    fake.removeListener(first);
    expect(fake.listenerCount).toBe(0);
  });

  it('a throwing listener does not keep the event from the others', () => {
    const fake = loggedInFake();
    const heard: string[] = [];
    fake.addListener(() => {
      throw new Error('page bug');
    });
    fake.addListener((e) => heard.push(e.type));
    // Silences the error output for this one step; the `finally` puts it back even when the
    // injection throws, so later tests keep their console.
    const quiet = console.error;
    console.error = () => undefined;
    try {
      fake.injectIncomingMessage({ from: '20001', text: 'x' });
    } finally {
      console.error = quiet;
    }
    expect(heard).toEqual(['newMessage', 'conversationChanged']);
  });

  it('tells listeners nothing while logged out, but keeps the message for later', async () => {
    const fake = new FakeImSdk();
    const heard: ImEvent[] = [];
    fake.addListener((e) => heard.push(e));
    fake.injectIncomingMessage({ from: '20001', text: 'x' });
    expect(heard).toEqual([]);
    expect((await fake.getConversationList(0, 100)).code).toBe(ImCode.notLoggedIn);
    // Logging in this way raises no events for messages that came before; they are found by
    // listing the conversations.
    fake.setLoggedIn('10001');
    expect(await unreadById(fake)).toEqual({ [c2cConversationId('20001')]: 1 });
  });
});

describe('FakeImSdk login and failures', () => {
  it('login needs init; a failed login leaves it logged out; loginResultStatus fakes an unfinished login', async () => {
    const fake = new FakeImSdk();
    expect((await fake.login('10001', 'sig')).code).toBe(ImCode.notInitialized);
    await fake.init('1400000000', 6);
    // The queued failure wins although the fake is initialized and the arguments are valid.
    fake.failNext('login', ImCode.sigInvalid);
    expect((await fake.login('10001', 'sig')).code).toBe(ImCode.sigInvalid);
    expect((await fake.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
    // Read at the moment a login succeeds, so it has to be set before the call.
    fake.loginResultStatus = ImLoginStatus.loggingIn;
    expect((await fake.login('10001', 'sig')).code).toBe(ImCode.ok);
    expect((await fake.getLoginStatus()).data).toBe(ImLoginStatus.loggingIn);
    // Calls are recorded before any check, so the two refused logins count as well.
    expect(fake.callsOf('login')).toEqual([
      ['10001', 'sig'],
      ['10001', 'sig'],
      ['10001', 'sig'],
    ]);
  });

  it('failNext fails only the next call of that operation, and a failed send raises send-failed', async () => {
    const fake = loggedInFake();
    const heard: ImEvent[] = [];
    fake.addListener((e) => heard.push(e));
    fake.failNext('sendTextMessage', ImCode.timeout);
    expect((await fake.sendTextMessage('a', { userId: '20001' })).code).toBe(ImCode.timeout);
    // The failure is answered before the message is built: there is no progress event, and the
    // list below stays empty.
    expect(heard.map((e) => e.type)).toEqual(['sendFailed']);
    expect((await fake.getConversationList(0, 100)).data?.conversationList).toEqual([]);
    expect((await fake.sendTextMessage('a', { userId: '20001' })).code).toBe(ImCode.ok);
  });

  it('pages one-to-one history newest first before the cursor', async () => {
    const fake = loggedInFake();
    for (const text of ['1', '2', '3', '4', '5']) fake.injectIncomingMessage({ from: '20001', text });
    const texts = (list: { elem: { type: string; text?: string } }[] | undefined) => list?.map((m) => m.elem.text);
    // Five messages and a count of 2 give the last two, newest first.
    const first = (await fake.getC2CHistoryMessageList('20001', 2)).data;
    expect(texts(first)).toEqual(['5', '4']);
    // The cursor is message '4' at index 3, and it is left out itself: indexes 0 to 2 remain, read
    // backwards.
    const rest = (await fake.getC2CHistoryMessageList('20001', 20, first?.[1])).data;
    expect(texts(rest)).toEqual(['3', '2', '1']);
    // The cursor is now the oldest message, so nothing lies before it.
    expect((await fake.getC2CHistoryMessageList('20001', 20, rest?.[2])).data).toEqual([]);
  });

  it('looks up a one-to-one conversation as empty before any message, a group one at once', async () => {
    const fake = loggedInFake();
    const none = await fake.getConversation(c2cConversationId('20001'));
    expect(none.code).toBe(ImCode.ok);
    expect(none.data).toBeUndefined();
    // Looking up a group creates its conversation, so it has data before any message was sent.
    expect((await fake.getConversation(groupConversationId('city1'))).data).toMatchObject({ groupID: 'city1', unreadCount: 0 });
  });
});
