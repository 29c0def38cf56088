import { useMemo } from 'react';
import { classNames } from '@/utils/classNames';
import { rippleRingStyles } from './ripple';
import styles from './waterRipple.module.css';

export interface WaterRippleProps {
  /** One less than the number of rings. */
  count: number;
  /** 0xAARRGGBB; the alpha is ignored, each ring has its own. */
  color: number;
  /** True draws ring outlines, false filled discs. */
  stroke: boolean;
  /**
   * The rings' full diameter in pixels, when the caller knows it: the rings then need no
   * measuring of their box, which costs a layout pass whenever a ripple appears. By default they
   * span the box's shorter side.
   */
  diameter?: number;
}

/** Rings that grow out of the centre of the enclosing box and fade, a new one every 2 seconds. */
export function WaterRipple({ count, color, stroke, diameter }: WaterRippleProps) {
  const rings = useMemo(() => {
    const looks = rippleRingStyles(count, color, stroke);
    if (diameter === undefined) return looks;
    const edge = `calc(50% - ${diameter / 2}px)`;
    return looks.map((look) => ({ ...look, width: diameter, height: diameter, left: edge, top: edge }));
  }, [count, color, stroke, diameter]);
  return (
    <span className={classNames(styles.waterRipple, diameter === undefined && styles.waterRippleMeasured)} aria-hidden="true">
      {rings.map((style, i) => (
        <span key={i} className={styles.waterRippleRing} style={style} />
      ))}
    </span>
  );
}
