/*
 * Checks that text links work from the keyboard alone: each test moves the focus to a link with
 * Tab, presses Enter and waits for the page it opens. tabTo does the moving and fails the test if
 * the link is never reached.
 */
import { expect, test } from './fixtures';
import { pushNamed } from './support/pageTools';
import type { Locator, Page } from '@playwright/test';

/** Tabs through the page until `target` has the focus, as a keyboard user gets there. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Each round presses before it looks, so a link reached on the third Tab returns at i = 2; the
  // limit of 20 ends the search when focus never lands there.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('the link never took the focus');
}

test.describe('text links answer the keyboard', () => {
  test('consent dialog: Enter on "《隐私政策》" opens the privacy policy, with a focus ring on the way', async ({ page, app }) => {
    // Opened without consent, unlike the other tests, so that the consent dialog is showing.
    await app.open();
    const link = page.getByRole('link', { name: '《隐私政策》' });
    await tabTo(page, link);
    // The ring is checked before Enter, while the link still has the focus.
    await expect(link).toHaveCSS('outline-style', 'solid');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  });

  test('phone-number page: Enter on "用户协议" opens the user agreement', async ({ page, app }) => {
    await app.open({ consent: true });
    const link = page.getByRole('link', { name: '用户协议' });
    await tabTo(page, link);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  });

  test('one-page sign-in: Enter on "点击注册" opens the sign-up wizard', async ({ page, app }) => {
    await app.open({ consent: true });
    // pushNamed calls the app's hook once without retrying, so the first page must be up before
    // it.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await pushNamed(page, '/login');
    const link = page.locator('[data-route="/login"]').getByRole('link', { name: '点击注册' });
    await expect(link).toBeVisible();
    await tabTo(page, link);
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-route="/singinContainer"]')).toBeVisible();
  });
});
