import { expect, test } from './fixtures';
import { holdClock } from './support/pageTools';

const PHONE = '13800000001';

test.describe('main tab page', () => {
  test('four tabs switch and keep their state; a missing IM signature is fetched once and used', async ({ page, app, standin }) => {
    const { user } = await app.openSignedIn(PHONE);
    const tabs = ['星座', '空间站', '消息', '我的'];
    for (const t of tabs) await expect(page.getByRole('tab', { name: t })).toBeVisible();
    await expect(page.getByRole('heading', { name: '白羊座' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/main-tab.png' });
    for (const t of tabs.slice(1)) {
      await page.getByRole('tab', { name: t }).click();
      await expect(page.getByRole('tab', { name: t })).toHaveAttribute('aria-selected', 'true');
    }
    await page.getByRole('tab', { name: '星座' }).click();
    await expect(page.getByRole('heading', { name: '白羊座' })).toBeVisible();

    await expect.poll(async () => (await standin.requests()).filter((r) => r.path === '/api/users/userSig').length).toBe(1);
    await expect.poll(() => standin.imOnline(user.userId)).toBe(true);
  });

  test('a one-to-one message lights the dot on "消息"; a group message alone does not', async ({ page, app, standin }) => {
    const frames: string[] = [];
    page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => void frames.push(String(payload))));
    const { user } = await app.openSignedIn(PHONE);
    await expect.poll(() => standin.imOnline(user.userId)).toBe(true);
    // The group of the user's own city (Beijing), so that the page receives it.
    await standin.post('/__standin/im/send', { from: 10005, groupId: 'city_110100', text: '大家好' });
    await expect.poll(() => frames.some((f) => f.includes('大家好'))).toBe(true);
    // Proves an absence: the page has the group message; the dot would light meanwhile.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
    await standin.post('/__standin/im/send', { from: 10005, to: user.userId, text: '你好呀' });
    await expect(page.getByTestId('unread-dot')).toBeVisible();
  });

  test('back once shows the notice, twice within 2 seconds asks to leave, later shows it again', async ({ page, app }) => {
    await page.clock.install();
    await app.openSignedIn(PHONE);
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    // From here only the test moves time.
    await holdClock(page);
    await app.back();
    await expect(page.getByText('再按一次退出珀岚')).toBeVisible();
    await page.clock.runFor(1500);
    await app.back();
    await expect.poll(() => app.exitRequests()).toBe(1);
    await page.clock.runFor(2100);
    await app.back();
    await expect(page.getByText('再按一次退出珀岚')).toBeVisible();
    expect(await app.exitRequests()).toBe(1);
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
  });
});
