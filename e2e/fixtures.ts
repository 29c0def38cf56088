import { test as base, expect, type Page } from '@playwright/test';
import { seedStorage, todayMarkKey, type SeedOptions } from './support/seed';
import { signInThroughStandin, Standin, type SignedInUser } from './support/standin';

export interface AppDriver {
  /** Seeds the store, then opens the app at its start. */
  open(options?: SeedOptions & { platform?: 'android' | 'ios' }): Promise<void>;
  /**
   * Signs a seeded user in through the stand-in and opens the app on the main tab. Unless
   * `dailyPrompt` is set, today's pending-ring prompt is marked as already shown, so it does not
   * cover the page three seconds after start.
   */
  openSignedIn(phone: string, options?: SeedOptions & { dailyPrompt?: boolean; platform?: 'android' | 'ios' }): Promise<SignedInUser>;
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
    await use(driver(page, standin));
  },
});

/** The driver of one page; a test with a second browser context makes one for its page. */
export function driver(page: Page, standin: Standin): AppDriver {
  const origin = standin.url;
  const self: AppDriver = {
    async openSignedIn(phone, options = {}) {
      const signedIn = await signInThroughStandin(standin, phone);
      const { dailyPrompt, secure, prefs, ...rest } = options;
      const mark = dailyPrompt ? {} : { [todayMarkKey(signedIn.user.userId)]: true };
      await self.open({ consent: true, ...rest, prefs: { user_info: signedIn.user, ...mark, ...prefs }, secure: { token: signedIn.token, ...secure } });
      return signedIn;
    },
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
  return self;
}

export { expect, todayMarkKey };
