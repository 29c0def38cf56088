import { test, type Page } from '@playwright/test';

/** The browser context of a second phone, as the configuration sets up the first. */
export const phone = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' };

/** Pushes a named route through the app's test hook, with its argument when given. */
export const pushNamed = (page: Page, name: string, argument?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __vorami: { pushNamed(n: string, a?: unknown): void } }).__vorami.pushNamed(n as string, a), [name, argument] as const);

/** A screenshot into the test's output folder once the page's transitions have settled. */
export async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(name) });
}

/**
 * Stops the page's clock half a second past the page's own time: from here only the test moves
 * time. Measured in the page, so a page whose clock lags the test's does not jump ahead.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}
