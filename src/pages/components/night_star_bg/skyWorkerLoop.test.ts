/*
 * Sends the sky worker's messages to a `SkyWorkerLoop` and runs its animation frames by hand. The
 * real drawing code runs underneath, so the browser classes it builds with, `OffscreenCanvas` and
 * `Path2D`, are replaced by small stubs before each test. `loop.frames` counts the frames drawn,
 * and `scheduler.size` tells whether another one is requested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames } from '@/test/fakeFrames';
import { SkyWorkerLoop } from './skyWorkerLoop';

let scheduler: FakeFrames;

function fakeCanvas() {
  const ctx = {
    setTransform: vi.fn(),
    clearRect: vi.fn(),
    drawImage: vi.fn(),
    fill: vi.fn(),
    createLinearGradient: () => ({ addColorStop: vi.fn() }),
    canvas: { width: 0, height: 0 },
  };
  const canvas = { width: 0, height: 0, getContext: () => ctx };
  // The painter clears by `ctx.canvas.width` and `height`, so the context must point back at the
  // very canvas the loop resizes.
  ctx.canvas = canvas;
  return { canvas: canvas as unknown as OffscreenCanvas, ctx };
}

beforeEach(() => {
  scheduler = new FakeFrames();
  vi.stubGlobal('OffscreenCanvas', class {
    constructor(
      public width: number,
      public height: number,
    ) {}
    getContext() {
      return { createRadialGradient: () => ({ addColorStop: vi.fn() }), fillRect: vi.fn() };
    }
  });
  vi.stubGlobal('Path2D', class {
    roundRect() {}
    rect() {}
  });
  // Vitest runs a function returned from `beforeEach` after the test, which takes the stubs away
  // again.
  return () => vi.unstubAllGlobals();
});

describe('the sky loop of the worker', () => {
  it('draws one frame per animation frame at the measured size, and none while the page says it is covered', () => {
    const loop = new SkyWorkerLoop(scheduler);
    const { canvas, ctx } = fakeCanvas();
    loop.handle({ type: 'start', canvas, screen: { width: 375, height: 667 } });
    loop.handle({ type: 'size', width: 375, height: 667, dpr: 2 });
    expect([canvas.width, canvas.height]).toEqual([750, 1334]);
    // Nothing runs before the page says so.
    scheduler.run(3);
    expect(loop.frames).toBe(0);

    loop.handle({ type: 'run', running: true });
    scheduler.run(4);
    expect(loop.frames).toBe(4);
    // The first frame sets the sky up; the following ones draw its 100 stars.
    expect(ctx.drawImage.mock.calls.length).toBeGreaterThan(0);

    loop.handle({ type: 'run', running: false });
    const draws = ctx.drawImage.mock.calls.length;
    // Stopping withdraws the frame already requested, so the ten runs below find nothing to call.
    expect(scheduler.size).toBe(0);
    scheduler.run(10);
    expect(loop.frames).toBe(4);
    expect(ctx.drawImage.mock.calls.length).toBe(draws);

    loop.handle({ type: 'run', running: true });
    loop.handle({ type: 'run', running: true });
    // A repeated `run` must not add a second request, or the sky would advance twice per frame.
    expect(scheduler.size).toBe(1);
    scheduler.run(2);
    expect(loop.frames).toBe(6);
  });

  it('follows a resize without restarting the loop', () => {
    const loop = new SkyWorkerLoop(scheduler);
    const { canvas } = fakeCanvas();
    loop.handle({ type: 'start', canvas, screen: { width: 375, height: 667 } });
    loop.handle({ type: 'run', running: true });
    loop.handle({ type: 'size', width: 180, height: 320, dpr: 3 });
    expect([canvas.width, canvas.height]).toEqual([540, 960]);
    expect(scheduler.size).toBe(1);
  });
});
