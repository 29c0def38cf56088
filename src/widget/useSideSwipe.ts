import { useRef, type PointerEvent } from 'react';

/** A sideways move of at least this many pixels, wider than it is tall, is a swipe. */
const SWIPE_PX = 60;

/** Pointer handlers that tell a sideways swipe: +1 for a swipe to the left (the next tab), -1 to the right. */
export function useSideSwipe(onSwipe: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = e.clientX - from.x;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(e.clientY - from.y)) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
