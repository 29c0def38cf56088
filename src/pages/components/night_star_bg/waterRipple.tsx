import { useMemo } from 'react';
import { rippleRingStyles } from './ripple';
import styles from './waterRipple.module.css';

export interface WaterRippleProps {
  /** One less than the number of rings. */
  count: number;
  /** 0xAARRGGBB; the alpha is ignored, each ring has its own. */
  color: number;
  /** True draws ring outlines, false filled discs. */
  stroke: boolean;
}

/** Rings that grow out of the centre of the enclosing box and fade, a new one every 2 seconds. */
export function WaterRipple({ count, color, stroke }: WaterRippleProps) {
  const rings = useMemo(() => rippleRingStyles(count, color, stroke), [count, color, stroke]);
  return (
    <span className={styles.waterRipple} aria-hidden="true">
      {rings.map((style, i) => (
        <span key={i} className={styles.waterRippleRing} style={style} />
      ))}
    </span>
  );
}
