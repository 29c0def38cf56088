/** Records and result shapes of the IM layer. Times are whole seconds since the epoch. */

export enum ImLoginStatus {
  loggedIn = 'loggedIn',
  loggingIn = 'loggingIn',
  loggedOut = 'loggedOut',
}

/** Result codes. 0 is success; every failure answers one of the others, never a thrown error. */
export const ImCode = {
  ok: 0,
  notInitialized: 1001,
  notLoggedIn: 1002,
  /** The socket to the IM service is down (or never came up). */
  notConnected: 1003,
  timeout: 1004,
  invalidParams: 1005,
  notFound: 1006,
  notImplemented: 1007,
  /** A local file could not be read, or a download failed. */
  fileError: 1008,
  /** The service answered something this client cannot read. */
  protocolError: 1009,
  sigInvalid: 2001,
  sigExpired: 2002,
  notGroupMember: 2003,
  fileTooLarge: 2004,
  /** One of the two has the other on their blacklist. */
  blocked: 2005,
  serverError: 2099,
} as const;

export type ImCodeValue = (typeof ImCode)[keyof typeof ImCode];

export interface ImResult<T = void> {
  code: number;
  desc: string;
  data?: T;
}

export enum ImConversationType {
  invalid = 0,
  c2c = 1,
  group = 2,
}

export type ImElemType = 'text' | 'image' | 'sound' | 'video' | 'custom';

export interface ImTextElem {
  type: 'text';
  text: string;
}

export interface ImImageElem {
  type: 'image';
  /** Web address of the large picture. */
  url: string;
  /** Bytes. */
  size: number;
}

export interface ImSoundElem {
  type: 'sound';
  /** File identifier, unique per sound; a good local file name. */
  uuid: string;
  url: string;
  /** Whole seconds. */
  duration: number;
  size: number;
}

export interface ImVideoElem {
  type: 'video';
  uuid: string;
  url: string;
  /** Whole seconds. */
  duration: number;
  size: number;
  snapshotUrl: string;
}

export interface ImCustomElem {
  type: 'custom';
  data: string;
}

export type ImElem = ImTextElem | ImImageElem | ImSoundElem | ImVideoElem | ImCustomElem;

export enum ImMessageStatus {
  sending = 1,
  sendSuccess = 2,
  sendFail = 3,
}

export interface ImSdkMessage {
  msgID: string;
  /** Sender's user id. */
  sender: string;
  nickName: string;
  faceUrl: string;
  /** One-to-one: the other party's user id (the receiver when isSelf, else the sender). */
  userID?: string;
  /** Group messages only. */
  groupID?: string;
  /** The signed-in user sent it. */
  isSelf: boolean;
  timestamp: number;
  status: ImMessageStatus;
  elem: ImElem;
}

export interface ImConversation {
  /** "c2c_" + peer user id, or "group_" + group id. */
  conversationID: string;
  type: ImConversationType;
  userID?: string;
  groupID?: string;
  showName: string;
  faceUrl: string;
  unreadCount: number;
  draftText?: string;
  lastMessage?: ImSdkMessage;
}

export interface ImConversationPage {
  conversationList: ImConversation[];
  nextSeq: number;
  isFinished: boolean;
}

/** Exactly one of the two, non-empty. */
export interface ImReceiver {
  userId?: string;
  groupId?: string;
}

/** A file to send: its bytes, or an address the platform can fetch (blob:, file web path, http). */
export type ImLocalFile = Blob | string;

export interface ImSendProgress {
  msgID: string;
  /** 0 to 100. */
  progress: number;
}

export interface ImSendFailure {
  msgID: string;
  code: number;
  desc: string;
}

export type ImEvent =
  | { type: 'newMessage'; data: ImSdkMessage }
  | { type: 'sendProgress'; data: ImSendProgress }
  | { type: 'sendSuccess'; data: ImSdkMessage }
  | { type: 'sendFailed'; data: ImSendFailure }
  | { type: 'conversationChanged'; data: ImConversation[] };

export type ImEventType = ImEvent['type'];

export type ImListener = (event: ImEvent) => void;
