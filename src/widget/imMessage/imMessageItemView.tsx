import { MessageType, type ImMessage } from '@/entity/message/imMessage';
import { classNames } from '@/utils/classNames';
import { AudioMessage } from './audioMessage';
import { ImageMessage } from './imageMessage';
import { Row } from './imRow';
import { VideoMessage } from './videoMessage';
import styles from './imMessageItemView.module.css';

export { ImAvatar } from './imRow';

export interface ImMessageItemViewProps {
  /** The picture beside the bubble; the group chat passes none. */
  avatarUrl?: string;
  /** Background of the user's own text bubbles and of group-text bubbles. */
  bubbleColor: string;
  message: ImMessage;
  /** 1 received; any other value is laid out as the user's own. */
  direction: number;
  /** The download of a file still on its way (see the chat model's `fileArrival`): a video viewer opened meanwhile waits on it. */
  fileArrival?: (path: string) => Promise<unknown> | undefined;
}

export function TextMessage({ message, direction, avatarUrl, bubbleColor }: ImMessageItemViewProps) {
  const received = direction === 1;
  return (
    <Row received={received} avatarUrl={avatarUrl}>
      <div className={`${styles.imBubble} ${styles.imText}`} style={received ? undefined : { background: bubbleColor }}>
        {message.text}
      </div>
    </Row>
  );
}

export function GroupChatText({ message, direction, bubbleColor }: Omit<ImMessageItemViewProps, 'avatarUrl'>) {
  const received = direction === 1;
  const name = <span className={styles.imGroupName}>{message.fromUser?.username}</span>;
  const bubble = (
    <div className={`${styles.imBubble} ${styles.imGroupText}`} style={{ background: bubbleColor }}>
      {message.text}
    </div>
  );
  return (
    <div className={classNames(styles.imGroupRow, !received && styles.imRowOwn)} data-direction={received ? 'received' : 'own'}>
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
    case MessageType.image:
      return <ImageMessage message={props.message} direction={props.direction} avatarUrl={props.avatarUrl} />;
    case MessageType.voice:
      return <AudioMessage {...props} />;
    case MessageType.video:
      return <VideoMessage message={props.message} direction={props.direction} avatarUrl={props.avatarUrl} fileArrival={props.fileArrival} />;
    default:
      return null;
  }
}
