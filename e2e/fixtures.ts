import { test as base, expect, type Page } from '@playwright/test';
import { seedStorage, type SeedOptions } from './support/seed';
import { Standin } from './support/standin';

export interface AppDriver {
  /** Seeds the store, then opens the app at its start. */
  open(options?: SeedOptions & { platform?: 'android' | 'ios' }): Promise<void>;
  /** The system back key (Escape in the browser). */
  back(): Promise<void>;
  exitRequests(): Promise<number>;
  /** A value of the plain preferences store as the app decoded it (undefined when absent). */
  pref(key: string): Promise<unknown>;
}

export const test = base.extend<{ app: AppDriver }, { standin: Standin }>({
  standin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standin = await Standin.start();
      await use(standin);
      await standin.stop();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, standin }, use) => {
    await standin.reset();
    await use(driver(page, standin.url));
  },
});

function driver(page: Page, origin: string): AppDriver {
  return {
    async open(options = {}) {
      await seedStorage(page, origin, options);
      if (options.platform) {
        await page.addInitScript((p) => {
          (window as unknown as { __voramiPlatform: string }).__voramiPlatform = p;
        }, options.platform);
      }
      await page.goto(`${origin}/`);
    },
    async back() {
      await page.keyboard.press('Escape');
    },
    async exitRequests() {
      return page.evaluate(() => (window as unknown as { __vorami?: { exitRequests: number } }).__vorami?.exitRequests ?? 0);
    },
    async pref(key) {
      return page.evaluate((k) => {
        const raw = localStorage.getItem(`CapacitorStorage.${k}`);
        return raw === null ? undefined : (JSON.parse(raw) as unknown);
      }, key);
    },
  };
}

export { expect };
