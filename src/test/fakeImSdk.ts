/*
 * Imitates the IM service in memory, so code that talks to it can be tested without a network.
 * Service calls, apart from adding and removing listeners, pass through `run`, which records the
 * call, uses up a queued failure, checks the login and only then does the work. The send methods
 * reach it through `send`, which adds the progress and outcome events. Conversations are created
 * on first use by `conversationOf`, grow through `append` and are shown to callers as summaries
 * made by `view`. The counter `seq` is shared by message ids and conversation order, so both rise
 * together.
 */
import { c2cConversationId, groupConversationId, parseConversationId } from '@/platform/im/imIds';
import { ImListenerSet } from '@/platform/im/imListeners';
import type { ImSdk } from '@/platform/im/imSdk';
import {
  ImCode,
  ImConversationType,
  ImLoginStatus,
  ImMessageStatus,
  type ImConversation,
  type ImConversationPage,
  type ImElem,
  type ImListener,
  type ImLocalFile,
  type ImSdkMessage,
  type ImReceiver,
  type ImResult,
} from '@/platform/im/imTypes';

/**
 * The operations that can be recorded and made to fail. The two listener methods are left out
 * because they do not go through `run`.
 */
export type ImSdkOperation = Exclude<keyof ImSdk, 'addListener' | 'removeListener'>;

/**
 * One recorded call. `args` holds the passed values themselves, so an object the caller changes
 * later looks changed here too.
 */
export interface FakeImCall {
  op: ImSdkOperation;
  args: unknown[];
}

export interface IncomingMessage {
  /**
   * Sender of the message; without a `groupId` it also decides which conversation the message
   * lands in.
   */
  from: string;
  /** Group message when set, else one-to-one to the logged-in user. */
  groupId?: string;
  /**
   * With neither `text` nor `elem` the message is an empty text; with both, `elem` wins.
   */
  text?: string;
  /** Instead of `text`. */
  elem?: ImElem;
  nickName?: string;
  /**
   * When set, the fake's clock does not advance, so timestamps need not rise from message to
   * message.
   */
  timestamp?: number;
}

interface FakeConversation {
  conversationID: string;
  type: ImConversationType.c2c | ImConversationType.group;
  /**
   * The plain user or group id, depending on `type`, without the form used in `conversationID`.
   */
  peer: string;
  unread: number;
  /** oldest first */
  messages: ImSdkMessage[];
  /**
   * Value of `seq` at the last activity; the highest comes first in the list.
   */
  order: number;
  draftText?: string;
}

/**
 * Shared success result; calls that answer data spread it into a new object instead of adding to
 * it.
 */
const OK = { code: ImCode.ok, desc: 'OK' } as const;

/**
 * In-memory IM service for unit tests: one logged-in user's view of the world. Helpers inject
 * incoming messages, set the login state and make chosen calls fail; `calls` records every call.
 */
export class FakeImSdk implements ImSdk {
  readonly calls: FakeImCall[] = [];
  /** Status a successful login leaves behind (a login the service accepts but does not finish). */
  loginResultStatus = ImLoginStatus.loggedIn;

  private readonly listeners = new ImListenerSet();
  /**
   * Failures wait in a queue per operation and are used up first in, first out.
   */
  private readonly failures = new Map<ImSdkOperation, Array<{ code: number; desc: string }>>();
  private readonly conversations = new Map<string, FakeConversation>();
  /**
   * Keyed by plain id. `view` looks up the peer of either type here, so a profile set under a
   * group id also names that group.
   */
  private readonly profiles = new Map<string, { nickName: string; faceUrl: string }>();
  private initialized = false;
  private status = ImLoginStatus.loggedOut;
  /**
   * Kept after a logout; `getLoginUser` hides it by looking at `status`.
   */
  private userId = '';
  /**
   * Advances for more than messages, so ids have gaps: the first incoming message is `fake-1`, its
   * new conversation takes 2 and the append 3, so the next message is `fake-4`.
   */
  private seq = 0;
  /**
   * Moves by one for each message that brings no timestamp; the first such message gets
   * 1700000001.
   */
  private clock = 1_700_000_000;

  // ---- test helpers ----

