import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRouteActive } from '@/platform/navigator';
import { classNames } from '@/utils/classNames';
import { claimedByOther, claimPointer, releasePointer } from '@/utils/gestureClaim';
import styles from './loopCarousel.module.css';

export interface LoopCarouselProps {
  count: number;
  /** The page on show. Set from outside, the carousel jumps there without animation. */
  index: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  /**
   * Draws page `i`. `built` is false for a page neither shown yet nor readied beside the one on
   * show, drawn only while a swipe uncovers it: the caller can keep that preview light and build
   * the page's content once it is built.
   */
  renderPage: (i: number, built: boolean) => ReactNode;
}

const OWNER = 'carousel';
/** A move this far, more sideways than up or down, starts a swipe. */
const SWIPE_SLOP = 10;
/** Share of the width a swipe must travel to turn the page, unless it was a flick. */
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.5; // px per ms
const SETTLE_MS = 300;
/** Rest after a page is shown before the next neighbour is built, so that a swipe finds it ready. */
export const READY_NEIGHBOUR_MS = 800;

/** Position of page `i` relative to `current`, in pages, on a ring of `count`: -⌊count/2⌋ … ⌈count/2⌉ − 1. */
export function ringOffset(i: number, current: number, count: number): number {
  const half = Math.floor(count / 2);
  return ((((i - current + half) % count) + count) % count) - half;
}

export function wrapIndex(i: number, count: number): number {
  return ((i % count) + count) % count;
}

interface Swipe {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  active: boolean;
}

/** Where a page stands: its place on the ring, moved by the finger's `dx`. */
function pageTransform(offset: number, dx: number): string {
  return `translate3d(calc(${offset * 100}% + ${dx}px), 0, 0)`;
}

/**
 * A horizontal carousel of pages that loops: back from the first page shows the last. Pages are
 * built when first shown, or beside the shown page once it has rested a while, and then kept,
 * each with its own state; no automatic paging. A swipe moves the pages by writing their
 * transforms directly: React draws only at its start (an unbuilt neighbour it uncovers) and at its
 * end, not on every move. While a swipe moves the pages the frame carries `data-moving`, for
 * decorations that rest meanwhile. Pages beyond the two neighbours are kept but not rendered, so
 * that their animations cost nothing.
 */
