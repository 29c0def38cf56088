import { useSyncExternalStore } from 'react';
import './toast.css';

export type ToastStyle = 'center' | 'bottom';

interface ToastItem {
  id: number;
  text: string;
  style: ToastStyle;
}

const DEFAULT_DURATION_MS = 2000;
let items: ToastItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed() {
  for (const l of [...listeners]) l();
}

function show(text: string, style: ToastStyle, durationMs: number): void {
  const item: ToastItem = { id: nextId++, text, style };
  // One toast at a time, as on the phone: a new text replaces the one showing.
  items = [item];
  changed();
  window.setTimeout(() => {
    if (!items.includes(item)) return;
    items = items.filter((i) => i !== item);
    changed();
  }, durationMs);
}

/** The app's toast a little below the middle of the screen, corners of radius 20. */
export function showToast(text: string, durationMs = DEFAULT_DURATION_MS): void {
  show(text, 'center', durationMs);
}

/** The plain toast lower on the screen, corners of radius 8. */
export function showDefaultToast(text: string, durationMs = DEFAULT_DURATION_MS): void {
  show(text, 'bottom', durationMs);
}

export function ToastLayer() {
  const current = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => items,
  );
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
