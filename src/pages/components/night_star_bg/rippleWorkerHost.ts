import type { RippleLook } from './ripplePainter';
import type { RippleMessage } from './rippleWorkerLoop';

/** One ripple drawn by the shared worker. */
export interface WorkerRipple {
  size(width: number, height: number, dpr: number): void;
  run(running: boolean): void;
  remove(): void;
}

let worker: Worker | null = null;
let nextId = 1;

/** The one worker that draws every ripple of the app, started with the first. */
function rippleWorker(): Worker {
  worker ??= new Worker(new URL('./rippleWorker.ts', import.meta.url), { type: 'module' });
  return worker;
}

/** Hands the canvas's drawing to the ripples' worker. A canvas can be handed over only once. */
export function addWorkerRipple(canvas: HTMLCanvasElement, look: RippleLook): WorkerRipple {
  const id = nextId++;
  const target = rippleWorker();
  const post = (message: RippleMessage, transfer: Transferable[] = []) => target.postMessage(message, transfer);
  const offscreen = canvas.transferControlToOffscreen();
  post({ type: 'add', id, canvas: offscreen, look }, [offscreen]);
  return {
    size: (width, height, dpr) => post({ type: 'size', id, width, height, dpr }),
    run: (running) => post({ type: 'run', id, running }),
    remove: () => post({ type: 'remove', id }),
  };
}
