import { randomUUID } from 'node:crypto';
import { ImCode, ImError, type WireConversation, type WireElem, type WireMessage } from './protocol.js';

export interface ImProfile {
  nickName?: string;
  faceUrl?: string;
}

export type ImProfileLookup = (userId: string) => ImProfile | undefined;

export interface ImReceiver {
  userId?: string;
  groupId?: string;
}

interface StoredMessage {
  seq: number;
  msgID: string;
  sender: string;
  /** one-to-one only */
  receiver?: string;
  groupId?: string;
  timestamp: number;
  elem: WireElem;
  threadKey: string;
  /** what the message counts against the stored total */
  size: number;
}

/** One user's view of one conversation. */
interface Entry {
  conversationID: string;
  threadKey: string;
  peer?: string;
  groupId?: string;
  unread: number;
  /** messages up to this seq were deleted from this user's view */
  hiddenBefore: number;
  /** seq of the last activity, for ordering */
  orderSeq: number;
  visible: boolean;
  /** the text the user left unsent in this conversation */
  draftText?: string;
}

interface Group {
  name: string;
  members: Set<string>;
}

export interface StoredFile {
  mime: string;
  bytes: Buffer;
}

/**
 * Takes in a file of `bytes` sent by `owner`; may evict that owner's older unpinned files through their
 * `evict`. `pinned` tells whether a message still names the file. False when there is no room.
 */
export type FileAdmission = (key: string, owner: string, bytes: number, evict: () => void, pinned: () => boolean) => boolean;

/** Newest messages kept per conversation; older ones are dropped. */
export const CONVERSATION_MESSAGES_MAX = 1000;
/** Room for all kept messages together (their elements as JSON); the oldest anywhere are dropped. */
export const STORED_MESSAGE_BYTES_MAX = 32 * 1024 * 1024;
/** Bookkeeping of one message beside its element. */
const MESSAGE_OVERHEAD_BYTES = 200;
const FILE_PATH = /^\/im\/files\/([^/]+)$/;

/** The ids of the relay's own files an element names. */
function fileIdsOf(elem: WireElem): string[] {
  const paths = elem.type === 'image' || elem.type === 'sound' ? [elem.url] : elem.type === 'video' ? [elem.url, elem.snapshotUrl] : [];
  return paths.flatMap((p) => FILE_PATH.exec(p)?.[1] ?? []);
}

export interface SendOutcome {
  message: StoredMessage;
  /** every user whose conversation changed, the sender included */
  participants: string[];
}

const MSG_ID = /^[A-Za-z0-9_-]{8,64}$/;
const MAX_ID_LENGTH = 128;

function c2cThreadKey(a: string, b: string): string {
  return a < b ? `c2c:${a}:${b}` : `c2c:${b}:${a}`;
}

function parseConversationId(conversationId: string): { peer?: string; groupId?: string } {
  if (conversationId.startsWith('c2c_') && conversationId.length > 4) return { peer: conversationId.slice(4) };
  if (conversationId.startsWith('group_') && conversationId.length > 6) return { groupId: conversationId.slice(6) };
  throw new ImError(ImCode.invalidParams, `bad conversation id: ${conversationId}`);
}

function checkId(kind: string, value: string): void {
  if (value === '' || value.length > MAX_ID_LENGTH) throw new ImError(ImCode.invalidParams, `bad ${kind}`);
}

/** All messages, conversations, groups and files of the relay, in memory. */
export class ImWorld {
  private seq = 0;
  private readonly threads = new Map<string, StoredMessage[]>();
  private readonly byId = new Map<string, StoredMessage>();
  private readonly entries = new Map<string, Map<string, Entry>>();
  private readonly groups = new Map<string, Group>();
  private readonly files = new Map<string, StoredFile>();
  /** file id → how many kept messages name it */
  private readonly fileRefs = new Map<string, number>();
  private storedBytes = 0;

  constructor(
    private profiles: ImProfileLookup,
    private readonly now: () => number = () => Math.floor(Date.now() / 1000),
    private readonly admitFile: FileAdmission = () => true,
    /** Tells the file room that a file is gone. */
    private readonly releaseFile: (key: string) => void = () => undefined,
  ) {}

