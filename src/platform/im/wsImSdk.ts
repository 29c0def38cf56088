/*
 * Implements the IM service as request/reply calls and pushed events over one relay socket.
 * Logins, logouts and reconnect attempts pass through a single promise queue, so no two of them
 * change the session at once. The conversation, history, group and send calls first check
 * initialization and login status, then send an operation and turn the raw reply into typed data.
 * Pushed events and send progress reach callers through the shared listener set. When the socket
 * drops during a login, the remembered credentials drive timed re-logins until one succeeds, is
 * refused, or a new login or logout takes over.
 */
import { v4 as uuidv4 } from 'uuid';
import { ImConnection, type WebSocketFactory } from './imConnection';
import { ImDownloads, readLocalFile, type FetchLike, type WireFile } from './imFiles';
import { c2cConversationId, groupConversationId } from './imIds';
import { ImListenerSet } from './imListeners';
import type { ImSdk } from './imSdk';
import {
  ImCode,
  ImLoginStatus,
  type ImConversation,
  type ImConversationPage,
  type ImListener,
  type ImLocalFile,
  type ImSdkMessage,
  type ImReceiver,
  type ImResult,
} from './imTypes';
import { relayUrlResolver } from './imUrl';
import { readConversation, readConversationPage, readList, readMessage, type UrlResolver } from './imWire';

export interface WsImSdkOptions {
  /** ws(s)://host/im */
  url: string;
  /** Per request, and for opening the socket. */
  timeoutMs?: number;
  /** Waits before each reconnect attempt after a drop; the last one repeats. */
  reconnectDelaysMs?: readonly number[];
  createSocket?: WebSocketFactory;
  fetch?: FetchLike;
}

const DEFAULT_RECONNECT_DELAYS = [500, 1000, 2000, 4000, 8000, 15000];
/** The hosted SDK's levels: 3 debug, 4 info, 5 warning, 6 error. */
const LOG_WARN = 5;
const LOG_ERROR = 6;

const OK = { code: ImCode.ok, desc: 'OK' } as const;

/**
 * Builds a result without data. Despite its name it also carries plain successes: `loginOnSocket`
 * and `call` pass the relay's code through it, so callers must compare `code` with `ImCode.ok`.
 */
function fail<T>(code: number, desc: string): ImResult<T> {
  return { code, desc };
}

type ElemIn =
  | { type: 'text'; text: string }
  | { type: 'image'; file: WireFile }
  | { type: 'sound'; file: WireFile; duration: number }
  | { type: 'video'; file: WireFile; duration: number; snapshot: WireFile };

function receiverProblem(receiver: ImReceiver): string | undefined {
  const hasUser = typeof receiver.userId === 'string' && receiver.userId !== '';
  const hasGroup = typeof receiver.groupId === 'string' && receiver.groupId !== '';
  // Equal flags mean both ids are set or neither is, and both cases are refused. An empty string
  // counts as absent, so `{ userId: '', groupId: 'g1' }` is a valid group receiver.
  return hasUser === hasGroup ? 'a message goes to exactly one user or one group' : undefined;
}

function wholeSeconds(duration: number): number | undefined {
  // Rounds to the nearest second: 2.5 becomes 3 and 0.4 becomes 0. NaN, infinities and negative
  // values give undefined, which callers must tell apart from a valid 0.
  return Number.isFinite(duration) && duration >= 0 ? Math.round(duration) : undefined;
}

/** The IM service over the stand-in's relay socket. */
export class WsImSdk implements ImSdk {
  private readonly connection: ImConnection;
  private readonly listeners = new ImListenerSet();
  private readonly downloads: ImDownloads;
  private readonly resolveUrl: UrlResolver;
  private readonly fetchFn: FetchLike;
  private readonly reconnectDelays: readonly number[];

