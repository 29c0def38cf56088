import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

/** The browser context of a second phone, as the configuration sets up the first. */
export const phone = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' };

/** Pushes a named route through the app's test hook, with its argument when given. */
export const pushNamed = (page: Page, name: string, argument?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __vorami: { pushNamed(n: string, a?: unknown): void } }).__vorami.pushNamed(n as string, a), [name, argument] as const);

/** Polls until `quiet` has answered true on `times` polls in a row, `everyMs` apart. */
async function quietFor(quiet: () => Promise<boolean>, times = 2, everyMs = 50): Promise<void> {
  let inARow = 0;
  await expect
    .poll(
      async () => {
        inARow = (await quiet()) ? inARow + 1 : 0;
        return inARow;
      },
      { intervals: [everyMs] },
    )
    .toBeGreaterThanOrEqual(times);
}

/**
 * Waits until no animation or transition of the page is under way (one that starts as another ends
 * is waited for too). Endless ones, such as spinners, do not count. Real time: a held clock does
 * not hold CSS animations.
 */
export async function settled(page: Page): Promise<void> {
  await quietFor(() =>
    page.evaluate(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)),
    ),
  );
}

/**
 * Lets every task the page has queued so far run first, such as the effects React runs after a
 * commit (a timer set in a page's mount effect, before the test moves a held clock).
 */
export async function queuedTasksRun(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Lets the page react to what has already happened: two drawn frames (its observers and effects
 * run), then its queued tasks. Not for a held clock, which holds the frames too.
 */
export async function reactionsRun(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  await queuedTasksRun(page);
}

/** Resolves when the page's next request to `pathname` has ended: answered, failed or cancelled. */
export function requestEnded(page: Page, pathname: string): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (new URL(request.url()).pathname !== pathname) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

/** Keeps count of the page's requests still out; `quiet` waits until none has been for a moment. Start it before the page opens. */
export function watchRequests(page: Page): { quiet(): Promise<void> } {
  const out = new Set<Request>();
  page.on('request', (r) => out.add(r));
  page.on('requestfinished', (r) => out.delete(r));
  page.on('requestfailed', (r) => out.delete(r));
  return { quiet: () => quietFor(async () => out.size === 0, 3, 100) };
}

/** Waits until a picker wheel's column has come to rest with its chosen item (named `label`, when given) in the middle. */
export async function wheelAtRest(column: Locator, label?: string): Promise<void> {
  if (label !== undefined) await expect(column.getByRole('button', { name: `当前选择的是：${label}`, exact: true })).toBeAttached();
  await quietFor(() =>
    column.evaluate((el) => {
      const chosen = el.querySelector('[data-selected="true"]');
      if (!chosen) return false;
      const item = chosen.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return Math.abs(item.top + item.height / 2 - (box.top + box.height / 2)) < 0.5;
    }),
  );
}

/** A screenshot into the test's output folder once the page's transitions have settled. */
export async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(name) });
}

/**
 * Stops the page's clock half a second past the page's own time: from here only the test moves
 * time. Measured in the page, so a page whose clock lags the test's does not jump ahead.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}
