/*
 * Draws one conversation of the chat list and reports taps and delete requests to its parent
 * through callbacks; it changes no data itself. A draft, when there is one, takes the place of the
 * last message's summary. The swipe hook gets the promise of the opened page and supplies the key
 * under which the swipe wrapper is mounted.
 */
import { SwipeAction } from 'antd-mobile';
import { imMessageSummary } from '@/platform/im/imSummary';
import type { ImConversation } from '@/platform/im/imTypes';
import { Utils } from '@/utils/utils';
import { setWidth } from '@/utils/screenUtil';
import { cssVar } from '@/utils/tokens';
import { NetImage } from '@/widget/netImage';
import { useSwipeRelease } from '@/widget/useSwipeRelease';
import { UnreadBadge } from './badges';
import styles from './messageList.module.css';

export interface ConversationRowProps {
  conversation: ImConversation;
  rowWidth: number;
  /** Settles when the page it opened has closed. */
  onOpen(conversation: ImConversation): Promise<unknown>;
  onDelete(conversation: ImConversation): void;
}

/** A one-to-one conversation: face, name, draft or last message, time and unread badge; swipe to delete. */
export function ConversationRow({ conversation, rowWidth, onOpen, onDelete }: ConversationRowProps) {
  const size = setWidth(100);
  const last = conversation.lastMessage;
  // The timestamp counts seconds and the formatter is given milliseconds, so 1700000000 is passed
  // as 1700000000000. Without a last message both the time and the summary are empty strings.
  const time = last ? Utils.formaTimeWithDay(last.timestamp * 1000) : '';
  const summary = last ? imMessageSummary(last) : '';
  // A changed `swipe.key` makes React mount the swipe wrapper afresh, which drops any open or
  // dragged position it had.
  const swipe = useSwipeRelease();
  return (
    <SwipeAction
      key={swipe.key}
      closeOnAction
      closeOnTouchOutside
      rightActions={[
        {
          key: 'delete',
          text: <span style={{ display: 'inline-block', width: rowWidth * 0.2 - 24, color: cssVar('onDark') }}>删除</span>,
          color: cssVar('weak'),
          onClick: () => {
            console.log('点击删除');
            // Only asks the parent, which confirms first; the row stays until the list it is drawn
            // from no longer holds the conversation.
            onDelete(conversation);
          },
        },
      ]}
    >
      <div className={styles.chatRow} role="button" tabIndex={0} onClick={() => swipe.afterPage(onOpen(conversation))} data-peer={conversation.userID}>
        {conversation.faceUrl ? (
          <NetImage src={conversation.faceUrl} alt="" width={size} height={size} round />
        ) : (
          <span className={styles.chatRowAvatar} style={{ width: size, height: size }} />
        )}
        <div className={styles.chatRowMain}>
          <div className={styles.chatRowTitle}>{conversation.showName}</div>
          <div className={styles.chatRowSubtitle}>
            {conversation.draftText !== undefined ? (
              <>
                <span className={styles.chatRowDraft}>[草稿]</span>
                {conversation.draftText}
              </>
            ) : (
              summary
            )}
          </div>
        </div>
        <div className={styles.chatRowEnd}>
          <span className={styles.chatRowDate}>{time}</span>
          <UnreadBadge count={conversation.unreadCount} />
        </div>
      </div>
    </SwipeAction>
  );
}
