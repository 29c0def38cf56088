import type { ReactNode } from 'react';
import { AnimationController } from './animationController';

/** What an indicator needs of the view that hosts it. */
export interface IndicatorOwner {
  readonly mounted: boolean;
  rebuild(): void;
}

/** The base of animated indicators: their controllers, started with the host and released with it. */
export abstract class Indicator {
  owner: IndicatorOwner | undefined;
  controllers: AnimationController[] | undefined;

  start(): void {
    this.controllers = this.animation();
    this.startAnims(this.controllers);
  }

  dispose(): void {
    for (const c of this.controllers ?? []) c.dispose();
  }

  postInvalidate(): void {
    if (this.owner?.mounted) this.owner.rebuild();
  }

  protected controller(durationMs: number, onTick: (value: number) => void): AnimationController {
    return new AnimationController(durationMs, onTick);
  }

  abstract animation(): AnimationController[];
  abstract startAnims(controllers: AnimationController[]): void;
  /** Draws into an area of `size` x `size`; what it draws may reach beyond the area. */
  abstract paint(size: number, color: string): ReactNode;
}
