import { useCallback, useMemo, useRef, type CSSProperties } from 'react';
import { rippleProgress } from './ripple';
import { opaqueRgb, WaterRipplePainter } from './ripplePainter';
import { useCanvasLoop, type CanvasFrame } from './useCanvasLoop';

export interface WaterRippleProps {
  /** One less than the number of rings. */
  count: number;
  /** 0xAARRGGBB; the alpha is ignored, each ring has its own. */
  color: number;
  /** True draws ring outlines, false filled discs. */
  stroke: boolean;
}

const canvasStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', pointerEvents: 'none' };

/** Rings that grow out of the centre of the enclosing box and fade, in a 2-second cycle. */
export function WaterRipple({ count, color, stroke }: WaterRippleProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painterRef = useRef<WaterRipplePainter | null>(null);
  const startRef = useRef<number | null>(null);
  const rgb = useMemo(() => opaqueRgb(color), [color]);

  const frame = useCallback<CanvasFrame>(
    (ctx, width, height, dpr, time) => {
      startRef.current ??= time;
      let painter = painterRef.current;
      if (!painter) {
        painter = new WaterRipplePainter(ctx);
        painterRef.current = painter;
      }
      painter.paint(width, height, dpr, rippleProgress(time - startRef.current), count, rgb, stroke);
    },
    [count, rgb, stroke],
  );

  useCanvasLoop(canvasRef, frame);

  return <canvas ref={canvasRef} style={canvasStyle} aria-hidden="true" />;
}
