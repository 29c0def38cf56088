import { useEffect, useImperativeHandle, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import styles from './slidingUpPanel.module.css';

export interface SlidingUpPanelController {
  open(): void;
  close(): void;
  isPanelClosed(): boolean;
}

export interface SlidingUpPanelProps {
  /** Heights of the closed and the open panel. */
  minHeight: number;
  maxHeight: number;
  /** How far the body moves up, as a share of the distance the panel travels. */
  parallaxOffset: number;
  color: string;
  /** Fills the area behind the panel. */
  body: ReactNode;
  /** Drawn over the top of the closed panel and faded out as it opens. */
  collapsed?: ReactNode;
  /** The open panel's face. */
  children: ReactNode;
  controller?: Ref<SlidingUpPanelController>;
  /** The position from 0 (closed) to 1 (open); `animated` when the panel settles rather than follows a finger. */
  onSlide?: (position: number, animated: boolean) => void;
  onOpened?: () => void;
  onClosed?: () => void;
}

/** A finger moves this far before a press becomes a drag of the panel. */
const DRAG_SLOP = 6;
/** A release after a drag this long goes on in the drag's direction. */
const FLING_PX = 40;

interface Drag {
  pointerId: number;
  startY: number;
  startPosition: number;
  dragging: boolean;
}

/**
 * A panel that slides up over a body: it follows a finger and settles fully open or fully closed.
 * A drag that starts inside an element marked `data-panel-no-drag` (a list, a text field) is left
 * to that element.
 */
export function SlidingUpPanel(props: SlidingUpPanelProps) {
  const { minHeight, maxHeight, parallaxOffset, color, body, collapsed, children, controller, onSlide, onOpened, onClosed } = props;
  const [position, setPosition] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const positionRef = useRef(0);
  const travel = Math.max(1, maxHeight - minHeight);
  const swallowClick = useRef(false);
  const stopFollowing = useRef<() => void>(undefined);

  useEffect(() => {
    // A new press forgets a drag's click that never came.
    const onDown = () => {
      swallowClick.current = false;
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    window.addEventListener('pointerdown', onDown, { capture: true });
    window.addEventListener('click', onClick, { capture: true });
    return () => {
      window.removeEventListener('pointerdown', onDown, { capture: true });
      window.removeEventListener('click', onClick, { capture: true });
      stopFollowing.current?.();
    };
  }, []);

  const move = (p: number, animated: boolean) => {
    positionRef.current = p;
    setPosition(p);
    onSlide?.(p, animated);
  };
  const settle = (open: boolean) => {
    move(open ? 1 : 0, true);
    if (open) onOpened?.();
    else onClosed?.();
  };

  useImperativeHandle(controller, () => ({
    open: () => settle(true),
    close: () => settle(false),
    isPanelClosed: () => positionRef.current === 0,
  }));

  // The finger is followed on the window: it soon leaves the panel it pressed.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.target as Element).closest('[data-panel-no-drag]')) return;
    const d: Drag = { pointerId: e.pointerId, startY: e.clientY, startPosition: positionRef.current, dragging: false };
    drag.current = d;
    const onMove = (ev: globalThis.PointerEvent) => {
      if (ev.pointerId !== d.pointerId) return;
      const dy = d.startY - ev.clientY;
      if (!d.dragging) {
        if (Math.abs(dy) < DRAG_SLOP) return;
        d.dragging = true;
        setDragging(true);
      }
      move(Math.min(1, Math.max(0, d.startPosition + dy / travel)), false);
    };
    const onUp = (ev: globalThis.PointerEvent) => {
      if (ev.pointerId !== d.pointerId) return;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      drag.current = undefined;
      if (!d.dragging) return;
      // The click that ends a drag is no tap on what lies under the finger.
      swallowClick.current = true;
      setDragging(false);
      const dy = d.startY - ev.clientY;
      settle(Math.abs(dy) >= FLING_PX ? dy > 0 : positionRef.current >= 0.5);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    stopFollowing.current = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
  };

  const transition = dragging ? 'none' : undefined;
  return (
    <div className={styles.slidingPanelHost}>
      <div className={styles.slidingPanelBody} style={{ transform: `translateY(${-position * travel * parallaxOffset}px)`, transition }}>
        {body}
      </div>
      <div
        className={styles.slidingPanel}
        data-position={position === 0 ? 'closed' : position === 1 ? 'open' : 'moving'}
        style={{ height: maxHeight, background: color, transform: `translateY(${(1 - position) * travel}px)`, transition }}
        onPointerDown={onPointerDown}
      >
        {children}
        {collapsed !== undefined ? (
          <div
            className={styles.slidingPanelCollapsed}
            style={{ height: minHeight, opacity: 1 - position, pointerEvents: position === 0 ? undefined : 'none', transition }}
            aria-hidden={position !== 0 || undefined}
          >
            {collapsed}
          </div>
        ) : null}
      </div>
    </div>
  );
}
