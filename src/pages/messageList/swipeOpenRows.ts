import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

const SHOWN_RATIO = 0.02;

/**
 * Tells whether a swipe row shows its end actions: the pane is watched inside the row's own box, so
 * every way of opening and closing counts (a drag either way, an action, a tap elsewhere).
 */
export function useActionsShown(onChange: (shown: boolean) => void): RefObject<HTMLDivElement> {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const root = box.current?.querySelector<HTMLElement>('.adm-swipe-action');
    const pane = root?.querySelector('.adm-swipe-action-actions-right');
    if (!root || !pane || typeof IntersectionObserver === 'undefined') return;
    // A closed pane touches the row's edge, which counts as intersecting: only a visible part is shown.
    const watch = new IntersectionObserver((entries) => latest.current(entries[entries.length - 1].intersectionRatio >= SHOWN_RATIO), {
      root,
      threshold: [SHOWN_RATIO],
    });
    watch.observe(pane);
    return () => {
      watch.disconnect();
      latest.current(false);
    };
  }, []);
  return box;
}

/** Which rows of a list show their actions, by row key. */
export function useOpenRows(): { anyOpen: boolean; report: (key: string, shown: boolean) => void } {
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const report = useCallback((key: string, shown: boolean) => {
    setOpen((now) => {
      if (now.has(key) === shown) return now;
      const next = new Set(now);
      if (shown) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);
  return { anyOpen: open.size > 0, report };
}
