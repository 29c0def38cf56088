import { compact, type JsonMap } from '@/entity/json';

/** A participant of a chat message. */
export class ImUser {
  uid?: string;
  username?: string;
  avatarUrl?: string;

  /** Only the filled fields. */
  toJson(): JsonMap {
    return compact({ uid: this.uid || undefined, username: this.username || undefined, avatarUrl: this.avatarUrl || undefined });
  }

  static of(uid: string | undefined, username?: string, avatarUrl?: string): ImUser {
    const user = new ImUser();
    user.uid = uid;
    user.username = username;
    user.avatarUrl = avatarUrl;
    return user;
  }
}

/** The kinds of chat message; any other value draws nothing. */
export const MessageType = {
  text: -1,
  image: -2,
  voice: -3,
  video: -4,
  groupText: -7,
} as const;

/** Sent by the signed-in user (2) or received (1). */
export const IoType = {
  received: 1,
  sent: 2,
} as const;

/** The app's own record of one chat message, apart from the IM service's record. */
export class ImMessage {
  conversationId?: unknown;
  /** Identity of a voice message for the shared player; also the IM message id, kept to list a message once. */
  messageId?: string;
  fromUser?: ImUser;
  toUser?: ImUser;
  text?: string;
  url?: string;
  thumbnailUrl?: string;
  /** Milliseconds since the epoch; none on the echo of a send. */
  timestamp?: number;
  messageType: number;
  ioType: number;
  /** Whole seconds. */
  duration?: number;
  attributes?: unknown;

  constructor(messageType: number, ioType: number) {
    this.messageType = messageType;
    this.ioType = ioType;
  }

  toString(): string {
    const fields: Array<[string, unknown]> = [
      ['conversationId', this.conversationId],
      ['messageId', this.messageId],
      ['fromUser', this.fromUser ? JSON.stringify(this.fromUser.toJson()) : undefined],
      ['toUser', this.toUser ? JSON.stringify(this.toUser.toJson()) : undefined],
      ['text', this.text],
      ['url', this.url],
      ['thumbnailUrl', this.thumbnailUrl],
      ['timestamp', this.timestamp],
      ['messageType', this.messageType],
      ['ioType', this.ioType],
      ['duration', this.duration],
      ['attributes', this.attributes],
    ];
    return `ImMessage{${fields.map(([k, v]) => `${k}: ${v === undefined ? 'null' : String(v)}`).join(', ')}}`;
  }
}
