import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { NightSky } from './nightSky';
import type { SkyMessage } from './skyWorkerLoop';
import { currentDpr, useCanvasLoop, useLoopRunning, type CanvasFrame } from './useCanvasLoop';
import { workerCanvasSupported } from './workerCanvas';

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

const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });


function SkyOnPage() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [sky] = useState(() => new NightSky(screenSize));
  const frame = useCallback<CanvasFrame>((ctx, _width, _height, dpr) => sky.frame(ctx, dpr), [sky]);
  useCanvasLoop(canvasRef, frame);
  return <canvas ref={canvasRef} style={canvasStyle} aria-hidden="true" />;
}

function SkyInWorker() {
  const hostRef = useRef<HTMLDivElement>(null);
  const workerRef = useRef<Worker | null>(null);
  const running = useLoopRunning();

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    // A canvas hands its drawing to a worker only once: each mount makes its own.
    const canvas = document.createElement('canvas');
    Object.assign(canvas.style, canvasStyle);
    host.appendChild(canvas);
    const worker = new Worker(new URL('./nightSkyWorker.ts', import.meta.url), { type: 'module' });
    const post = (message: SkyMessage, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
    const offscreen = canvas.transferControlToOffscreen();
    post({ type: 'start', canvas: offscreen, screen: screenSize() }, [offscreen]);
    const sendSize = (width: number, height: number) => post({ type: 'size', width, height, dpr: currentDpr() });
    const rect = canvas.getBoundingClientRect();
    sendSize(rect.width, rect.height);
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      sendSize(box.width, box.height);
    });
    observer.observe(canvas);
    workerRef.current = worker;
    return () => {
      observer.disconnect();
      worker.terminate();
      workerRef.current = null;
      canvas.remove();
    };
  }, []);

  // After the set-up above, on mount too.
  useEffect(() => {
    workerRef.current?.postMessage({ type: 'run', running } satisfies SkyMessage);
  }, [running]);

  return <div ref={hostRef} style={{ display: 'contents' }} aria-hidden="true" />;
}

/**
 * Animated night sky of 100 twinkling stars and 3 meteors, transparent between them:
 * the host page gives the colour behind it.
 */
export function NightStarBg() {
  // A browser that can hand a canvas to a worker draws the sky there, off the page's thread.
  const [inWorker] = useState(workerCanvasSupported);
  return inWorker ? <SkyInWorker /> : <SkyOnPage />;
}
