/*
 * Renders PulseOutIndicator inside Loading and steps fake time to check when the bars start, how
 * far they shrink, that unmounting halts them, and where they are drawn. Timers, animation frames
 * and performance are faked together, so start delays and pulse phase advance on one clock.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from './loading';
import { BAR_DELAYS_MS, PulseOutIndicator } from './pulseOutIndicator';

/**
 * Indexes of the bars whose controller has a frame pending; a bar still waiting for its delay is
 * left out.
 */
const pulsing = (indicator: PulseOutIndicator) => indicator.controllers?.map((c, i) => (c.isAnimating ? i : -1)).filter((i) => i >= 0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

describe('the pulse indicator', () => {
  it('starts at full height; the middle bars pulse at once, then outwards, bar 0 last after a second', () => {
    const indicator = new PulseOutIndicator();
    const { container } = render(<Loading indicator={indicator} size={20} color="#fff" />);
    expect(indicator.scales).toEqual(new Array(20).fill(1));
    expect(container.querySelectorAll('rect')).toHaveLength(20);
    // Even the bars with no delay start from a setTimeout, so the clock has to run once, if only
    // by 0 ms.
    act(() => vi.advanceTimersByTime(0));
    expect(pulsing(indicator)).toEqual([8, 9, 10, 11, 12]);
    act(() => vi.advanceTimersByTime(50));
    expect(pulsing(indicator)).toEqual([7, 8, 9, 10, 11, 12, 13]);
    // This brings the clock to 999 ms: bar 0 waits for 1000, while the next slowest, bars 1 and
    // 19, began at 850.
    act(() => vi.advanceTimersByTime(949));
    expect(pulsing(indicator)).not.toContain(0);
    act(() => vi.advanceTimersByTime(1));
    expect(pulsing(indicator)).toHaveLength(20);
    // a bar goes down to 30 % in 200 ms and back up
    act(() => vi.advanceTimersByTime(400 * 3 + 200));
    // Bar 0 has run three whole cycles and half of a fourth, its lowest point. Frames need not
    // land exactly on the turn, hence 0.35 rather than 0.3.
    expect(Math.min(...indicator.scales)).toBeLessThan(0.35);
  });

  it('bar i and bar 20 - i start together', () => {
    // Bar 0 is left out because its partner would be bar 20, and the last bar is 19.
    for (let i = 1; i <= 9; i++) expect(BAR_DELAYS_MS[i]).toBe(BAR_DELAYS_MS[20 - i]);
  });

  it('removed within the first second, the bars not yet started never start', () => {
    const indicator = new PulseOutIndicator();
    const { unmount } = render(<Loading indicator={indicator} size={20} color="#fff" />);
    act(() => vi.advanceTimersByTime(300));
    unmount();
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    // At 300 ms some bars were running and others still had a timer pending; the list is empty
    // only if both kinds were halted.
    expect(pulsing(indicator)).toEqual([]);
  });

  it('draws bars w = size / 11 wide, 0.8 of the height tall, centres 2w apart from 1.5w', () => {
    const indicator = new PulseOutIndicator();
    const { container } = render(<Loading indicator={indicator} size={22} color="#fff" />);
    const rects = [...container.querySelectorAll('rect')];
    expect(rects[0].getAttribute('width')).toBe('2');
    expect(rects[0].getAttribute('height')).toBe(String(2 * (22 / 2.5)));
    expect(rects[0].getAttribute('transform')).toBe('translate(3 11) scale(1 1)');
    // The centre of bar i lies at (2i + 1.5)w. With w = 2 that is 3 for bar 0 and 39.5 * 2 = 79
    // for bar 19, far outside the 22 wide area.
    expect(rects[19].getAttribute('transform')).toBe('translate(79 11) scale(1 1)');
  });
});
