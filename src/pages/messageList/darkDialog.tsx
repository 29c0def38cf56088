import { useRef, useState, type ReactNode } from 'react';
import type { NavigatorState } from '@/platform/navigator';
import { DialogTitle, showModal } from '@/platform/navigator';
import styles from './messageList.module.css';

export interface DarkDialogProps {
  title: string;
  children?: ReactNode;
  width: number;
  onCancel(): void;
  /** Runs once per opening at a time: taps while it runs are ignored. */
  onConfirm(): Promise<void>;
}

/** The message centre's dark confirmation box: title, body, "取消" and "确定". */
export function DarkDialog({ title, children, width, onCancel, onConfirm }: DarkDialogProps) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onConfirm();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <div className={styles.darkDialog} style={{ width: width * 0.8 }}>
      <DialogTitle as="div" className={styles.darkDialogTitle}>
        {title}
      </DialogTitle>
      {children}
      <div className={styles.darkDialogButtons}>
        <button type="button" className={styles.darkDialogCancel} onClick={onCancel}>
          取消
        </button>
        <span className={styles.darkDialogRule} />
        <button type="button" className={styles.darkDialogConfirm} aria-busy={busy} onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Opens a dark dialog that a tap beside it does not close (the back key does, like "取消").
 * `confirm` answers whether the dialog closes after it; it closes exactly once.
 */
export function openDarkDialog(
  nav: NavigatorState,
  width: number,
  title: string,
  body: ReactNode,
  confirm: () => Promise<boolean>,
  onCancel?: () => void,
): Promise<unknown> {
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    nav.pop();
  };
  return showModal(
    nav,
    () => (
      <DarkDialog
        title={title}
        width={width}
        onCancel={() => {
          onCancel?.();
          close();
        }}
        onConfirm={async () => {
          if (await confirm()) close();
        }}
      >
        {body}
      </DarkDialog>
    ),
    { barrierDismissible: false },
  ).finally(() => {
    closed = true;
  });
}
