import { useEffect, useMemo, useRef, useState } from 'react';
import { classNames } from '@/utils/classNames';
import { rippleRingStyles } from './ripple';
import { addWorkerRipple, type WorkerRipple } from './rippleWorkerHost';
import { currentDpr, useLoopRunning } from './useCanvasLoop';
import { workerCanvasSupported } from './workerCanvas';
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
   * measuring of their box. By default they span the box's shorter side.
   */
  diameter?: number;
}

/**
 * The rings as a canvas that a worker draws: neither their frames nor a finger moving the page
 * under them cost the page's own thread anything.
 */
function RippleInWorker({ count, color, stroke, diameter }: WaterRippleProps) {
  const hostRef = useRef<HTMLSpanElement>(null);
  const rippleRef = useRef<WorkerRipple | null>(null);
  const running = useLoopRunning();

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    // A canvas hands its drawing over only once: each set-up makes its own.
    const canvas = document.createElement('canvas');
    canvas.className = styles.waterRippleCanvas;
    if (diameter !== undefined) {
      const edge = `calc(50% - ${diameter / 2}px)`;
      Object.assign(canvas.style, { width: `${diameter}px`, height: `${diameter}px`, left: edge, top: edge });
    }
    host.appendChild(canvas);
    const ripple = addWorkerRipple(canvas, { count, color, stroke });
    rippleRef.current = ripple;
    let observer: ResizeObserver | undefined;
    if (diameter !== undefined) {
      ripple.size(diameter, diameter, currentDpr());
    } else {
      observer = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1].contentRect;
        ripple.size(box.width, box.height, currentDpr());
      });
      observer.observe(canvas);
    }
    return () => {
      observer?.disconnect();
      ripple.remove();
      rippleRef.current = null;
      canvas.remove();
    };
  }, [count, color, stroke, diameter]);

  // After the set-up above, and again after each new one.
  useEffect(() => {
    rippleRef.current?.run(running);
  }, [running, count, color, stroke, diameter]);

  return <span ref={hostRef} className={styles.waterRipple} aria-hidden="true" />;
}

/** The rings as elements that CSS animates, where a worker cannot draw. */
function RippleRings({ count, color, stroke, diameter }: WaterRippleProps) {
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

/** Rings that grow out of the centre of the enclosing box and fade, a new one every 2 seconds. */
export function WaterRipple(props: WaterRippleProps) {
  const [inWorker] = useState(workerCanvasSupported);
  return inWorker ? <RippleInWorker {...props} /> : <RippleRings {...props} />;
}
