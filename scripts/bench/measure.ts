/**
 * The runtime benchmark's instruments: main-thread task time, frame intervals, DOM counters, and
 * the finger (touch gestures through the browser's own input path).
 */
import type { CDPSession, Page } from '@playwright/test';

declare global {
  interface Window {
    __benchFrames?: { times: number[]; on: boolean };
    __benchScrolled?: { px: number; stop: () => void };
  }
}

/** Lets functions handed to `page.evaluate` run: tsx wraps them in a name helper the page lacks. */
export async function allowEvaluate(page: Page): Promise<void> {
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
}

/**
 * Milliseconds of main-thread tasks while the page is left alone for `ms`. The garbage of what came
 * before (a long chat just left) is collected first: otherwise the engine's own delayed collection
 * of it, some 50 ms of one task, may fall into the window and be counted as the page's idle work.
 */
export async function idleTaskMs(page: Page, cdp: CDPSession, ms: number): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  await page.waitForTimeout(ms);
  const after = await taskSeconds();
  await cdp.send('Performance.disable');
  return (after - before) * 1000;
}

async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const rec = { times: [] as number[], on: true };
    window.__benchFrames = rec;
    const tick = (t: number) => {
      if (!rec.on) return;
      rec.times.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopFrames(page: Page): Promise<number[]> {
  const times = await page.evaluate(() => {
    const rec = window.__benchFrames;
    if (!rec) return [];
    rec.on = false;
    return rec.times;
  });
  return times.slice(1).map((t, i) => t - times[i]);
}

/** The intervals between the frames drawn while `action` runs and for `tailMs` after it. */
export async function framesDuring(page: Page, action: () => Promise<void>, tailMs = 0): Promise<number[]> {
  await startFrames(page);
  await action();
  if (tailMs > 0) await page.waitForTimeout(tailMs);
  return stopFrames(page);
}

/** Live DOM nodes and JS event listeners after a full garbage collection. */
export async function domCounters(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { nodes: counters.nodes, listeners: counters.jsEventListeners };
}

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger scrolling a list fast through the browser's input path: strokes of 400 pixels in eight
 * steps a frame apart (3,000 px/s), until `distance` is covered. A positive distance moves the
 * finger down (to what is above the view), a negative one up.
 */
export async function fingerScroll(page: Page, cdp: CDPSession, at: Point, distance: number): Promise<void> {
  const stroke = 400;
  const sign = Math.sign(distance);
  for (let done = 0; done < Math.abs(distance); done += stroke) {
    const from = { x: at.x, y: at.y - (sign * stroke) / 2 };
    await fingerDrag(page, cdp, from, { x: at.x, y: from.y + sign * stroke }, 8);
  }
}

/** A finger put down, moved in `steps` even steps a frame apart, and lifted. */
export async function fingerDrag(page: Page, cdp: CDPSession, from: Point, to: Point, steps = 20): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Runs `action` and answers how far any element scrolled meanwhile, in pixels. */
export async function scrolledDuring(page: Page, action: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const last = new WeakMap<EventTarget, number>();
    const rec = { px: 0, stop: () => document.removeEventListener('scroll', onScroll, true) };
    const onScroll = (e: Event) => {
      const el = e.target instanceof Document ? e.target.scrollingElement : (e.target as Element);
      if (!el) return;
      const before = last.get(el);
      if (before !== undefined) rec.px += Math.abs(el.scrollTop - before);
      last.set(el, el.scrollTop);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.__benchScrolled = rec;
  });
  await action();
  return page.evaluate(() => {
    const rec = window.__benchScrolled;
    rec?.stop();
    return rec?.px ?? 0;
  });
}
