import { useEffect, useRef, useState, type RefObject } from 'react';
import { pullOffset, refreshDefaults } from '@/widget/refreshWidget';
import { PullTracker, type Pull, type ScrollEdges } from './pullTracker';

export type PullDownStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing';
export type PullUpStatus = 'idle' | 'pulling' | 'canRelease';

export interface PullGestureOptions {
  /** The header is there: a pull at the top may load. */
  canPullDown: boolean;
  /** The footer is there and may load: a pull past the end may load. */
  canPullUp: boolean;
  /** A release past the threshold at the top; the header shows the load until it settles. */
  onPullDown: () => Promise<void>;
  /** A release past the threshold at the end. */
  onPullUp: () => void;
}

export interface PullGestures {
  down: PullDownStatus;
  up: PullUpStatus;
}

const { threshold, headerHeight } = refreshDefaults;
const SETTLE = 'transform 300ms cubic-bezier(0.2, 0.8, 0.3, 1)';

function edgesOf(scroller: HTMLElement): ScrollEdges {
  const { scrollTop, clientHeight, scrollHeight } = scroller;
  return { atTop: scrollTop <= 0, atEnd: scrollTop + clientHeight >= scrollHeight - 1 };
}

/**
 * The pull-down and pull-up of a scrolling list, by touch or by a mouse drag. The content moves
 * with a pull-down (at most the header's height) and not at all with a pull-up, whose footer tells
 * when a release will load. Layout is read only while a finger pulls, never on scroll.
 */
export function usePullGestures(scrollerRef: RefObject<HTMLElement | null>, contentRef: RefObject<HTMLElement | null>, options: PullGestureOptions): PullGestures {
  const [down, setDown] = useState<PullDownStatus>('idle');
  const [up, setUp] = useState<PullUpStatus>('idle');
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return undefined;
    const tracker = new PullTracker();
    let alive = true;
    let downStatus: PullDownStatus = 'idle';
    let upStatus: PullUpStatus = 'idle';
    let offset = 0;

    const showDown = (status: PullDownStatus, to: number, settle: boolean) => {
      offset = to;
      content.style.transition = settle ? SETTLE : 'none';
      content.style.transform = to > 0 ? `translateY(${to}px)` : '';
      if (status !== downStatus) {
        downStatus = status;
        setDown(status);
      }
    };
    const showUp = (status: PullUpStatus) => {
      if (status === upStatus) return;
      upStatus = status;
      setUp(status);
    };

    /** Follows a move; true while it pulls, so that the list does not scroll too. */
    const follow = (x: number, y: number): boolean => {
      if (!tracker.tracking || downStatus === 'refreshing') return false;
      const { canPullDown, canPullUp } = optionsRef.current;
      const pull: Pull = tracker.move(x, y, edgesOf(scroller), { down: canPullDown, up: canPullUp });
      if (pull.edge === 'top') {
        const to = pullOffset(pull.distance);
        showDown(to >= threshold ? 'canRelease' : 'pulling', to, false);
      } else if (offset > 0 || downStatus !== 'idle') {
        showDown('idle', 0, false);
      }
      if (pull.edge === 'end') showUp(pullOffset(pull.distance) >= threshold ? 'canRelease' : 'pulling');
      else showUp('idle');
      return pull.edge !== null;
    };

    const release = () => {
      if (!tracker.tracking) return;
      tracker.end();
      if (upStatus === 'canRelease') optionsRef.current.onPullUp();
      showUp('idle');
      if (downStatus === 'refreshing') return;
      if (downStatus !== 'canRelease') {
        showDown('idle', 0, true);
        return;
      }
      showDown('refreshing', headerHeight, true);
      void optionsRef.current.onPullDown().finally(() => {
        if (alive) showDown('idle', 0, true);
      });
    };
    const cancel = () => {
      tracker.end();
      showUp('idle');
      if (downStatus !== 'refreshing') showDown('idle', 0, true);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        cancel();
        return;
      }
      tracker.begin(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && follow(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.type === 'touchcancel') cancel();
      else if (e.touches.length === 0) release();
    };
    // A mouse drag does not scroll; it pulls at the ends as a finger does.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) tracker.begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') follow(e.clientX, e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      if (e.type === 'pointercancel') cancel();
      else release();
    };

    const listeners: [EventTarget, string, (e: never) => void, AddEventListenerOptions?][] = [
      [scroller, 'touchstart', onTouchStart, { passive: true }],
      // Not passive: a pull keeps the list from scrolling as well.
      [scroller, 'touchmove', onTouchMove, { passive: false }],
      [scroller, 'touchend', onTouchEnd],
      [scroller, 'touchcancel', onTouchEnd],
      [scroller, 'pointerdown', onPointerDown],
      [window, 'pointermove', onPointerMove],
      [window, 'pointerup', onPointerUp],
      [window, 'pointercancel', onPointerUp],
    ];
    for (const [target, type, listener, options] of listeners) target.addEventListener(type, listener as EventListener, options);
    return () => {
      alive = false;
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener as EventListener);
    };
  }, [scrollerRef, contentRef]);

  return { down, up };
}
