/*
 * Draws a page header whose left slot is settled in order: `leading` unless it is undefined, else
 * the back button, else an empty span. The button runs `onBack` when given and otherwise asks the
 * navigator to pop.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator';
import { classNames } from '@/utils/classNames';
import styles from './appBar.module.css';
import { cssVar } from '@/utils/tokens';

export interface AppBarProps {
  title: ReactNode;
  /** Back arrow; the default asks the navigator to pop (will-pop guards apply). */
  onBack?: () => void;
  /**
   * Has no effect once `leading` is set; even a null `leading` replaces the back button.
   */
  showBack?: boolean;
  /** Takes the back control's place. */
  leading?: ReactNode;
  centerTitle?: boolean;
  actions?: ReactNode;
  /**
   * Spread after the bar's own colour, so a `color` here wins for the header but not for the
   * arrow, which gets its colour as a prop.
   */
  style?: CSSProperties;
  dark?: boolean;
}

/**
 * Hidden from screen readers, so the button around it must carry the label.
 */
export function BackArrow({ color = cssVar('textStrong'), size = 24 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The title bar of a page: back control, title, actions. */
export function AppBar({ title, onBack, showBack = true, leading, centerTitle = true, actions, style, dark }: AppBarProps) {
  const nav = useNavigator();
  const color = cssVar(dark ? 'onDark' : 'textStrong');
  return (
    <header className={classNames(styles.appBar, centerTitle && styles.appBarCenter)} style={{ color, ...style }}>
      {leading !== undefined ? (
        <span className={styles.appBarBack}>{leading}</span>
      ) : showBack ? (
        <button type="button" className={styles.appBarBack} aria-label="返回" onClick={onBack ?? (() => void nav.maybePop())}>
          <BackArrow color={color} />
        </button>
      ) : (
        <span className={styles.appBarBack} />
      )}
      <h1 className={styles.appBarTitle}>{title}</h1>
      <div className={styles.appBarActions}>{actions}</div>
    </header>
  );
}
