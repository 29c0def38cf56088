/*
 * Renders the list the toast store holds now and draws again when the store reports a change; it
 * keeps no toasts or timers of its own.
 */
import { useSyncExternalStore } from 'react';
import { currentToasts, subscribeToasts, type ToastStyle } from '@/common/toast';
import styles from './toast.module.css';

/**
 * Typed by ToastStyle, so a style without a class here fails type checking.
 */
const placed: Record<ToastStyle, string> = { center: styles.toastCenter, upper: styles.toastUpper, bottom: styles.toastBottom };

/** Draws the toasts of `common/toast`. */
export function ToastLayer() {
  const current = useSyncExternalStore(subscribeToasts, currentToasts);
  return (
    <div className={styles.toastLayer} aria-live="polite">
      {current.map((t) => (
        <div key={t.id} className={`${styles.toast} ${placed[t.style]}`} role="status">
          {t.text}
        </div>
      ))}
    </div>
  );
}
