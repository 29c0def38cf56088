import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { claimPointer, releasePointer } from '@/utils/gestureClaim';
import { dropPosition, type AreaRect, type HeadSize, type MyPosition } from './placement';

const LONG_PRESS_MS = 500;
/** A finger that moves this far before the long press is pulling or swiping, not picking up. */
const PRESS_SLOP = 8;
const DRAG_OWNER = 'head-drag';

interface Press {
  index: number;
  pointerId: number;
  startX: number;
  startY: number;
  /** The finger's place inside the head, so the copy stays under it. */
  grabX: number;
  grabY: number;
  timer: ReturnType<typeof setTimeout>;
}

/** The head being dragged: its place in the list and its copy's top-left corner on the screen. */
export interface DraggedHead {
  index: number;
  left: number;
  top: number;
}

export interface PoolDragOptions {
  /** The placed heads as last pushed. */
  positionsRef: { readonly current: MyPosition[] | null };
  /** Pushes a new list of places. */
  push: (list: MyPosition[]) => void;
  measureArea: () => AreaRect;
  sizeRef: { readonly current: HeadSize };
}

export interface PoolDrag {
  dragged: DraggedHead | null;
  isDragging: () => boolean;
  /** True when the tap ends a long press (the head was picked up): no tap then. */
  isTapSuppressed: () => boolean;
  onHeadPointerDown: (index: number, e: ReactPointerEvent<HTMLElement>) => void;
}

/**
 * The long press and drag of a head: after 500 ms the head's copy follows the finger, and on the
 * drop the head's place is replaced by where it landed, kept inside the area it was placed in.
 */
export function usePoolDrag({ positionsRef, push, measureArea, sizeRef }: PoolDragOptions): PoolDrag {
  const pressRef = useRef<Press | null>(null);
  const dragRef = useRef<DraggedHead | null>(null);
  const [dragged, setDragged] = useState<DraggedHead | null>(null);
  const tapSuppressed = useRef(false);
  const measureRef = useRef(measureArea);
  measureRef.current = measureArea;

  const moveDrag = (next: DraggedHead | null) => {
    dragRef.current = next;
    setDragged(next);
  };

  const endPress = useCallback(() => {
    const press = pressRef.current;
    if (press) clearTimeout(press.timer);
    pressRef.current = null;
  }, []);

  const drop = useCallback(
    (drag: DraggedHead) => {
      const list = positionsRef.current;
      const placed = list?.[drag.index];
      moveDrag(null);
      if (!list || !placed) return;
      console.log(`${drag.left}, ${drag.top}`);
      const moved = dropPosition({ x: drag.left, y: drag.top }, measureRef.current(), placed, sizeRef.current);
      console.log(`${moved.x}, ${moved.y}`);
      push(list.map((p, i) => (i === drag.index ? moved : p)));
    },
    [positionsRef, push, sizeRef],
  );

  useEffect(() => {
    const onMove = (e: PointerEvent) => {
      const press = pressRef.current;
      if (!press || press.pointerId !== e.pointerId) return;
      const drag = dragRef.current;
      if (drag) {
        if (e.cancelable) e.preventDefault();
        moveDrag({ index: drag.index, left: e.clientX - press.grabX, top: e.clientY - press.grabY });
      } else if (Math.hypot(e.clientX - press.startX, e.clientY - press.startY) > PRESS_SLOP) {
        endPress();
      }
    };
    const onEnd = (e: PointerEvent) => {
      const press = pressRef.current;
      if (!press || press.pointerId !== e.pointerId) return;
      endPress();
      releasePointer(e.pointerId, DRAG_OWNER);
      const drag = dragRef.current;
      if (drag) drop(drag);
    };
    window.addEventListener('pointermove', onMove, { passive: false });
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
      endPress();
    };
  }, [drop, endPress]);

  const onHeadPointerDown = (k: number, e: ReactPointerEvent<HTMLElement>) => {
    if (!e.isPrimary || dragRef.current) return;
    tapSuppressed.current = false;
    endPress();
    const rect = e.currentTarget.getBoundingClientRect();
    const { clientX, clientY, pointerId } = e;
    const press: Press = {
      index: k,
      pointerId,
      startX: clientX,
      startY: clientY,
      grabX: clientX - rect.left,
      grabY: clientY - rect.top,
      timer: setTimeout(() => {
        // A finger that already swipes the carousel or pulls the pool picks nothing up.
        if (!claimPointer(pointerId, DRAG_OWNER)) {
          endPress();
          return;
        }
        tapSuppressed.current = true;
        moveDrag({ index: k, left: press.startX - press.grabX, top: press.startY - press.grabY });
      }, LONG_PRESS_MS),
    };
    pressRef.current = press;
  };

  return {
    dragged,
    isDragging: () => dragRef.current !== null,
    isTapSuppressed: () => tapSuppressed.current,
    onHeadPointerDown,
  };
}
