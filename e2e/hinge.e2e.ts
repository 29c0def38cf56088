import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullUp } from './support/gestures';
import { holdClock, queuedTasksRun, settled } from './support/pageTools';

// 13800000001 (10001, 星河漫游者) has 橘子汽水 (10002) among the friends.
const A = '13800000001';
/**
 * Stands in the request path of a friend pairing and must come back as `otherId`; on the page the
 * friend is found by nickname instead.
 */
const FRIEND_ID = 10002;

/**
 * Exact, because 合盘 is also the start of 合盘中, 合盘结果 and 合盘记录: a substring match would take those
 * pages for the entry page.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** The main tab page, drawn or covered. */
const mainTabs = (page: Page) => page.getByRole('tabpanel', { name: '星座', includeHidden: true });
/** The back arrow of the page on top. */
const backArrow = (page: Page) => page.getByRole('button', { name: '返回' }).last();

/**
 * Needs the main tab page on top. It returns once the entry page's heading shows, so the caller
 * can tap there at once.
 */
async function openEntry(page: Page) {
  await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
  await page.getByRole('tabpanel', { name: '星座' }).getByRole('button', { name: '合盘' }).click();
  await expect(heading(page, '合盘')).toBeVisible();
}

/**
 * The method counts as much as the path: the record list is a GET on the same
 * `/api/pairRecords/10001`. Comparing the whole pathname ignores a query and keeps a `friendsPair`
 * request from passing for a random pairing.
 */
const isPairing = (path: string) => (r: Response) => r.request().method() === 'POST' && new URL(r.url()).pathname === path;

/**
 * Taps what starts a pairing on a held clock, so only the test moves time: "合盘中" stays for its
 * three seconds however slowly the page loads, then the report comes. The clock runs again after.
 */
async function waitForResult(page: Page, path: string, start: () => Promise<void>) {
  await holdClock(page);
  await start();
  await expect(heading(page, '合盘中')).toBeVisible();
  await expect(page.getByText('缘分像流星，遇见需等待...')).toBeVisible();
  // The page's timer is set in its mount effect, which runs after the render.
  await queuedTasksRun(page);
  // 200 ms short of the three seconds, so 合盘中 must still stand. The 300 ms further down make 3100
  // in all, enough for the timer to fire.
  await page.clock.runFor(2800);
  await expect(heading(page, '合盘中')).toBeVisible();
  // Listens before the clock moves on, since the reply may arrive while the heading is still being
  // awaited. A pairing request answered earlier in the wait would not be caught here, and the
  // helper would time out.
  const reply = page.waitForResponse(isPairing(path));
  await page.clock.runFor(300);
  await expect(heading(page, '合盘结果')).toBeVisible();
  await page.clock.resume();
  return (await (await reply).json()) as { message: string; data: Record<string, string | number | boolean> };
}