export function LoopCarousel({ count, index, onIndexChange, renderPage }: LoopCarouselProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  /** The side a swipe uncovers: 1 the next page, -1 the one before, 0 none. */
  const [uncovered, setUncovered] = useState(0);
  const uncoveredRef = useRef(0);
  const [settling, setSettling] = useState(false);
  const swipe = useRef<Swipe | null>(null);
  const dx = useRef(0);
  const width = useRef(0);
  const pageElements = useRef(new Map<number, HTMLDivElement>());
  const suppressClick = useRef(false);
  const report = useRef(onIndexChange);
  report.current = onIndexChange;
  const current = useRef(index);
  current.current = index;

  const place = () => {
    for (const [i, element] of pageElements.current) element.style.transform = pageTransform(ringOffset(i, current.current, count), dx.current);
  };
  // After every drawing the pages stand where the ring and the finger put them.
  useLayoutEffect(place);

  useEffect(() => {
    setBuilt((seen) => (seen.has(index) ? seen : new Set(seen).add(index)));
  }, [index]);

  // A shown page at rest gets its neighbours built, the next one first, one at a time and never
  // while a finger moves the pages: the work stays out of the swipes. Not while another tab or a
  // pushed page hides the carousel.
  const active = useRouteActive();
  const waiting = [wrapIndex(index + 1, count), wrapIndex(index - 1, count)].find((i) => !built.has(i));
  useEffect(() => {
    if (waiting === undefined || settling || !active) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const ready = () => {
      if (swipe.current) timer = setTimeout(ready, READY_NEIGHBOUR_MS);
      else setBuilt((seen) => new Set(seen).add(waiting));
    };
    timer = setTimeout(ready, READY_NEIGHBOUR_MS);
    return () => clearTimeout(timer);
  }, [waiting, settling, active]);

  useEffect(() => {
    if (!settling) return undefined;
    const timer = setTimeout(() => setSettling(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);

  // The width a swipe is measured against, kept without reading the layout in a handler.
  useEffect(() => {
    const element = frame.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      width.current = entry.contentRect.width;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const end = (e: PointerEvent) => {
      const s = swipe.current;
      if (!s || s.pointerId !== e.pointerId) return;
      swipe.current = null;
      releasePointer(e.pointerId, OWNER);
      if (!s.active) return;
      frame.current?.removeAttribute('data-moving');
      const moved = e.clientX - s.startX;
      const speed = Math.abs(moved) / Math.max(1, performance.now() - s.startTime);
      const turn = e.type === 'pointerup' && (Math.abs(moved) > width.current * TURN_SHARE || speed > FLICK_SPEED);
      dx.current = 0;
      uncoveredRef.current = 0;
      setSettling(true);
      setUncovered(0);
      if (turn) {
        const next = wrapIndex(current.current + (moved < 0 ? 1 : -1), count);
        report.current(next);
      }
    };
    const move = (e: PointerEvent) => {
      const s = swipe.current;
      if (!s || s.pointerId !== e.pointerId) return;
      const mx = e.clientX - s.startX;
      const my = e.clientY - s.startY;
      if (!s.active) {
        if (claimedByOther(e.pointerId, OWNER)) {
          swipe.current = null;
          return;
        }
        if (Math.abs(mx) < SWIPE_SLOP || Math.abs(mx) <= Math.abs(my) || !claimPointer(e.pointerId, OWNER)) return;
        s.active = true;
        suppressClick.current = true;
        if (width.current <= 0) width.current = frame.current?.clientWidth ?? 0;
        frame.current?.setAttribute('data-moving', '');
        setSettling(false);
      }
      if (e.cancelable) e.preventDefault();
      dx.current = mx;
      const side = Math.sign(-mx);
      // React draws only when the swipe turns to the other side.
      if (side !== uncoveredRef.current) {
        uncoveredRef.current = side;
        setUncovered(side);
      }
      place();
    };
    window.addEventListener('pointermove', move, { passive: false });
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
    // `place` reads only refs and `count`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  const onPointerDown = (e: React.PointerEvent) => {
    if (!e.isPrimary || swipe.current) return;
    suppressClick.current = false;
    swipe.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, startTime: performance.now(), active: false };
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const offset = ringOffset(i, index, count);
    const near = Math.abs(offset) <= 1;
    const isBuilt = i === index || built.has(i);
    // A page not built is drawn only while a swipe uncovers it.
    const isUncovered = near && uncovered !== 0 && uncovered === Math.sign(offset);
    if (!isBuilt && !isUncovered) continue;
    // Only what a swipe can show is rendered: the page on show and its neighbours.
    const inView = near;
    pages.push(
      <div
        key={i}
        ref={(element) => {
          if (element) pageElements.current.set(i, element);
          else pageElements.current.delete(i);
        }}
        className={classNames(styles.loopCarouselPage, settling && near && styles.loopCarouselSettling, !inView && styles.loopCarouselPageResting)}
        aria-hidden={offset === 0 ? undefined : true}
        data-page={i}
      >
        {renderPage(i, isBuilt)}
      </div>,
    );
  }

  return (
    <div
      ref={frame}
      className={styles.loopCarousel}
      onPointerDown={onPointerDown}
      onClickCapture={(e) => {
        // The lift at the end of a swipe is no tap on what lies under the finger.
        if (suppressClick.current) {
          e.stopPropagation();
          e.preventDefault();
          suppressClick.current = false;
        }
      }}
    >
      {pages}
    </div>
  );
}
