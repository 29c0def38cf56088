/*
 * Draws a voice record as a chat row whose bubble is a button, and passes taps to a VoicePlayback
 * object kept while the row is mounted. Whether it is playing is read from that object during
 * render, not from React state, so the object is given `redraw` to request a new render.
 */
import { useEffect, useReducer, useState } from 'react';
// The small pictures stay files rather than text in this page's code.
import speakLeft from '@/assets/vorami/common/speak_left.png?no-inline';
import speakRight from '@/assets/vorami/common/speak_right.png?no-inline';
import { audioPlayer } from '@/platform/media/audioPlayer';
import { getLocalFileStore } from '@/platform/media/localFiles';
import { classNames } from '@/utils/classNames';
import { isWebAddress, voiceBubbleWidth, voiceLabel } from '@/utils/mediaRules';
import type { ImMessageItemViewProps } from './imMessageItemView';
import styles from './imMessageItemView.module.css';
import { Row } from './imRow';
import { VoicePlayback } from './voicePlayback';

/**
 * A web address is used unchanged, and anything else is looked up in the local file store; `async`
 * makes both cases a promise.
 */
const addressOf = async (url: string) => (isWebAddress(url) ? url : getLocalFileStore().address(url));

/** A voice: 80 + its seconds wide (at most 250), the speaker icon and its length; a tap plays or stops it. */
export function AudioMessage({ message, direction, avatarUrl, bubbleColor }: ImMessageItemViewProps) {
  const received = direction === 1;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs once per mount; constructing the object directly in the body
  // would make a new one at every render.
  const [playback] = useState(() => new VoicePlayback(audioPlayer, addressOf, redraw));
  // Disposes the playback when the row unmounts.
  useEffect(() => () => playback.dispose(), [playback]);

  // One element serves both layouts: after the icon when received, before it in the user's own
  // bubble.
  const label = <span>{voiceLabel(message.duration)}</span>;
  return (
    <Row received={received} avatarUrl={avatarUrl}>
      <button
        type="button"
        className={classNames(styles.imBubble, styles.imVoice, !received && styles.imVoiceOwn)}
        style={{ width: voiceBubbleWidth(message.duration), ...(received ? {} : { background: bubbleColor }) }}
        aria-label={`语音 ${message.duration ?? 0}秒`}
        aria-pressed={playback.playing}
        onClick={() => playback.tap(message.messageId, message.url)}
      >
        {received ? (
          <>
            <img className={styles.imVoiceIcon} src={speakLeft} alt="" />
            {label}
          </>
        ) : (
          <>
            {label}
            <img className={styles.imVoiceIcon} src={speakRight} alt="" />
          </>
        )}
      </button>
    </Row>
  );
}
