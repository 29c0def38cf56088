import type { CSSProperties, ReactNode } from 'react';
import { AppBar } from '@/widget/appBar';
import styles from './settings.module.css';

/** A white page of the settings road: the title bar, then a body that scrolls. */
export function SettingsPage({ title, onBack, children, bodyStyle }: { title: string; onBack?: () => void; children: ReactNode; bodyStyle?: CSSProperties }) {
  return (
    <div className={styles.stPage}>
      <AppBar title={title} onBack={onBack} style={{ boxShadow: 'none' }} />
      <div className={styles.stScroll} style={bodyStyle}>
        {children}
      </div>
    </div>
  );
}

/** The grey forward arrow at the end of a row. */
export function Chevron() {
  return (
    <svg className={styles.stChevron} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="var(--color-weak)" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A pill-shaped button with white text on the dark blue. */
export function PillButton({ children, onClick, width, height = 48, fontSize = 20, disabled, grey, className }: {
  children: ReactNode;
  onClick?: () => void;
  width?: number;
  height?: number;
  fontSize?: number;
  disabled?: boolean;
  /** Grey instead of the dark blue. */
  grey?: boolean;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={[styles.stPill, grey ? styles.stPillGrey : '', className ?? ''].filter(Boolean).join(' ')}
      style={{ width, height, fontSize }}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onClick}
    >
      {children}
    </button>
  );
}

/** A heading with the red mark of a required field. */
export function RequiredHeading({ children, size = 16 }: { children: ReactNode; size?: number }) {
  return (
    <div style={{ fontSize: size, fontWeight: 500 }}>
      {children}
      <span className={styles.stStar}>*</span>
    </div>
  );
}
