import { useSyncExternalStore, type ReactNode } from 'react';

export interface OverlayEntry {
  remove(): void;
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
  for (const l of [...listeners]) l();
}

/** Puts a view above every page until its entry is removed. */
export function insertOverlay(node: ReactNode): OverlayEntry {
  const entry: Entry = { id: nextId++, node };
  entries = [...entries, entry];
  changed();
  return {
    remove() {
      if (!entries.includes(entry)) return;
      entries = entries.filter((e) => e !== entry);
      changed();
    },
    get mounted() {
      return entries.includes(entry);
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
        <div key={e.id} className="overlay-entry">
          {e.node}
        </div>
      ))}
    </>
  );
}
