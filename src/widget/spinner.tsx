import { cssVar } from '@/utils/tokens';
import styles from './spinner.module.css';

export interface SpinnerProps {
  /** Outer size in pixels. */
  size?: number;
  /** Width of the ring in pixels. */
  stroke?: number;
  /** Any CSS colour; the theme colour by default. */
  color?: string;
  /** Names the spinner for assistive technology; decorative without it. */
  label?: string;
}

/** A small spinning ring while something loads. */
export function Spinner({ size = 16, stroke = 2, color = cssVar('brand'), label }: SpinnerProps) {
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: stroke, color }}
      role={label ? 'status' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
