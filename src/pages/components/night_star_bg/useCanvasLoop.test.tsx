/*
 * Checks the `useCanvasLoop` hook on a rendered canvas, with the browser's timing and measuring
 * replaced by fakes. `requestAnimationFrame` files its callback in `pending`, `runFrames` calls
 * what is filed there, and the size of `pending` shows how many requests are open. Tests change
 * element size, route activity and document visibility through `observers`, `nav` and `hidden`,
 * which are set back before each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCanvasLoop, type CanvasFrame } from './useCanvasLoop';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be made by
 * `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({ active: true }));
vi.mock('@/platform/navigator', () => ({ useRouteActive: () => nav.active }));

let pending = new Map<number, FrameRequestCallback>();
let nextId = 1;
let observers: FakeResizeObserver[] = [];
let hidden = false;

class FakeResizeObserver {
  disconnected = false;
  constructor(readonly callback: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  resize(width: number, height: number): void {
    const entry = { contentRect: { width, height } } as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

function runFrames(n: number, start = 0): void {
  for (let i = 0; i < n; i++) {
    const due = [...pending.values()];
    // Swapped before the calls, so a callback that requests its next frame is filed for the next
    // round and not lost.
    pending = new Map();
    due.forEach((cb) => cb(start + i * 16));
  }
}

function Host({ frame }: { frame: CanvasFrame }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useCanvasLoop(ref, frame);
  return <canvas ref={ref} data-testid="c" />;
}

beforeEach(() => {
  nav.active = true;
  hidden = false;
  pending = new Map();
  observers = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    const id = nextId++;
    pending.set(id, cb);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('devicePixelRatio', 2);
  // A getter that reads the variable on each access, so a test can flip `hidden` after the render.
  vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({}) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 100,
    height: 50,
  } as DOMRect);
});

afterEach(() => {
  // Unmount first: the hook's own release must still meet the fake `cancelAnimationFrame` and
  // observers.
  cleanup();
  vi.unstubAllGlobals();
});

describe('useCanvasLoop', () => {
  it('draws once per animation frame at the element size times the pixel ratio, and follows resizes', () => {
    const frame = vi.fn<CanvasFrame>();
    const { getByTestId } = render(<Host frame={frame} />);
    const canvas = getByTestId('c') as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([200, 100]);

    runFrames(3);
    expect(frame).toHaveBeenCalledTimes(3);
    // Arguments 1 to 3 are the element's width and height in CSS pixels and the pixel ratio; only
    // the canvas itself holds the multiplied 200 by 100.
    expect(frame.mock.calls[0].slice(1, 4)).toEqual([100, 50, 2]);

    act(() => observers[0].resize(180, 320));
    runFrames(1);
    expect([canvas.width, canvas.height]).toEqual([360, 640]);
    expect(frame.mock.lastCall?.slice(1, 4)).toEqual([180, 320, 2]);
  });

  it.each([
    {
      name: 'the page is covered',
      stop: (rerender: () => void) => {
        // `nav` is a plain object, so changing it renders nothing; the rerender makes the hook
        // read it again.
        nav.active = false;
        rerender();
      },
      resume: (rerender: () => void) => {
        nav.active = true;
        rerender();
      },
    },
    {
      name: 'the document is hidden',
      stop: () => {
        hidden = true;
        document.dispatchEvent(new Event('visibilitychange'));
      },
      resume: () => {
        hidden = false;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    },
  ])('stops while $name and goes on afterwards', ({ stop, resume }) => {
    const frame = vi.fn<CanvasFrame>();
    const view = render(<Host frame={frame} />);
    const rerender = () => view.rerender(<Host frame={frame} />);
    runFrames(2);

    act(() => stop(rerender));
    // The outstanding request must be cancelled, not just ignored when it fires.
    expect(pending.size).toBe(0);
    runFrames(5);
    expect(frame).toHaveBeenCalledTimes(2);

    act(() => resume(rerender));
    runFrames(2);
    expect(frame).toHaveBeenCalledTimes(4);
    // One request means one loop; a resume that started a second would leave two and draw double.
    expect(pending.size).toBe(1);
  });

  it('releases its frame request and resize observer on unmount', () => {
    const { unmount } = render(<Host frame={vi.fn<CanvasFrame>()} />);
    runFrames(1);
    expect(pending.size).toBe(1);
    unmount();
    expect(pending.size).toBe(0);
    expect(observers.every((o) => o.disconnected)).toBe(true);
  });

  it('uses the latest frame callback without restarting the loop', () => {
    const first = vi.fn<CanvasFrame>();
    const second = vi.fn<CanvasFrame>();
    const view = render(<Host frame={first} />);
    runFrames(1);
    view.rerender(<Host frame={second} />);
    runFrames(1);
    // The old callback stays at one call, and the new one takes over with the next frame.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(pending.size).toBe(1);
  });
});
