import { readElem } from './elems.js';
import { ImWorld, type FileAdmission, type ImProfileLookup, type ImReceiver, type SendOutcome } from './imWorld.js';
import { intParam, objectParam, optionalTextParam, textParam } from './params.js';
import { ImCode, ImError, type EventFrame, type ReplyFrame, type WireElem, type WireMessage } from './protocol.js';
import { ImSessions, type ImSocket } from './sessions.js';
import { checkUserSig } from './userSig.js';
import { TokenBucket } from '../tokenBucket.js';

type Params = Record<string, unknown>;
type Op = (socket: ImSocket, userId: string, params: Params) => unknown;

const MAX_PAGE = 100;
/** Sends per user: this many a second on average, with a burst of SEND_BURST. */
export const SENDS_PER_SECOND = 20;
export const SEND_BURST = 30;

export interface ImRelayOptions {
  nowSeconds?: () => number;
  /** The clock of the send rate, in milliseconds. */
  nowMs?: () => number;
  /** Room for the files messages carry (shared with other stored files). */
  admitFile?: FileAdmission;
  /** Tells the file room that the relay dropped a file. */
  releaseFile?: (key: string) => void;
  /** Whether the IM user holds a live sign-in token of the app; only those may send. */
  isSignedIn?: (userId: string) => boolean;
  /** Whether the id names a user of the app; messages go only to such users. */
  isKnownUser?: (userId: string) => boolean;
  /** Whether one of the two has blocked the other; no one-to-one message goes between them. */
  isBlocked?: (a: string, b: string) => boolean;
  /** Whether `from` may send a one-to-one message to `to` (the app's chat rule). */
  mayChat?: (from: string, to: string) => boolean;
}

function event(frame: EventFrame): string {
  return JSON.stringify(frame);
}

function readReceiver(params: Params): ImReceiver {
  const receiver = objectParam(params, 'receiver');
  return { userId: optionalTextParam(receiver, 'userId'), groupId: optionalTextParam(receiver, 'groupId') };
}

/** The relay's behaviour, apart from HTTP and socket plumbing. */
export class ImRelayCore {
  readonly world: ImWorld;
  readonly sessions = new ImSessions<ImSocket>();

  private readonly ops: Record<string, Op> = {
    logout: (socket) => {
      this.sessions.logout(socket);
    },
    getConversationList: (_s, userId, p) => {
      const page = this.world.conversations(userId, intParam(p, 'nextSeq', 0, Number.MAX_SAFE_INTEGER), intParam(p, 'count', 1, MAX_PAGE));
      return { conversationList: page.list, nextSeq: page.nextSeq, isFinished: page.isFinished };
    },
    getConversation: (_s, userId, p) => this.world.conversation(userId, textParam(p, 'conversationId')) ?? null,
    deleteConversation: (_s, userId, p) => {
      this.world.deleteConversation(userId, textParam(p, 'conversationId'));
      this.pushChanged(userId, []);
    },
    getHistory: (_s, userId, p) =>
      this.world
        .history(userId, textParam(p, 'conversationId'), intParam(p, 'count', 1, MAX_PAGE), optionalTextParam(p, 'lastMsgId'))
        .map((m) => this.world.viewMessage(userId, m)),
    sendMessage: (socket, userId, p) => {
      const elem = objectParam(p, 'elem');
      const receiver = readReceiver(p);
      // Refused before any file of the message is kept.
      this.refuseUserSend(userId, receiver);
      return this.send(userId, receiver, readElem(this.world, elem, `user:${userId}`), optionalTextParam(p, 'msgID'), socket);
    },
    markC2CMessageAsRead: (_s, userId, p) => {
      const changed = this.world.markC2CRead(userId, textParam(p, 'userId'));
      if (changed) this.pushChanged(userId, [changed]);
    },
    // Groups are joined through the server (the city group); here a member only opens the conversation again.
    joinGroup: (_s, userId, p) => {
      const groupId = textParam(p, 'groupId');
      if (!this.world.isMember(userId, groupId)) throw new ImError(ImCode.notGroupMember, 'not a member of this group');
      this.joinGroup(userId, groupId);
    },
    quitGroup: (_s, userId, p) => {
      this.world.quit(userId, textParam(p, 'groupId'));
      this.pushChanged(userId, []);
    },
  };

  private readonly nowSeconds: () => number;
  private readonly nowMs: () => number;
  private readonly isSignedIn: (userId: string) => boolean;
  private readonly isKnownUser: (userId: string) => boolean;
  private readonly isBlocked: (a: string, b: string) => boolean;
  private readonly mayChat: (from: string, to: string) => boolean;
  private readonly sendRate = new TokenBucket(SENDS_PER_SECOND, SEND_BURST);

  constructor(
    private readonly secret: Buffer,
    profiles: ImProfileLookup,
    options: ImRelayOptions = {},
  ) {
    this.nowSeconds = options.nowSeconds ?? (() => Math.floor(Date.now() / 1000));
    this.nowMs = options.nowMs ?? (() => Date.now());
    this.isSignedIn = options.isSignedIn ?? (() => true);
    this.isKnownUser = options.isKnownUser ?? (() => true);
    this.isBlocked = options.isBlocked ?? (() => false);
    this.mayChat = options.mayChat ?? (() => true);
    this.world = new ImWorld(profiles, this.nowSeconds, options.admitFile, options.releaseFile);
  }

