import { memo, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { MessageType, type ImMessage } from '@/entity/message/imMessage';
import { Global } from '@/global';
import { showsTimeLabel, type ImConversationModel } from '@/provider/imConversationModel';
import { Utils } from '@/utils/utils';
import { colors } from '@/utils/tokens';
import { ImMessageItemView } from '@/widget/imMessage/imMessageItemView';
import { RowBlocks } from './rowBlocks';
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

/** Whether an arrived file leaves rows as drawn: none arrived, or none of them shows a file. */
const filesUnchanged = (before: number, after: number, withFiles: boolean) => before === after || !withFiles;

const rowKey = (message: ImMessage, index: number) => message.messageId ?? `row-${index}`;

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
    filesUnchanged(before.filesVersion, after.filesVersion, showsFile(after.message)),
);

/**
 * Asks for the next older page when the footer at the oldest end (60 high) comes into view; watched
 * by the browser, so a scroll costs no layout reading of its own. Scrolled to while a page is still
 * coming, or before its rows are drawn, the footer is looked at again once they are, and asks if it
 * is still in view; so is a footer seen in view before the latest rows came in (an entry delivered
 * late). `drawn` are the rows in the list now.
 */
function useOlderPages(model: ImConversationModel, listRef: RefObject<HTMLDivElement>, footer: RefObject<HTMLDivElement>, drawn: readonly ImMessage[]) {
  // `lookAgain` observes the footer afresh: the browser then reports it as it lies now.
  const watch = useRef<{ lookAgain: () => void; missed: boolean } | undefined>(undefined);
  // When the rows last changed in the list: an entry seen before that may show the footer where
  // the rows have since pushed it away.
  const drawnAt = useRef(0);
  // Rows the model holds that are not drawn yet: until they are, the footer is not where it will be.
  const undrawn = drawn !== model.messages;
  const waiting = useRef(undrawn);
  waiting.current = undrawn;
  useEffect(() => {
    const root = listRef.current;
    const target = footer.current;
    if (!root || !target || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry.isIntersecting) return;
      if (entry.time < drawnAt.current) lookAgain();
      else if (!model.loadingHistory && !waiting.current) void model._onLoading();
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
  const loading = model.loadingHistory;
  useLayoutEffect(() => {
    drawnAt.current = performance.now();
  }, [drawn]);
  useEffect(() => {
    const current = watch.current;
    if (!current?.missed || loading || undrawn) return;
    current.missed = false;
    current.lookAgain();
  }, [drawn, loading, undrawn]);
}

interface BlockProps extends Omit<ChatRowProps, 'message' | 'timed' | 'avatarUrl'> {
  messages: readonly ImMessage[];
  /** The index of the block's first row in the whole list. */
  start: number;
  /** Where the block stands among the others, the newest last. */
  order: number;
  ownHead?: string;
  peerFace?: string;
}

function ChatBlockView({ messages, start, order, ownHead, peerFace, filesVersion, fileArrival }: BlockProps) {
  return (
    <div className={styles.imcChatBlock} style={{ order }}>
      {messages.map((message, i) => (
        // Keyed by the message, so a row that keeps state (a playing voice, a loaded still) stays with it as rows arrive.
        <ChatRow
          key={rowKey(message, start + i)}
          message={message}
          timed={showsTimeLabel(start + i)}
          avatarUrl={message.ioType === 2 ? ownHead : peerFace}
          filesVersion={filesVersion}
          fileArrival={fileArrival}
        />
      ))}
    </div>
  );
}

/** A block of rows: drawn again only when one of its rows, or what they show, changed. */
const ChatBlock = memo(
  ChatBlockView,
  (before, after) =>
    before.start === after.start &&
    before.order === after.order &&
    before.ownHead === after.ownHead &&
    before.peerFace === after.peerFace &&
    before.fileArrival === after.fileArrival &&
    before.messages.length === after.messages.length &&
    before.messages.every((m, i) => m === after.messages[i]) &&
    filesUnchanged(before.filesVersion, after.filesVersion, after.messages.some(showsFile)),
);

export function MessageList({ model, listRef, onTap }: { model: ImConversationModel; listRef: RefObject<HTMLDivElement>; onTap: () => void }) {
  const footer = useRef<HTMLDivElement>(null);
  // Rows that come in are drawn in slices between frames, so a scroll under way keeps moving.
  const messages = useDeferredValue(model.messages);
  useOlderPages(model, listRef, footer, messages);
  // Remembers which block each row is in from one draw to the next.
  const [grouping] = useState(() => new RowBlocks());
  const blocks = useMemo(() => grouping.group(messages.map(rowKey)), [grouping, messages]);
  const ownHead = Global.userInfo?.headImg;
  // Until a conversation is known (a first chat), the card's head stands in.
  const peerFace = model.conversation?.faceUrl ?? model.peerInfo?.otherHeadImg;
  return (
    <div className={styles.imcChatList} ref={listRef} onClick={onTap} data-testid="chat-list">
      <div className={styles.imcChatBlocks}>
        {blocks.map((block, k) => (
          <ChatBlock
            key={block.id}
            messages={messages.slice(block.start, block.end)}
            start={block.start}
            order={-k}
            ownHead={ownHead}
            peerFace={peerFace}
            filesVersion={model.filesVersion}
            fileArrival={model.fileArrival}
          />
        ))}
      </div>
      <div className={styles.imcChatFooter} ref={footer}>
        {model.loadingHistory ? <span className={styles.imcChatSpinner} role="progressbar" aria-label="加载中" /> : null}
      </div>
    </div>
  );
}
