import { useEffect, useState, type RefObject } from 'react';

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

/**
 * Whether the element is on screen now, while `enabled`. Out of view, under a covering page and in a
 * hidden tab it is not. Where the browser cannot tell, it counts as on screen.
 */
export function useInView(ref: RefObject<Element | null>, enabled: boolean): boolean {
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [inView, setInView] = useState(!canObserve);
  useEffect(() => {
    const el = ref.current;
    if (!enabled || !canObserve || !el) return undefined;
    const io = sharedObserver();
    watchers.set(el, setInView);
    io.observe(el);
    return () => {
      watchers.delete(el);
      io.unobserve(el);
    };
  }, [ref, enabled, canObserve]);
  return inView;
}
