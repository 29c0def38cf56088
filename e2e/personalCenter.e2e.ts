import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchSwipe } from './support/gestures';
import { pushNamed, queuedTasksRun, requestEnded, settled } from './support/pageTools';
import type { Standin } from './support/standin';

const ME = '13800000001'; // 星河漫游者 10001: collected 10013, friend of 10002
const TAGGED = '13800000004'; // 慢慢喜欢你 10004: five tags, blacklisted 10008 and 10009

/** The page on top of the stack (the pages beneath stay mounted). */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * The pattern is tied at both ends and wants digits first, so "收藏" finds the tile "0收藏" but
 * neither the "收藏" button nor "取消收藏". The optional space allows for a gap between count and label.
 */
const tile = (page: Page, name: string) => top(page).getByRole('button', { name: new RegExp(`^\\d+\\s*${name}$`) });
/** The list rows, each a group named by its user. */
const rows = (page: Page) => top(page).getByRole('group');
const row = (page: Page, name: string) => top(page).getByRole('group', { name, exact: true });
/**
 * `evaluateAll` reads the rows present at that moment and does not wait. Callers therefore wait
 * for the row count first or poll the result. A row without a label gives an empty string, so
 * positions still line up.
 */
const rowNames = (list: Locator) => list.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
/** The name line of another user's page, beside its remark button. */
const nameLine = (page: Page) => top(page).getByRole('paragraph').filter({ has: page.getByRole('button', { name: '设置备注' }) });

