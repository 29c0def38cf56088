/*
 * Checks parsed JSON field by field and builds typed records from it. A page reads its list of
 * conversations, a conversation reads its last message, and a message reads its element; the same
 * resolver is handed down and applied to the addresses in the records. A missing required field
 * makes a reader answer undefined, while optional ones are left out or get a default.
 */
import {
  ImConversationType,
  ImMessageStatus,
  type ImConversation,
  type ImConversationPage,
  type ImElem,
  type ImSdkMessage,
} from './imTypes';

/** Reads the relay's JSON into typed records; undefined for anything malformed. */

type Json = Record<string, unknown>;
export type UrlResolver = (url: string) => string;

/**
 * Arrays and null are excluded by hand because typeof calls both "object".
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A value of another type counts as absent: a user id sent as the number 42 reads as undefined.
 */
const str = (o: Json, k: string): string | undefined => (typeof o[k] === 'string' ? (o[k] as string) : undefined);
/**
 * JSON.parse turns 1e999 into Infinity, which the finite test refuses.
 */
const num = (o: Json, k: string): number | undefined =>
  typeof o[k] === 'number' && Number.isFinite(o[k]) ? (o[k] as number) : undefined;

function readElem(raw: unknown, resolve: UrlResolver): ImElem | undefined {
  if (!isObject(raw)) return undefined;
  const url = str(raw, 'url');
  // Size is the one element field with a default; without it the element still reads, with size 0.
  const size = num(raw, 'size') ?? 0;
  switch (raw.type) {
    case 'text': {
      const text = str(raw, 'text');
      return text === undefined ? undefined : { type: 'text', text };
    }
    case 'custom': {
      const data = str(raw, 'data');
      return data === undefined ? undefined : { type: 'custom', data };
    }
    case 'image':
      return url === undefined ? undefined : { type: 'image', url: resolve(url), size };
    case 'sound': {
      const uuid = str(raw, 'uuid');
      const duration = num(raw, 'duration');
      if (url === undefined || uuid === undefined || duration === undefined) return undefined;
      return { type: 'sound', uuid, url: resolve(url), duration, size };
    }
    case 'video': {
      const uuid = str(raw, 'uuid');
      const duration = num(raw, 'duration');
      const snapshotUrl = str(raw, 'snapshotUrl');
      if (url === undefined || uuid === undefined || duration === undefined || snapshotUrl === undefined) return undefined;
      return { type: 'video', uuid, url: resolve(url), duration, size, snapshotUrl: resolve(snapshotUrl) };
    }
    // An unknown element type makes its message unreadable, and with it any list read through
    // readList that holds the message.
    default:
      return undefined;
  }
}

export function readMessage(raw: unknown, resolve: UrlResolver): ImSdkMessage | undefined {
  if (!isObject(raw)) return undefined;
  const msgID = str(raw, 'msgID');
  const sender = str(raw, 'sender');
  const timestamp = num(raw, 'timestamp');
  const elem = readElem(raw.elem, resolve);
  if (msgID === undefined || sender === undefined || timestamp === undefined || !elem || typeof raw.isSelf !== 'boolean') {
    return undefined;
  }
  const userID = str(raw, 'userID');
  const groupID = str(raw, 'groupID');
  // Optional ids are spread in only when present, so no key holds undefined. The status is fixed
  // here and not taken from the frame.
  return {
    msgID,
    sender,
    nickName: str(raw, 'nickName') ?? '',
    faceUrl: resolve(str(raw, 'faceUrl') ?? ''),
    ...(userID !== undefined ? { userID } : {}),
    ...(groupID !== undefined ? { groupID } : {}),
    isSelf: raw.isSelf,
    timestamp,
    status: ImMessageStatus.sendSuccess,
    elem,
  };
}

export function readConversation(raw: unknown, resolve: UrlResolver): ImConversation | undefined {
  if (!isObject(raw)) return undefined;
  const conversationID = str(raw, 'conversationID');
  // An unknown type is kept as invalid instead of refused, so one odd row does not make the whole
  // page unreadable.
  const type = raw.type === ImConversationType.c2c || raw.type === ImConversationType.group ? raw.type : ImConversationType.invalid;
  if (conversationID === undefined) return undefined;
  const userID = str(raw, 'userID');
  const groupID = str(raw, 'groupID');
  // An unreadable last message is not fatal: the conversation is returned without it.
  const lastMessage = raw.lastMessage === undefined ? undefined : readMessage(raw.lastMessage, resolve);
  const draftText = str(raw, 'draftText');
  return {
    conversationID,
    type,
    ...(userID !== undefined ? { userID } : {}),
    ...(groupID !== undefined ? { groupID } : {}),
    showName: str(raw, 'showName') ?? '',
    faceUrl: resolve(str(raw, 'faceUrl') ?? ''),
    unreadCount: num(raw, 'unreadCount') ?? 0,
    ...(draftText !== undefined ? { draftText } : {}),
    ...(lastMessage ? { lastMessage } : {}),
  };
}

/** Every entry must read; one bad entry makes the whole list unreadable. */
export function readList<T>(raw: unknown, read: (item: unknown, resolve: UrlResolver) => T | undefined, resolve: UrlResolver): T[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const out: T[] = [];
  for (const item of raw) {
    const value = read(item, resolve);
    if (value === undefined) return undefined;
    out.push(value);
  }
  return out;
}

export function readConversationPage(raw: unknown, resolve: UrlResolver): ImConversationPage | undefined {
  if (!isObject(raw)) return undefined;
  const conversationList = readList(raw.conversationList, readConversation, resolve);
  const nextSeq = num(raw, 'nextSeq');
  // An empty list passes, since arrays are truthy; nextSeq is compared with undefined because 0 is
  // a valid value.
  if (!conversationList || nextSeq === undefined || typeof raw.isFinished !== 'boolean') return undefined;
  return { conversationList, nextSeq, isFinished: raw.isFinished };
}
