/*
 * Checks the worker path of the night sky by the messages it posts, since no real drawing takes
 * place. Worker, ResizeObserver and the canvas hand-over are faked before each test, and the
 * navigator mock lets a test say whether the page is on top.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SkyMessage } from './skyWorkerLoop';
import { NightStarBg } from './nightStarBg';

/**
 * `vi.mock` is moved above the imports, so the state its factory reads has to be hoisted as well.
 */
const nav = vi.hoisted(() => ({ active: true }));
vi.mock('@/platform/navigator', () => ({ useRouteActive: () => nav.active }));

class FakeWorker {
  static made: FakeWorker[] = [];
  messages: SkyMessage[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: SkyMessage): void {
    this.messages.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Keeps only the run flags, in the order they were posted, so the tests can ignore start and
   * size messages.
   */
  runs(): boolean[] {
    return this.messages.flatMap((m) => (m.type === 'run' ? [m.running] : []));
  }
}

class FakeResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  nav.active = true;
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
    configurable: true,
    value: () => ({}) as OffscreenCanvas,
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Unstubbing the globals does not touch this prototype property, so it is deleted by hand;
  // `configurable: true` above is what permits that.
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
});

describe('NightStarBg in a browser that draws canvases in workers', () => {
  it('hands its canvas to a worker that runs only while the page is on top, and ends it with the page', () => {
    const view = render(<NightStarBg />);
    const [worker] = FakeWorker.made;
    expect(worker.messages.map((m) => m.type)).toEqual(['start', 'size', 'run']);
    expect(worker.runs()).toEqual([true]);
    expect(view.container.querySelectorAll('canvas')).toHaveLength(1);

    // Covered by a pushed page, or its tab hidden: the worker stops drawing.
    nav.active = false;
    // Changing the flag notifies nobody, so a new render is needed for the mocked hook to be read
    // again.
    view.rerender(<NightStarBg />);
    expect(worker.runs()).toEqual([true, false]);

    nav.active = true;
    view.rerender(<NightStarBg />);
    expect(worker.runs()).toEqual([true, false, true]);

    act(() => view.unmount());
    expect(worker.terminated).toBe(true);
    // Stopping and resuming went through the same worker; a second one would mean the sky had
    // started afresh.
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('starts stopped when it is built under a covering page', () => {
    nav.active = false;
    render(<NightStarBg />);
    expect(FakeWorker.made[0].runs()).toEqual([false]);
  });
});
