import type { RippleLook } from './ripplePainter';
import type { RippleMessage } from './rippleWorkerLoop';

/** One ripple drawn by the shared worker. */
export interface WorkerRipple {
  size(width: number, height: number, dpr: number): void;
  run(running: boolean): void;
  remove(): void;
}

interface Waiting {
  canvas: HTMLCanvasElement;
  id: number;
  look: RippleLook;
  /** What was said of the ripple before its canvas was handed over. */
  later: RippleMessage[];
  removed: boolean;
}

let worker: Worker | null = null;
let nextId = 1;
let waiting: Waiting[] = [];

/** The one worker that draws every ripple of the app, started with the first. */
function rippleWorker(): Worker {
  worker ??= new Worker(new URL('./rippleWorker.ts', import.meta.url), { type: 'module' });
  return worker;
}

/**
 * Hands every canvas added in the task that just ran to the worker. Handing one over brings the
 * page's styles up to date: one after the other, only the first of them has anything to do.
 */
function handOver(): void {
  const batch = waiting;
  waiting = [];
  const target = rippleWorker();
  for (const { canvas, id, look, later, removed } of batch) {
    if (removed) continue;
    const offscreen = canvas.transferControlToOffscreen();
    target.postMessage({ type: 'add', id, canvas: offscreen, look } satisfies RippleMessage, [offscreen]);
    for (const message of later) target.postMessage(message);
  }
}

/** Hands the canvas's drawing to the ripples' worker, right after the current task. A canvas can be handed over only once. */
export function addWorkerRipple(canvas: HTMLCanvasElement, look: RippleLook): WorkerRipple {
  const entry: Waiting = { canvas, id: nextId++, look, later: [], removed: false };
  if (waiting.length === 0) queueMicrotask(handOver);
  waiting.push(entry);
  const post = (message: RippleMessage) => {
    if (waiting.includes(entry)) entry.later.push(message);
    else rippleWorker().postMessage(message);
  };
  return {
    size: (width, height, dpr) => post({ type: 'size', id: entry.id, width, height, dpr }),
    run: (running) => post({ type: 'run', id: entry.id, running }),
    remove: () => {
      if (waiting.includes(entry)) entry.removed = true;
      else post({ type: 'remove', id: entry.id });
    },
  };
}
