import { useEffect, useState, type ReactNode } from 'react';
import { addBackHandler } from '@/platform/backKey';
import { useKeyboardInset } from '@/platform/keyboardInset';
import { DialogFrame } from '@/platform/navigator';
import type { CloseFunction, PopupBuilder } from '@/common/popupHost';
import { classNames } from '@/utils/classNames';
import { insertOverlay, type OverlayEntry } from './overlayLayer';
import styles from './messageBotToast.module.css';

const DURATION_MS = 300;


interface OpenPopup {
  close: () => Promise<void>;
}

let current: OpenPopup | null = null;

/** Runs the pop-up's controller: 0 → 1 when shown, back to 0 when closing. */
function CustomOffsetAnimation({ shown, onHidden, children }: { shown: boolean; onHidden: () => void; children: ReactNode }) {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const open = shown && entered;
  // The centred content stays above the keyboard.
  const keyboard = useKeyboardInset();
  useEffect(() => {
    if (shown) return undefined;
    const timer = window.setTimeout(onHidden, DURATION_MS);
    return () => window.clearTimeout(timer);
  }, [shown, onHidden]);
  return (
    <DialogFrame className={classNames(styles.botToast, open && styles.botToastOpen)}>
      <div className={styles.botToastVeil} />
      <div className={styles.botToastCenter} style={{ bottom: keyboard }}>
        <div className={styles.botToastContent}>{children}</div>
      </div>
    </DialogFrame>
  );
}

/**
 * Shows the builder's content centred above every page, over a dimmed veil that takes every touch.
 * Only one is open at a time; the back key closes it. Answers the close function.
 */
export function showMessageBotToast(builder: PopupBuilder): CloseFunction {
  void current?.close();

  let entry: OverlayEntry | null = null;
  let removeBack: (() => void) | null = null;
  let closing: Promise<void> | null = null;
  let finishClose: () => void = () => undefined;

  let content: ReactNode = null;
  const render = (shown: boolean) => (
    <CustomOffsetAnimation shown={shown} onHidden={() => finishClose()}>
      {content}
    </CustomOffsetAnimation>
  );

  const popup: OpenPopup = {
    close() {
      closing ??= new Promise<void>((resolve) => {
        removeBack?.();
        if (current === popup) current = null;
        finishClose = () => {
          entry?.remove();
          resolve();
        };
        entry?.update(render(false));
      });
      return closing;
    },
  };

  function close() {
    void popup.close();
  }

  content = builder(close);
  entry = insertOverlay(render(true));
  removeBack = addBackHandler(() => {
    close();
    return true;
  });
  current = popup;
  return close;
}

/** True while a pop-up is open (tests and the back key read it). */
export function isMessageBotToastOpen(): boolean {
  return current !== null;
}
