/*
 * Draws the input bar of the chat and the two panels that can open below it. The bar keeps no
 * state of its own: the mode comes from the composer actions and the text from the conversation
 * model, and taps and typing go back to those two. The emoji panel writes straight into the model,
 * while the more panel only reports the name of the tapped tile to its caller.
 */
import { lazy, Suspense, type RefObject } from 'react';
import type { ImConversationModel } from '@/provider/imConversationModel';
// The small pictures stay files rather than text in this page's code.
import voiceIcon from '@/assets/vorami/common/voice.png?no-inline';
import keyboardIcon from '@/assets/vorami/common/keyboard.png?no-inline';
import emojiIcon from '@/assets/vorami/common/emoji.png?no-inline';
import moreIcon from '@/assets/vorami/common/more.png?no-inline';
import type { useComposerActions } from './useComposerActions';
import { VoiceWidget } from './voiceWidget';
import styles from './imConversationPage.module.css';

/**
 * The picker's code is fetched when the emoji panel is first rendered, so opening a chat does not
 * wait for it.
 */
const EmojiPicker = lazy(() => import('@/widget/emojiPicker/emojiPicker'));

/**
 * Taken from the hook's return type, so the bar follows any change to the actions without a second
 * declaration.
 */
type Actions = ReturnType<typeof useComposerActions>;

/**
 * The name is the tile's label, its React key and the value given to onItem, so renaming an entry
 * also changes what the caller has to recognise. The icon only selects a drawing.
 */
export const morePanelItems: ReadonlyArray<{ name: string; icon: string }> = [
  { name: '相册', icon: 'photo' },
  { name: '视频', icon: 'video' },
  { name: '拍摄', icon: 'camera' },
];

function IconButton({ src, label, onClick }: { src: string; label: string; onClick: () => void }) {
  // The picture has an empty alt because the button's label already names it; otherwise a screen
  // reader could announce both.
  return (
    <button type="button" className={styles.imcComposerIcon} aria-label={label} onClick={onClick}>
      <img src={src} alt="" />
    </button>
  );
}

/** The bar: mode button, text field (or the voice button), emoji button, then "发送" or the more button. */
export function InputComposer({ model, actions, field }: { model: ImConversationModel; actions: Actions; field: RefObject<HTMLTextAreaElement> }) {
  // The mode flag switches the left button and the middle together. In voice mode the textarea is
  // unmounted and the field ref is null, but the typed text stays in the model and is back when
  // the textarea returns. The last button depends on hasText alone, so text left over from typing
  // keeps the send button in voice mode too.
  return (
    <div className={styles.imcComposer}>
      {actions.textInputMode ? (
        <IconButton src={voiceIcon} label="语音" onClick={() => void actions.openVoice()} />
      ) : (
        <IconButton src={keyboardIcon} label="键盘" onClick={actions.openKeyboard} />
      )}
      <div className={styles.imcComposerMiddle}>
        {actions.textInputMode ? (
          <textarea
            ref={field}
            className={styles.imcComposerField}
            rows={1}
            aria-label="输入消息"
            value={model.inputText}
            onChange={(e) => model.setInputText(e.target.value)}
            onFocus={actions.onFieldFocus}
          />
        ) : (
          <VoiceWidget startRecord={() => undefined} stopRecord={(path, seconds) => void actions.sendVoice(path, seconds)} />
        )}
      </div>
      <IconButton src={emojiIcon} label="表情" onClick={actions.openEmoji} />
      {model.hasText ? (
        <button type="button" className={styles.imcComposerSend} onClick={() => void actions.send()}>
          发送
        </button>
      ) : (
        <IconButton src={moreIcon} label="更多" onClick={actions.openMore} />
      )}
    </div>
  );
}

export function EmojiPanel({ model }: { model: ImConversationModel }) {
  // The boundary sits around the picker alone, so only this panel shows a placeholder while its
  // code loads and the rest of the page stays drawn.
  return (
    <Suspense fallback={<div className={styles.imcEmojiPanelWait} />}>
      <EmojiPicker onEmojiSelected={(emoji) => model.appendEmoji(emoji.emoji)} />
    </Suspense>
  );
}

function MoreIcon({ kind }: { kind: string }) {
  // Spread into each shape so that all share one line style, and currentColor takes the colour
  // from the surrounding text. The const assertions keep the literal types that the SVG attributes
  // require.
  const common = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      {kind === 'photo' ? (
        <>
          <rect x="3" y="4.5" width="18" height="15" rx="2.5" {...common} />
          <circle cx="8.5" cy="9.5" r="1.6" {...common} />
          <path d="M4 17.5l5-5 3.5 3.5 2.5-2.5 5 4.5" {...common} />
        </>
      ) : kind === 'video' ? (
        <>
          <rect x="2.5" y="6" width="13.5" height="12" rx="2.5" {...common} />
          <path d="M16 10.5l5.5-3v9l-5.5-3z" {...common} />
        </>
      ) : (
        <>
          <path d="M4 8h3l1.6-2.5h6.8L17 8h3a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" {...common} />
          <circle cx="12" cy="13.5" r="3.6" {...common} />
        </>
      )}
    </svg>
  );
}

/** The more panel: a picture from the album, a video, a picture from the camera; a tile reacts to a tap anywhere on it. */
export function MorePanel({ onItem }: { onItem: (name: string) => void }) {
  // A tap on the third tile calls onItem with 拍摄. Its icon, camera, matches neither named kind in
  // MoreIcon and so gets the last drawing.
  return (
    <div className={styles.imcMorePanel}>
      {morePanelItems.map((item) => (
        <button key={item.name} type="button" className={styles.imcMoreItem} onClick={() => onItem(item.name)}>
          <span className={styles.imcMoreItemButton}>
            <MoreIcon kind={item.icon} />
          </span>
          <span>{item.name}</span>
        </button>
      ))}
    </div>
  );
}
