import { expect, test } from './fixtures';

const EXPIRED = '您已超时登录，请重新登录！';
/** The stand-in's own text for a token it does not know. */
const SERVER_TEXT = '登录已失效，请重新登录';
const USER = { userId: 10001, constellId: 1, nickName: '星河漫游者', headImg: '' };

test.describe('a token the server no longer knows', () => {
  test('the first request with it opens the phone-number page, whose toast stays its 2 s with nothing after it', async ({ page, app, standin }) => {
    await page.clock.install();
    await app.open({ consent: true, prefs: { user_info: USER }, secure: { token: '[long-gone]' } });

    const toast = page.getByRole('status');
    await expect(toast).toHaveText(EXPIRED);
    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
    await expect(page.getByLabel('请输入手机号码')).toBeVisible();
    await expect(page.locator('[data-route="/mainTabPage"]')).toHaveCount(0);
    expect((await standin.requests()).map((r) => r.path)).toContain('/api/users/userSig');
    await page.screenshot({ path: 'test-results/screens/unauthorized-toast.png' });

    await page.clock.runFor(1700);
    await expect(toast).toHaveText(EXPIRED);
    await page.clock.runFor(400);
    await expect(toast).toHaveCount(0);
    await page.clock.runFor(3000);
    await expect(page.getByText(SERVER_TEXT)).toHaveCount(0);
  });
});
