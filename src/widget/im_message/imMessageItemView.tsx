import type { ReactNode } from 'react';
import { MessageType, type ImMessage } from '../../entity/message/imMessage';
import { NetImage } from '../netImage';
import './imMessageItemView.css';

export interface ImMessageItemViewProps {
  /** The picture beside the bubble; the group chat passes none. */
  avatarUrl?: string;
  /** Background of the user's own text bubbles and of group-text bubbles. */
  bubbleColor: string;
  message: ImMessage;
  /** 1 received; any other value is laid out as the user's own. */
  direction: number;
}

export function ImAvatar({ url, size = 38, radius = 4 }: { url?: string; size?: number; radius?: number }) {
  return <NetImage className="im-avatar" src={url} alt="" width={size} height={size} radius={radius} fit="cover" fallback={<span />} />;
}

function Row({ received, avatarUrl, children }: { received: boolean; avatarUrl?: string; children: ReactNode }) {
  return (
    <div className={`im-row ${received ? 'im-row-received' : 'im-row-own'}`} data-direction={received ? 'received' : 'own'}>
      {received ? <ImAvatar url={avatarUrl} /> : null}
      {children}
      {received ? null : <ImAvatar url={avatarUrl} />}
    </div>
  );
}

export function TextMessage({ message, direction, avatarUrl, bubbleColor }: ImMessageItemViewProps) {
  const received = direction === 1;
  return (
    <Row received={received} avatarUrl={avatarUrl}>
      <div className="im-bubble im-text" style={received ? undefined : { background: bubbleColor }}>
        {message.text}
      </div>
    </Row>
  );
}

export function GroupChatText({ message, direction, bubbleColor }: Omit<ImMessageItemViewProps, 'avatarUrl'>) {
  const received = direction === 1;
  const name = <span className="im-group-name">{message.fromUser?.username}</span>;
  const bubble = (
    <div className="im-bubble im-group-text" style={{ background: bubbleColor }}>
      {message.text}
    </div>
  );
  return (
    <div className={`im-group-row ${received ? 'im-row-received' : 'im-row-own'}`} data-direction={received ? 'received' : 'own'}>
      {received ? name : bubble}
      {received ? bubble : name}
    </div>
  );
}

/** One chat record as the bubble of its kind; a kind without a bubble draws nothing. */
export function ImMessageItemView(props: ImMessageItemViewProps) {
  switch (props.message.messageType) {
    case MessageType.text:
      return <TextMessage {...props} />;
    case MessageType.groupText:
      return <GroupChatText message={props.message} direction={props.direction} bubbleColor={props.bubbleColor} />;
    // The picture, voice and video bubbles come with the chat's media.
    default:
      return null;
  }
}
