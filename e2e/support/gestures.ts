import type { Locator, Page } from '@playwright/test';

/**
 * A finger (the mouse) dragged from one point to another in small steps. `whileDown` runs with the
 * finger down before it moves, e.g. waiting for a long press to pick something up.
 */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, options: { whileDown?: () => Promise<void>; steps?: number } = {}): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await options.whileDown?.();
  await page.mouse.move(to.x, to.y, { steps: options.steps ?? 12 });
  await page.mouse.up();
}

export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the touch screen, held after its moves until `release`. */
export interface HeldFinger {
  release(): Promise<void>;
}

/** Puts a finger down at `at` and moves it by `dy` (negative is up) in steps of 10 px, without lifting it. */
export async function touchAndMove(page: Page, at: { x: number; y: number }, dy: number): Promise<HeldFinger> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  const step = dy < 0 ? -10 : 10;
  for (let d = step; Math.abs(d) <= Math.abs(dy); d += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y + d }] });
  }
  return {
    async release() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A finger dragged down from `at` by `distance` and lifted: at the top of a list, a pull-down. */
export async function pullDown(page: Page, at: { x: number; y: number }, distance: number): Promise<void> {
  await (await touchAndMove(page, at, distance)).release();
}

/** A finger dragged up from `at` by `distance` and lifted: past the end of a list, a pull-up. */
export async function pullUp(page: Page, at: { x: number; y: number }, distance: number): Promise<void> {
  await (await touchAndMove(page, at, -distance)).release();
}

/**
 * A finger swipe made of real touch events (the browser's own touch handling, scrolling and
 * pointer cancelling included), from one point to another in small steps.
 */
export async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
