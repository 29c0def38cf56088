/*
 * Draws the pull-down header and the pool content beneath it, and leaves the gesture to
 * usePullDown. The hook returns a status, which picks the header's icon and text, and two refs
 * through which it moves header and body by writing transforms. Those moves need no redraw here; a
 * status change does.
 */
import type { ReactNode } from 'react';
import { refreshDefaults } from '@/widget/refreshWidget';
import { Spinner } from '@/widget/spinner';
import styles from './constellationPage.module.css';
import { cssVar } from '@/utils/tokens';
import { usePullDown, type PullDownOptions, type PullStatus } from './usePullDown';

export interface PullDownFrameProps extends PullDownOptions {
  children: ReactNode;
}

function HeaderIcon({ status }: { status: PullStatus }) {
  if (status === 'refreshing') return <Spinner size={18} color={cssVar('onDark')} />;
  // `as const` keeps values such as 'round' as literal types, which the SVG props require once the
  // object is spread.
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
        <svg {...common} stroke="var(--color-text-secondary)" aria-hidden="true">
          <circle cx="12" cy="12" r="9" />
          <path d="M9 9l6 6M15 9l-6 6" />
        </svg>
      );
    // Serves 'pulling', before the threshold is reached; for 'idle' the frame draws no icon.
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
    // 'pulling' shows the idle text too, so the wording changes only once a release would refresh.
    default:
      return texts.idle;
  }
}

/**
 * The pool's frame: a classic white header that follows the content down, above the content. The
 * header waits above the frame's top edge; as the pull moves both down, its bottom part shows.
 */
export function PullDownFrame({ onRefresh, isBlocked, children }: PullDownFrameProps) {
  const { status, headerRef, bodyRef, handlers } = usePullDown({ onRefresh, isBlocked });
  // The hook holds a refresh at this same height, so the header, placed at minus its height, then
  // shows in full. Its element stays in place while idle and only its contents go, which keeps
  // headerRef attached for the next pull.
  const { headerHeight } = refreshDefaults;
  return (
    <div className={styles.poolFrame} {...handlers}>
      <div ref={headerRef} className={styles.poolFrameHeader} style={{ top: -headerHeight, height: headerHeight }} aria-live="polite">
        {status !== 'idle' ? (
          <>
            <HeaderIcon status={status} />
            <span>{headerText(status)}</span>
          </>
        ) : null}
      </div>
      <div ref={bodyRef} className={styles.poolFrameBody}>
        {children}
      </div>
    </div>
  );
}
