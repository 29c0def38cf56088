/*
 * Draws the city group chat in its two forms, a collapsed bar and an open panel. Both are driven
 * from outside: the caller decides what is open and gets taps back through callbacks. Messages,
 * input text and the emoji panel's visibility live in the chat model, so the panel reads them on
 * render and sends each edit back to it. Focus and list taps go through useGroupChatFocus, which
 * shares the field and list refs with the panel.
 */
import { lazy, Suspense, useRef } from 'react';
import smiling from '@/assets/vorami/earth/smiling.png';
import { Global } from '@/global';
import { useKeyboardInset } from '@/platform/keyboardInset';
import type { CityGroupChatModel, GroupChatRow } from '@/provider/cityGroupChatModel';
import { setWidth } from '@/utils/screenUtil';
import { ImMessageItemView } from '@/widget/imMessage/imMessageItemView';
import { NetImage } from '@/widget/netImage';
import { useModel } from '@/widget/providerWidget';
import { useGroupChatFocus } from './useGroupChatFocus';
import styles from './earthVillage.module.css';

/**
 * The picker's module is loaded when it is first rendered, that is, when the emoji area first
 * opens; until then the Suspense fallback holds its place.
 */
const EmojiPicker = lazy(() => import('@/widget/emojiPicker/emojiPicker'));

export const CHAT_HINT = '弹幕滚屏，打招呼';

/**
 * The image address is read from Global during render and nothing here subscribes to it, so a
 * changed picture appears with the next render.
 */
function OwnAvatar() {
  const size = setWidth(70);
  return <NetImage className={styles.earthChatAvatar} src={Global.userInfo?.headImg} alt="" width={size} height={size} round lazy={false} fallback={<span />} />;
}

/** The closed panel's bar: it takes no input itself; a tap anywhere opens the panel. */
export function CollapsedBar({ onOpen }: { onOpen: () => void }) {
  // The field look-alike is a plain div, so a tap on it cannot take focus or raise a keyboard; the
  // click bubbles up to the inner bar, the one element with a handler.
  return (
    <div className={styles.earthChatCollapsed}>
      <div className={styles.earthChatBar} onClick={onOpen} role="button" aria-label="打开群聊">
        <OwnAvatar />
        <div className={styles.earthChatFakeField}>{CHAT_HINT}</div>
        <img className={styles.earthChatSmiley} src={smiling} alt="" draggable={false} />
      </div>
    </div>
  );
}

/**
 * Only an ioType of 2 gives direction 2; every other value is drawn as direction 1. The resend
 * button exists only while the row is marked failed.
 */
function Row({ row, onResend }: { row: GroupChatRow; onResend: () => void }) {
  return (
    <div className={styles.earthChatRow} data-testid="group-row">
      <ImMessageItemView message={row.message} bubbleColor="transparent" direction={row.message.ioType === 2 ? 2 : 1} />
      {row.failed ? (
        <button
          type="button"
          className={styles.earthChatFailed}
          onClick={(e) => {
            // The row sits inside the list, whose own click handler is onListTap. Without this, a
            // tap on resend would count as a tap on the message area too.
            e.stopPropagation();
            onResend();
          }}
        >
          发送失败
        </button>
      ) : null}
    </div>
  );
}

export interface OpenPanelProps {
  chat: CityGroupChatModel;
  /**
   * Affects only the handle's style and label. Hiding the list is left to listCovered, so a panel
   * marked closed can still show its messages until the bar covers them.
   */
  panelClosed: boolean;
  /** The panel stands fully closed: the collapsed bar covers the list, which then shows nothing. */
  listCovered: boolean;
  /**
   * The same callback serves both directions; the handle does not say whether it wants to open or
   * close, so the owner has to know the current state.
   */
  onToggle: () => void;
}

/** The open panel: the handle strip, the stream of the city's messages, the composer and the emoji area. */
export function OpenPanel({ chat, panelClosed, listCovered, onToggle }: OpenPanelProps) {
  useModel(chat);
  const field = useRef<HTMLTextAreaElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // The refs are still null on the first render, so the hook can reach the elements only later,
  // from handlers or effects.
  const focus = useGroupChatFocus(chat, field, list);
  // The page keeps its size under the keyboard: the composer rises above it inside the panel.
  const keyboard = useKeyboardInset();
  // The keyboard's height becomes bottom padding, which lifts the composer and the emoji area
  // together. A covered list is hidden through visibility rather than removed, so it keeps its
  // place in the layout and its rows stay mounted. The data-panel-no-drag marks sit on the list,
  // the field and the emoji area, but not on the handle.
  return (
    <div className={styles.earthChat} style={{ paddingBottom: keyboard }}>
      <div className={panelClosed ? `${styles.earthChatHandle} ${styles.earthChatHandleClosed}` : styles.earthChatHandle} style={{ height: setWidth(55) }} onClick={onToggle} role="button" aria-label={panelClosed ? '打开群聊' : '收起群聊'}>
        <span />
      </div>
      <div
        className={styles.earthChatList}
        ref={list}
        onClick={focus.onListTap}
        data-panel-no-drag
        data-testid="group-chat-list"
        style={listCovered ? { visibility: 'hidden' } : undefined}
      >
        {chat.rows.map((row, index) => (
          <Row key={index} row={row} onResend={() => void chat.resend(row)} />
        ))}
      </div>
      <div className={styles.earthChatComposer}>
        <OwnAvatar />
        <textarea
          ref={field}
          className={styles.earthChatField}
          rows={1}
          placeholder={CHAT_HINT}
          aria-label={CHAT_HINT}
          value={chat.inputText}
          onChange={(e) => chat.setInputText(e.target.value)}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          data-panel-no-drag
        />
        <button type="button" className={styles.earthChatSmileyButton} aria-label="表情" onClick={focus.openEmoji}>
          <img className={styles.earthChatSmiley} src={smiling} alt="" draggable={false} />
        </button>
        {chat.showSendButton ? (
          <button type="button" className={styles.earthChatSend} onClick={() => void chat.submitMsg()}>
            发送
          </button>
        ) : null}
      </div>
      {chat.showEmojiPanel ? (
        <div className={styles.earthChatEmoji} data-panel-no-drag>
          <Suspense fallback={<div className={styles.earthChatEmojiWait} />}>
            <EmojiPicker onEmojiSelected={(emoji) => chat.appendEmoji(emoji.emoji)} />
          </Suspense>
        </div>
      ) : null}
    </div>
  );
}
