import type { FrameScheduler } from './skyWorkerLoop';

/** A dedicated worker's global scope, as the drawing workers use it. */
export interface WorkerScope<Message> {
  requestAnimationFrame?: (callback: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
  onmessage: ((event: MessageEvent<Message>) => void) | null;
}

/** The worker's animation frames; a worker without them steps at the display's usual rate. */
export function workerFrameScheduler<Message>(scope: WorkerScope<Message>): FrameScheduler {
  const { requestAnimationFrame: request, cancelAnimationFrame: cancel } = scope;
  return request && cancel
    ? { request: (cb) => request.call(scope, cb), cancel: (id) => cancel.call(scope, id) }
    : { request: (cb) => setTimeout(cb, 16) as unknown as number, cancel: (id) => clearTimeout(id) };
}