  /** Logged in as `userId`, as if init and login had run. */
  setLoggedIn(userId: string): void {
    this.initialized = true;
    this.userId = userId;
    this.status = ImLoginStatus.loggedIn;
  }

  /**
   * Changes the status alone: it raises no event and leaves the user id and the initialized flag
   * as they are.
   */
  setLoginStatus(status: ImLoginStatus): void {
    this.status = status;
  }

  /** The next call of `op` answers this failure instead of doing anything (queued per operation). */
  failNext(op: ImSdkOperation, code: number = ImCode.serverError, desc = 'fake failure'): void {
    // Two calls for the same operation make its next two calls fail, in the order queued.
    const queue = this.failures.get(op) ?? [];
    queue.push({ code, desc });
    this.failures.set(op, queue);
  }

  /**
   * Conversation summaries use the new profile at once, while existing messages keep the name and
   * picture they were made with.
   */
  setProfile(userId: string, nickName: string, faceUrl = ''): void {
    this.profiles.set(userId, { nickName, faceUrl });
  }

  /** A message from another user; raises the unread count and, while logged in, tells the listeners. */
  injectIncomingMessage(incoming: IncomingMessage): ImSdkMessage {
    const elem: ImElem = incoming.elem ?? { type: 'text', text: incoming.text ?? '' };
    // The sender's name falls back from the given nickname to the profile and then to the sender's
    // id.
    const message: ImSdkMessage = {
      msgID: `fake-${++this.seq}`,
      sender: incoming.from,
      nickName: incoming.nickName ?? this.profiles.get(incoming.from)?.nickName ?? incoming.from,
      faceUrl: this.profiles.get(incoming.from)?.faceUrl ?? '',
      ...(incoming.groupId !== undefined ? { groupID: incoming.groupId } : { userID: incoming.from }),
      isSelf: false,
      timestamp: incoming.timestamp ?? ++this.clock,
      status: ImMessageStatus.sendSuccess,
      elem,
    };
    const conversation =
      incoming.groupId !== undefined
        ? this.conversationOf(ImConversationType.group, incoming.groupId)
        : this.conversationOf(ImConversationType.c2c, incoming.from);
    // Stored before the login is looked at, so a message that comes while logged out is found
    // after the next login.
    this.append(conversation, message, true);
    if (this.status === ImLoginStatus.loggedIn) {
      // The conversation is already up to date when listeners hear of the message, so a listener
      // that lists conversations sees it counted.
      this.listeners.emit({ type: 'newMessage', data: message });
      this.listeners.emit({ type: 'conversationChanged', data: [this.view(conversation)] });
    }
    return message;
  }