  setProfileLookup(lookup: ImProfileLookup): void {
    this.profiles = lookup;
  }

  reset(): void {
    this.seq = 0;
    this.threads.clear();
    this.byId.clear();
    this.entries.clear();
    this.groups.clear();
    this.files.clear();
    this.fileRefs.clear();
    this.storedBytes = 0;
  }

  send(from: string, receiver: ImReceiver, elem: WireElem, msgID?: string): SendOutcome {
    const userId = receiver.userId ?? '';
    const groupId = receiver.groupId ?? '';
    if ((userId === '') === (groupId === '')) {
      throw new ImError(ImCode.invalidParams, 'a message goes to exactly one user or one group');
    }
    if (msgID !== undefined && (!MSG_ID.test(msgID) || this.byId.has(msgID))) {
      throw new ImError(ImCode.invalidParams, 'bad or duplicate msgID');
    }
    if (groupId !== '') {
      checkId('group id', groupId);
      this.requireMember(from, groupId);
    }
    const size = Buffer.byteLength(JSON.stringify(elem)) + MESSAGE_OVERHEAD_BYTES;
    const base = { seq: ++this.seq, msgID: msgID ?? randomUUID(), sender: from, timestamp: this.now(), elem, size };
    if (userId !== '') {
      checkId('user id', userId);
      const message: StoredMessage = { ...base, receiver: userId, threadKey: c2cThreadKey(from, userId) };
      this.store(message);
      this.touch(from, `c2c_${userId}`, { peer: userId }, message, false);
      if (userId !== from) this.touch(userId, `c2c_${from}`, { peer: from }, message, true);
      return { message, participants: userId === from ? [from] : [from, userId] };
    }
    const group = this.requireMember(from, groupId);
    const message: StoredMessage = { ...base, groupId, threadKey: `group:${groupId}` };
    this.store(message);
    for (const member of group.members) {
      this.touch(member, `group_${groupId}`, { groupId }, message, member !== from);
    }
    return { message, participants: [...group.members] };
  }

  /** Makes the user a member, creating the group on first use; its conversation shows at once. */
  join(userId: string, groupId: string, name?: string): Group {
    const group = this.addMember(userId, groupId, name);
    this.showGroupEntry(userId, groupId);
    return group;
  }

  /**
   * Makes the user a member without a conversation until the group's first message (seeded members).
   * The name is the group's from its creation on: a later joiner does not rename it.
   */
  addMember(userId: string, groupId: string, name?: string): Group {
    checkId('group id', groupId);
    let group = this.groups.get(groupId);
    if (!group) {
      group = { name: name ?? groupId, members: new Set() };
      this.groups.set(groupId, group);
    }
    group.members.add(userId);
    return group;
  }

  isMember(userId: string, groupId: string): boolean {
    return this.groups.get(groupId)?.members.has(userId) ?? false;
  }

  quit(userId: string, groupId: string): void {
    this.groups.get(groupId)?.members.delete(userId);
    this.entries.get(userId)?.delete(`group_${groupId}`);
  }

  history(viewer: string, conversationId: string, count: number, lastMsgId?: string): StoredMessage[] {
    const { peer, groupId } = parseConversationId(conversationId);
    if (groupId !== undefined) this.requireMember(viewer, groupId);
    const key = peer !== undefined ? c2cThreadKey(viewer, peer) : `group:${groupId}`;
    let before = Infinity;
    if (lastMsgId !== undefined) {
      const cursor = this.byId.get(lastMsgId);
      if (!cursor) throw new ImError(ImCode.notFound, 'unknown cursor message');
      before = cursor.seq;
    }
    const hidden = this.entries.get(viewer)?.get(conversationId)?.hiddenBefore ?? 0;
    const thread = this.threads.get(key) ?? [];
    const page: StoredMessage[] = [];
    for (let i = thread.length - 1; i >= 0 && page.length < count; i--) {
      const m = thread[i];
      if (m.seq <= hidden) break;
      if (m.seq < before) page.push(m);
    }
    return page;
  }

