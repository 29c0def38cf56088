/** Wire frames of the IM relay at "/im". The app's client mirrors these in src/platform/im. */

export const ImCode = {
  ok: 0,
  notLoggedIn: 1002,
  invalidParams: 1005,
  notFound: 1006,
  sigInvalid: 2001,
  sigExpired: 2002,
  notGroupMember: 2003,
  fileTooLarge: 2004,
  /** One of the two has the other on their blacklist. */
  blocked: 2005,
  /** The sender passed the send rate. */
  tooFast: 2006,
  /** The two may not chat one to one (not friends, no answered wave). */
  notFriends: 2007,
  serverError: 2099,
} as const;

/** client → relay */
export interface RequestFrame {
  id: number;
  op: string;
  params: Record<string, unknown>;
}

/** relay → client, answering one request */
export interface ReplyFrame {
  id: number;
  code: number;
  desc: string;
  data?: unknown;
}

/** relay → client, unasked */
export interface EventFrame {
  event: 'newMessage' | 'conversationChanged';
  data: unknown;
}

export type WireElem =
  | { type: 'text'; text: string }
  | { type: 'image'; url: string; size: number }
  | { type: 'sound'; uuid: string; url: string; duration: number; size: number }
  | { type: 'video'; uuid: string; url: string; duration: number; size: number; snapshotUrl: string }
  | { type: 'custom'; data: string };

export interface WireMessage {
  msgID: string;
  sender: string;
  nickName: string;
  faceUrl: string;
  userID?: string;
  groupID?: string;
  isSelf: boolean;
  timestamp: number;
  /** always 2, sent */
  status: number;
  elem: WireElem;
}

export interface WireConversation {
  conversationID: string;
  /** 1 one-to-one, 2 group */
  type: number;
  userID?: string;
  groupID?: string;
  showName: string;
  faceUrl: string;
  unreadCount: number;
  draftText?: string;
  lastMessage?: WireMessage;
}

export class ImError extends Error {
  constructor(
    readonly code: number,
    desc: string,
  ) {
    super(desc);
  }
}
