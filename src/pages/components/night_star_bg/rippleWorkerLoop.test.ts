/*
 * Checks the ripple worker's loop without a worker: messages go straight to `handle`, frames run
 * only when a test calls `scheduler.run()`, and time is the number in `clock`. Scheduler and clock
 * are made anew before each test. `scheduler.size` shows whether a frame is requested, and the
 * fake canvas's context records the drawing calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames } from '@/test/fakeFrames';
import { RippleWorkerLoop } from './rippleWorkerLoop';

let clock: number;
let scheduler: FakeFrames;

function fakeCanvas() {
  const ctx = { setTransform: vi.fn(), clearRect: vi.fn(), beginPath: vi.fn(), arc: vi.fn(), stroke: vi.fn(), fill: vi.fn() };
  const canvas = { width: 0, height: 0, getContext: () => ctx };
  return { canvas: canvas as unknown as OffscreenCanvas & { width: number; height: number }, ctx };
}

const look = { count: 8, color: 0xffffffff, stroke: true };

beforeEach(() => {
  scheduler = new FakeFrames();
  clock = 0;
});

describe('RippleWorkerLoop', () => {
  it('draws a ripple each frame only once it has a size and runs, at its pixel size; stops when none runs', () => {
    const loop = new RippleWorkerLoop(scheduler, () => clock);
    const a = fakeCanvas();
    loop.handle({ type: 'add', id: 1, canvas: a.canvas, look });
    loop.handle({ type: 'run', id: 1, running: true });
    // Running but still 0 by 0, so it is not drawable and no frame is requested; the size message
    // below is what starts the loop.
    expect(scheduler.size).toBe(0);
    loop.handle({ type: 'size', id: 1, width: 90, height: 90, dpr: 2 });
    expect([a.canvas.width, a.canvas.height, scheduler.size]).toEqual([180, 180, 1]);
    scheduler.run();
    scheduler.run();
    expect(a.ctx.clearRect).toHaveBeenCalledTimes(2);
    expect(scheduler.size).toBe(1);

    loop.handle({ type: 'run', id: 1, running: false });
    expect(scheduler.size).toBe(0);
  });

  it('draws every running ripple in one frame from its own start, and forgets a removed one', () => {
    const loop = new RippleWorkerLoop(scheduler, () => clock);
    const [a, b] = [fakeCanvas(), fakeCanvas()];
    loop.handle({ type: 'add', id: 1, canvas: a.canvas, look });
    // `add` stamps a ripple's start from the clock, so moving it between the two adds gives starts
    // 0 and 1000.
    clock = 1000;
    loop.handle({ type: 'add', id: 2, canvas: b.canvas, look: { ...look, count: 0 } });
    for (const id of [1, 2]) {
      loop.handle({ type: 'size', id, width: 50, height: 50, dpr: 1 });
      loop.handle({ type: 'run', id, running: true });
    }
    expect(scheduler.size).toBe(1);
    clock = 1500;
    scheduler.run();
    // Ripple 2 began 500 ms ago: its one ring is a quarter of the way out of its 2-second run.
    expect(b.ctx.arc).toHaveBeenCalledWith(25, 25, (25 - 0.6) * 0.25, 0, 2 * Math.PI);
    // With `count` 8, ripple 1 takes nine arcs in this single frame, one more than its count.
    expect(a.ctx.arc).toHaveBeenCalledTimes(9);

    loop.handle({ type: 'remove', id: 1 });
    loop.handle({ type: 'remove', id: 2 });
    expect([loop.size, scheduler.size]).toEqual([0, 0]);
  });
});