  conversations(viewer: string, nextSeq: number, count: number): { list: WireConversation[]; nextSeq: number; isFinished: boolean } {
    const all = [...(this.entries.get(viewer)?.values() ?? [])]
      .filter((e) => e.visible)
      .sort((a, b) => b.orderSeq - a.orderSeq);
    const page = all.slice(nextSeq, nextSeq + count);
    const end = nextSeq + page.length;
    return { list: page.map((e) => this.viewConversation(viewer, e)), nextSeq: end, isFinished: end >= all.length };
  }

  /** A one-to-one conversation without messages is undefined; a group's is there once joined. */
  conversation(viewer: string, conversationId: string): WireConversation | undefined {
    const { groupId } = parseConversationId(conversationId);
    if (groupId !== undefined) {
      this.requireMember(viewer, groupId);
      // A seeded member's first look opens the conversation; a deleted one stays deleted.
      if (!this.entries.get(viewer)?.has(conversationId)) this.showGroupEntry(viewer, groupId);
    }
    const entry = this.entries.get(viewer)?.get(conversationId);
    return entry?.visible ? this.viewConversation(viewer, entry) : undefined;
  }

  /** Answers the changed conversation, or undefined when nothing was unread. */
  markC2CRead(viewer: string, peer: string): WireConversation | undefined {
    const entry = this.entries.get(viewer)?.get(`c2c_${peer}`);
    if (!entry || entry.unread === 0) return undefined;
    entry.unread = 0;
    return entry.visible ? this.viewConversation(viewer, entry) : undefined;
  }

  deleteConversation(viewer: string, conversationId: string): void {
    parseConversationId(conversationId);
    const entry = this.entries.get(viewer)?.get(conversationId);
    if (!entry || !entry.visible) throw new ImError(ImCode.notFound, 'no such conversation');
    entry.visible = false;
    entry.unread = 0;
    entry.hiddenBefore = this.seq;
    entry.draftText = undefined;
  }

  /** Keeps (or with undefined clears) the user's draft; a draft shows its conversation. */
  setDraft(viewer: string, conversationId: string, draftText: string | undefined): WireConversation {
    const target = parseConversationId(conversationId);
    if (target.groupId !== undefined) this.requireMember(viewer, target.groupId);
    const entry = this.entry(viewer, conversationId, target);
    entry.draftText = draftText;
    if (!entry.visible && draftText !== undefined) {
      entry.visible = true;
      entry.orderSeq = ++this.seq;
    }
    return this.viewConversation(viewer, entry);
  }

  viewMessage(viewer: string, m: StoredMessage): WireMessage {
    const profile = this.profiles(m.sender);
    const isSelf = m.sender === viewer;
    return {
      msgID: m.msgID,
      sender: m.sender,
      nickName: profile?.nickName ?? m.sender,
      faceUrl: profile?.faceUrl ?? '',
      ...(m.receiver !== undefined ? { userID: isSelf ? m.receiver : m.sender } : {}),
      ...(m.groupId !== undefined ? { groupID: m.groupId } : {}),
      isSelf,
      timestamp: m.timestamp,
      status: 2,
      elem: m.elem,
    };
  }

  viewConversationOf(viewer: string, conversationId: string): WireConversation | undefined {
    const entry = this.entries.get(viewer)?.get(conversationId);
    return entry?.visible ? this.viewConversation(viewer, entry) : undefined;
  }

  /** Keeps a file that `owner` sends; it lives as long as a kept message names it. */
  putFile(mime: string, bytes: Buffer, owner: string): string {
    const id = randomUUID();
    const admitted = this.admitFile(
      `im:${id}`,
      owner,
      bytes.length,
      () => this.files.delete(id),
      () => this.fileRefs.has(id),
    );
    if (!admitted) throw new ImError(ImCode.fileTooLarge, 'no room for the file');
    this.files.set(id, { mime, bytes });
    return id;
  }

  /** How many messages are kept, and what they weigh; for tests and the limits table. */
  get stored(): { messages: number; bytes: number } {
    return { messages: this.byId.size, bytes: this.storedBytes };
  }

