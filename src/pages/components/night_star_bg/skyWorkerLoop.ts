import { NightSky, type ScreenSize } from './nightSky';
import type { SkyContext } from './starPainter';
import { PendingFrame, type FrameScheduler } from './workerFrames';

/** What the page tells the sky's worker. */
export type SkyMessage =
  | { type: 'start'; canvas: OffscreenCanvas; screen: ScreenSize }
  | { type: 'size'; width: number; height: number; dpr: number }
  | { type: 'run'; running: boolean };

/**
 * The sky's loop inside its worker: it draws one frame per animation frame while the page says it
 * runs, and keeps the canvas at the size the page measured.
 */
export class SkyWorkerLoop {
  private canvas: OffscreenCanvas | null = null;
  private ctx: SkyContext | null = null;
  private sky: NightSky | null = null;
  private size = { width: 0, height: 0, dpr: 1 };
  private running = false;
  private readonly frame: PendingFrame;
  /** Frames drawn so far. */
  frames = 0;

  constructor(scheduler: FrameScheduler) {
    this.frame = new PendingFrame(scheduler, () => this.tick());
  }

  handle(message: SkyMessage): void {
    switch (message.type) {
      case 'start':
        this.canvas = message.canvas;
        this.ctx = message.canvas.getContext('2d');
        this.sky = new NightSky(() => message.screen);
        this.fit();
        break;
      case 'size':
        this.size = { width: message.width, height: message.height, dpr: message.dpr };
        this.fit();
        break;
      case 'run':
        this.running = message.running;
        break;
    }
    this.schedule();
  }

  private fit(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    const w = Math.max(0, Math.round(this.size.width * this.size.dpr));
    const h = Math.max(0, Math.round(this.size.height * this.size.dpr));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
  }

  private schedule(): void {
    this.frame.want(this.running && this.ctx !== null);
  }

  private tick(): void {
    if (!this.running || !this.ctx || !this.sky) return;
    this.frames++;
    this.sky.frame(this.ctx, this.size.dpr);
    this.schedule();
  }
}
