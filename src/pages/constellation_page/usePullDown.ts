import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { claimedByOther, claimPointer, releasePointer } from '@/utils/gestureClaim';
import { pullOffset, refreshDefaults } from '@/widget/refreshWidget';

export type PullStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'completed' | 'failed';

export interface PullDownOptions {
  /** Runs on a release past the threshold; the header shows the refresh until it settles. */
  onRefresh: () => Promise<void>;
  /** True while the finger belongs to something else (a dragged head): the pull lets go. */
  isBlocked: () => boolean;
}

export interface PullDown {
  status: PullStatus;
  /** The header and the content, which the pull moves down together by their transforms. */
  headerRef: RefObject<HTMLDivElement>;
  bodyRef: RefObject<HTMLDivElement>;
  handlers: {
    onPointerDown: (e: PointerEvent) => void;
    onPointerMove: (e: PointerEvent) => void;
    onPointerUp: (e: PointerEvent) => void;
    onPointerCancel: (e: PointerEvent) => void;
  };
}

const { headerHeight, threshold, completeDelayMs } = refreshDefaults;
const PULL_OWNER = 'pull';
/** A move this far, more down than sideways, starts the pull. */
const PULL_SLOP = 8;

/**
 * The pool's pull-down, driven by pointer events so that the same finger can also long-press and
 * drag a head; pulling up does nothing. A pull that has begun claims the finger from the carousel.
 * A move shifts the header and the content by writing their transforms, without laying the page
 * out again; React draws only when the status changes. While the finger pulls, the frame carries
 * `data-moving`, for decorations that rest meanwhile.
 */
export function usePullDown({ onRefresh, isBlocked }: PullDownOptions): PullDown {
  const [status, setStatus] = useState<PullStatus>('idle');
  const offsetRef = useRef(0);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const statusRef = useRef<PullStatus>('idle');
  const startRef = useRef<{ pointerId: number; x: number; y: number } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const place = () => {
    const transform = offsetRef.current > 0 ? `translate3d(0, ${offsetRef.current}px, 0)` : '';
    if (headerRef.current) headerRef.current.style.transform = transform;
    if (bodyRef.current) bodyRef.current.style.transform = transform;
  };
  // A header drawn anew (its first pull) stands where the pull has brought it.
  useLayoutEffect(place);

  const show = (next: PullStatus, nextOffset: number) => {
    statusRef.current = next;
    offsetRef.current = nextOffset;
    setStatus(next);
    place();
  };
  const busy = () => statusRef.current === 'refreshing' || statusRef.current === 'completed' || statusRef.current === 'failed';

  const refresh = async () => {
    show('refreshing', headerHeight);
    let outcome: PullStatus = 'completed';
    try {
      await onRefresh();
    } catch {
      outcome = 'failed';
    }
    if (!mounted.current) return;
    show(outcome, headerHeight);
    await new Promise((resolve) => setTimeout(resolve, completeDelayMs));
    if (mounted.current) show('idle', 0);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (busy() || !e.isPrimary) return;
    startRef.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    const start = startRef.current;
    if (!start || start.pointerId !== e.pointerId || busy()) return;
    if (isBlocked() || claimedByOther(e.pointerId, PULL_OWNER)) {
      startRef.current = null;
      e.currentTarget.removeAttribute('data-moving');
      show('idle', 0);
      return;
    }
    const down = Math.max(0, e.clientY - start.y);
    if (statusRef.current === 'idle' && (down <= PULL_SLOP || down <= Math.abs(e.clientX - start.x))) return;
    if (!claimPointer(e.pointerId, PULL_OWNER)) return;
    e.currentTarget.setAttribute('data-moving', '');
    const pulled = pullOffset(down);
    show(pulled >= threshold ? 'canRelease' : 'pulling', pulled);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const start = startRef.current;
    if (!start || start.pointerId !== e.pointerId) return;
    startRef.current = null;
    releasePointer(e.pointerId, PULL_OWNER);
    e.currentTarget.removeAttribute('data-moving');
    if (busy()) return;
    if (statusRef.current === 'canRelease' && e.type === 'pointerup') void refresh();
    else show('idle', 0);
  };

  return { status, headerRef, bodyRef, handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd } };
}
