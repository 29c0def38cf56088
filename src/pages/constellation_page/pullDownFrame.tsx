import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { claimedByOther, claimPointer, releasePointer } from '@/utils/gestureClaim';
import { refreshDefaults } from '@/widget/refreshWidget';
import styles from './constellationPage.module.css';

export type PullStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'completed' | 'failed';

export interface PullDownFrameProps {
  /** Runs on a release past the threshold; the header shows the refresh until it settles. */
  onRefresh: () => Promise<void>;
  /** True while the finger belongs to something else (a dragged head): the pull lets go. */
  isBlocked: () => boolean;
  children: ReactNode;
}

const { headerHeight, threshold, maxOverscroll, completeDelayMs } = refreshDefaults;
const PULL_OWNER = 'pull';
/** A move this far, more down than sideways, starts the pull. */
const PULL_SLOP = 8;
/** The content moves half as far as the finger, at most a header and the overscroll. */
const pullOffset = (distance: number) => Math.min(distance / 2, headerHeight + maxOverscroll);

function HeaderIcon({ status }: { status: PullStatus }) {
  if (status === 'refreshing') return <SpinLoading color="white" style={{ '--size': '18px' }} />;
  const common = { width: 18, height: 18, viewBox: '0 0 24 24', fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  switch (status) {
    case 'canRelease':
      return (
        <svg {...common} stroke="currentColor" aria-hidden="true">
          <path d="M20 12a8 8 0 1 1-2.34-5.66" />
          <path d="M20 4v5h-5" />
        </svg>
      );
    case 'completed':
      return (
        <svg {...common} stroke="currentColor" aria-hidden="true">
          <path d="M5 12.5l4.5 4.5L19 7.5" />
        </svg>
      );
    case 'failed':
      return (
        <svg {...common} stroke="var(--color-grey)" aria-hidden="true">
          <circle cx="12" cy="12" r="9" />
          <path d="M9 9l6 6M15 9l-6 6" />
        </svg>
      );
    default:
      return (
        <svg {...common} stroke="currentColor" aria-hidden="true">
          <path d="M12 4v16M6 14l6 6 6-6" />
        </svg>
      );
  }
}

function headerText(status: PullStatus): string {
  const texts = refreshDefaults.texts();
  switch (status) {
    case 'canRelease':
      return texts.canRelease;
    case 'refreshing':
      return texts.refreshing;
    case 'completed':
      return texts.completed;
    case 'failed':
      return texts.failed;
    default:
      return texts.idle;
  }
}

/**
 * A pull-down frame with a classic white header that follows the content. Pointer events drive it
 * so that the same finger can also long-press and drag a head; pulling up does nothing.
 */
export function PullDownFrame({ onRefresh, isBlocked, children }: PullDownFrameProps) {
  const [status, setStatus] = useState<PullStatus>('idle');
  const [offset, setOffset] = useState(0);
  const statusRef = useRef<PullStatus>('idle');
  const startRef = useRef<{ pointerId: number; x: number; y: number } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = (next: PullStatus, nextOffset: number) => {
    statusRef.current = next;
    setStatus(next);
    setOffset(nextOffset);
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
      show('idle', 0);
      return;
    }
    const down = Math.max(0, e.clientY - start.y);
    // A pull that has begun keeps the finger: the carousel no longer swipes with it.
    if (statusRef.current === 'idle' && (down <= PULL_SLOP || down <= Math.abs(e.clientX - start.x))) return;
    if (!claimPointer(e.pointerId, PULL_OWNER)) return;
    const pulled = pullOffset(down);
    show(pulled >= threshold ? 'canRelease' : 'pulling', pulled);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const start = startRef.current;
    if (!start || start.pointerId !== e.pointerId) return;
    startRef.current = null;
    releasePointer(e.pointerId, PULL_OWNER);
    if (busy()) return;
    if (statusRef.current === 'canRelease' && e.type === 'pointerup') void refresh();
    else show('idle', 0);
  };

  return (
    <div
      className={styles.poolFrame}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.poolFrameHeader} style={{ height: offset }} aria-live="polite">
        {offset > 0 ? (
          <div className={styles.poolFrameHeaderInner} style={{ height: headerHeight }}>
            <HeaderIcon status={status} />
            <span>{headerText(status)}</span>
          </div>
        ) : null}
      </div>
      <div className={styles.poolFrameBody}>{children}</div>
    </div>
  );
}
