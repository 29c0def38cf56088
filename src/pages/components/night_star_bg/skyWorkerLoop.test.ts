import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SkyWorkerLoop, type FrameScheduler } from './skyWorkerLoop';

let pending: Map<number, () => void>;
let nextId: number;
const scheduler: FrameScheduler = {
  request: (cb) => {
    const id = nextId++;
    pending.set(id, cb);
    return id;
  },
  cancel: (id) => pending.delete(id),
};

function runFrames(n: number): void {
  for (let i = 0; i < n; i++) {
    const due = [...pending.values()];
    pending = new Map();
    due.forEach((cb) => cb());
  }
}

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
  ctx.canvas = canvas;
  return { canvas: canvas as unknown as OffscreenCanvas, ctx };
}

beforeEach(() => {
  pending = new Map();
  nextId = 1;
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
    runFrames(3);
    expect(loop.frames).toBe(0);

    loop.handle({ type: 'run', running: true });
    runFrames(4);
    expect(loop.frames).toBe(4);
    // The first frame sets the sky up; the following ones draw its 100 stars.
    expect(ctx.drawImage.mock.calls.length).toBeGreaterThan(0);

    loop.handle({ type: 'run', running: false });
    const draws = ctx.drawImage.mock.calls.length;
    expect(pending.size).toBe(0);
    runFrames(10);
    expect(loop.frames).toBe(4);
    expect(ctx.drawImage.mock.calls.length).toBe(draws);

    loop.handle({ type: 'run', running: true });
    loop.handle({ type: 'run', running: true });
    expect(pending.size).toBe(1);
    runFrames(2);
    expect(loop.frames).toBe(6);
  });

  it('follows a resize without restarting the loop', () => {
    const loop = new SkyWorkerLoop(scheduler);
    const { canvas } = fakeCanvas();
    loop.handle({ type: 'start', canvas, screen: { width: 375, height: 667 } });
    loop.handle({ type: 'run', running: true });
    loop.handle({ type: 'size', width: 180, height: 320, dpr: 3 });
    expect([canvas.width, canvas.height]).toEqual([540, 960]);
    expect(pending.size).toBe(1);
  });
});
