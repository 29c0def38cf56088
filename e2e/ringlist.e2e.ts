import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pushNamed } from './support/pageTools';

const PHONE = '13800000001';
const RECEIVED_PATH = '/api/users/ringList/10001/0';

async function openRinglist(page: Page) {
  await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
  await pushNamed(page, '/ringlist');
  await expect(page.getByRole('heading', { name: '响铃' })).toBeVisible();
}

/** The rows, each a group named by the other user. */
const rows = (page: Page) => page.getByRole('group');

/** A finger dragged down the list from (x, y) by `distance` pixels, in small steps. */
async function pullDown(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('ring list', () => {
  test('received and sent rings: agree turns a ring into "聊天", refuse into "已拒绝", a sent pending ring is "响铃中"', async ({ page, app }) => {
    await app.openSignedIn(PHONE);
    await openRinglist(page);
    await expect(page.getByRole('tab', { name: '收到的响铃' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '发出的响铃' })).toBeVisible();
    const pending = rows(page).filter({ has: page.getByRole('button', { name: '同意' }) });
    await expect(pending).toHaveCount(2);
    await expect(pending.first().getByRole('button', { name: '拒绝' })).toBeVisible();
    await expect(pending.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await page.screenshot({ path: 'test-results/screens/ringlist.png' });

    const first = rows(page).nth(0);
    const second = rows(page).nth(1);
    await first.getByRole('button', { name: '同意' }).click();
    await expect(first.getByRole('button', { name: '聊天' })).toBeVisible();
    await expect(first.getByRole('button', { name: '同意' })).toHaveCount(0);
    await second.getByRole('button', { name: '拒绝' }).click();
    await expect(second.getByText('已拒绝')).toBeVisible();

    await page.getByRole('tab', { name: '发出的响铃' }).click();
    await expect(page.getByText('响铃中').first()).toBeVisible();
    await expect(page.getByText('已拒绝').first()).toBeVisible();
    await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0);

    // Back on the received tab its list starts again and reads the answers from the server.
    await page.getByRole('tab', { name: '收到的响铃' }).click();
    await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0);
    await rows(page).nth(0).getByRole('button', { name: '聊天' }).click();
    await expect(page.locator('[data-route="/imConversation"]')).toBeVisible();
  });

  test('a failed answer shows why and leaves the row as it was', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    await openRinglist(page);
    await standin.fault({ method: 'POST', path: '/api/tbFriendApply/dealFriendApply', status: 400, body: { message: '该响铃已处理', data: null }, times: 1 });
    await rows(page).nth(0).getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('该响铃已处理')).toBeVisible();
    await expect(rows(page).nth(0).getByRole('button', { name: '同意' })).toBeEnabled();
  });

  test('13 received rings: scrolling to the end loads the 13th and the list ends; a failed page retries on a tap', async ({ page, app, standin }) => {
    await standin.post('/__standin/rings', { phone: PHONE, count: 13, replace: true });
    await app.openSignedIn(PHONE);
    await openRinglist(page);
    await expect(rows(page)).toHaveCount(12);
    await standin.fault({ method: 'GET', path: RECEIVED_PATH, status: 500, times: 1 });

    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText('加载失败！点击重试！')).toBeVisible();
    await expect(page.getByText('服务器内部错误')).toBeVisible();
    await expect(rows(page)).toHaveCount(12);

    await page.getByText('加载失败！点击重试！').click();
    await expect(rows(page)).toHaveCount(13);
    await expect(page.getByText('没有更多数据了!')).toBeVisible();
    const pages = (await standin.requests()).filter((r) => r.path.split('?')[0] === RECEIVED_PATH).length;
    await page.mouse.wheel(0, 3000);
    // Proves an absence: an ended list asks for no page meanwhile.
    await page.waitForTimeout(300);
    expect((await standin.requests()).filter((r) => r.path.split('?')[0] === RECEIVED_PATH).length).toBe(pages);
    await page.screenshot({ path: 'test-results/screens/ringlist-end.png' });
  });

  test('a failed first page offers 加载失败！点击重试！ and a tap loads the rings', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    await standin.fault({ method: 'GET', path: RECEIVED_PATH, status: 500, times: 1 });
    await openRinglist(page);
    await expect(page.getByText('加载失败！点击重试！')).toBeVisible();
    await expect(page.getByText('没有更多数据了!')).toHaveCount(0);
    await page.getByText('加载失败！点击重试！').click();
    await expect(rows(page).first()).toBeVisible();
    const asked = (await standin.requests()).filter((r) => r.path.split('?')[0] === RECEIVED_PATH).map((r) => r.path.split('?')[1]);
    expect(asked).toEqual(['pageNum=1&pageSize=12', 'pageNum=1&pageSize=12']);
  });

  test('a pull-down at the top appends the next page below the rows and ends the list; the first rows stay', async ({ page, app, standin }) => {
    await standin.post('/__standin/rings', { phone: PHONE, count: 13, replace: true });
    await app.openSignedIn(PHONE);
    await openRinglist(page);
    await expect(rows(page)).toHaveCount(12);
    const first = await rows(page).nth(0).innerText();
    await pullDown(page, 187, 260, 300);
    await expect(rows(page)).toHaveCount(13);
    expect(await rows(page).nth(0).innerText()).toBe(first);
    const asked = (await standin.requests()).filter((r) => r.path.split('?')[0] === RECEIVED_PATH).length;
    expect(asked).toBe(2);
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText('没有更多数据了!')).toBeVisible();
    // Ended: pulling again asks for nothing.
    await page.mouse.wheel(0, -3000);
    await pullDown(page, 187, 260, 300);
    // Proves an absence: an ended list asks for no page meanwhile.
    await page.waitForTimeout(300);
    expect((await standin.requests()).filter((r) => r.path.split('?')[0] === RECEIVED_PATH).length).toBe(asked);
  });

  test('a sideways swipe over the list changes the tab', async ({ page, app }) => {
    await app.openSignedIn(PHONE);
    await openRinglist(page);
    await expect(page.getByRole('button', { name: '同意' }).first()).toBeVisible();
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(200, 405, { steps: 5 });
    await page.mouse.move(80, 410, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: '发出的响铃' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('响铃中').first()).toBeVisible();
  });
});
