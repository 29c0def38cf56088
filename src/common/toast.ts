export type ToastStyle = 'center' | 'bottom' | 'upper';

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

/** A toast that nothing replaces before its time is up (see `holdToast`). */
interface Hold {
  /** Texts dropped while it shows: they say what it already says. */
  covers: ReadonlySet<string>;
  /** The latest toast asked for meanwhile, shown when the hold ends. */
  waiting?: () => void;
}
let hold: Hold | undefined;

function dismiss(item: ToastItem): void {
  if (!items.includes(item)) return;
  items = items.filter((i) => i !== item);
  changed();
}

/** Shows the toast, unless a held one makes it wait; answers it when shown. */
function show(text: string, style: ToastStyle, durationMs: number): ToastItem | undefined {
  if (hold) {
    if (!hold.covers.has(text)) hold.waiting = () => show(text, style, durationMs);
    return undefined;
  }
  const item: ToastItem = { id: nextId++, text, style };
  // One toast at a time, as on the phone: a new text replaces the one showing.
  items = [item];
  changed();
  window.setTimeout(() => dismiss(item), durationMs);
  return item;
}

/** The app's toast a little below the middle of the screen, corners of radius 20. */
export function showToast(text: string, durationMs = DEFAULT_DURATION_MS): void {
  show(text, 'center', durationMs);
}

/**
 * The app's toast, held for its whole duration: a toast asked for meanwhile waits and shows after
 * it (only the latest, as it would have replaced the others). `next`, when given, is what follows
 * the hold unless a later toast is asked for; asked for meanwhile, it is dropped, as it waits
 * already. Holding again while held restarts the time and keeps what was waiting.
 */
export function holdToast(text: string, next?: string, durationMs = DEFAULT_DURATION_MS): void {
  const before = hold;
  hold = undefined;
  show(text, 'center', durationMs);
  const covers = new Set(before?.covers ?? []);
  let waiting = before?.waiting;
  if (next !== undefined && next !== '') {
    covers.add(next);
    waiting = () => show(next, 'center', DEFAULT_DURATION_MS);
  }
  const held: Hold = { covers, waiting };
  hold = held;
  window.setTimeout(() => {
    if (hold !== held) return;
    hold = undefined;
    held.waiting?.();
  }, durationMs);
}

/** The plain toast lower on the screen, corners of radius 8. */
export function showDefaultToast(text: string, durationMs = DEFAULT_DURATION_MS): void {
  show(text, 'bottom', durationMs);
}

/** A hint a little above the middle of the screen for `durationMs`; the answer closes it sooner. */
export function showHintToast(text: string, durationMs: number): () => void {
  const item = show(text, 'upper', durationMs);
  return () => {
    if (item) dismiss(item);
  };
}

/** The toasts showing now; the toast layer draws them. */
export function currentToasts(): readonly ToastItem[] {
  return items;
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
