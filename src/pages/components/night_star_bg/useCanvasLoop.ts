import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { useRouteActive } from '@/platform/navigator';

/**
 * Draws one frame. `width` and `height` are the canvas's CSS size; the backing store is
 * `width * dpr` by `height * dpr` and the context's transform is left to the callee.
 */
export type CanvasFrame = (
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  dpr: number,
  time: number,
) => void;

interface CanvasSize {
  width: number;
  height: number;
  dpr: number;
}

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

function documentVisible(): boolean {
  return !document.hidden;
}

/** Sizes the backing store to the element at the device pixel ratio. */
function fitCanvas(canvas: HTMLCanvasElement, size: CanvasSize, width: number, height: number): void {
  const dpr = currentDpr();
  size.width = width;
  size.height = height;
  size.dpr = dpr;
  const w = Math.max(0, Math.round(width * dpr));
  const h = Math.max(0, Math.round(height * dpr));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
}

/** True while the enclosing page is on top (its tab shown, nothing pushed over it) and the document is visible. */
export function useLoopRunning(): boolean {
  const routeActive = useRouteActive();
  const visible = useSyncExternalStore(subscribeVisibility, documentVisible, () => true);
  return routeActive && visible;
}

export function currentDpr(): number {
  return window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/**
 * Calls `frame` once per animation frame while the enclosing page is on top and the
 * document is visible; keeps the canvas at the element's size times the pixel ratio.
 */
export function useCanvasLoop(canvasRef: RefObject<HTMLCanvasElement | null>, frame: CanvasFrame): void {
  const running = useLoopRunning();

  const frameRef = useRef(frame);
  useLayoutEffect(() => {
    frameRef.current = frame;
  });

  const sizeRef = useRef<CanvasSize>({ width: 0, height: 0, dpr: 1 });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    const size = sizeRef.current;
    const rect = canvas.getBoundingClientRect();
    fitCanvas(canvas, size, rect.width, rect.height);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      fitCanvas(canvas, size, box.width, box.height);
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [canvasRef]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!running || !canvas) return undefined;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    const size = sizeRef.current;
    let id = 0;
    const tick = (time: number): void => {
      // A zoom or a move to another screen changes the ratio without a resize.
      if (currentDpr() !== size.dpr) fitCanvas(canvas, size, size.width, size.height);
      frameRef.current(ctx, size.width, size.height, size.dpr, time);
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [canvasRef, running]);
}
