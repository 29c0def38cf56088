import type { ImSdkMessage } from './imTypes';

/** The one-line text a conversation row shows for its last message. */
export function imMessageSummary(message: ImSdkMessage): string {
  switch (message.elem.type) {
    case 'text':
      return message.elem.text;
    case 'image':
      return '[图片]';
    case 'sound':
      return '[语音]';
    case 'video':
      return '[视频]';
    case 'custom':
      return '[自定义消息]';
  }
}
