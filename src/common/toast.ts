export type ToastStyle = 'center' | 'bottom';

export interface ToastItem {
  id: number;
  text: string;
  style: ToastStyle;
}

const DEFAULT_DURATION_MS = 2000;
let items: readonly ToastItem[] = [];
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

/** The toasts showing now; the toast layer draws them. */
export function currentToasts(): readonly ToastItem[] {
  return items;
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
