import { memo, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { MessageType, type ImMessage } from '@/entity/message/imMessage';
import { Global } from '@/global';
import { showsTimeLabel, type ImConversationModel } from '@/provider/imConversationModel';
import { Utils } from '@/utils/utils';
import { colors } from '@/utils/tokens';
import { ImMessageItemView } from '@/widget/imMessage/imMessageItemView';
import styles from './imConversationPage.module.css';

export interface ChatRowProps {
  message: ImMessage;
  /** The time label goes above the row. */
  timed: boolean;
  avatarUrl?: string;
  /** The model's count of arrived sound and video files. */
  filesVersion: number;
  /** The model's running downloads, for a video viewer opened before its file is in. */
  fileArrival?: ImConversationModel['fileArrival'];
}

/** Rows whose bubble reads a downloaded file: they look again when one arrives. */
const showsFile = (message: ImMessage) => message.messageType === MessageType.voice || message.messageType === MessageType.video;

function ChatRowView({ message, timed, avatarUrl, fileArrival }: ChatRowProps) {
  const own = message.ioType === 2;
  return (
    <div className={styles.imcChatRow} data-testid="chat-row">
      {timed ? <div className={styles.imcChatTime}>{Utils.tranFormatTime(message.timestamp)}</div> : null}
      <ImMessageItemView avatarUrl={avatarUrl} bubbleColor={colors.chatBubbleOwn} message={message} direction={own ? 2 : 1} fileArrival={fileArrival} />
    </div>
  );
}

/** One message row; the page's other changes (the typed text, the panels) leave it as drawn. */
export const ChatRow = memo(
  ChatRowView,
  (before, after) =>
    before.message === after.message &&
    before.timed === after.timed &&
    before.avatarUrl === after.avatarUrl &&
    before.fileArrival === after.fileArrival &&
    (before.filesVersion === after.filesVersion || !showsFile(after.message)),
);

/**
 * Asks for the next older page when the footer at the oldest end (60 high) comes into view; watched
 * by the browser, so a scroll costs no layout reading of its own. Scrolled to while a page is still
 * coming, the footer is looked at again once that page is drawn, and asks if it is still in view;
 * so is a footer seen in view before the latest rows came in (an entry delivered late).
 */
function useOlderPages(model: ImConversationModel, listRef: RefObject<HTMLDivElement>, footer: RefObject<HTMLDivElement>) {
  // `lookAgain` observes the footer afresh: the browser then reports it as it lies now.
  const watch = useRef<{ lookAgain: () => void; missed: boolean } | undefined>(undefined);
  // When the rows last changed in the list: an entry seen before that may show the footer where
  // the rows have since pushed it away.
  const drawnAt = useRef(0);
  useEffect(() => {
    const root = listRef.current;
    const target = footer.current;
    if (!root || !target || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry.isIntersecting) return;
      if (entry.time < drawnAt.current) lookAgain();
      else if (!model.loadingHistory) void model._onLoading();
      else if (model.messages.length > 0 && watch.current) watch.current.missed = true;
    }, { root });
    const lookAgain = () => {
      observer.unobserve(target);
      observer.observe(target);
    };
    watch.current = { lookAgain, missed: false };
    observer.observe(target);
    return () => {
      observer.disconnect();
      watch.current = undefined;
    };
  }, [model, listRef, footer]);

  // Looked at again only after the page's rows are in the list: before they are, the footer
  // would still be in view and ask for one page too many.
  const rows = model.messages.length;
  const loading = model.loadingHistory;
  useLayoutEffect(() => {
    drawnAt.current = performance.now();
  }, [rows]);
  useEffect(() => {
    const current = watch.current;
    if (!current?.missed || loading) return;
    current.missed = false;
    current.lookAgain();
  }, [rows, loading]);
}

export function MessageList({ model, listRef, onTap }: { model: ImConversationModel; listRef: RefObject<HTMLDivElement>; onTap: () => void }) {
  const footer = useRef<HTMLDivElement>(null);
  useOlderPages(model, listRef, footer);
  const ownHead = Global.userInfo?.headImg;
  // Until a conversation is known (a first chat), the card's head stands in.
  const peerFace = model.conversation?.faceUrl ?? model.peerInfo?.otherHeadImg;
  return (
    <div className={styles.imcChatList} ref={listRef} onClick={onTap} data-testid="chat-list">
      {model.messages.map((message, index) => (
        // Keyed by the message, so a row that keeps state (a playing voice, a loaded still) stays with it as rows arrive.
        <ChatRow
          key={message.messageId ?? `row-${index}`}
          message={message}
          timed={showsTimeLabel(index)}
          avatarUrl={message.ioType === 2 ? ownHead : peerFace}
          filesVersion={model.filesVersion}
          fileArrival={model.fileArrival}
        />
      ))}
      <div className={styles.imcChatFooter} ref={footer}>
        {model.loadingHistory ? <span className={styles.imcChatSpinner} role="progressbar" aria-label="加载中" /> : null}
      </div>
    </div>
  );
}
