/*
 * Connects the hold-to-talk state object to React and to pointer events. Pointer handlers pass y
 * positions to a VoiceButtonState, which runs the recorder and calls back to redraw the button,
 * show or remove the hint overlay, and hand over a finished recording. The state object is created
 * once per mounted button and disposed with it, while the caller's callbacks may change on any
 * render.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { createVoiceRecorder } from '@/platform/media/voiceRecorder';
import { Loading } from '@/widget/loading/loading';
import { PulseOutIndicator } from '@/widget/loading/pulseOutIndicator';
import { insertOverlay, type OverlayEntry } from '@/widget/overlayLayer';
import { VoiceButtonState } from './voiceButtonState';
import styles from './imConversationPage.module.css';
import { cssVar } from '@/utils/tokens';

function VoiceHint({ text }: { text: string }) {
  // One pulse per showing of the box.
  const [indicator] = useState(() => new PulseOutIndicator());
  return (
    <div className={styles.voiceHintLayer}>
      <div className={styles.voiceHint} role="status">
        <span>{text}</span>
        <Loading indicator={indicator} size={20} color={cssVar('onDark')} />
      </div>
    </div>
  );
}

/** Hold to record; slide more than 100 px up to cancel; release to stop and send. */
export function VoiceWidget({ startRecord, stopRecord }: { startRecord: () => void; stopRecord: (path: string, seconds: number) => void }) {
  // VoiceButtonState changes its own fields, which React does not notice, so its changed callback
  // bumps this counter to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const callbacks = useRef({ startRecord, stopRecord });
  // Refreshed on every render, because the state object keeps the closures from the first one and
  // would otherwise call outdated props.
  callbacks.current = { startRecord, stopRecord };
  const overlay = useRef<OverlayEntry | undefined>(undefined);
  const [state] = useState(
    () =>
      new VoiceButtonState(createVoiceRecorder(), {
        onStart: () => callbacks.current.startRecord(),
        onStop: (path, seconds) => callbacks.current.stopRecord(path, seconds),
        // Reading state inside its own initializer works because onHint first fires on a press,
        // long after useState has returned.
        onHint: (shown) => {
          if (shown) overlay.current ??= insertOverlay(<VoiceHint text={state.hint} />);
          else {
            overlay.current?.remove();
            overlay.current = undefined;
          }
        },
        changed: redraw,
      }),
  );
  // Unmounting in the middle of a press also goes through dispose, which removes the hint, since
  // the overlay is not a child of this button.
  useEffect(() => () => state.dispose(), [state]);
  // The hint keeps its box (and its pulse) when its text changes.
  useEffect(() => overlay.current?.update(<VoiceHint text={state.hint} />));

  // A ref, since nothing drawn depends on it. It makes moves without a press do nothing and lets a
  // release count once, whether it comes as pointerup or pointercancel.
  const held = useRef(false);
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    // Capture keeps move and release events coming to the button after the finger has slid off it,
    // which sliding up to cancel relies on.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    held.current = true;
    state.showVoiceView(e.clientY);
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    if (held.current) state.moveVoiceView(e.clientY);
  };
  const up = () => {
    if (!held.current) return;
    held.current = false;
    state.hideVoiceView();
  };

  return (
    <button type="button" className={styles.imcComposerVoice} data-recording={state.recordingStarted || undefined} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} onContextMenu={(e) => e.preventDefault()}>
      {state.label}
    </button>
  );
}
