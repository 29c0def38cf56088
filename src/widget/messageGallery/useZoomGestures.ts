/*
 * Turns pointer events into a scale and offset for a picture, and tells a tap from a drag or
 * pinch. A gesture runs from the first finger down to the last one up: moves are worked out from
 * the transform saved in its `base`, and the tap is decided when the last finger leaves. Fingers
 * and gesture live in refs, so the handlers see changes at once, without a render.
 */
import { useRef, useState, type PointerEvent } from 'react';

export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

const TAP_SLOP = 10;
const TAP_MS = 500;
const MAX_SCALE = 10;

interface Gesture {
  startTime: number;
  startX: number;
  startY: number;
  moved: boolean;
  /** A second finger came down: this gesture is no tap. */
  multi: boolean;
  base: ZoomTransform;
  pinchDistance?: number;
  pinchMid?: { x: number; y: number };
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: { x: number; y: number }, b: { x: number; y: number }) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Pinch to zoom and drag to move a zoomed picture; a single short touch without movement is a tap.
 * The scale is relative to the picture's first size and never goes below it.
 */
export function useZoomGestures(onTap: () => void) {
  const [transform, setTransform] = useState<ZoomTransform>({ scale: 1, x: 0, y: 0 });
  // Mirrors the state so that a handler can read the newest transform before React has rendered
  // it.
  const current = useRef(transform);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | undefined>(undefined);

  const apply = (next: ZoomTransform) => {
    current.current = next;
    setTransform(next);
  };

  const startPinch = (g: Gesture) => {
    const [a, b] = [...pointers.current.values()];
    g.multi = true;
    g.base = current.current;
    g.pinchDistance = distance(a, b);
    g.pinchMid = middle(a, b);
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) {
      gesture.current = { startTime: e.timeStamp, startX: e.clientX, startY: e.clientY, moved: false, multi: false, base: current.current };
    } else if (pointers.current.size === 2 && gesture.current) {
      startPinch(gesture.current);
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (!g || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (Math.hypot(e.clientX - g.startX, e.clientY - g.startY) > TAP_SLOP) g.moved = true;
    // A pinch that began with both fingers on one spot has distance 0 and is skipped here, which
    // also avoids dividing by it.
    if (pointers.current.size >= 2 && g.pinchDistance && g.pinchMid) {
      const [a, b] = [...pointers.current.values()];
      const mid = middle(a, b);
      // A spread from 100 to 300 px at base scale 4 asks for 12 and is held to 10. A pinch may
      // shrink to 0.5 meanwhile; the end of the gesture brings that back to 1.
      const scale = Math.min(MAX_SCALE, Math.max(0.5, (g.base.scale * distance(a, b)) / g.pinchDistance));
      apply({ scale, x: g.base.x + mid.x - g.pinchMid.x, y: g.base.y + mid.y - g.pinchMid.y });
    } else if (pointers.current.size === 1 && !g.multi && g.base.scale > 1) {
      apply({ ...g.base, x: g.base.x + e.clientX - g.startX, y: g.base.y + e.clientY - g.startY });
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (!pointers.current.delete(e.pointerId) || !g) return;
    if (pointers.current.size > 0) {
      // One finger of a pinch lifted: the other goes on from here.
      g.base = current.current;
      // With `multi` still set, a single remaining finger neither drags nor taps; a second one
      // coming down again starts a new pinch from this base.
      g.pinchDistance = undefined;
      return;
    }
    gesture.current = undefined;
    if (e.type === 'pointerup' && !g.moved && !g.multi && e.timeStamp - g.startTime < TAP_MS) {
      onTap();
      return;
    }
    // At 1 or below the picture returns to its first size and place, whatever offset the pinch
    // gave it.
    if (current.current.scale <= 1) apply({ scale: 1, x: 0, y: 0 });
  };

  return {
    transform,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}