  /** Forgets every message, group, file and send count. */
  reset(): void {
    this.world.reset();
    this.sendRate.clear();
  }

  /** One frame from a socket; answers the reply frame, or undefined for a frame without a request id. */
  handle(socket: ImSocket, raw: string): string | undefined {
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      return undefined;
    }
    if (typeof frame !== 'object' || frame === null) return undefined;
    const { id, op, params } = frame as { id?: unknown; op?: unknown; params?: unknown };
    if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
    return JSON.stringify(this.answer(socket, id, op, params));
  }

  closed(socket: ImSocket): void {
    this.sessions.logout(socket);
  }

  /**
   * Sends as `from` and tells every participant; `origin` (the sending socket) hears only the reply.
   * Both ends must be users and not blocked; the rules of a user's own send come on top.
   */
  send(from: string, receiver: ImReceiver, elem: WireElem, msgID?: string, origin?: ImSocket): WireMessage {
    this.refuseUnknownOrBlocked(from, receiver);
    const outcome = this.world.send(from, receiver, elem, msgID);
    this.deliver(outcome, origin);
    return this.world.viewMessage(from, outcome.message);
  }

  private refuseUnknownOrBlocked(from: string, receiver: ImReceiver): void {
    if (!this.isKnownUser(from)) throw new ImError(ImCode.notFound, 'no such sender');
    const to = receiver.userId;
    if (to === undefined || to === '') return;
    if (!this.isKnownUser(to)) throw new ImError(ImCode.notFound, 'no such user');
    if (this.isBlocked(from, to)) throw new ImError(ImCode.blocked, 'blocked');
  }

  /** What a user's own send must pass: a live sign-in, the send rate, and the chat rule for one-to-one. */
  private refuseUserSend(from: string, receiver: ImReceiver): void {
    if (!this.isSignedIn(from)) throw new ImError(ImCode.notLoggedIn, 'sign in to the app to send');
    if (!this.sendRate.take(from, this.nowMs())) throw new ImError(ImCode.tooFast, 'sending too fast');
    this.refuseUnknownOrBlocked(from, receiver);
    const to = receiver.userId;
    if (to !== undefined && to !== '' && !this.mayChat(from, to)) throw new ImError(ImCode.notFriends, 'not friends');
  }

  /** Keeps or clears a user's draft and tells that user's sessions. */
  setDraft(userId: string, conversationId: string, draftText: string | undefined): void {
    this.pushChanged(userId, [this.world.setDraft(userId, conversationId, draftText)]);
  }

  joinGroup(userId: string, groupId: string, name?: string): void {
    this.world.join(userId, groupId, name);
    const conversation = this.world.viewConversationOf(userId, `group_${groupId}`);
    this.pushChanged(userId, conversation ? [conversation] : []);
  }

  private answer(socket: ImSocket, id: number, op: unknown, rawParams: unknown): ReplyFrame {
    const params: Params = typeof rawParams === 'object' && rawParams !== null && !Array.isArray(rawParams) ? (rawParams as Params) : {};
    try {
      if (op === 'login') return { id, code: ImCode.ok, desc: 'OK', data: this.login(socket, params) };
      const handler = typeof op === 'string' && Object.hasOwn(this.ops, op) ? this.ops[op] : undefined;
      if (!handler) return { id, code: ImCode.invalidParams, desc: `unknown op: ${String(op)}` };
      const userId = this.sessions.userOf(socket);
      if (userId === undefined) return { id, code: ImCode.notLoggedIn, desc: 'not logged in' };
      const data = handler(socket, userId, params);
      return data === undefined ? { id, code: ImCode.ok, desc: 'OK' } : { id, code: ImCode.ok, desc: 'OK', data };
    } catch (error) {
      if (error instanceof ImError) return { id, code: error.code, desc: error.message };
      console.error('IM relay op failed', op, error);
      return { id, code: ImCode.serverError, desc: 'server error' };
    }
  }

  private login(socket: ImSocket, params: Params): { userId: string } {
    const userId = textParam(params, 'userId');
    const check = checkUserSig(this.secret, userId, textParam(params, 'userSig'), this.nowSeconds());
    if (check !== 'ok') {
      this.sessions.logout(socket);
      throw check === 'expired'
        ? new ImError(ImCode.sigExpired, 'userSig expired')
        : new ImError(ImCode.sigInvalid, 'userSig invalid');
    }
    this.sessions.login(socket, userId);
    return { userId };
  }

  private deliver({ message, participants }: SendOutcome, origin?: ImSocket): void {
    for (const userId of participants) {
      this.sessions.push(userId, event({ event: 'newMessage', data: this.world.viewMessage(userId, message) }), origin);
      const conversationId =
        message.groupId !== undefined
          ? `group_${message.groupId}`
          : `c2c_${userId === message.sender ? message.receiver : message.sender}`;
      const conversation = this.world.viewConversationOf(userId, conversationId);
      if (conversation) this.pushChanged(userId, [conversation]);
    }
  }

  private pushChanged(userId: string, conversations: unknown[]): void {
    this.sessions.push(userId, event({ event: 'conversationChanged', data: conversations }));
  }
}
