/*
 * Checks the "我的" tab against a full profile, a reply with fields left out, a failing request and
 * a reply whose data is null. Where a test needs a special reply, it queues it on `standin` before
 * signing in, because the profile is already asked for at sign-in: the failure test sees the toast
 * before it opens the tab. The `my` locator then keeps the text checks inside this tab's panel.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchSwipe } from './support/gestures';

/** The "我的" tab (the other tabs stay mounted beside it). */
const my = (page: Page) => page.getByRole('tabpanel', { name: '我的' });

// 13800000004 (慢慢喜欢你, 10004) has five tags and three visitors.
const TAGGED = '13800000004';

test.describe('我的', () => {
  test('shows the profile, three of five tags and the counters; settings opens from the bar', async ({ page, app }) => {
    await app.openSignedIn(TAGGED);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(my(page).getByText('慢慢喜欢你')).toBeVisible();
    await expect(my(page).getByText('温柔且坚定')).toBeVisible();
    await expect(my(page).getByText('个人资料')).toBeVisible();
    await expect(my(page).getByText('女', { exact: true })).toBeVisible();
    await expect(my(page).getByText('杭州市')).toBeVisible();
    // An array in `toHaveText` checks the number and the order of the items as well, so a fourth
    // tag on the tab would fail here.
    const tags = my(page).getByRole('list', { name: '个人标签' }).getByRole('listitem');
    await expect(tags).toHaveText(['看星星', '旅行', '摄影']);
    // The count comes first in a tile's name, so the pattern is tied to the end: "3访客" matches
    // /访客$/.
    const tile = (name: string) => my(page).getByRole('button', { name: new RegExp(`${name}$`) });
    await expect(tile('访客')).toHaveText('3访客');
    await expect(tile('收藏')).toHaveText('0收藏');
    await page.screenshot({ path: 'test-results/screens/my-page.png' });

    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  });

  test('a counter the reply lacks shows "0"', async ({ page, app, standin }) => {
    // `collectionNum` is sent as 0 and no visitor count is sent, so the two "0" tiles below cover
    // a zero and a missing value.
    const data = { headImg: '', nickName: '无名', energyNum: 5, starAnalecta: '', gender: 1, constellation: '白羊座', constellationIcon: '', birthday: '1998-03-28', joinDay: 3, city: '北京市', ringNum: 7, invitationNum: 2, collectionNum: 0 };
    await standin.fault({ method: 'GET', path: '/api/users/10001', status: 200, body: { message: 'OK', data }, times: 1 });
    await app.openSignedIn('13800000001');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(my(page).getByText('无名')).toBeVisible();
    const tile = (name: string) => my(page).getByRole('button', { name: new RegExp(`${name}$`) });
    await expect(tile('响铃')).toHaveText('7响铃');
    await expect(tile('邀约')).toHaveText('2邀约');
    await expect(tile('收藏')).toHaveText('0收藏');
    await expect(tile('访客')).toHaveText('0访客');
    // No province: no city text.
    await expect(my(page).getByText('北京市')).toHaveCount(0);
    await expect(my(page).getByText('男', { exact: true })).toBeVisible();
  });

  test('a failed profile request shows its message on the tab; a tap or a pull loads it again', async ({ page, app, standin }) => {
    await standin.fault({ method: 'GET', path: '/api/users/10001', status: 500, times: 2 });
    await app.openSignedIn('13800000001');
    await expect(page.getByRole('status')).toHaveText('服务器内部错误');
    await page.getByRole('tab', { name: '我的' }).click();
    // The toast has long gone when the user comes to the tab: the tab itself tells.
    await expect(my(page).getByText('服务器内部错误')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/my-page-failed.png' });
    await expect(page.getByRole('button', { name: '设置' })).toBeVisible();

    // The tap meets the second failure, the pull the reply.
    await my(page).getByRole('button', { name: '点击重试' }).click();
    // The message is already on screen from the first failure, so the request count is what proves
    // that the tap asked again.
    await expect.poll(async () => (await standin.requests()).filter((r) => r.path === '/api/users/10001').length).toBe(2);
    await expect(my(page).getByText('服务器内部错误')).toBeVisible();
    const box = await my(page).getByText('服务器内部错误').boundingBox();
    if (!box) throw new Error('no message');
    // The pull runs 240 px downwards across the message: with it at y 400, from 280 to 520.
    await touchSwipe(page, { x: 180, y: box.y - 120 }, { x: 180, y: box.y + 120 }, 20);
    await expect(my(page).getByText('星河漫游者')).toBeVisible();
  });

  test('a reply without data shows "暂无数据"', async ({ page, app, standin }) => {
    await standin.fault({ method: 'GET', path: '/api/users/10001', status: 200, body: { message: 'OK', data: null }, times: 1 });
    await app.openSignedIn('13800000001');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(my(page).getByText('暂无数据')).toBeVisible();
  });
});
