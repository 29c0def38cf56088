import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { classNames } from '@/utils/classNames';
import { canWatchView, InViewWatch } from './inViewWatch';
import { recordOutcome, statusAtStart, type PictureStatus as Status } from './loadedPictures';
import styles from './netImage.module.css';

interface LoadState {
  address: string;
  status: Status;
  fallbackFailed: boolean;
}
const startState = (address: string): LoadState => ({ address, status: statusAtStart(address), fallbackFailed: false });
const statusClass: Record<Status, string> = { loading: '', loaded: styles.netImageLoaded, failed: styles.netImageFailed };

export interface NetImageProps {
  /** The picture's address; none or "" shows the fallback at once. */
  src: string | null | undefined;
  /** Text alternative; "" for a decorative picture. */
  alt: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  /** Drawn as a circle (user heads). */
  round?: boolean;
  /** Corner radius when not round. */
  radius?: number | string;
  /** Drawn over the soft grey box while the picture loads on screen. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded: the address of another picture, or any element; a picture icon by default. */
  fallback?: string | ReactNode;
  /** Load only when the picture comes near the viewport (default on). */
  lazy?: boolean;
  /** The caller's class for the frame; a rule that must outweigh the frame's own names one more class (`.box .head`). */
  className?: string;
  /** A class for the soft grey box shown while the picture loads. */
  placeholderClassName?: string;
  style?: CSSProperties;
  onLoad?: () => void;
  onError?: () => void;
}

function BrokenPictureIcon({ alt }: { alt: string }) {
  return (
    <svg
      className={styles.netImageIcon}
      viewBox="0 0 24 24"
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
    >
      <rect x="3" y="4" width="18" height="16" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <circle cx="9" cy="9.5" r="1.8" fill="currentColor" />
      <path d="M4 18l5.2-5.2 3.3 3.3 2.6-2.6L20 18.4" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}

const STILL: CSSProperties = { animation: 'none' };

/** A picture from the network with its loading and failure states; give it a size (props, style or class). */
export function NetImage({
  src,
  alt,
  width,
  height,
  fit = 'cover',
  round = false,
  radius,
  placeholder,
  fallback,
  lazy = true,
  className,
  placeholderClassName,
  style,
  onLoad,
  onError,
}: NetImageProps) {
  const address = src ?? '';
  const [state, setState] = useState(() => startState(address));
  // The status belongs to one address: a new address starts loading again.
  const current = state.address === address ? state : startState(address);
  if (current !== state) setState(current);

  const settle = (status: Exclude<Status, 'loading'>) => {
    recordOutcome(address, status);
    // A picture that shows at once may still fail to load this time.
    setState((s) => (s.address === address && s.status !== 'failed' && s.status !== status ? { ...s, status } : s));
    if (status === 'loaded') onLoad?.();
    else onError?.();
  };

  const frame: CSSProperties = { width, height, borderRadius: round ? '50%' : radius, ...style };
  const { status } = current;
  // A lazy picture off screen (or in a hidden tab, under a covering page) waits: its placeholder
  // stays still until it is seen.
  const box = useRef<HTMLSpanElement>(null);
  const [seen, setSeen] = useState(() => !canWatchView());
  const waiting = lazy && !seen;
  const classes = classNames(styles.netImage, statusClass[status], className);

  let failure: ReactNode = null;
  if (status === 'failed') {
    if (typeof fallback === 'string' && fallback !== '' && !current.fallbackFailed) {
      failure = (
        <img
          className={styles.netImagePicture}
          src={fallback}
          alt={alt}
          style={{ objectFit: fit }}
          draggable={false}
          onError={() => setState((s) => (s.address === address ? { ...s, fallbackFailed: true } : s))}
        />
      );
    } else if (fallback !== undefined && typeof fallback !== 'string') {
      failure = fallback;
    } else {
      failure = <BrokenPictureIcon alt={alt} />;
    }
  }

  return (
    <span ref={box} className={classes} style={frame} aria-busy={status === 'loading' ? true : undefined}>
      {lazy && status === 'loading' ? <InViewWatch target={box} onChange={setSeen} /> : null}
      {status === 'loading' ? (
        <span className={classNames(styles.netImagePlaceholder, placeholderClassName)} aria-hidden="true" style={waiting ? STILL : undefined}>
          {waiting ? null : placeholder}
        </span>
      ) : null}
      {address && status !== 'failed' ? (
        <img
          className={styles.netImagePicture}
          src={address}
          alt={alt}
          loading={lazy ? 'lazy' : 'eager'}
          decoding="async"
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      ) : null}
      {failure}
    </span>
  );
}
