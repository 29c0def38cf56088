/*
 * Draws the locate button and leaves its place and transition to the caller's `style`, which lets
 * a page move it along with a panel. The drawing is hidden from screen readers, so the label on
 * the button names it.
 */
import type { CSSProperties } from 'react';
import { colors } from '@/utils/tokens';
import styles from './locateButton.module.css';

/** The round white button with the GPS-fixed crosshair, 20 from the right edge. */
export function LocateButton({ style, onClick }: { style: CSSProperties; onClick?: () => void }) {
  const color = colors.brand;
  return (
    <button type="button" className={styles.locateButton} aria-label="定位" style={style} onClick={onClick}>
      <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round">
        <circle cx="12" cy="12" r="6.5" />
        <circle cx="12" cy="12" r="2.2" fill={color} stroke="none" />
        <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" />
      </svg>
    </button>
  );
}
