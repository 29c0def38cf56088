/*
 * Keeps a module-wide list of views that code outside React can add to, and draws them through
 * OverlayLayer. Each change replaces the list and tells the mounted layers, which draw it in
 * insertion order.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import styles from './overlayLayer.module.css';

export interface OverlayEntry {
  remove(): void;
  /** Replaces what the entry shows, keeping its place (and the state of what stays the same). */
  update(node: ReactNode): void;
  readonly mounted: boolean;
}

interface Entry {
  id: number;
  node: ReactNode;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed() {
  // Loops over a copy, so a listener may subscribe or unsubscribe during the call.
  for (const l of [...listeners]) l();
}

/** Puts a view above every page until its entry is removed. */
export function insertOverlay(node: ReactNode): OverlayEntry {
  const id = nextId++;
  const entry: Entry = { id, node };
  // A new array, never a push: useSyncExternalStore compares snapshots by identity and would miss
  // a change in place.
  entries = [...entries, entry];
  changed();
  return {
    remove() {
      // A second remove() does nothing and wakes no listener.
      if (!entries.some((e) => e.id === id)) return;
      entries = entries.filter((e) => e.id !== id);
      changed();
    },
    update(node: ReactNode) {
      if (!entries.some((e) => e.id === id)) return;
      entries = entries.map((e) => (e.id === id ? { id, node } : e));
      changed();
    },
    get mounted() {
      return entries.some((e) => e.id === id);
    },
  };
}

export function OverlayLayer() {
  const current = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => entries,
  );
  return (
    <>
      {current.map((e) => (
        <div key={e.id} className={styles.overlayEntry}>
          {e.node}
        </div>
      ))}
    </>
  );
}
