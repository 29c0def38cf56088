import { paintRipple, type RippleContext, type RippleLook } from './ripplePainter';
import { PendingFrame, type FrameScheduler } from './workerFrames';

/** What the page tells the ripples' worker about one ripple, by its id. */
export type RippleMessage =
  | { type: 'add'; id: number; canvas: OffscreenCanvas; look: RippleLook }
  | { type: 'size'; id: number; width: number; height: number; dpr: number }
  | { type: 'run'; id: number; running: boolean }
  | { type: 'remove'; id: number };

interface Ripple {
  canvas: OffscreenCanvas;
  ctx: RippleContext | null;
  look: RippleLook;
  width: number;
  height: number;
  dpr: number;
  running: boolean;
  /** When its run began, on the worker's clock. */
  start: number;
}

/**
 * Every ripple's loop inside one worker: while any ripple runs, each animation frame draws the
 * running ones, so that the page's own thread has nothing to do for them.
 */
export class RippleWorkerLoop {
  private readonly ripples = new Map<number, Ripple>();
  private readonly frame: PendingFrame;

  constructor(
    scheduler: FrameScheduler,
    private readonly now: () => number,
  ) {
    this.frame = new PendingFrame(scheduler, () => this.tick());
  }

  /** Ripples held, for tests. */
  get size(): number {
    return this.ripples.size;
  }

  handle(message: RippleMessage): void {
    const ripple = this.ripples.get(message.id);
    switch (message.type) {
      case 'add':
        this.ripples.set(message.id, {
          canvas: message.canvas,
          ctx: message.canvas.getContext('2d'),
          look: message.look,
          width: 0,
          height: 0,
          dpr: 1,
          running: false,
          start: this.now(),
        });
        break;
      case 'size':
        if (!ripple) break;
        Object.assign(ripple, { width: message.width, height: message.height, dpr: message.dpr });
        ripple.canvas.width = Math.max(0, Math.round(message.width * message.dpr));
        ripple.canvas.height = Math.max(0, Math.round(message.height * message.dpr));
        break;
      case 'run':
        if (ripple) ripple.running = message.running;
        break;
      case 'remove':
        this.ripples.delete(message.id);
        break;
    }
    this.schedule();
  }

  private drawable(ripple: Ripple): boolean {
    return ripple.running && ripple.ctx !== null && ripple.width > 0 && ripple.height > 0;
  }

  private schedule(): void {
    this.frame.want([...this.ripples.values()].some((r) => this.drawable(r)));
  }

  private tick(): void {
    const now = this.now();
    for (const ripple of this.ripples.values()) {
      if (this.drawable(ripple)) paintRipple(ripple.ctx!, ripple.look, ripple.width, ripple.height, ripple.dpr, now - ripple.start);
    }
    this.schedule();
  }
}