/** Calls the stand-in as the signed-in user would. */
async function asUser(standin: Standin, token: string, method: string, path: string, body: unknown) {
  // This call bypasses the page, which learns nothing of it. Make it before opening the list that
  // should show the change.
  const res = await fetch(standin.url + path, { method, headers: { 'access-token': token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // A refused setup call stops the test here rather than as a puzzling row count later.
  expect(res.ok).toBe(true);
}

/** Opens another user's page the way the chat page does: the id under "beCollectUserId", then "/otherpage". */
async function openOther(page: Page, app: { openSignedIn: (phone: string, o?: object) => Promise<{ token: string }> }, phone: string, otherId: number) {
  // The id is stored as a string, so 10005 becomes "10005". Both preferences are handed over at
  // sign-in, before the page that needs them is pushed.
  const signed = await app.openSignedIn(phone, { prefs: { beCollectUserId: String(otherId), fromType: 'message' } });
  // The tab bar must be up before the push, so that the new page lands on top of the main page.
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await pushNamed(page, '/otherpage');
  return signed;
}

test.describe('collections and another user\'s page', () => {
  test('removing row 2 of 3 keeps rows 1 and 3; a row opens the user\'s page, which records the visit; the back arrows', async ({ page, app, standin }) => {
    const { token } = await app.openSignedIn(ME);
    // These two join the already collected 10013, which gives the three rows expected below. They
    // are added before the list is opened.
    await asUser(standin, token, 'POST', '/api/constellMain', { beCollectUserId: '10005', userId: 10001 });
    await asUser(standin, token, 'POST', '/api/constellMain', { beCollectUserId: '10006', userId: 10001 });
    await page.getByRole('tab', { name: '我的' }).click();
    await tile(page, '收藏').click();
    await expect(page.getByRole('heading', { name: '收藏' })).toBeVisible();
    // A locator holds no elements, so the same `list` also serves after the return further down,
    // when another collection page is on top.
    const list = rows(page);
    await expect(list).toHaveCount(3);
    // The names are read before the removal, so the test does not depend on the sort order:
    // whatever stood first and third must remain, in that order.
    const names = await rowNames(list);
    await list.nth(1).getByRole('button', { name: '取消收藏' }).click();
    await expect(page.getByRole('status')).toHaveText('取消收藏成功');
    // Polling is needed because the toast may show before the row has left the list.
    await expect.poll(() => rowNames(list)).toEqual([names[0], names[2]]);
    await page.screenshot({ path: 'test-results/screens/collection.png' });

    await list.nth(0).getByText(names[0], { exact: true }).click();
    await expect(top(page).getByText('已收藏')).toBeVisible();
    await expect(top(page).getByText(names[0], { exact: true })).toBeVisible();
    const visit = (await standin.requests()).find((r) => r.method === 'POST' && r.path === '/api/visitors');
    // `toVisitId` carries the signed-in visitor, 10001, and `beVisitId` the user who is looked at.
    // That one is a string, and its value depends on which row came first, so just its type is
    // checked.
    expect(visit?.body).toEqual({ beVisitId: expect.any(String), toVisitId: 10001 });

    // Back from a page opened from the collection list: a fresh own list, whose back arrow opens the main tab page.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByRole('heading', { name: '收藏' })).toBeVisible();
    await expect(list).toHaveCount(2);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
  });

  test('another user\'s collection list shows no buttons and its rows open nothing', async ({ page, app }) => {
    // 10002 has collected the signed-in user, so the list opened below holds a row for 星河漫游者 that
    // can be tapped.
    await openOther(page, app, ME, 10002);
    await expect(top(page).getByText('橘子汽水')).toBeVisible();
    await tile(page, '收藏').click();
    await expect(row(page, '星河漫游者')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '取消收藏' })).toHaveCount(0);
    await row(page, '星河漫游者').getByText('星河漫游者', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '收藏' })).toBeVisible();
  });

  test('"收藏" shows "已收藏" with "收藏成功"; with the request failing the badge returns', async ({ page, app, standin }) => {
    await standin.fault({ method: 'POST', path: '/api/constellMain', status: 500, times: 1 });
    await openOther(page, app, ME, 10005);
    await expect(top(page).getByText('南风知我意')).toBeVisible();
    await top(page).getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('服务器内部错误');
    // The button must be usable again before the second tap; this also shows that the failed
    // attempt was undone on the page.
    await expect(top(page).getByRole('button', { name: '收藏', exact: true })).toBeEnabled();
    await top(page).getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('收藏成功');
    await expect(top(page).getByText('已收藏')).toBeVisible();
    const posts = (await standin.requests()).filter((r) => r.method === 'POST' && r.path === '/api/constellMain');
    // The failed attempt is in the log as well, hence two equal bodies: the retry sends the same
    // request again.
    expect(posts.map((p) => p.body)).toEqual([
      { beCollectUserId: '10005', userId: 10001 },
      { beCollectUserId: '10005', userId: 10001 },
    ]);
  });

  test('"对TA响铃" rings through the dialog and turns grey "已响铃"', async ({ page, app, standin }) => {
    await openOther(page, app, ME, 10005);
    await top(page).getByRole('button', { name: '对TA响铃' }).click();
    await page.getByLabel('响铃内容').fill('你好呀');
    await page.getByRole('button', { name: '响铃', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('发送响铃成功！');
    const rung = top(page).getByRole('button', { name: '已响铃' });
    await expect(rung).toHaveAttribute('aria-disabled', 'true');
    // Computed styles come back in rgb form; this is the grey #999999.
    await expect(rung).toHaveCSS('background-color', 'rgb(153, 153, 153)');
    const ring = (await standin.requests()).find((r) => r.path === '/api/constellMain/sendRing');
    // `receiverId` is the number 10005, whereas the collect request sends the same id as the
    // string "10005". `toEqual` tells the two apart, so a change of type fails here.
    expect(ring?.body).toEqual({ receiverId: 10005, senderId: 10001, verifyMsg: '你好呀' });
    await page.screenshot({ path: 'test-results/screens/other-page.png' });
  });

  test('"对TA响铃" to a user whose own ring waits opens the answer "拒绝 / 同意", with the page\'s collect state; agreeing makes the button "聊天"', async ({ page, app, standin }) => {
    // 10013 rang 星河漫游者, who has collected 10013.
    await openOther(page, app, ME, 10013);
    await expect(top(page).getByText('已收藏')).toBeVisible();
    // The visit is recorded before the profile is asked for: the first view counts it.
    await expect(tile(page, '访客')).toHaveText(/^1\s*访客$/);
    // Other requests are filtered out and the log order is kept. The exact comparison thus fails
    // on a swapped pair and also on a second visit or profile request made by then.
    const order = (await standin.requests()).map((r) => r.path).filter((p) => p === '/api/visitors' || p.startsWith('/api/users/another/'));
    expect(order).toEqual(['/api/visitors', '/api/users/another/10001/10013']);
    await top(page).getByRole('button', { name: '对TA响铃' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: '同意' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '拒绝' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '已收藏' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/other-page-answer.png' });
    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(top(page).getByRole('button', { name: '聊天' })).toBeVisible();
    const deals = (await standin.requests()).filter((r) => r.path === '/api/tbFriendApply/dealFriendApply');
    // The array of one value checks two things: a single answer was sent, and agreeing is
    // `dealStatus` 1.
    expect(deals.map((r) => (r.body as { dealStatus: number }).dealStatus)).toEqual([1]);
    // The button reads "对TA响铃", yet with a ring already waiting it must open the answer and send
    // no new ring.
    expect((await standin.requests()).filter((r) => r.path === '/api/constellMain/sendRing')).toHaveLength(0);
  });

  test('the ring dialog of a user collected on the page and of a collected visitor offers "已收藏"', async ({ page, app, standin }) => {
    // The token is kept for the direct collect call later in this test.
    const { token } = await openOther(page, app, ME, 10005);
    await top(page).getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('收藏成功');
    await top(page).getByRole('button', { name: '对TA响铃' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: '响铃', exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '已收藏' })).toBeVisible();
    // The dialog is closed with the app's back step, and its absence is awaited, so that the
    // page's own back button can be reached afterwards.
    await app.back();
    await expect(dialog).toHaveCount(0);

    // 10004 is collected behind the page's back and before the visitor list is opened, so the
    // collected state has to come with the list's data and not from a tap made on screen.
    await asUser(standin, token, 'POST', '/api/constellMain', { beCollectUserId: '10004', userId: 10001 });
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await tile(page, '访客').click();
    // 慢慢喜欢你 is user 10004, the one just collected. `dialog` is resolved again here and now means
    // the visitor row's dialog.
    await row(page, '慢慢喜欢你').getByRole('button', { name: '对TA响铃' }).click();
    await expect(dialog.getByRole('button', { name: '响铃', exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '已收藏' })).toBeVisible();
  });

  test('a friend shows "聊天"; the remark dialog keeps ten characters and the name shows the remark', async ({ page, app, standin }) => {
    // 10002 is already a friend, which is why the page offers "聊天" in place of the ring button.
    await openOther(page, app, ME, 10002);
    await expect(top(page).getByRole('button', { name: '聊天' })).toBeVisible();
    await top(page).getByRole('button', { name: '设置备注' }).click();
    const field = page.getByLabel('备注', { exact: true });
    // Exactly ten characters are filled in, which is allowed but already brings up the toast.
    await field.fill('一二三四五六七八九十');
    await expect(page.getByRole('status')).toHaveText('备注名称只能输入10个字符');
    // This would be the eleventh character; it is dropped and the first ten stay.
    await field.press('A');
    await expect(field).toHaveValue('一二三四五六七八九十');
    // Nothing has been confirmed yet: the name line follows the field while the dialog is still
    // open.
    await expect(nameLine(page)).toHaveText('一二三四五六七八九十');
    await field.fill('老朋友');
    await page.getByRole('dialog', { name: '设置备注' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog', { name: '设置备注' })).toHaveCount(0);
    await expect(nameLine(page)).toHaveText('老朋友');
    const put = (await standin.requests()).find((r) => r.path === '/api/friendsList/friendRemark');
    // `find` returns the first remark request, so a ten-character draft sent while typing would
    // show up here in place of "老朋友". The friend's id goes out as a string, the own id as a
    // number.
    expect(put?.body).toEqual({ friendUserId: '10002', remark: '老朋友', userId: 10001 });
  });

  test('a double tap on the remark\'s "确定" sends once and closes only the dialog; a dialog closed before the reply leaves the page', async ({ page, app, standin }) => {
    await openOther(page, app, ME, 10002);
    const dialog = page.getByRole('dialog', { name: '设置备注' });
    const remarks = async () => (await standin.requests()).filter((r) => r.path === '/api/friendsList/friendRemark').length;

    await standin.fault({ method: 'PUT', path: '/api/friendsList/friendRemark', passThrough: true, delayMs: 600, times: 2 });
    await top(page).getByRole('button', { name: '设置备注' }).click();
    await page.getByLabel('备注', { exact: true }).fill('老朋友');
    // Both clicks come in quick succession, while the first request is still waiting for its
    // delayed reply.
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    await expect(dialog).toHaveCount(0);
    // Proves an absence: a second request and its closing, had the second tap counted, would come meanwhile.
    await page.waitForTimeout(800);
    expect(await remarks()).toBe(1);
    await expect(nameLine(page)).toHaveText('老朋友');

    // The close icon while the request runs: its reply closes nothing more.
    await top(page).getByRole('button', { name: '设置备注' }).click();
    // Listening starts before the click, so the end of the request cannot be missed.
    const answered = requestEnded(page, '/api/friendsList/friendRemark');
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.getByRole('button', { name: '关闭' }).click();
    // The log must show the second save before its end is awaited; this proves that closing the
    // dialog did not keep the request from being sent.
    await expect.poll(remarks).toBe(2);
    await answered;
    // A page closed by the late reply would still be visible for a moment. These waits come before
    // the checks so that such a closing would have shown by then.
    await queuedTasksRun(page);
    await settled(page);
    await expect(nameLine(page)).toBeVisible();
    await expect(top(page).getByRole('button', { name: '聊天' })).toBeVisible();
  });
});

test.describe('visitors and the blacklist', () => {
  test('"访客" has both tabs; the own row has no action', async ({ page, app }) => {
    await app.openSignedIn(ME);
    await page.getByRole('tab', { name: '我的' }).click();
    await tile(page, '访客').click();
    await expect(page.getByRole('tab', { name: '谁看过我' })).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, '慢慢喜欢你').getByRole('button', { name: '对TA响铃' })).toBeVisible();
    await expect(row(page, '南风知我意')).toBeVisible();
    await page.getByRole('tab', { name: '我看过谁' }).click();
    await expect(row(page, '慢慢喜欢你')).toBeVisible();
    // 慢慢喜欢你 is in both lists but 南风知我意 just in the first, so this absence shows that the list
    // really changed with the tab.
    await expect(row(page, '南风知我意')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/visitor.png' });
  });

  test('a finger swipe changes the visitor tabs and the tag chooser\'s categories', async ({ page, app }) => {
    await app.openSignedIn(ME);
    await page.getByRole('tab', { name: '我的' }).click();
    await tile(page, '访客').click();
    await expect(row(page, '南风知我意')).toBeVisible();
    // The box gives the swipe a height that surely lies on the list. It is null for an element
    // that is not visible, hence the check before use.
    const listBox = await row(page, '南风知我意').boundingBox();
    if (!listBox) throw new Error('no row');
    // The finger moves 270 px to the left and 10 px down, so a slightly slanted path must still
    // count as a sideways swipe.
    await touchSwipe(page, { x: 330, y: listBox.y + 20 }, { x: 60, y: listBox.y + 30 });
    await expect(page.getByRole('tab', { name: '我看过谁' })).toHaveAttribute('aria-selected', 'true');
    // The way back runs to the right and drifts 10 px up, so both directions and both slants are
    // covered.
    await touchSwipe(page, { x: 60, y: listBox.y + 20 }, { x: 330, y: listBox.y + 10 });
    await expect(page.getByRole('tab', { name: '谁看过我' })).toHaveAttribute('aria-selected', 'true');

    await top(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('button', { name: '添加标签' }).click();
    const categories = top(page).getByRole('tab');
    await expect(categories.first()).toHaveAttribute('aria-selected', 'true');
    const cloud = await top(page).getByRole('list', { name: '标签分类' }).boundingBox();
    if (!cloud) throw new Error('no tag cloud');
    // The swipe starts halfway down the cloud but at most 40 px below its top: a height of 60
    // gives 30, a height of 300 gives 40.
    const y = cloud.y + Math.min(cloud.height / 2, 40);
    // Moving left goes to the next category; the reverse swipe below must return to the first.
    await touchSwipe(page, { x: 330, y }, { x: 60, y: y + 8 });
    await expect(categories.nth(1)).toHaveAttribute('aria-selected', 'true');
    await touchSwipe(page, { x: 60, y }, { x: 330, y: y - 8 });
    await expect(categories.first()).toHaveAttribute('aria-selected', 'true');
  });

  test('another user\'s visitors as the signed-in user sees them: the own row offers nothing', async ({ page, app }) => {
    // The signed-in user is among the visitors of 10004, so the own row turns up in someone else's
    // list.
    await openOther(page, app, ME, 10004);
    await tile(page, '访客').click();
    await expect(row(page, '星河漫游者')).toBeVisible();
    await expect(row(page, '星河漫游者').getByRole('button')).toHaveCount(0);
    // Checked apart from the buttons, because "已响铃" could also stand in the row as plain text.
    await expect(row(page, '星河漫游者').getByText('已响铃')).toHaveCount(0);
    // The counterpart: another visitor's row in the same list does offer the ring, so the empty
    // own row is not due to a list without actions.
    await expect(row(page, '云朵收藏家').getByRole('button')).toHaveText('对TA响铃');
    await top(page).getByRole('button', { name: '返回' }).click();

    // The tag grid of another user pops back to the page; that page, opened from the chat, pops too.
    await top(page).getByRole('button', { name: '全部标签' }).click();
    await expect(top(page).getByRole('list', { name: '我的个性标签' }).getByRole('listitem')).toHaveCount(5);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByText('慢慢喜欢你')).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    // One route left means that the pages were really popped, not covered by a newly opened main
    // page.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('an empty blacklist shows the list with its footer, not a bare text', async ({ page, app }) => {
    await app.openSignedIn(ME);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await pushNamed(page, '/blacklist');
    await expect(page.getByRole('heading', { name: '黑名单' })).toBeVisible();
    // A count of zero rows would also hold before the list is drawn, so the footer is awaited
    // first.
    await expect(top(page).getByText('上拉加载')).toBeVisible();
    await expect(top(page).getByText('没有更多数据了!')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });

  test('the blacklist removes a row with "取消黑名单成功"', async ({ page, app, standin }) => {
    await app.openSignedIn(TAGGED);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await pushNamed(page, '/blacklist');
    await expect(page.getByRole('heading', { name: '黑名单' })).toBeVisible();
    // The two rows are 10008 and 10009, blacklisted by this account from the start.
    await expect(rows(page)).toHaveCount(2);
    await page.screenshot({ path: 'test-results/screens/blacklist.png' });
    // The label goes on after the space, so the pattern fixes its beginning alone and the first
    // row's button is taken.
    await top(page).getByRole('button', { name: /^移出黑名单 / }).first().click();
    await expect(page.getByRole('status')).toHaveText('取消黑名单成功');
    await expect(rows(page)).toHaveCount(1);
    const del = (await standin.requests()).find((r) => r.method === 'DELETE' && r.path === '/api/blacklist');
    // Which user stands first is left open, so the id is checked by type: a number here, unlike
    // the collect request. The ids travel in the body of the DELETE.
    expect(del?.body).toEqual({ beBlockedUserId: expect.any(Number), userId: 10004 });
  });
});

test.describe('tags and the invite card', () => {
  test('">" shows every tag; "+" prefills the own tags, refuses a duplicate, saves labelIds in order and "我的" shows them', async ({ page, app, standin }) => {
    await app.openSignedIn(TAGGED);
    await page.getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('button', { name: '全部标签' }).click();
    await expect(page.getByRole('heading', { name: '我的个性标签' })).toBeVisible();
    // The same account shows just three tags on its tab; this page must list the full five in the
    // same order.
    await expect(top(page).getByRole('list', { name: '我的个性标签' }).getByRole('listitem')).toHaveText(['看星星', '旅行', '摄影', '音乐', '电影']);
    await top(page).getByRole('button', { name: '返回' }).click();
    // After a return the test selects the tab again and does not rely on which one is in front.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(tile(page, '访客')).toBeVisible();

    await top(page).getByRole('button', { name: '添加标签' }).click();
    await expect(top(page).getByRole('heading', { name: '个性标签', exact: true })).toBeVisible();
    const chosen = top(page).getByRole('list', { name: '已选标签' }).getByRole('button');
    // The buttons carry the remove sign in their text. Their order matters, as it becomes the
    // order of `labelIds`.
    await expect(chosen).toHaveText(['看星星 ⓧ', '旅行 ⓧ', '摄影 ⓧ', '音乐 ⓧ', '电影 ⓧ']);
    const cloud = top(page).getByRole('list', { name: '标签分类' });
    // The search stays inside the cloud because a chosen tag bears the same name in the list
    // above.
    await cloud.getByRole('button', { name: '看星星' }).click();
    await expect(page.getByRole('status')).toHaveText('不能添加重复的标签');
    // Tapping a chosen tag takes it out, which makes room for the next one.
    await chosen.filter({ hasText: '旅行' }).click();
    await page.getByRole('tab', { name: '运动' }).click();
    await cloud.getByRole('button', { name: '健身' }).click();
    // The gap left by 旅行 closes and 健身 joins at the end.
    await expect(chosen).toHaveText(['看星星 ⓧ', '摄影 ⓧ', '音乐 ⓧ', '电影 ⓧ', '健身 ⓧ']);
    await page.screenshot({ path: 'test-results/screens/personality-tag.png' });
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('status')).toHaveText('修改个性标签成功');
    const put = (await standin.requests()).find((r) => r.path === '/api/users/renewalUserInfo/labels');
    // The ids follow the chosen list: 看星星, 摄影, 音乐, 电影 and 健身 go out as 1, 3, 4, 5, 8, neither
    // sorted anew nor in the former order with a hole.
    expect(put?.body).toEqual({ labelIds: [1, 3, 4, 5, 8], userId: 10004 });
    await page.getByRole('tab', { name: '我的' }).click();
    // With 旅行 gone, 摄影 and 音乐 move up, so the first three tags differ from those before the save.
    await expect(top(page).getByRole('list', { name: '个人标签' }).getByRole('listitem')).toHaveText(['看星星', '摄影', '音乐']);
  });

  test('the invite card opens with its defaults before the share reply, with the data after it, and closes', async ({ page, app, standin }) => {
    // Three seconds leave time to look at the card before its data comes. The delay applies once,
    // and the real reply still follows.
    await standin.fault({ method: 'GET', path: '/api/constellMain/sharePage', passThrough: true, delayMs: 3000, times: 1 });
    // Listening starts before the sign-in, so the end of the request is caught whenever it is
    // sent.
    const shared = requestEnded(page, '/api/constellMain/sharePage');
    await app.openSignedIn(TAGGED);
    await page.getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('button', { name: '邀请好友' }).click();
    const card = page.getByRole('dialog', { name: '邀请你一起探索神秘空间' });
    await expect(card).toContainText('邀请你一起探索神秘空间');
    // The pattern finds the line with or without a code; the exact text then demands the bare
    // label, as no code has arrived.
    await expect(card.getByText(/^邀请码/)).toHaveText('邀请码');
    // Before the reply: the configured sample avatar and the default sign icon, on a veil of about 87 % black.
    await expect(card).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.87)');
    await expect(card.getByRole('img', { name: '头像' })).toHaveAttribute('src', /sample_avatar/);
    // Matching the end of `src` leaves the host and port of the app out of the check.
    await expect(card.locator('img[src$="/img/12Stars/7.png"]')).toBeVisible();
    await expect(card.getByRole('img', { name: '邀请图' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/invite-card-defaults.png' });
    await card.getByRole('button', { name: '关闭' }).click();
    await expect(card).toHaveCount(0);
    await expect.poll(async () => (await standin.requests()).filter((r) => r.path === '/api/constellMain/sharePage').length).toBe(1);
    // The card is opened again once the delayed reply has ended, so the code and the name can now
    // be expected.
    await shared;
    await top(page).getByRole('button', { name: '邀请好友' }).click();
    await expect(card.getByText(/^邀请码/)).toHaveText('邀请码VR10004');
    await expect(card).toContainText('慢慢喜欢你');
  });
});
