import { expect, test } from './fixtures';

const EXPIRED = '您已超时登录，请重新登录！';
/** The stand-in's own text for a token it does not know. */
const SERVER_TEXT = '登录已失效，请重新登录';
const USER = { userId: 10001, constellId: 1, nickName: '星河漫游者', headImg: '' };

test.describe('a token the server no longer knows', () => {
  test('the first request with it opens the phone-number page; the server\'s text follows the held toast; the next start stays there', async ({ page, app, standin }) => {
    // The page's time moves only when the test moves it.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    await app.open({ consent: true, prefs: { user_info: USER, remember_phone: { phone: '13800000001' } }, secure: { token: '[long-gone]' } });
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
    // On to the end of the hold: the server's own text follows it.
    for (let t = 0; t < 2500 && (await toast.count()) > 0 && (await toast.textContent()) === EXPIRED; t += 100) await page.clock.runFor(100);
    await expect(toast).toHaveText(SERVER_TEXT);

    // The sign-in has ended on this device; the remembered number stays.
    expect(await app.pref('user_info')).toBeUndefined();
    expect(await app.pref('remember_phone')).toBe(JSON.stringify({ phone: '13800000001' }));
    const before = (await standin.requests()).length;
    await page.reload();
    await page.clock.runFor(500);
    await expect(page.getByLabel('请输入手机号码')).toBeVisible();
    await expect(page.locator('[data-route="/mainTabPage"]')).toHaveCount(0);
    // Nothing is asked with the dead token again.
    expect((await standin.requests()).slice(before).filter((r) => r.headers['access-token'] !== undefined)).toEqual([]);
  });
});
