/*
 * Opens demonstration pages by route name on top of the running app and checks what each shows and
 * which routes remain afterwards. The tests first wait for a sign that the app has started, a tab
 * or the sign-in button, and then push the route. A route counts as left when its data-route
 * element is gone from the page, not just covered. The two guide page tests also freeze the clock,
 * so that its one-second delay passes only when they advance it.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pushNamed, queuedTasksRun } from './support/pageTools';

const PHONE = '13800000001';
/**
 * Resolved from this file's folder, so the directory the tests are started in does not matter.
 */
const AVATAR = path.join(import.meta.dirname, 'fixtures', 'avatar.png');

/**
 * Compares the whole attribute: "/login" does not match an element whose route is "/loginV2".
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test.describe('demonstration pages', () => {
  test('page 1 crops a chosen picture and shows it; a cancelled sheet changes nothing', async ({ page, app }) => {
    await app.openSignedIn(PHONE);
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    await pushNamed(page, '/page1');
    await expect(page.getByRole('heading', { name: '第一页' })).toBeVisible();

    await page.getByRole('button', { name: '相机' }).click();
    await expect(page.getByRole('button', { name: '拍照' })).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '拍照' })).toHaveCount(0);
    await expect(page.getByAltText('截取的图片')).toHaveCount(0);

    await page.getByRole('button', { name: '相机' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(AVATAR);
    await expect(page.getByTestId('crop-view')).toBeVisible();
    await page.getByRole('button', { name: '确 定' }).click();
    await expect(page.getByAltText('截取的图片')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/page1.png' });
  });

  test('page 2 opens page 3 above the main tab page only; back from page 3 lands on "我的"', async ({ page, app }) => {
    await app.openSignedIn(PHONE);
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    await pushNamed(page, '/page1');
    await page.getByRole('button', { name: 'page2' }).click();
    await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
    // Waits until the page has no transform left, so the screenshot and the next click meet it at
    // rest.
    await expect(route(page, '/page2')).toHaveCSS('transform', 'none');
    await page.screenshot({ path: 'test-results/screens/page2.png' });
    await page.getByRole('button', { name: 'page3' }).click();
    await expect(page.getByRole('heading', { name: '第三页' })).toBeVisible();
    // Both pages must be gone before going back, otherwise back would uncover page 2 instead of
    // the main tabs.
    await expect(route(page, '/page1')).toHaveCount(0);
    await expect(route(page, '/page2')).toHaveCount(0);

    await app.back();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(route(page, '/page3')).toHaveCount(0);
  });

  test('page 3: "done" moves to the next text field, past the button; the emoji panel shows', async ({ page, app }) => {
    await app.openSignedIn(PHONE);
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    await pushNamed(page, '/page3');
    const fields = page.getByPlaceholder('请输入文本');
    await expect(fields).toHaveCount(8);
    await fields.nth(0).fill('一');
    await page.keyboard.press('Enter');
    await expect(fields.nth(1)).toBeFocused();
    await fields.nth(3).focus();
    await page.keyboard.press('Enter');
    // nth counts text fields only, so focus caught by a button between two fields would fail here.
    await expect(fields.nth(4)).toBeFocused();
    await expect(page.getByRole('button', { name: '我可以点的' })).toHaveCount(2);
    // Without exact, the name would also match longer ones that contain it, such as "Grinning Face
    // with Big Eyes".
    const firstEmoji = page.getByTestId('emoji-picker').getByRole('button', { name: 'Grinning Face', exact: true });
    await firstEmoji.scrollIntoViewIfNeeded();
    await expect(firstEmoji).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/page3.png' });
  });

  test('signed out, the guide page shows the launch picture and a second later sign-in in its place', async ({ page, app }) => {
    const start = Date.now();
    await page.clock.install({ time: start });
    await app.open({ consent: true });
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    // Time stands still from here: only runFor moves it.
    await page.clock.pauseAt(start + 60_000);
    await pushNamed(page, '/splashPage');
    await expect(route(page, '/splashPage').locator('img')).toBeVisible();
    await expect(route(page, '/splashPage').getByRole('img', { name: /^引导页/ })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/splash.png' });
    // 900 ms is still short of the second, so sign-in must not be there yet; the 200 ms below
    // bring the total to 1100 and the change is due.
    await page.clock.runFor(900);
    await expect(route(page, '/login')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(route(page, '/login')).toBeVisible();
    await expect(route(page, '/splashPage')).toHaveCount(0);
  });

  test('signed in, the guide page gives way to the main tab page', async ({ page, app }) => {
    const start = Date.now();
    await page.clock.install({ time: start });
    await app.openSignedIn(PHONE);
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    await page.clock.pauseAt(start + 60_000);
    await pushNamed(page, '/splashPage');
    // The launch picture's render sets the page's timer in its effect, which runs after it.
    await expect(route(page, '/splashPage').locator('img[alt=""]')).toBeVisible();
    // The timer has to be set before the clock moves. If runFor came first, its 1100 ms would pass
    // without it, and on a stopped clock it would then never fire.
    await queuedTasksRun(page);
    await page.clock.runFor(1100);
    await expect(route(page, '/splashPage')).toHaveCount(0);
    // Exactly one: the main tab page was already open beneath the guide page, and a second copy
    // must not be stacked on it.
    await expect(route(page, '/mainTabPage')).toHaveCount(1);
    await expect(route(page, '/mainTabPage').getByRole('tab', { name: '星座' })).toBeVisible();
  });
});
