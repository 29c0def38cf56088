/*
 * Draws a row of bars whose heights pulse in a wave from the middle outwards. Each bar has its own
 * controller, started by its own timer; a tick stores the bar's scale and asks the host to redraw,
 * and `paint` turns the scales into rects. Timers and redraws both check `owner`, so nothing moves
 * without a mounted host.
 */
import type { AnimationController } from './animationController';
import { Indicator } from './indicator';

export const BAR_COUNT = 20;
/** The start delay of each bar: the middle first, spreading outwards. */
export const BAR_DELAYS_MS = [1000, 850, 700, 550, 400, 250, 100, 50, 0, 0, 0, 0, 0, 50, 100, 250, 400, 550, 700, 850] as const;
const HALF_CYCLE_MS = 200;
const SMALLEST = 0.3;

/** 20 bars that shrink to 30 % of their height and grow back, 400 ms a cycle. */
export class PulseOutIndicator extends Indicator {
  readonly scales: number[] = new Array<number>(BAR_COUNT).fill(1);
  private readonly timers: Array<ReturnType<typeof setTimeout>> = [];

  animation(): AnimationController[] {
    return this.scales.map((_, i) =>
      this.controller(HALF_CYCLE_MS, (value) => {
        // A value of 0 is full height and 1 is the smallest; halfway it is 1 - 0.7 * 0.5 = 0.65.
        this.scales[i] = 1 + (SMALLEST - 1) * value;
        this.postInvalidate();
      }),
    );
  }

  startAnims(controllers: AnimationController[]): void {
    controllers.forEach((controller, i) => {
      this.timers.push(
        setTimeout(() => {
          if (this.owner?.mounted) controller.repeat(true);
        }, BAR_DELAYS_MS[i]),
      );
    });
  }

  override dispose(): void {
    // Bars still waiting have no frame to cancel, so their timers are cleared here; the base class
    // stops the running ones.
    for (const t of this.timers) clearTimeout(t);
    super.dispose();
  }

  paint(size: number, color: string) {
    const w = size / 11;
    const h = size / 2.5;
    return this.scales.map((scale, i) => (
      <rect
        key={i}
        x={-w / 2}
        y={-h}
        width={w}
        height={2 * h}
        rx={Math.min(5, w / 2)}
        fill={color}
        transform={`translate(${(2 * i + 2) * w - w / 2} ${size / 2}) scale(1 ${scale})`}
      />
    ));
  }
}
