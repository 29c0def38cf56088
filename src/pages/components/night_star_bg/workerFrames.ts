export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(id: number): void;
}

/** At most one animation frame asked for: asked while a loop wants frames, given up when it stops. */
export class PendingFrame {
  private id: number | null = null;

  constructor(
    private readonly scheduler: FrameScheduler,
    private readonly tick: () => void,
  ) {}

  want(wanted: boolean): void {
    if (wanted && this.id === null) {
      this.id = this.scheduler.request(() => {
        this.id = null;
        this.tick();
      });
    } else if (!wanted && this.id !== null) {
      this.scheduler.cancel(this.id);
      this.id = null;
    }
  }
}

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
