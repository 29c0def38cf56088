import { ImMessage, ImUser, IoType, MessageType } from '@/entity/message/imMessage';
import type { UserInfo } from '@/entity/singin/userInfo';
import type { ImSdkMessage } from '@/platform/im';

/**
 * One IM message as the chat's record: a text by its text; every record gets its direction from the
 * sent-by-user flag and its time in milliseconds. The media kinds (image, sound, video) map in
 * `mediaMapper` once they are drawn; until then, and for any other kind, no record is made.
 */
export function mapImMessage(message: ImSdkMessage, mediaMapper?: (message: ImSdkMessage) => ImMessage | undefined): ImMessage | undefined {
  const ioType = message.isSelf ? IoType.sent : IoType.received;
  let record: ImMessage | undefined;
  if (message.elem.type === 'text') {
    record = new ImMessage(MessageType.text, ioType);
    record.text = message.elem.text;
  } else if (message.elem.type !== 'custom') {
    record = mediaMapper?.(message);
    if (record) record.ioType = ioType;
  }
  if (!record) return undefined;
  record.messageId ??= message.msgID;
  record.timestamp = message.timestamp * 1000;
  record.fromUser = ImUser.of(message.sender, message.nickName, message.faceUrl);
  record.toUser = ImUser.of(message.isSelf ? message.userID : undefined);
  return record;
}

/** The signed-in user as the sender of the rows of the own sends. */
export function ownSender(user: Pick<UserInfo, 'userId' | 'nickName' | 'headImg'> | undefined): ImUser {
  return ImUser.of(user ? String(user.userId) : undefined, user?.nickName, user?.headImg);
}

/** The row of an own text, shown once it has gone. */
export function textEcho(sender: ImUser, text: string): ImMessage {
  const echo = new ImMessage(MessageType.text, IoType.sent);
  echo.fromUser = sender;
  echo.text = text;
  return echo;
}

/** The row of an own picture, voice or video, drawn from its local file. */
export function mediaEcho(sender: ImUser, type: number, path: string): ImMessage {
  const echo = new ImMessage(type, IoType.sent);
  echo.fromUser = sender;
  echo.url = path;
  return echo;
}

/**
 * An echo whose message went: the sent message's id (unless the echo has one of its own) and the
 * time of its send, the service's when it tells one, else `now`; so the newest row's time label
 * shows at once, as it will when the history is read again.
 */
export function stampEcho(echo: ImMessage, sent: ImSdkMessage | undefined, now: number): void {
  if (sent?.msgID !== undefined) echo.messageId ??= sent.msgID;
  echo.timestamp ??= sent?.timestamp ? sent.timestamp * 1000 : now;
}