test.describe('pairing', () => {
  test('random pairing: 合盘中 for 3 seconds, then the report alone on the stack; 响铃 rings through the dialog; back arrows return to one main tab page', async ({ page, app }) => {
    // Installed before the app opens, so the page sets its timers on this clock. It keeps running
    // by itself until `waitForResult` holds it.
    await page.clock.install();
    await app.openSignedIn(A);
    await openEntry(page);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/hinge-entry.png' });
    // The tap goes in as a function because it must not happen until the clock is held.
    const { data } = await waitForResult(page, '/api/pairRecords/10001', () => page.getByRole('button', { name: /随机合盘/ }).click());

    // Every page beneath went: the main tab page too.
    await expect(mainTabs(page)).toHaveCount(0);
    const result = page.locator('[data-route="/hingeresult"]');
    // The partner is not known beforehand, so the expected texts are built from the reply: a
    // `pairNum` of 87 must show as "87%". Numbers are turned into strings for the comparison.
    for (const text of [`${data.pairNum}%`, `合拍比重：${data.pairProp}`, `爱情浓度：${data.loveConcenNum}`, `持久度：${data.endurNum}`, data.resultDes, data.loveAdvice, data.precautions, data.myNickName, data.otherName, data.otherConstellName]) {
      await expect(result).toContainText(String(text));
    }
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/hinge-result.png' });

    // The dialog has a 响铃 button of its own, so this one is looked up inside the result page and
    // the next one inside the dialog.
    await result.getByRole('button', { name: '响铃' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('请输入响铃内容').fill('合盘遇见你');
    await dialog.getByRole('button', { name: '响铃' }).click();
    await expect(page.getByText('发送响铃成功！')).toBeVisible();
    await expect(result.getByText('已响铃')).toBeVisible();
    // The name matches as a substring, so a button reading 已响铃 would be counted too: the label
    // that replaces the button must not be a button itself.
    await expect(result.getByRole('button', { name: '响铃' })).toHaveCount(0);

    // Nothing lay beneath the result, yet its arrow must lead to the entry page, and the arrow
    // there to the main tab page.
    await backArrow(page).click();
    await expect(heading(page, '合盘')).toBeVisible();
    await backArrow(page).click();
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    // Hidden panels are counted as well, so a second main tab page left covered in the stack would
    // fail this.
    await expect(mainTabs(page)).toHaveCount(1);
  });

  test('the back arrows of the entry page and of 合盘中 pop back to the main tab page beneath; no result follows', async ({ page, app, standin }) => {
    await page.clock.install();
    await app.openSignedIn(A);
    await openEntry(page);
    await backArrow(page).click();
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    await expect(heading(page, '合盘')).toHaveCount(0);

    await openEntry(page);
    await page.getByRole('button', { name: /随机合盘/ }).click();
    await expect(heading(page, '合盘中')).toBeVisible();
    await backArrow(page).click();
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    // Runs past the three seconds. Without this step the check for no result would pass at once,
    // before a timer left behind by 合盘中 had its chance to fire.
    await page.clock.runFor(4000);
    await expect(heading(page, '合盘结果')).toHaveCount(0);
    await expect(mainTabs(page)).toHaveCount(1);
    // The prefix covers random and friend pairings alike: leaving 合盘中 early must mean that no
    // pairing is asked for at all.
    expect((await standin.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/pairRecords'))).toHaveLength(0);
  });

  test('friend pairing from the grid and from the A–Z picker reaches the result with that friend', async ({ page, app }) => {
    await page.clock.install();
    await app.openSignedIn(A);
    await openEntry(page);
    await page.getByRole('button', { name: /好友合盘/ }).click();
    await expect(heading(page, '好友合盘')).toBeVisible();
    await expect(page.getByText('你的好友档案库')).toBeVisible();
    await expect(page.getByRole('button', { name: '橘子汽水' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/hinge-friend.png' });
    const fromGrid = await waitForResult(page, `/api/pairRecords/friendsPair/10001/${FRIEND_ID}`, () => page.getByRole('button', { name: '橘子汽水' }).click());
    expect(fromGrid.data.otherId).toBe(FRIEND_ID);
    await expect(page.locator('[data-route="/hingeresult"]').getByRole('button', { name: '聊天' })).toBeVisible();

    await backArrow(page).click();
    await page.getByRole('button', { name: /好友合盘/ }).click();
    await page.getByRole('button', { name: '选择好友' }).click();
    await expect(heading(page, '我的好友')).toBeVisible();
    await page.clock.runFor(600);
    // The friend grid also names this friend on a button, so the row is looked for inside the
    // picker's own route.
    const row = page.locator('[data-route="/hingemyfriend"]').getByRole('button').filter({ hasText: '橘子汽水' });
    await expect(row).toBeVisible();
    // Anchored to a single character, so it finds an index letter and not a nickname that merely
    // contains one.
    await expect(page.getByTestId('friend-index-scroll').getByText(/^[A-Z#]$/).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/hinge-picker.png' });
    // The picker must send the same request as the grid. The clock resumed after the first pairing
    // is held again for this one.
    const fromPicker = await waitForResult(page, `/api/pairRecords/friendsPair/10001/${FRIEND_ID}`, () => row.click());
    expect(fromPicker.data.otherName).toBe('橘子汽水');
  });

  test('合盘记录: 16 pairings, 15 on the first page, the end of the list brings the 16th; 查看详情 opens that record', async ({ page, app, standin }) => {
    // The records are made before the app opens, so the list finds all 16 on its first load.
    await standin.post('/__standin/pairRecords', { phone: A, count: 16 });
    await app.openSignedIn(A);
    await openEntry(page);
    await page.getByRole('button', { name: '合盘记录' }).click();
    await expect(heading(page, '合盘记录')).toBeVisible();
    const rows = page.getByTestId('pair-record');
    await expect(rows).toHaveCount(15);
    await expect(rows.first()).toContainText('星河漫游者');
    await expect(rows.first()).toContainText(/匹配度 \d+%/);
    await page.screenshot({ path: 'test-results/screens/hinge-records.png' });
    // The end of the list loads nothing by itself; a pull-up past it brings the 16th.
    await page.mouse.move(187, 400);
    // The wheel acts where the mouse is, hence the move onto the list first. The 上拉加载 text coming
    // into view proves that the end was reached.
    await page.mouse.wheel(0, 3000);
    await expect(page.locator('[data-route="/hingerecord"]').getByText('上拉加载')).toBeInViewport();
    await pullUp(page, { x: 187, y: 500 }, 200);
    await expect(rows).toHaveCount(16);
    await expect(page.getByText('没有更多数据了!')).toBeVisible();

    const pages = (await standin.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/api/pairRecords/10001'));
    // Keeps what follows the question mark of each path. Comparing the whole array also fixes the
    // order and rules out a repeated or third request: 16 records are 15 and 1.
    expect(pages.map((r) => r.path.replace(/^.*\?/, ''))).toEqual(['pageNum=1&pageSize=15', 'pageNum=2&pageSize=15']);
    const detail = page.waitForResponse((r) => r.request().method() === 'POST' && /\/api\/pairRecords\/detail\/\d+$/.test(new URL(r.url()).pathname));
    await rows.nth(2).getByRole('button', { name: '查看详情' }).click();
    const reply = (await (await detail).json()) as { data: { otherName: string; pairNum: number } };
    await expect(heading(page, '合盘结果')).toBeVisible();
    await expect(page.locator('[data-route="/hingeresult"]')).toContainText(reply.data.otherName);
    // The list stays in the document beneath the result, so the third row can still be read and
    // compared with the record that was opened.
    const rowText = (await rows.nth(2).textContent()) ?? '';
    expect(rowText).toContain(reply.data.otherName);
    expect(rowText).toContain(`${reply.data.pairNum}%`);
    // One arrow goes from the result straight to the entry page, not back to the list it was
    // opened from.
    await backArrow(page).click();
    await expect(heading(page, '合盘')).toBeVisible();
  });

  test('a double tap on 查看详情 opens one result page and asks for the record once', async ({ page, app, standin }) => {
    await standin.post('/__standin/pairRecords', { phone: A, count: 3 });
    await app.openSignedIn(A);
    await openEntry(page);
    await page.getByRole('button', { name: '合盘记录' }).click();
    await expect(heading(page, '合盘记录')).toBeVisible();
    const detail = page.waitForResponse((r) => /\/api\/pairRecords\/detail\/\d+$/.test(new URL(r.url()).pathname));
    await page.getByRole('button', { name: '查看详情' }).first().dblclick();
    await detail;
    await expect(heading(page, '合盘结果')).toBeVisible();
    // Counts covered pages too, so a second result page stacked over the first would show up here.
    await expect(page.locator('[data-route="/hingeresult"]')).toHaveCount(1);
    expect((await standin.requests()).filter((r) => /^\/api\/pairRecords\/detail\/\d+$/.test(r.path))).toHaveLength(1);
  });
});
