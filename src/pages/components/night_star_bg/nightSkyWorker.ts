import { SkyWorkerLoop, type FrameScheduler, type SkyMessage } from './skyWorkerLoop';

interface WorkerScope {
  requestAnimationFrame?: (callback: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
  onmessage: ((event: MessageEvent<SkyMessage>) => void) | null;
}

const scope = self as unknown as WorkerScope;

// A worker without animation frames steps at the display's usual rate.
const scheduler: FrameScheduler =
  scope.requestAnimationFrame && scope.cancelAnimationFrame
    ? { request: (cb) => scope.requestAnimationFrame!(cb), cancel: (id) => scope.cancelAnimationFrame!(id) }
    : { request: (cb) => setTimeout(cb, 16) as unknown as number, cancel: (id) => clearTimeout(id) };

const loop = new SkyWorkerLoop(scheduler);
scope.onmessage = (event) => loop.handle(event.data);