  private initialized = false;
  private logLevel = LOG_ERROR;
  /**
   * `loggingIn` covers both a first login and the whole time of reconnecting after a drop;
   * `credentials` tells the two apart, being unset during a first login.
   */
  private status = ImLoginStatus.loggedOut;
  /** Kept in memory only, to log in again after a drop. */
  private credentials: { userId: string; userSig: string } | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Index into the delays for the next attempt; it goes back to 0 after a successful re-login and
   * in `stopReconnecting`.
   */
  private reconnectAttempt = 0;
  /** Logins and logouts run one after another. */
  private sessionQueue: Promise<unknown> = Promise.resolve();

  constructor(options: WsImSdkOptions) {
    const timeoutMs = options.timeoutMs ?? 10000;
    // The arrow keeps the global `fetch` from being called as a method of another object, which
    // browsers reject.
    this.fetchFn = options.fetch ?? ((url) => fetch(url));
    // An empty list also falls back to the defaults, because `scheduleReconnect` needs at least
    // one entry to index.
    this.reconnectDelays = options.reconnectDelaysMs?.length ? options.reconnectDelaysMs : DEFAULT_RECONNECT_DELAYS;
    this.resolveUrl = relayUrlResolver(options.url);
    this.downloads = new ImDownloads(this.fetchFn);
    const createSocket = options.createSocket ?? ((url: string) => new WebSocket(url));
    this.connection = new ImConnection(options.url, createSocket, timeoutMs, {
      onEvent: (event, data) => this.onRelayEvent(event, data),
      onDrop: () => this.onDrop(),
    });
  }

  async init(sdkAppId: string, logLevel: number): Promise<ImResult> {
    // A refused call leaves the earlier state alone, so an instance that was already initialized
    // stays so. No socket is opened here; that waits for `login`.
    if (sdkAppId === '') return fail(ImCode.invalidParams, 'empty application id');
    this.initialized = true;
    this.logLevel = logLevel;
    return OK;
  }

  async getLoginStatus(): Promise<ImResult<ImLoginStatus>> {
    return { ...OK, data: this.status };
  }

  async getLoginUser(): Promise<ImResult<string>> {
    // The credentials outlive a drop, so the status is tested too: while reconnecting the answer
    // is an empty string, not the remembered user.
    return { ...OK, data: this.status === ImLoginStatus.loggedIn && this.credentials ? this.credentials.userId : '' };
  }

  login(userId: string, userSig: string): Promise<ImResult> {
    return this.queued(() => this.doLogin(userId, userSig));
  }

  logout(): Promise<ImResult> {
    return this.queued(async () => {
      // Runs first so that no timer fires during the logout and queues another login behind it.
      this.stopReconnecting();
      // The relay is told only when there is a live login. Its reply code is not looked at: the
      // local session ends and OK is returned whatever it says.
      if (this.status === ImLoginStatus.loggedIn) await this.connection.request('logout', {});
      this.credentials = undefined;
      this.status = ImLoginStatus.loggedOut;
      this.connection.close();
      return OK;
    });
  }

  async getConversationList(nextSeq: number, count: number): Promise<ImResult<ImConversationPage>> {
    return this.call('getConversationList', { nextSeq, count }, (d) => readConversationPage(d, this.resolveUrl));
  }

  async getConversation(conversationId: string): Promise<ImResult<ImConversation | undefined>> {
    const result = await this.call('getConversation', { conversationId }, (d) =>
      d === null ? null : readConversation(d, this.resolveUrl),
    );
    if (result.code !== ImCode.ok) return fail(result.code, result.desc);
    // A missing conversation is a success without data, so callers must test `data` as well as
    // `code`.
    return result.data ? { ...OK, data: result.data } : OK;
  }

  async deleteConversation(conversationId: string): Promise<ImResult> {
    return this.call('deleteConversation', { conversationId });
  }

  async getC2CHistoryMessageList(userId: string, count: number, lastMsg?: ImSdkMessage): Promise<ImResult<ImSdkMessage[]>> {
    return this.history(c2cConversationId(userId), count, lastMsg);
  }

  async getGroupHistoryMessageList(groupId: string, count: number, lastMsg?: ImSdkMessage): Promise<ImResult<ImSdkMessage[]>> {
    return this.history(groupConversationId(groupId), count, lastMsg);
  }