  /**
   * Does not create a conversation: an unknown id is ignored. Undefined removes the draft, and no
   * event is raised.
   */
  setDraft(conversationId: string, draftText: string | undefined): void {
    const conversation = this.conversations.get(conversationId);
    if (conversation) conversation.draftText = draftText;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  callsOf(op: ImSdkOperation): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  // ---- ImSdk ----

  async init(sdkAppId: string, logLevel: number): Promise<ImResult> {
    return this.run('init', [sdkAppId, logLevel], false, () => {
      this.initialized = true;
      return OK;
    });
  }

  async getLoginStatus(): Promise<ImResult<ImLoginStatus>> {
    return this.run('getLoginStatus', [], false, () => ({ ...OK, data: this.status }));
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    const result = await this.run<void>('login', [userId, userSig], false, () => {
      // Checked first, so a login before `init` reports this even when the id or signature is
      // empty too.
      if (!this.initialized) return { code: ImCode.notInitialized, desc: 'init first' };
      if (userId === '' || userSig === '') return { code: ImCode.invalidParams, desc: 'user id and signature are required' };
      this.userId = userId;
      this.status = this.loginResultStatus;
      return OK;
    });
    // Also reached by a failure queued with `failNext`, so a failed login ends an earlier session
    // as well.
    if (result.code !== ImCode.ok) this.status = ImLoginStatus.loggedOut;
    return result;
  }

  async getLoginUser(): Promise<ImResult<string>> {
    return this.run('getLoginUser', [], false, () => ({
      ...OK,
      data: this.status === ImLoginStatus.loggedIn ? this.userId : '',
    }));
  }

  async logout(): Promise<ImResult> {
    return this.run('logout', [], false, () => {
      // Conversations, profiles and listeners stay, and a later login of any user sees the same
      // conversations.
      this.status = ImLoginStatus.loggedOut;
      return OK;
    });
  }

  async getConversationList(nextSeq: number, count: number): Promise<ImResult<ImConversationPage>> {
    return this.run('getConversationList', [nextSeq, count], true, () => {
      const all = [...this.conversations.values()].sort((a, b) => b.order - a.order);
      // `nextSeq` is an offset into the list as sorted now. With 5 conversations and a count of 2
      // the calls answer 2, 4 and 5 as the next offset, and only the last is finished. Activity
      // between two calls can shift entries across pages.
      const page = all.slice(nextSeq, nextSeq + count);
      const end = nextSeq + page.length;
      return { ...OK, data: { conversationList: page.map((c) => this.view(c)), nextSeq: end, isFinished: end >= all.length } };
    });
  }

  async getConversation(conversationId: string): Promise<ImResult<ImConversation | undefined>> {
    return this.run('getConversation', [conversationId], true, () => {
      const parsed = parseConversationId(conversationId);
      if (!parsed) return { code: ImCode.invalidParams, desc: 'bad conversation id' };
      // Creates a missing group conversation, which then appears in the list too; a missing
      // one-to-one conversation is not created.
      if (parsed.type === ImConversationType.group) return { ...OK, data: this.view(this.conversationOf(parsed.type, parsed.id)) };
      const conversation = this.conversations.get(conversationId);
      // No conversation yet is a success without `data`, not an error.
      return conversation ? { ...OK, data: this.view(conversation) } : OK;
    });
  }

  async deleteConversation(conversationId: string): Promise<ImResult> {
    return this.run('deleteConversation', [conversationId], true, () => {
      if (!this.conversations.delete(conversationId)) return { code: ImCode.notFound, desc: 'no such conversation' };
      // The empty list says that something changed without naming it, as there is no summary left
      // to send.
      this.listeners.emit({ type: 'conversationChanged', data: [] });
      return OK;
    });
  }

  async getC2CHistoryMessageList(userId: string, count: number, lastMsg?: ImSdkMessage): Promise<ImResult<ImSdkMessage[]>> {
    return this.run('getC2CHistoryMessageList', [userId, count, lastMsg], true, () =>
      this.history(c2cConversationId(userId), count, lastMsg),
    );
  }

  async getGroupHistoryMessageList(groupId: string, count: number, lastMsg?: ImSdkMessage): Promise<ImResult<ImSdkMessage[]>> {
    return this.run('getGroupHistoryMessageList', [groupId, count, lastMsg], true, () =>
      this.history(groupConversationId(groupId), count, lastMsg),
    );
  }

  sendTextMessage(text: string, receiver: ImReceiver): Promise<ImResult<ImSdkMessage>> {
    return this.send('sendTextMessage', [text, receiver], receiver, { type: 'text', text });
  }

  sendImageMessage(image: ImLocalFile, receiver: ImReceiver): Promise<ImResult<ImSdkMessage>> {
    // The url and size are worked out before the call is checked, but an unsuccessful send stores
    // nothing of them.
    return this.send('sendImageMessage', [image, receiver], receiver, { type: 'image', url: this.fileUrl(image), size: this.sizeOf(image) });
  }

  sendSoundMessage(sound: ImLocalFile, duration: number, receiver: ImReceiver): Promise<ImResult<ImSdkMessage>> {
    // `send` takes the next number right after this, so the two agree: with `seq` at 4 this is
    // `sound-5` in message `fake-5`.
    const uuid = `sound-${this.seq + 1}`;
    return this.send('sendSoundMessage', [sound, duration, receiver], receiver, {
      type: 'sound',
      uuid,
      url: this.fileUrl(sound),
      duration: Math.round(duration),
      size: this.sizeOf(sound),
    });
  }

  sendVideoMessage(video: ImLocalFile, duration: number, snapshot: ImLocalFile, receiver: ImReceiver): Promise<ImResult<ImSdkMessage>> {
    // Like the sound's id, this has to be made before `send` advances `seq`.
    const uuid = `video-${this.seq + 1}`;
    return this.send('sendVideoMessage', [video, duration, snapshot, receiver], receiver, {
      type: 'video',
      uuid,
      url: this.fileUrl(video),
      duration: Math.round(duration),
      size: this.sizeOf(video),
      snapshotUrl: this.fileUrl(snapshot),
    });
  }

  async downloadSound(message: ImSdkMessage): Promise<ImResult<string>> {
    // Works without a login and from the given message alone; it need not be in a stored
    // conversation.
    return this.run('downloadSound', [message], false, () =>
      message.elem.type === 'sound' ? { ...OK, data: message.elem.url } : { code: ImCode.invalidParams, desc: 'not a sound message' },
    );
  }

  async downloadVideo(message: ImSdkMessage): Promise<ImResult<string>> {
    return this.run('downloadVideo', [message], false, () =>
      message.elem.type === 'video' ? { ...OK, data: message.elem.url } : { code: ImCode.invalidParams, desc: 'not a video message' },
    );
  }

  async markC2CMessageAsRead(userId: string): Promise<ImResult> {
    return this.run('markC2CMessageAsRead', [userId], true, () => {
      const conversation = this.conversations.get(c2cConversationId(userId));
      // An unknown user or a conversation with nothing unread succeeds silently, so repeated marks
      // raise no repeated events.
      if (conversation && conversation.unread > 0) {
        conversation.unread = 0;
        this.listeners.emit({ type: 'conversationChanged', data: [this.view(conversation)] });
      }
      return OK;
    });
  }

  async joinGroup(groupId: string): Promise<ImResult> {
    return this.run('joinGroup', [groupId], true, () => {
      if (groupId === '') return { code: ImCode.invalidParams, desc: 'empty group id' };
      // A first join creates an empty conversation; joining again keeps its messages and unread
      // count but raises the event again.
      this.listeners.emit({ type: 'conversationChanged', data: [this.view(this.conversationOf(ImConversationType.group, groupId))] });
      return OK;
    });
  }

  async quitGroup(groupId: string): Promise<ImResult> {
    return this.run('quitGroup', [groupId], true, () => {
      // Quitting a group without a conversation still succeeds and raises the event, whereas
      // `deleteConversation` answers `notFound`.
      this.conversations.delete(groupConversationId(groupId));
      this.listeners.emit({ type: 'conversationChanged', data: [] });
      return OK;
    });
  }

  addListener(listener: ImListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ImListener): void {
    this.listeners.remove(listener);
  }

  // ---- inside ----

  private run<T>(op: ImSdkOperation, args: unknown[], needsLogin: boolean, body: () => ImResult<T>): Promise<ImResult<T>> {
    this.calls.push({ op, args });
    // Taken before the login check, so a queued failure is used up, and answered, even while
    // logged out.
    const failure = this.failures.get(op)?.shift();
    if (failure) return Promise.resolve({ code: failure.code, desc: failure.desc });
    if (needsLogin && this.status !== ImLoginStatus.loggedIn) {
      return Promise.resolve({ code: ImCode.notLoggedIn, desc: 'not logged in' });
    }
    // The body runs at once, not in a later task: its changes and events have happened before the
    // caller gets the promise.
    return Promise.resolve(body());
  }

  private async send(op: ImSdkOperation, args: unknown[], receiver: ImReceiver, elem: ImElem): Promise<ImResult<ImSdkMessage>> {
    // Taken before `run`, so a send that fails also has an id for its `sendFailed` event and uses
    // up a number.
    const msgID = `fake-${++this.seq}`;
    const result = await this.run(op, args, true, () => {
      const hasUser = typeof receiver.userId === 'string' && receiver.userId !== '';
      const hasGroup = typeof receiver.groupId === 'string' && receiver.groupId !== '';
      // The flags are equal when both receivers are given or neither is; an empty id counts as not
      // given.
      if (hasUser === hasGroup) return { code: ImCode.invalidParams, desc: 'a message goes to exactly one user or one group' };
      this.listeners.emit({ type: 'sendProgress', data: { msgID, progress: 0 } });
      const message: ImSdkMessage = {
        msgID,
        sender: this.userId,
        nickName: this.profiles.get(this.userId)?.nickName ?? this.userId,
        faceUrl: this.profiles.get(this.userId)?.faceUrl ?? '',
        ...(hasGroup ? { groupID: receiver.groupId } : { userID: receiver.userId }),
        isSelf: true,
        timestamp: ++this.clock,
        status: ImMessageStatus.sendSuccess,
        elem,
      };
      const conversation = hasGroup
        ? this.conversationOf(ImConversationType.group, receiver.groupId ?? '')
        : this.conversationOf(ImConversationType.c2c, receiver.userId ?? '');
      // Own messages add no unread, but they do not clear what was already unread in the
      // conversation.
      this.append(conversation, message, false);
      this.listeners.emit({ type: 'sendProgress', data: { msgID, progress: 100 } });
      this.listeners.emit({ type: 'sendSuccess', data: message });
      this.listeners.emit({ type: 'conversationChanged', data: [this.view(conversation)] });
      return { ...OK, data: message };
    });
    // Covers queued failures, a missing login and a bad receiver alike. It is raised whatever the
    // login state, unlike the events of incoming messages.
    if (result.code !== ImCode.ok) this.listeners.emit({ type: 'sendFailed', data: { msgID, code: result.code, desc: result.desc } });
    return result;
  }

  private history(conversationId: string, count: number, lastMsg?: ImSdkMessage): ImResult<ImSdkMessage[]> {
    // An unknown conversation reads as empty: without a cursor it gives an empty list, with one
    // the cursor cannot be found.
    const messages = this.conversations.get(conversationId)?.messages ?? [];
    let end = messages.length;
    if (lastMsg) {
      end = messages.findIndex((m) => m.msgID === lastMsg.msgID);
      if (end < 0) return { code: ImCode.notFound, desc: 'unknown cursor message' };
    }
    // The cursor itself is excluded. With 5 messages and a count of 2, indexes 3 and 4 are taken
    // and reversed. The lower bound of 0 matters because `slice` counts a negative start from the
    // end; `slice` also copies, so the reversal leaves the stored order alone.
    return { ...OK, data: messages.slice(Math.max(0, end - count), end).reverse() };
  }

  private conversationOf(type: ImConversationType.c2c | ImConversationType.group, peer: string): FakeConversation {
    const conversationID = type === ImConversationType.c2c ? c2cConversationId(peer) : groupConversationId(peer);
    let conversation = this.conversations.get(conversationID);
    if (!conversation) {
      // Gets an order at creation, so even a conversation without messages sorts as the most
      // recent one.
      conversation = { conversationID, type, peer, unread: 0, messages: [], order: ++this.seq };
      this.conversations.set(conversationID, conversation);
    }
    return conversation;
  }

  private append(conversation: FakeConversation, message: ImSdkMessage, unread: boolean): void {
    conversation.messages.push(message);
    conversation.order = ++this.seq;
    if (unread) conversation.unread += 1;
  }

  /**
   * Builds a new summary on each call, so one that was handed out earlier does not follow later
   * changes. Without messages or a draft, those keys are absent rather than undefined.
   */
  private view(c: FakeConversation): ImConversation {
    const last = c.messages[c.messages.length - 1];
    const profile = this.profiles.get(c.peer);
    return {
      conversationID: c.conversationID,
      type: c.type,
      ...(c.type === ImConversationType.c2c ? { userID: c.peer } : { groupID: c.peer }),
      showName: profile?.nickName ?? c.peer,
      faceUrl: profile?.faceUrl ?? '',
      unreadCount: c.unread,
      ...(c.draftText !== undefined ? { draftText: c.draftText } : {}),
      ...(last ? { lastMessage: last } : {}),
    };
  }

  private fileUrl(file: ImLocalFile): string {
    // A path given as text is used as the url; for a file object the url is made from the number
    // the coming message will get.
    return typeof file === 'string' ? file : `fake-file://${this.seq + 1}`;
  }

  private sizeOf(file: ImLocalFile): number {
    // A path given as text carries no size, so it counts as 0.
    return typeof file === 'string' ? 0 : file.size;
  }
}
