import { useCallback, useRef, type CSSProperties } from 'react';
import { StarField } from './starField';
import { StarPainter } from './starPainter';
import { useCanvasLoop, type CanvasFrame } from './useCanvasLoop';

// Takes no room in its parent and covers the screen from its own top-left corner.
const canvasStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100vw',
  height: '100vh',
  display: 'block',
  pointerEvents: 'none',
};

/**
 * Animated night sky of 100 twinkling stars and 3 meteors, transparent between them:
 * the host page gives the colour behind it.
 */
export function NightStarBg() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const fieldRef = useRef<StarField | null>(null);
  const painterRef = useRef<StarPainter | null>(null);

  const frame = useCallback<CanvasFrame>((ctx, _width, _height, dpr) => {
    const field = fieldRef.current;
    if (!field) {
      // The sky is set up once from the screen size and shows from the next frame.
      const created = new StarField();
      created.fetchData(window.innerWidth, window.innerHeight);
      fieldRef.current = created;
      return;
    }
    let painter = painterRef.current;
    if (!painter) {
      painter = new StarPainter(ctx, field);
      painterRef.current = painter;
    }
    painter.paint(dpr);
    field.step();
  }, []);

  useCanvasLoop(canvasRef, frame);

  return <canvas ref={canvasRef} style={canvasStyle} aria-hidden="true" />;
}
