import { expect, test } from './fixtures';

const EXPIRED = '您已超时登录，请重新登录！';
/** The stand-in's own text for a token it does not know. */
const SERVER_TEXT = '登录已失效，请重新登录';
const USER = { userId: 10001, constellId: 1, nickName: '星河漫游者', headImg: '' };

test.describe('a token the server no longer knows', () => {
  test('the first request with it opens the phone-number page, whose toast stays its 2 s with nothing after it', async ({ page, app, standin }) => {
    // The page's time moves only when the test moves it.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    await app.open({ consent: true, prefs: { user_info: USER }, secure: { token: '[long-gone]' } });
    // The start-up checks wait for the first page's paint (a frame and a timer).
    await page.clock.runFor(100);

    const toast = page.getByRole('status');
    await expect(toast).toHaveText(EXPIRED);
    // The two start-up checks may each meet the 401: the phone-number page then opens twice.
    await expect(page.getByLabel('请输入手机号码').last()).toBeVisible();
    await expect(page.locator('[data-route="/mainTabPage"]')).toHaveCount(0);
    expect((await standin.requests()).map((r) => r.path)).toContain('/api/users/userSig');

    await page.clock.runFor(1900);
    await expect(toast).toHaveText(EXPIRED);
    await page.screenshot({ path: 'test-results/screens/unauthorized-toast.png' });
    // On to the end of the hold: what follows it is no toast at all, not the server's text.
    for (let t = 0; t < 2500 && (await toast.count()) > 0 && (await toast.textContent()) === EXPIRED; t += 100) await page.clock.runFor(100);
    await expect(toast).toHaveCount(0);
    await expect(page.getByText(SERVER_TEXT)).toHaveCount(0);
  });
});
