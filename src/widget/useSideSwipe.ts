import { useCallback, useRef, type PointerEvent } from 'react';

/** A sideways move of at least this many pixels, wider than it is tall, is a swipe. */
const SWIPE_PX = 60;
/** After this many pixels a finger's move is taken as sideways or as a scroll, for good. */
const DECIDE_PX = 10;

type Point = { x: number; y: number };

const pointOf = (touch: Touch): Point => ({ x: touch.clientX, y: touch.clientY });

/**
 * Props for the element that takes a sideways swipe (spread them onto it): the swipe is told as +1
 * for a swipe to the left (the next tab), -1 to the right. A finger is followed by its touch
 * events, on the element itself: the browser cancels a finger's pointer as soon as it takes the
 * move for a gesture of its own, and a sideways move is kept from it (no scroll, no going back in
 * the browser's history). Pointer events serve the mouse and the pen.
 */
export function useSideSwipe(onSwipe: (step: 1 | -1) => void) {
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  const pointerStart = useRef<Point | null>(null);
  const detach = useRef<(() => void) | undefined>(undefined);

  const decide = (from: Point, to: Point) => {
    const dx = to.x - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(to.y - from.y)) return;
    latest.current(dx < 0 ? 1 : -1);
  };

  const ref = useCallback((el: HTMLElement | null) => {
    detach.current?.();
    detach.current = undefined;
    if (!el) return;
    let start: Point | null = null;
    let sideways: boolean | undefined;
    const onStart = (e: TouchEvent) => {
      // A second finger makes it no swipe.
      start = e.touches.length === 1 ? pointOf(e.touches[0]) : null;
      sideways = undefined;
    };
    const onMove = (e: TouchEvent) => {
      if (!start || e.touches.length !== 1) return;
      const now = pointOf(e.touches[0]);
      const dx = Math.abs(now.x - start.x);
      const dy = Math.abs(now.y - start.y);
      if (sideways === undefined && Math.max(dx, dy) >= DECIDE_PX) sideways = dx > dy;
      if (sideways && e.cancelable) e.preventDefault();
    };
    const onEnd = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (start && touch && e.touches.length === 0) decide(start, pointOf(touch));
      start = null;
    };
    const onCancel = () => {
      start = null;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onCancel);
    detach.current = () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  return {
    ref,
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') pointerStart.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const from = pointerStart.current;
      pointerStart.current = null;
      if (from && e.pointerType !== 'touch') decide(from, { x: e.clientX, y: e.clientY });
    },
    onPointerCancel: () => {
      pointerStart.current = null;
    },
  };
}