  getFile(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  private requireMember(userId: string, groupId: string): Group {
    const group = this.groups.get(groupId);
    if (!group?.members.has(userId)) throw new ImError(ImCode.notGroupMember, 'not a member of this group');
    return group;
  }

  private showGroupEntry(userId: string, groupId: string): void {
    const entry = this.entry(userId, `group_${groupId}`, { groupId });
    if (entry.visible) return;
    entry.visible = true;
    entry.orderSeq = ++this.seq;
  }

  /** Keeps a message; the conversation's and then the relay's oldest go when it passes a cap. */
  private store(message: StoredMessage): void {
    let thread = this.threads.get(message.threadKey);
    if (!thread) {
      thread = [];
      this.threads.set(message.threadKey, thread);
    }
    thread.push(message);
    this.byId.set(message.msgID, message);
    this.storedBytes += message.size;
    for (const id of fileIdsOf(message.elem)) this.fileRefs.set(id, (this.fileRefs.get(id) ?? 0) + 1);
    while (thread.length > CONVERSATION_MESSAGES_MAX) this.drop(thread[0]);
    // A Map keeps insertion order: its first message is the oldest kept anywhere.
    while (this.storedBytes > STORED_MESSAGE_BYTES_MAX) {
      const oldest = this.byId.values().next().value;
      if (!oldest || oldest === message) break;
      this.drop(oldest);
    }
  }

  private drop(message: StoredMessage): void {
    const thread = this.threads.get(message.threadKey);
    const at = thread?.indexOf(message) ?? -1;
    if (thread && at >= 0) thread.splice(at, 1);
    if (thread?.length === 0) this.threads.delete(message.threadKey);
    this.byId.delete(message.msgID);
    this.storedBytes -= message.size;
    for (const id of fileIdsOf(message.elem)) {
      const left = (this.fileRefs.get(id) ?? 1) - 1;
      if (left > 0) {
        this.fileRefs.set(id, left);
        continue;
      }
      this.fileRefs.delete(id);
      this.files.delete(id);
      this.releaseFile(`im:${id}`);
    }
  }

  private entry(userId: string, conversationID: string, target: { peer?: string; groupId?: string }): Entry {
    let mine = this.entries.get(userId);
    if (!mine) {
      mine = new Map();
      this.entries.set(userId, mine);
    }
    let entry = mine.get(conversationID);
    if (!entry) {
      const threadKey = target.peer !== undefined ? c2cThreadKey(userId, target.peer) : `group:${target.groupId}`;
      entry = { conversationID, threadKey, ...target, unread: 0, hiddenBefore: 0, orderSeq: 0, visible: false };
      mine.set(conversationID, entry);
    }
    return entry;
  }

  private touch(userId: string, conversationID: string, target: { peer?: string; groupId?: string }, m: StoredMessage, unread: boolean): void {
    const entry = this.entry(userId, conversationID, target);
    entry.visible = true;
    entry.orderSeq = m.seq;
    if (unread) entry.unread += 1;
  }

  private lastVisible(entry: Entry): StoredMessage | undefined {
    const thread = this.threads.get(entry.threadKey);
    const last = thread?.[thread.length - 1];
    return last && last.seq > entry.hiddenBefore ? last : undefined;
  }

  private viewConversation(viewer: string, entry: Entry): WireConversation {
    const last = this.lastVisible(entry);
    const common = {
      conversationID: entry.conversationID,
      unreadCount: entry.unread,
      ...(entry.draftText !== undefined ? { draftText: entry.draftText } : {}),
      ...(last ? { lastMessage: this.viewMessage(viewer, last) } : {}),
    };
    if (entry.peer !== undefined) {
      const profile = this.profiles(entry.peer);
      return { ...common, type: 1, userID: entry.peer, showName: profile?.nickName ?? entry.peer, faceUrl: profile?.faceUrl ?? '' };
    }
    const groupId = entry.groupId ?? '';
    return { ...common, type: 2, groupID: groupId, showName: this.groups.get(groupId)?.name ?? groupId, faceUrl: '' };
  }
}
