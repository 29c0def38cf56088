import { useSyncExternalStore } from 'react';
import { currentToasts, subscribeToasts } from '@/common/toast';
import './toast.css';

/** Draws the toasts of `common/toast`. */
export function ToastLayer() {
  const current = useSyncExternalStore(subscribeToasts, currentToasts);
  return (
    <div className="toast-layer" aria-live="polite">
      {current.map((t) => (
        <div key={t.id} className={`toast toast-${t.style}`} role="status">
          {t.text}
        </div>
      ))}
    </div>
  );
}
