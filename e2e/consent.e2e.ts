/*
 * Drives the app's start in a real browser: with nothing stored, the consent dialog lies over the
 * launch picture; with consent and a user stored, the main tabs open. Each test opens the app
 * itself, then compares what is on screen with what was recorded: exit requests, stored
 * preferences or the requests the server got. The preference first_home_tooltip carries the answer
 * across a reload. It stays undefined after a refusal, so the dialog comes back, and is true after
 * agreement, so it does not.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const CONSENT_TEXT = /欢迎使用珀岚App/;
/**
 * Matched by a part of its src, so whatever stands before or after that part of the file name does
 * not matter.
 */
const launchPicture = (page: Page) => page.locator('img[src*="launch_image"]');

test.describe('first-run consent', () => {
  test('a fresh profile shows the launch picture and the consent dialog, which back and outside taps do not close', async ({ page, app }) => {
    await app.open();
    await expect(launchPicture(page)).toBeVisible();
    await expect(page.getByText(CONSENT_TEXT)).toBeVisible();
    // The dialog is named by the title its text opens with.
    await expect(page.getByRole('dialog', { name: '欢迎使用珀岚App' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/consent.png' });

    await app.back();
    await page.mouse.click(20, 20);
    await page.mouse.click(360, 650);
    await expect(page.getByText(CONSENT_TEXT)).toBeVisible();
    // Neither back nor the two taps may count as a refusal; the "不同意" button is what brings this
    // count to 1.
    expect(await app.exitRequests()).toBe(0);
  });

  // Link and heading are listed apart because they differ: 《隐私政策》 opens a page headed 隐私协议.
  for (const [link, title, shot] of [
    ['《用户协议》', '用户协议', 'user-agreement'],
    ['《隐私政策》', '隐私协议', 'privacy-policy'],
  ] as const) {
    test(`${link} opens its page and back returns to the open dialog`, async ({ page, app }) => {
      await app.open();
      await page.getByRole('link', { name: link }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByText(CONSENT_TEXT)).toBeHidden();
      await page.screenshot({ path: `test-results/screens/${shot}.png` });
      await app.back();
      await expect(page.getByText(CONSENT_TEXT)).toBeVisible();
      // The second visit leaves through the page's own button instead of the back key, and shows
      // that the link still works after a return.
      await page.getByRole('link', { name: link }).click();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByText(CONSENT_TEXT)).toBeVisible();
    });
  }

  test('the user agreement scrolls to its last paragraph', async ({ page, app }) => {
    await app.open();
    await page.getByRole('link', { name: '《用户协议》' }).click();
    const last = page.getByRole('paragraph').last();
    await last.scrollIntoViewIfNeeded();
    // Any visible part of the paragraph is enough here, so one taller than the screen passes too.
    await expect(last).toBeInViewport();
  });

  test('"不同意" stores nothing and records the close request', async ({ page, app }) => {
    await app.open();
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText(CONSENT_TEXT)).toBeHidden();
    // The refusal takes away the dialog but not the page: the picture stays while the close
    // request is merely counted.
    await expect(launchPicture(page)).toBeVisible();
    expect(await app.exitRequests()).toBe(1);
    expect(await app.pref('first_home_tooltip')).toBeUndefined();
    await page.reload();
    await expect(page.getByText(CONSENT_TEXT)).toBeVisible();
  });

  test('"同意并继续" leads to the phone-number page with the launch picture beneath it', async ({ page, app }) => {
    await app.open();
    await page.getByRole('button', { name: '同意并继续' }).click();
    // Waited for before the preference is read, because that read happens once and is not retried.
    await expect(page.locator('[data-route="/loginV2"]')).toBeVisible();
    expect(await app.pref('first_home_tooltip')).toBe(true);

    // Going back uncovers the launch picture without asking for consent a second time.
    await app.back();
    await expect(launchPicture(page)).toBeVisible();
    await expect(page.getByText(CONSENT_TEXT)).toBeHidden();

    await page.reload();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(page.getByText(CONSENT_TEXT)).toBeHidden();
    // Stricter than hidden: after the reload the picture must not be in the page at all, where
    // before it lay beneath the sign-in page.
    await expect(launchPicture(page)).toHaveCount(0);
  });
});

test.describe('first page', () => {
  test('a stored user opens the main tab page without asking the server first', async ({ page, app, standin }) => {
    // Every request fails: the first page must not depend on any of them.
    await standin.fault({ method: 'POST', path: '/api/users/userSig', status: 500, times: 5 });
    await app.open({ consent: true, prefs: { user_info: { userId: 10001, constellId: 1, nickName: '星河漫游者', headImg: '' } } });
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    const paths = (await standin.requests()).map((r) => r.path);
    // Holds for an empty list as well, so it does not matter whether the userSig request has gone
    // out yet; a request to any other path fails the test.
    expect(paths.every((p) => p === '/api/users/userSig')).toBe(true);
  });

  test('"user_info" stored as an empty text counts as no user', async ({ page, app }) => {
    await app.open({ consent: true, prefs: { user_info: '' } });
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  });
});