  sendTextMessage(text: string, receiver: ImReceiver): Promise<ImResult<ImSdkMessage>> {
    // The element is given as a function because `send` builds it only after its own checks; for
    // media this means no file is read when the receiver or login state is wrong.
    return this.send(receiver, async () => ({ ...OK, data: { type: 'text', text } }));
  }

  sendImageMessage(image: ImLocalFile, receiver: ImReceiver): Promise<ImResult<ImSdkMessage>> {
    return this.send(receiver, async () => {
      const file = await readLocalFile(image, this.fetchFn);
      return file.data ? { ...OK, data: { type: 'image', file: file.data } } : fail(file.code, file.desc);
    });
  }

  sendSoundMessage(sound: ImLocalFile, duration: number, receiver: ImReceiver): Promise<ImResult<ImSdkMessage>> {
    return this.send(receiver, async () => {
      const seconds = wholeSeconds(duration);
      if (seconds === undefined) return fail(ImCode.invalidParams, 'bad duration');
      const file = await readLocalFile(sound, this.fetchFn);
      return file.data ? { ...OK, data: { type: 'sound', file: file.data, duration: seconds } } : fail(file.code, file.desc);
    });
  }

  sendVideoMessage(video: ImLocalFile, duration: number, snapshot: ImLocalFile, receiver: ImReceiver): Promise<ImResult<ImSdkMessage>> {
    return this.send(receiver, async () => {
      // The duration is checked before any file is read, so a bad one costs no reading. The video
      // is then read before its snapshot, and the first failure ends the job with that file's
      // code.
      const seconds = wholeSeconds(duration);
      if (seconds === undefined) return fail(ImCode.invalidParams, 'bad duration');
      const file = await readLocalFile(video, this.fetchFn);
      if (!file.data) return fail(file.code, file.desc);
      const still = await readLocalFile(snapshot, this.fetchFn);
      if (!still.data) return fail(still.code, still.desc);
      return { ...OK, data: { type: 'video', file: file.data, duration: seconds, snapshot: still.data } };
    });
  }

  async downloadSound(message: ImSdkMessage): Promise<ImResult<string>> {
    // Unlike the relay calls, this does not go through `call`, so neither initialization nor login
    // is checked here.
    if (message.elem.type !== 'sound') return fail(ImCode.invalidParams, 'not a sound message');
    return this.downloads.download(message.msgID, message.elem.url);
  }

  async downloadVideo(message: ImSdkMessage): Promise<ImResult<string>> {
    if (message.elem.type !== 'video') return fail(ImCode.invalidParams, 'not a video message');
    return this.downloads.download(message.msgID, message.elem.url);
  }

  async markC2CMessageAsRead(userId: string): Promise<ImResult> {
    return this.call('markC2CMessageAsRead', { userId });
  }

  async joinGroup(groupId: string): Promise<ImResult> {
    return this.call('joinGroup', { groupId });
  }

  async quitGroup(groupId: string): Promise<ImResult> {
    return this.call('quitGroup', { groupId });
  }

  addListener(listener: ImListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ImListener): void {
    this.listeners.remove(listener);
  }

  private queued<T>(job: () => Promise<T>): Promise<T> {
    // Passing `job` as both handlers starts it once the previous job has settled, whether that one
    // succeeded or failed.
    const run = this.sessionQueue.then(job, job);
    // The stored tail swallows a rejection, while the caller still receives it through `run`.
    this.sessionQueue = run.catch(() => undefined);
    return run;
  }

  private async doLogin(userId: string, userSig: string): Promise<ImResult> {
    if (!this.initialized) return fail(ImCode.notInitialized, 'init first');
    if (userId === '' || userSig === '') return fail(ImCode.invalidParams, 'user id and signature are required');
    // Both parts must match: the same user with a new signature counts as different and gets a
    // fresh socket below.
    const same = this.credentials?.userId === userId && this.credentials.userSig === userSig;
    if (same && this.status === ImLoginStatus.loggedIn) return OK;
    // Cancels a pending timer, as this login now does the work a reconnect would have done.
    this.stopReconnecting();
    if (this.credentials && !same) {
      // another user: start from a fresh socket
      this.connection.close();
      this.credentials = undefined;
    }
    this.status = ImLoginStatus.loggingIn;
    const result = await this.loginOnSocket(userId, userSig);
    if (result.code === ImCode.ok) {
      // Credentials are stored only once the relay has accepted them, so `onDrop` never retries a
      // login that did not succeed.
      this.credentials = { userId, userSig };
      this.status = ImLoginStatus.loggedIn;
    } else {
      this.credentials = undefined;
      this.status = ImLoginStatus.loggedOut;
      this.connection.close();
      this.log(LOG_WARN, `login of ${userId} failed: ${result.code} ${result.desc}`);
    }
    return result;
  }

