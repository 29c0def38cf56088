/*
 * Checks that three screens tell the user when an endpoint they load from answers status 200 with
 * an HTML page instead of JSON. Each case pairs the request to spoil with the steps that reach its
 * screen; the loop turns it into a test that sets the fault, signs in, opens the screen and waits
 * for the notice.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PAGE = '<!doctype html><html><body><h1>请先登录 Wi-Fi</h1></body></html>';
const UNREADABLE = '请求异常，请检查您的网络';

const cases: { name: string; method: string; path: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'the home tab', method: 'POST', path: '/api/constellMain/constellPool', open: async () => undefined },
  { name: 'the square', method: 'POST', path: '/api/spaceActivity/activityList', open: async (page) => void (await page.getByRole('tab', { name: '空间站' }).click()) },
  {
    name: 'the earth village',
    method: 'POST',
    path: '/api/earthVillage/onlineUserInfo',
    open: async (page) => {
      await page.getByRole('button', { name: '地球村' }).click();
      await expect(page.locator('[data-route="/earthVillage"]')).toBeVisible();
    },
  },
];

test.describe('a web page in place of a JSON reply', () => {
  for (const c of cases) {
    test(`is told on ${c.name}`, async ({ page, app, standin, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 39.9042, longitude: 116.4074 });
      // Set before sign-in, because the home tab case takes no further step and its request would
      // otherwise get a real reply.
      await standin.fault({ method: c.method, path: c.path, status: 200, body: PAGE, times: 100 });
      await app.openSignedIn('13800000001');
      await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
      await c.open(page);
      await expect(page.getByRole('status').filter({ hasText: UNREADABLE })).toBeVisible();
    });
  }
});
