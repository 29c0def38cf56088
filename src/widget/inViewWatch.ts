import { useEffect, type RefObject } from 'react';
import { useRouteActive } from '@/platform/navigator';

type Watcher = (inView: boolean) => void;

let observer: IntersectionObserver | undefined;
const watchers = new Map<Element, Watcher>();

/** One observer for every watched element: a list of a few hundred rows needs no observer each. */
function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
  });
  return observer;
}

/** Whether the browser can tell what is on screen; where it cannot, everything counts as on screen. */
export const canWatchView = (): boolean => typeof IntersectionObserver !== 'undefined';

/**
 * Tells `onChange` whether `target` is on screen, for as long as it is drawn. Out of view it is
 * not, nor under a covering page or in a hidden tab: there it is not watched at all, since the
 * browser would work out, at every frame of a scroll elsewhere, where the hidden element lies.
 */
export function InViewWatch({ target, onChange }: { target: RefObject<Element | null>; onChange: (inView: boolean) => void }): null {
  const active = useRouteActive();
  useEffect(() => {
    const el = target.current;
    if (!el || !canWatchView()) return undefined;
    if (!active) {
      onChange(false);
      return undefined;
    }
    const io = sharedObserver();
    watchers.set(el, onChange);
    io.observe(el);
    return () => {
      watchers.delete(el);
      io.unobserve(el);
    };
  }, [target, onChange, active]);
  return null;
}
