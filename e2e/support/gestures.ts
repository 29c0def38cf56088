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
