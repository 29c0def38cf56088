import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullDown, pullUp, touchAndMove } from './support/gestures';
import { pushNamed, reactionsRun, watchRequests } from './support/pageTools';

const PHONE = '13800000001';
/**
 * Compared with the part of a request's path before the "?", because the page number and size
 * travel in the query.
 */
const RECEIVED_PATH = '/api/users/ringList/10001/0';

/**
 * Waits for the home tabs before pushing the route, so the app is already running. The heading
 * says nothing about the rows, so callers wait for those themselves.
 */
async function openRinglist(page: Page) {
  await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
  await pushNamed(page, '/ringlist');
  await expect(page.getByRole('heading', { name: '响铃' })).toBeVisible();
}

/** The rows, each a group named by the other user. */
const rows = (page: Page) => page.getByRole('group');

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

    // Taken by position and not from the filtered set above: that filter is evaluated anew at each
    // use, so once the first ring is agreed to, its first match would be a different row.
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
    // A sent ring is answered by the other side, so this tab offers no button for it.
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
    // The message in the refused answer is the text the page has to show, which is why it is
    // checked word for word below.
    await standin.fault({ method: 'POST', path: '/api/tbFriendApply/dealFriendApply', status: 400, body: { message: '该响铃已处理', data: null }, times: 1 });
    await rows(page).nth(0).getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('该响铃已处理')).toBeVisible();
    // An enabled button means that the row has left its busy state and can be answered again.
    await expect(rows(page).nth(0).getByRole('button', { name: '同意' })).toBeEnabled();
  });

  test('13 received rings: only a pull-up past the end loads the 13th, and the list ends; a failed page retries on a tap', async ({ page, app, standin }) => {
    // One more than the 12 rows of a page, so the second page holds a single ring and ends the
    // list.
    await standin.post('/__standin/rings', { phone: PHONE, count: 13, replace: true });
    const watch = watchRequests(page);
    await app.openSignedIn(PHONE);
    await openRinglist(page);
    await expect(rows(page)).toHaveCount(12);
    const screen = page.locator('[data-route="/ringlist"]');
    const asked = async () => (await standin.requests()).filter((r) => r.path.split('?')[0] === RECEIVED_PATH).length;

    // Scrolling to the end shows the footer and asks for nothing.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 3000);
    await expect(screen.getByText('上拉加载')).toBeInViewport();
    // Proves that reaching the end loads nothing by itself.
    await reactionsRun(page);
    await watch.quiet();
    expect(await asked()).toBe(1);

    // A short pull shows the idle text and, let go, loads nothing.
    const short = await touchAndMove(page, { x: 187, y: 500 }, -60);
    await expect(screen.getByText('上拉加载')).toBeVisible();
    await expect(screen.getByText('松手,加载更多!')).toHaveCount(0);
    await short.release();
    // Proves that a released short pull loads nothing.
    await reactionsRun(page);
    await watch.quiet();
    expect(await asked()).toBe(1);

    // Set after the short pull has been shown to load nothing, so that the one failure meets the
    // request of the long pull.
    await standin.fault({ method: 'GET', path: RECEIVED_PATH, status: 500, times: 1 });
    const far = await touchAndMove(page, { x: 187, y: 500 }, -200);
    await expect(screen.getByText('松手,加载更多!')).toBeVisible();
    // Still 1 with the finger down past the threshold: the request belongs to letting go, not to
    // reaching the distance.
    expect(await asked()).toBe(1);
    await page.screenshot({ path: 'test-results/screens/ringlist-release.png' });
    await far.release();
    await expect(page.getByText('加载失败！点击重试！')).toBeVisible();
    await expect(page.getByText('服务器内部错误')).toBeVisible();
    // The failed page leaves the rows that were already loaded in place.
    await expect(rows(page)).toHaveCount(12);

    await page.getByText('加载失败！点击重试！').click();
    await expect(rows(page)).toHaveCount(13);
    await expect(screen.getByText('没有更多数据了!')).toBeVisible();
    const pages = await asked();
    // The first page, the failed second page and its retry.
    expect(pages).toBe(3);
    await page.mouse.wheel(0, 3000);
    await pullUp(page, { x: 187, y: 500 }, 200);
    // Ended: proves that a further pull asks for nothing.
    await reactionsRun(page);
    await watch.quiet();
    expect(await asked()).toBe(pages);
    await page.screenshot({ path: 'test-results/screens/ringlist-end.png' });
  });

  test('a first page that does not fill the list shows no footer and asks for nothing more; no rings at all show 上拉加载', async ({ page, app, standin }) => {
    await standin.post('/__standin/rings', { phone: PHONE, count: 3, replace: true });
    // Empties the sent list, so that one test covers a short list on the first tab and an empty
    // one on the second.
    await standin.post('/__standin/rings', { phone: PHONE, count: 0, sent: true, replace: true });
    const watch = watchRequests(page);
    await app.openSignedIn(PHONE);
    await openRinglist(page);
    const screen = page.locator('[data-route="/ringlist"]');
    await expect(rows(page)).toHaveCount(3);
    // Proves that a short first page asks for no second one by itself.
    await reactionsRun(page);
    await watch.quiet();
    expect((await standin.requests()).filter((r) => r.path.split('?')[0] === RECEIVED_PATH)).toHaveLength(1);
    // Three rows leave room below them, and neither the idle text nor the end text may appear
    // there.
    await expect(screen.getByText('上拉加载')).toHaveCount(0);
    await expect(screen.getByText('没有更多数据了!')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/ringlist-short.png' });

    await page.getByRole('tab', { name: '发出的响铃' }).click();
    // An empty list shows the idle text and not the end text, unlike the short list above.
    await expect(screen.getByText('上拉加载')).toBeVisible();
    await expect(screen.getByText('没有更多数据了!')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/ringlist-empty.png' });
  });

  test('a failed first page offers 加载失败！点击重试！ and a tap loads the rings', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    // Placed between signing in and opening the list, so it meets the list's first request.
    await standin.fault({ method: 'GET', path: RECEIVED_PATH, status: 500, times: 1 });
    await openRinglist(page);
    await expect(page.getByText('加载失败！点击重试！')).toBeVisible();
    await expect(page.getByText('没有更多数据了!')).toHaveCount(0);
    await page.getByText('加载失败！点击重试！').click();
    await expect(rows(page).first()).toBeVisible();
    // Keeps the query alone, to show which page was asked for. Both entries must name page 1: a
    // retry after a failed first page must not move on to page 2.
    const asked = (await standin.requests()).filter((r) => r.path.split('?')[0] === RECEIVED_PATH).map((r) => r.path.split('?')[1]);
    expect(asked).toEqual(['pageNum=1&pageSize=12', 'pageNum=1&pageSize=12']);
  });

  test('a pull-down at the top appends the next page below the rows and ends the list; the first rows stay', async ({ page, app, standin }) => {
    await standin.post('/__standin/rings', { phone: PHONE, count: 13, replace: true });
    await app.openSignedIn(PHONE);
    await openRinglist(page);
    await expect(rows(page)).toHaveCount(12);
    // The text of the first row is kept to tell appending from reloading: new rows put on top
    // would change it.
    const first = await rows(page).nth(0).innerText();
    const top = (await rows(page).nth(0).boundingBox())?.y ?? 0;
    // A long pull moves the rows no farther than the header's height.
    const finger = await touchAndMove(page, { x: 187, y: 260 }, 300);
    // Measured while the finger is still down, as the distance from the rows' resting place.
    // Polled because the rows may need a moment to follow the 300 px pull to their limit of 60.
    await expect.poll(async () => ((await rows(page).nth(0).boundingBox())?.y ?? 0) - top).toBe(60);
    await finger.release();
    await expect(rows(page)).toHaveCount(13);
    expect(await rows(page).nth(0).innerText()).toBe(first);
    const asked = (await standin.requests()).filter((r) => r.path.split('?')[0] === RECEIVED_PATH).length;
    // The first page and the one that the pull-down asked for.
    expect(asked).toBe(2);
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText('没有更多数据了!')).toBeVisible();
    // Ended: pulling again asks for nothing.
    await page.mouse.wheel(0, -3000);
    await pullDown(page, { x: 187, y: 260 }, 300);
    // Proves an absence: an ended list asks for no page meanwhile.
    await page.waitForTimeout(300);
    expect((await standin.requests()).filter((r) => r.path.split('?')[0] === RECEIVED_PATH).length).toBe(asked);
  });

  test('发出的响铃: a nickname cut with "…" is followed at once by the sign icon', async ({ page, app, standin }) => {
    await standin.post('/__standin/rings', { phone: PHONE, count: 20, sent: true, replace: true });
    await app.openSignedIn(PHONE);
    await openRinglist(page);
    await page.getByRole('tab', { name: '发出的响铃' }).click();
    const name = page.getByTitle('风一样的男子');
    // Done before measuring, so that the name and the sign are both measured at the same scroll
    // position.
    await name.scrollIntoViewIfNeeded();
    // Cut to what fits, so the box ends where the text does.
    await expect(name).toHaveText(/^风一样.*…$/);
    // A positive difference would mean that text runs out beyond the box and is hidden.
    expect(await name.evaluate((element) => element.scrollWidth - element.clientWidth)).toBeLessThanOrEqual(0);
    const nameBox = (await name.boundingBox())!;
    const sign = (await name.locator('..').getByText('双子座').boundingBox())!;
    // Between them only the icon (35 design units) and its two gaps of 4.
    expect(sign.x - (nameBox.x + nameBox.width)).toBeLessThanOrEqual((35 * 375) / 750 + 2 * 4 + 1);
    await page.screenshot({ path: 'test-results/screens/ringlist-long-name.png' });
  });

  test('a sideways swipe over the list changes the tab', async ({ page, app }) => {
    await app.openSignedIn(PHONE);
    await openRinglist(page);
    await expect(page.getByRole('button', { name: '同意' }).first()).toBeVisible();
    // 220 px to the left and 10 px down: clearly sideways, yet not perfectly level. The moves are
    // made in small steps so that the page sees a drag and not one jump.
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(200, 405, { steps: 5 });
    await page.mouse.move(80, 410, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: '发出的响铃' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('响铃中').first()).toBeVisible();
  });
});
