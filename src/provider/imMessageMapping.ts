import { ImMessage, ImUser, IoType, MessageType } from '@/entity/message/imMessage';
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