  private async loginOnSocket(userId: string, userSig: string): Promise<ImResult> {
    // Opening comes first because the login request travels over this socket; an unreachable relay
    // is reported as `notConnected`, which `reconnect` treats as worth retrying.
    if (!(await this.connection.open())) return fail(ImCode.notConnected, 'IM service not reachable');
    const reply = await this.connection.request('login', { userId, userSig });
    return fail(reply.code, reply.desc);
  }

  private onDrop(): void {
    // Only a drop from an established login starts the reconnect cycle. Logout and failed logins
    // change the status before closing the socket, so a drop reported from those closes is ignored
    // here.
    if (this.status !== ImLoginStatus.loggedIn || !this.credentials) return;
    this.status = ImLoginStatus.loggingIn;
    this.log(LOG_WARN, 'IM connection lost, reconnecting');
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    const delays = this.reconnectDelays;
    // The index is capped at the last entry. With the default delays, attempt 0 waits 500 ms,
    // attempt 5 waits 15000 ms, and attempt 9 is capped to index 5 and waits 15000 ms too.
    const delay = delays[Math.min(this.reconnectAttempt, delays.length - 1)];
    this.reconnectAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      // Cleared before queuing, because `reconnect` reads a set timer as a sign that a newer
      // attempt is already scheduled.
      this.reconnectTimer = undefined;
      void this.queued(() => this.reconnect());
    }, delay);
  }

  private async reconnect(): Promise<void> {
    const credentials = this.credentials;
    // a login or logout came in between and took over
    if (!credentials || this.status !== ImLoginStatus.loggingIn || this.reconnectTimer !== undefined) return;
    const result = await this.loginOnSocket(credentials.userId, credentials.userSig);
    if (result.code === ImCode.ok) {
      this.reconnectAttempt = 0;
      // Must be set before announcing, since `getConversationList` goes through `call`, which
      // refuses any other status.
      this.status = ImLoginStatus.loggedIn;
      await this.announceConversations();
      return;
    }
    // A refused signature would fail the same way on every retry, so the session ends here. Other
    // failures keep the credentials and the `loggingIn` status and try again after the next delay.
    if (result.code === ImCode.sigInvalid || result.code === ImCode.sigExpired) {
      this.log(LOG_WARN, `re-login refused: ${result.code} ${result.desc}`);
      this.stopReconnecting();
      this.credentials = undefined;
      this.status = ImLoginStatus.loggedOut;
      this.connection.close();
      return;
    }
    this.connection.close();
    this.scheduleReconnect();
  }

  /** What changed while the socket was down is not pushed; listeners reload on this. */
  private async announceConversations(): Promise<void> {
    const page = await this.getConversationList(0, 100);
    // A failed reload emits nothing; the login itself stays in place.
    if (page.data) this.listeners.emit({ type: 'conversationChanged', data: page.data.conversationList });
  }

  private stopReconnecting(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    // The next drop therefore starts again from the shortest wait. An attempt already moved from
    // the timer to the queue is not cancelled here; the checks at the top of `reconnect` stop it.
    this.reconnectAttempt = 0;
  }

  private async call<T = void>(op: string, params: Record<string, unknown>, read?: (data: unknown) => T | undefined): Promise<ImResult<T>> {
    if (!this.initialized) return fail(ImCode.notInitialized, 'init first');
    if (this.status !== ImLoginStatus.loggedIn) return this.notReady();
    const reply = await this.connection.request(op, params);
    // Operations without a reader end here on success as well, returning the relay's OK code and
    // no data.
    if (reply.code !== ImCode.ok || !read) return fail(reply.code, reply.desc);
    const data = read(reply.data);
    // Readers signal unreadable data with undefined only; null is a legitimate value and passes
    // through.
    if (data === undefined) {
      this.log(LOG_ERROR, `unreadable reply to ${op}`);
      return fail(ImCode.protocolError, `unreadable reply to ${op}`);
    }
    return { ...OK, data };
  }

  /** While reconnecting after a drop the socket is what is missing, not the login. */
  private notReady<T>(): ImResult<T> {
    return this.credentials && this.status === ImLoginStatus.loggingIn
      ? fail(ImCode.notConnected, 'IM service not connected')
      : fail(ImCode.notLoggedIn, 'not logged in');
  }

  private history(conversationId: string, count: number, lastMsg?: ImSdkMessage): Promise<ImResult<ImSdkMessage[]>> {
    // The message passed in marks where the page continues; without one the key is left out
    // altogether rather than sent as undefined.
    const params = lastMsg ? { conversationId, count, lastMsgId: lastMsg.msgID } : { conversationId, count };
    return this.call('getHistory', params, (d) => readList(d, readMessage, this.resolveUrl));
  }

  private async send(receiver: ImReceiver, makeElem: () => Promise<ImResult<ElemIn>>): Promise<ImResult<ImSdkMessage>> {
    // Created here rather than taken from the reply, so that progress and failure events can name
    // the message before the relay has answered.
    const msgID = uuidv4();
    const failed = (code: number, desc: string): ImResult<ImSdkMessage> => {
      // Each failure is reported twice, as an event for listeners and as the returned result, both
      // with the same code and text.
      this.listeners.emit({ type: 'sendFailed', data: { msgID, code, desc } });
      return fail(code, desc);
    };
    const problem = receiverProblem(receiver);
    if (problem) return failed(ImCode.invalidParams, problem);
    if (!this.initialized) return failed(ImCode.notInitialized, 'init first');
    if (this.status !== ImLoginStatus.loggedIn) {
      const notReady = this.notReady();
      return failed(notReady.code, notReady.desc);
    }
    this.listeners.emit({ type: 'sendProgress', data: { msgID, progress: 0 } });
    const elem = await makeElem();
    if (!elem.data) return failed(elem.code, elem.desc);
    // The receiver check has already ensured that exactly one id is non-empty, so a falsy `userId`
    // means a group.
    const target = receiver.userId ? { userId: receiver.userId } : { groupId: receiver.groupId };
    // `call` tests the login status again, which matters because the connection may have dropped
    // while `makeElem` was reading files.
    const reply = await this.call('sendMessage', { msgID, receiver: target, elem: elem.data }, (d) => readMessage(d, this.resolveUrl));
    if (!reply.data) return failed(reply.code, reply.desc);
    this.listeners.emit({ type: 'sendProgress', data: { msgID, progress: 100 } });
    this.listeners.emit({ type: 'sendSuccess', data: reply.data });
    return reply;
  }

  /**
   * Event names other than these two are ignored. A payload that cannot be read is logged and
   * dropped, so listeners only receive parsed data.
   */
  private onRelayEvent(event: string, data: unknown): void {
    if (event === 'newMessage') {
      const message = readMessage(data, this.resolveUrl);
      if (message) this.listeners.emit({ type: 'newMessage', data: message });
      else this.log(LOG_ERROR, 'unreadable new message');
    } else if (event === 'conversationChanged') {
      const list = readList(data, readConversation, this.resolveUrl);
      if (list) this.listeners.emit({ type: 'conversationChanged', data: list });
      else this.log(LOG_ERROR, 'unreadable conversation change');
    }
  }

  private log(level: number, text: string): void {
    // 0 is the hosted SDK's "no log"
    if (this.logLevel === 0 || level < this.logLevel) return;
    if (level >= LOG_ERROR) console.error(`[im] ${text}`);
    else console.warn(`[im] ${text}`);
  }
}
