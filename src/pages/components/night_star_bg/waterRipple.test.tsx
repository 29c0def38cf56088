/*
 * Renders WaterRipple down both of its paths. With a fake Worker and a canvas that can be handed
 * over, FakeWorker keeps the posted messages, and the test compares them in order with the
 * ripples' life: add, size, run, then stop or remove. With neither in place, the rings must come
 * out as styled spans.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RippleMessage } from './rippleWorkerLoop';
import { WaterRipple } from './waterRipple';

const nav = vi.hoisted(() => ({ active: true }));
// Reads `nav.active` at render time and notifies nobody, so a test that flips it must rerender the
// component itself.
vi.mock('@/platform/navigator', () => ({ useRouteActive: () => nav.active }));

class FakeWorker {
  static made: FakeWorker[] = [];
  messages: RippleMessage[] = [];
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: RippleMessage): void {
    this.messages.push(message);
  }
}

/**
 * Drops the canvas from an add message, so that `toEqual` compares plain data; size, run and
 * remove messages pass through as they are.
 */
const withoutCanvas = (m: RippleMessage) => (m.type === 'add' ? { type: m.type, id: m.id, look: m.look } : m);

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // `unstubAllGlobals` does not undo a `defineProperty`; this delete works because the property
  // was defined as configurable.
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
});

describe('WaterRipple where a worker can draw', () => {
  beforeEach(() => {
    nav.active = true;
    vi.stubGlobal('Worker', FakeWorker);
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', { configurable: true, value: () => ({}) as OffscreenCanvas });
  });

  it('hands a canvas of its diameter to the one ripple worker, runs it while the page is on top and removes it with itself', async () => {
    const look = { count: 8, color: 0xffffffff, stroke: true };
    const first = render(<WaterRipple {...look} diameter={90} />);
    const second = render(<WaterRipple {...look} count={4} diameter={60} />);
    // A ripple that goes before its canvas was handed over is never sent.
    render(<WaterRipple {...look} diameter={30} />).unmount();
    await act(async () => {});
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    const [a, b] = worker.messages.filter((m) => m.type === 'add').map((m) => m.id);
    expect(worker.messages.map(withoutCanvas)).toEqual([
      { type: 'add', id: a, look },
      { type: 'size', id: a, width: 90, height: 90, dpr: 1 },
      { type: 'run', id: a, running: true },
      { type: 'add', id: b, look: { ...look, count: 4 } },
      { type: 'size', id: b, width: 60, height: 60, dpr: 1 },
      { type: 'run', id: b, running: true },
    ]);
    // No ring elements for the page to style: one canvas each.
    expect(first.container.querySelectorAll('canvas')).toHaveLength(1);
    expect(first.container.querySelectorAll('canvas span')).toHaveLength(0);

    worker.messages = [];
    nav.active = false;
    // The props are unchanged, so the set-up effect does not run again and only `run` is posted.
    // The second ripple is not rerendered, so its unmount posts a remove with no `run` before it.
    first.rerender(<WaterRipple {...look} diameter={90} />);
    second.unmount();
    expect(worker.messages).toEqual([
      { type: 'run', id: a, running: false },
      { type: 'remove', id: b },
    ]);
  });
});

describe('WaterRipple where no worker can draw', () => {
  it('draws count + 1 rings that CSS animates, sized by the diameter when given', () => {
    const { container } = render(<WaterRipple count={8} color={0xffffffff} stroke diameter={90} />);
    const rings = container.querySelectorAll<HTMLElement>('span span');
    expect(rings).toHaveLength(9);
    // Half of 90 is 45, which centres the ring on the box's middle.
    expect([rings[0].style.width, rings[0].style.left]).toEqual(['90px', 'calc(50% - 45px)']);
    expect(container.querySelector('canvas')).toBeNull();
  });
});
