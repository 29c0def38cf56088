import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { queuedTasksRun, requestEnded } from './support/pageTools';
import type { Standin } from './support/standin';

const PHONE = '13800000001'; // 白羊座, sign 1

async function openAstrolabe(page: Page) {
  // The home tab must already show the own sign, since the page is expected to open on it.
  await expect(page.getByRole('heading', { name: '白羊座' })).toBeVisible();
  await page.getByRole('button', { name: '星盘' }).click();
}

/** The astrolabe page's title (the home tab's stays beneath it). */
const title = (page: Page, name: string) => page.locator('[data-route="/astrolabeIndex"]').getByRole('heading', { name });

/**
 * Keeps the order of asking. The two last parts are period and sign: `/0/1` is today for 白羊座,
 * `/2/8` the week for 天蝎座.
 */
const fortunePaths = async (standin: Standin) => (await standin.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/starFortune/'));

test.describe('astrolabe page', () => {
  test('opens on the own sign and today with every fortune field; "本周" asks the week; the menu changes the sign and keeps the period', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    await openAstrolabe(page);
    await expect(page.getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true');
    await expect(title(page, '白羊座')).toBeVisible();
    for (const text of ['宜', '忌', '幸运色', '幸运数字', '幸运星座', '基本特质', '具体特征', '行事风格', '个性盲点', '总结', '星座运势']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    for (const tab of ['综合', '爱情', '事业学业', '财富', '健康']) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    await expect(page.getByText(/^今天/)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/astrolabe.png' });
    // The whole list is compared, so opening the page may ask for one fortune only.
    expect(await fortunePaths(standin)).toEqual(['/api/starFortune/0/1']);

    await page.getByRole('tab', { name: '爱情' }).click();
    // A text that merely begins with 今天 could still be the general one; the second part asks for a
    // word of the love fortune.
    await expect(page.getByText(/^今天.*(感情|表达|摩擦|规划)/)).toBeVisible();

    await page.getByRole('tab', { name: '本周' }).click();
    await expect(page.getByRole('tab', { name: '本周' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(/^本周/).first()).toBeVisible();
    // Changing the period must not throw the reader back to the first topic.
    await expect(page.getByRole('tab', { name: '爱情' })).toHaveAttribute('aria-selected', 'true');
    expect((await fortunePaths(standin)).at(-1)).toBe('/api/starFortune/2/1');

    await page.getByRole('button', { name: '选择星座' }).click();
    // The sign's name may be in the document more than once, so the match is narrowed to the one
    // on show.
    await page.getByText('天蝎座', { exact: true }).locator('visible=true').click();
    await expect(title(page, '天蝎座')).toBeVisible();
    await expect(page.getByRole('tab', { name: '本周' })).toHaveAttribute('aria-selected', 'true');
    expect((await fortunePaths(standin)).at(-1)).toBe('/api/starFortune/2/8');
    await page.getByRole('button', { name: '选择星座' }).click();
    await page.screenshot({ path: 'test-results/screens/astrolabe-menu.png' });
  });

  test('a failing fortune shows its message and "暂无" in every bubble', async ({ page, app, standin }) => {
    // Fails the first request only; later ones would be answered as usual.
    await standin.fault({ method: 'GET', path: '/api/starFortune/0/1', status: 500, times: 1 });
    await app.openSignedIn(PHONE);
    await openAstrolabe(page);
    await expect(page.getByText('服务器内部错误')).toBeVisible();
    await expect(page.getByText('暂无', { exact: true })).toHaveCount(5);
    await expect(page.getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true');
  });

  test('back while the fortune loads closes the page and leaves no loading overlay', async ({ page, app, standin }) => {
    // The real answer is let through three seconds late, long enough to see the overlay and go
    // back before it comes.
    await standin.fault({ method: 'GET', path: '/api/starFortune/0/1', passThrough: true, delayMs: 3000, times: 1 });
    await app.openSignedIn(PHONE);
    // Listening starts before the page is opened, so the end of its request can't slip by.
    const held = requestEnded(page, '/api/starFortune/0/1');
    await openAstrolabe(page);
    await expect(page.getByText('加载中...')).toBeVisible();
    await app.back();
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    await expect(page.getByText('加载中...')).toHaveCount(0);
    // The held reply comes to a closed page.
    await held;
    // Whatever the late reply sets off has to run first; otherwise the overlay's absence below
    // would be checked too early.
    await queuedTasksRun(page);
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '星盘' })).toBeVisible();
  });
});
