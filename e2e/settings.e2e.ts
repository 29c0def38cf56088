import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { shot } from './support/wizard';

const PHONE = '13800000001';

/** The page of a route on top of the stack (a route may stand twice, the newer above). */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** Signs in and walks from "我的" to "设置". */
async function openSettings(page: Page, app: AppDriver) {
  const signedIn = await app.openSignedIn(PHONE);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(route(page, '/setting').getByRole('heading', { name: '设置' })).toBeVisible();
  return signedIn;
}

test.describe('settings', () => {
  test('the settings page shows its rows and the logout', async ({ page, app }) => {
    await openSettings(page, app);
    const settings = route(page, '/setting');
    for (const row of ['账户与安全', '隐私与通知', '意见反馈', '用户协议', '隐私政策', '推荐好友', '关于珀岚']) {
      await expect(settings.getByRole('button', { name: row })).toBeVisible();
    }
    await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible();
    await shot(page, 'settings');

    await settings.getByRole('button', { name: '账户与安全' }).click();
    const account = route(page, '/accountsecurity');
    await expect(account.getByRole('button', { name: /手机号/ })).toContainText('138****0001');
    await expect(account.getByRole('button', { name: /昵称/ })).toContainText('星河漫游者');
    await shot(page, 'account-security');
  });
});
