/*
 * Exercises the message tab end to end: the chat list, the address book and the notice pages
 * opened from it. The tests sign in as one user, prepare server state through standin (messages, a
 * draft, fixed or failing replies), act with clicks and touch drags, and then compare the screen
 * with the requests the server recorded. IM operations travel over a WebSocket, so one test counts
 * them inside the page with a patch that has to be in place before the app loads. The swipe
 * helpers find a row by its visible text, so that text must single out one row.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchSwipe } from './support/gestures';
import type { Standin } from './support/standin';

const PHONE = '13800000001';
/**
 * The id carried by the request paths and bodies of the user who signs in with PHONE; the two
 * constants have to belong to the same account.
 */
const ME = 10001;

/** Counts the IM requests the page sends, by operation. */
async function countImOps(page: Page): Promise<void> {
  // Takes effect only for pages loaded afterwards, so this has to be called before the app is
  // opened. Each load starts again with empty counts.
  await page.addInitScript(() => {
    const counts: Record<string, number> = {};
    (window as unknown as { __imOps: Record<string, number> }).__imOps = counts;
    // The native method is kept and called with the same socket and data, so each frame goes out
    // unchanged, counted or not.
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, data: string | ArrayBufferLike | Blob | ArrayBufferView) {
      if (typeof data === 'string') {
        try {
          // Only text frames holding JSON with an op are counted. Anything that fails to parse
          // falls into the empty catch and is still sent.
          const op = (JSON.parse(data) as { op?: string }).op;
          if (op) counts[op] = (counts[op] ?? 0) + 1;
        } catch {
          // not a request frame
        }
      }
      return send.call(this, data);
    };
  });
}
/**
 * An operation that was never sent reads as 0. Without countImOps before the load there is no
 * counter object and the call throws.
 */
const imOps = (page: Page, op: string) => page.evaluate((o) => (window as unknown as { __imOps: Record<string, number> }).__imOps[o] ?? 0, op);

/** Drags a row to the left until its swipe actions show, then taps one of them. */
async function swipeAndTap(page: Page, text: string, action: string): Promise<void> {
  await swipeLeft(page, text);
  // Searches inside the container that holds the row's text, because other rows carry action
  // buttons with the same names.
  await page.locator('.adm-swipe-action').filter({ hasText: text }).getByRole('button', { name: action }).click();
}

/** A finger drag from right to left across the row. */
async function swipeLeft(page: Page, text: string): Promise<void> {
  // boundingBox throws when several rows match and gives null for one that is not visible; the
  // next line turns that null into an error naming the row.
  const box = await page.locator('.adm-swipe-action').filter({ hasText: text }).boundingBox();
  if (!box) throw new Error(`no row ${text}`);
  const y = box.y + box.height / 2;
  // Touch input is sent through a DevTools protocol session, which Playwright offers for Chromium
  // only.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  // Twelve moves of 20 px, from 280 down to 60, make 240 px of travel from the start at 300. The
  // height stays the same, so the gesture reads as purely horizontal.
  for (let x = 280; x >= 60; x -= 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // The protocol wants an empty list of points at the end of a touch.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

async function openMessages(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '消息' }).click();
  // The message tab opens on the chat list; the address book tests switch over from here.
  await expect(page.getByRole('tab', { name: '聊天' })).toHaveAttribute('aria-selected', 'true');
}

/** The tiles of a notice page, among its buttons. */
const notices = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).getByRole('button');

/**
 * Compares the whole path, so the ids have to be spelled out. Where a test does not know the id,
 * it filters with a pattern instead.
 */
const requestsTo = async (standin: Standin, path: string) => (await standin.requests()).filter((r) => r.path === path);

test.describe('the chat list', () => {
  test('notice rows with their badges, then the one-to-one conversations with draft, live updates, delete and open', async ({ page, app, standin }) => {
    // Has to come before openSignedIn, or the page would load without the counter.
    await countImOps(page);
    // A fixed reply with one case for each badge: 150 unread is over the limit shown, 0 gives no
    // badge, and 2 is shown as it is. It is good for 50 calls, so repeated fetches keep getting
    // the same rows.
    await standin.fault({
      method: 'GET',
      path: `/api/msg/lastApply/${ME}`,
      status: 200,
      times: 50,
      body: {
        message: 'OK',
        data: {
          lastRingApplyView: { senderId: 10013, senderName: '骄阳似我', isRead: false, unReadCount: 150, dynamicDate: '2026-12-20' },
          lastWaveApplyView: { replyUserId: 10008, senderName: '风一样的男子', isRead: true, unReadCount: 0, dynamicDate: '2026-12-19' },
          lastSpaceApplyView: { senderId: 10007, senderName: '云朵收藏家', isRead: false, dynamicType: 1, activityLabel: '爬山', unReadCount: 2, dynamicDate: '2026-12-18' },
        },
      },
    });
    // Sent before sign-in, so the first load of the list already finds the conversations and their
    // unread messages.
    await standin.post('/__standin/im/send', { from: 10005, to: ME, text: '你好呀' });
    await standin.post('/__standin/im/send', { from: 10006, to: ME, text: '在吗' });
    await standin.post('/__standin/im/draft', { userId: ME, conversationId: 'c2c_10006', draftText: '明天见' });
    await standin.post('/__standin/im/send', { from: 10005, groupId: 'city_110100', text: '北京的朋友们好' });
    await app.openSignedIn(PHONE);
    await openMessages(page);

    const ring = page.getByRole('button').filter({ hasText: '对你发起了响铃' });
    await expect(ring).toContainText('骄阳似我');
    await expect(ring).toContainText('2026-12-20');
    // The 150 unread from the reply are capped at 99.
    await expect(ring.getByLabel('99条未读')).toBeVisible();
    const wave = page.getByRole('button').filter({ hasText: '对你发了一条星际电波' });
    await expect(wave).toContainText('风一样的男子');
    // With nothing unread the badge is left out altogether, rather than showing 0.
    await expect(wave.getByLabel(/条未读$/)).toHaveCount(0);
    await expect(page.getByRole('button').filter({ hasText: '邀请你一起爬山' })).toContainText('2');
    await expect(page.getByRole('button').filter({ hasText: '系统消息' })).toContainText('向宇宙发出一条电波');

    const first = page.locator('[data-peer="10005"]');
    await expect(first).toContainText('南风知我意');
    await expect(first).toContainText('你好呀');
    await expect(first.getByLabel('1条未读')).toBeVisible();
    await expect(page.locator('[data-peer="10006"]')).toContainText('[草稿]明天见');
    // The city group's conversation has no row.
    await expect(page.locator('[data-peer]')).toHaveCount(2);
    await expect(page.getByRole('button').filter({ hasText: '北京市' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/message-chat-list.png' });

    // Arrives while the list is open: the same row must take the new text and go from 1 to 2
    // unread without a reload.
    await standin.post('/__standin/im/send', { from: 10005, to: ME, text: '第二条消息' });
    await expect(first).toContainText('第二条消息');
    await expect(first.getByLabel('2条未读')).toBeVisible();

    // This is the name shown on the row of peer 10006, the one with the draft.
    await swipeAndTap(page, '奶茶三分糖', '删除');
    const dialog = page.getByRole('dialog', { name: '是否删除会话' });
    await expect(dialog).toContainText('确定删除当前会话窗口吗？');
    await page.screenshot({ path: 'test-results/screens/message-delete-dialog.png' });
    // The back key closes it like "取消".
    await app.back();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-peer="10006"]')).toBeVisible();
    await swipeAndTap(page, '奶茶三分糖', '删除');
    // Two clicks reach the confirm button, yet the operation count read below has to be 1.
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-peer="10006"]')).toHaveCount(0);
    expect(await imOps(page, 'deleteConversation')).toBe(1);

    // Opening the conversation is recognised by the request for the other user's data. How many
    // such calls are made is left open, so one is enough.
    await first.click();
    await expect.poll(async () => (await requestsTo(standin, `/api/msg/otherInfo/${ME}/10005`)).length).toBeGreaterThan(0);
  });
});

test.describe('the chat list across main tab pages', () => {
  test('a new main tab page\'s chat list keeps the notice rows last shown while "/api/msg/lastApply" fails', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    await openMessages(page);
    const ring = page.getByRole('button').filter({ hasText: '对你发起了响铃' });
    await expect(ring).toBeVisible();
    // Set only after the rows have been shown once, since those are the rows the next chat list
    // must keep. Fifty failures cover its repeated attempts.
    await standin.fault({ method: 'GET', path: `/api/msg/lastApply/${ME}`, status: 500, times: 50 });
    // The settings' back arrow opens a new main tab page, with a new chat list.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '返回' }).last().click();
    // One main tab page is left, so the rows checked below cannot belong to the old one.
    await expect(page.locator('[data-route="/mainTabPage"]')).toHaveCount(1);
    await page.getByRole('tab', { name: '消息' }).last().click();
    // The count includes the calls made before the fault. Waiting until it passes three gives the
    // new list time to ask and fail before its rows are checked.
    await expect.poll(async () => (await requestsTo(standin, `/api/msg/lastApply/${ME}`)).length).toBeGreaterThan(3);
    await expect(page.locator('[data-route="/mainTabPage"]').getByRole('button').filter({ hasText: '对你发起了响铃' })).toBeVisible();
    await expect(page.locator('[data-route="/mainTabPage"]').getByRole('button').filter({ hasText: '邀请你一起' })).toBeVisible();
  });
});

test.describe('the address book', () => {
  test('friends under their letters with "#" last, the index bar, a remark of eight characters, a failed reload, a delete', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    await openMessages(page);
    await page.getByRole('tab', { name: '通讯录' }).click();
    await expect(page.getByText('我的好友')).toBeVisible();
    const headers = page.getByTestId('friend-index-scroll').getByText(/^[A-Z#]$/);
    // Given an array, toHaveText checks number, text and order together: a letter without friends
    // has no header, and "#" follows the letters.
    await expect(headers).toHaveText(['J', 'N', 'S', 'W', '#']);
    // A name that starts with a digit belongs under "#".
    await expect(page.locator('section[data-tag="#"]')).toContainText('10号星友');
    await expect(page.locator('section[data-tag="J"]')).toContainText('白羊座');
    await page.screenshot({ path: 'test-results/screens/message-address-book.png' });

    // On a short screen the list scrolls: a tap on "S" brings its section to the top, one on "Q" (no friend) moves nothing.
    await page.setViewportSize({ width: 375, height: 360 });
    const bar = page.getByRole('navigation', { name: '字母索引' });
    const scroller = page.getByTestId('friend-index-scroll');
    await bar.getByText('S', { exact: true }).click();
    const sTop = await page.locator('section[data-tag="S"]').evaluate((el) => (el as HTMLElement).offsetTop);
    // The largest scrollTop the list can reach. Were it smaller than the section's offset, the
    // list would stop short and the equality below would fail for lack of height, not because of a
    // wrong jump.
    const room = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(room).toBeGreaterThanOrEqual(sTop);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(sTop);
    await expect(bar.locator('[data-current="true"]')).toHaveText('S');
    await bar.getByText('Q', { exact: true }).click();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(sTop);
    // The raw touch events of swipeLeft do not scroll a row into view, so the taller screen comes
    // back before the next swipes.
    await page.setViewportSize({ width: 375, height: 667 });

    // Fails one load only, the one that follows the remark; the reload after the delete further
    // down gets a real reply.
    await standin.fault({ method: 'GET', path: `/api/friendsList/${ME}`, status: 500, times: 1 });
    await swipeAndTap(page, '橘子汽水', '备注');
    const remark = page.getByRole('dialog', { name: '设置备注' });
    // Nine characters are typed and the field keeps the first eight.
    await remark.getByLabel('备注').pressSequentially('一二三四五六七八九');
    await expect(remark.getByLabel('备注')).toHaveValue('一二三四五六七八');
    await remark.getByRole('button', { name: '确定' }).click();
    await expect(remark).toHaveCount(0);
    const puts = await requestsTo(standin, '/api/friendsList/friendRemark');
    // toEqual tells a string from a number: the friend's id goes out as text, the user's own id as
    // a number.
    expect(puts.map((r) => r.body)).toEqual([{ friendUserId: '10002', remark: '一二三四五六七八', userId: ME }]);
    // The reload failed: the rows stay as they were.
    await expect(page.getByRole('button').filter({ hasText: '橘子汽水' })).toBeVisible();
    await expect(headers).toHaveCount(5);

    // The typed text stays for the next opening, whichever friend; an empty remark is not sent.
    await swipeAndTap(page, '未来来信', '备注');
    await expect(remark.getByLabel('备注')).toHaveValue('一二三四五六七八');
    await remark.getByLabel('备注').fill('');
    await remark.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('备注不能为空！')).toBeVisible();
    await expect(remark).toBeVisible();
    await remark.getByRole('button', { name: '取消' }).click();
    await expect(remark).toHaveCount(0);
    // Still the one call from the first dialog: neither the refused empty remark nor the cancel
    // has sent anything.
    expect(await requestsTo(standin, '/api/friendsList/friendRemark')).toHaveLength(1);

    await swipeAndTap(page, '奶茶三分糖', '删除');
    const del = page.getByRole('dialog', { name: '是否删除好友' });
    await expect(del).toContainText('确定不再想想了吗？ta可是很喜欢你呢!');
    await del.getByRole('button', { name: '确定' }).click();
    await expect(del).toHaveCount(0);
    await expect(page.getByRole('button').filter({ hasText: '奶茶三分糖' })).toHaveCount(0);
    // The remark saved earlier appears only now, because the reload after it failed and this one
    // succeeds.
    await expect(page.getByRole('button').filter({ hasText: '一二三四五六七八' })).toBeVisible();
    // Comparing the list of methods proves both that there was a single call and that it was a
    // DELETE.
    expect((await requestsTo(standin, `/api/friendsList/${ME}/10006`)).map((r) => r.method)).toEqual(['DELETE']);
  });

  test('an open row\'s "删除" is not under the index bar: the bar steps aside while the row is open and comes back when it closes', async ({ page, app }) => {
    await app.openSignedIn(PHONE);
    await openMessages(page);
    await page.getByRole('tab', { name: '通讯录' }).click();
    const bar = page.getByRole('navigation', { name: '字母索引' });
    await expect(bar).toBeVisible();
    // A row level with the bar, so that its end lies where the bar stands.
    const barBox = await bar.boundingBox();
    const row = page.getByRole('button').filter({ hasText: '奶茶三分糖' });
    const rowBox = await row.boundingBox();
    if (!barBox || !rowBox) throw new Error('no bar or row');
    const y = rowBox.y + rowBox.height / 2;
    // Both limits are checked before the swipe: with a row above or below the bar, the tap further
    // down would prove nothing about the two overlapping.
    expect(y).toBeGreaterThan(barBox.y);
    expect(y).toBeLessThan(barBox.y + barBox.height);

    await swipeLeft(page, '奶茶三分糖');
    await expect(bar).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/message-address-book-open-row.png' });
    // A tap where the bar stood reaches "删除".
    await page.mouse.click(barBox.x + barBox.width / 2, y);
    const del = page.getByRole('dialog', { name: '是否删除好友' });
    await expect(del).toBeVisible();
    await del.getByRole('button', { name: '取消' }).click();
    await expect(del).toHaveCount(0);
    // Cancelling the dialog is enough to bring the bar back; no further gesture on the row is
    // needed.
    await expect(bar).toBeVisible();

    // Opened again and dragged back shut by the finger, the row gives the bar back too.
    await swipeLeft(page, '奶茶三分糖');
    await expect(bar).toBeHidden();
    // The opposite of the opening drag, at the same height: from 60 to 320, left to right.
    await touchSwipe(page, { x: 60, y }, { x: 320, y });
    await expect(bar).toBeVisible();
  });
});

test.describe('the notice pages', () => {
  test('each notice row opens its page; a tap sends the read call, the red "1" goes and the follow-up opens', async ({ page, app, standin }) => {
    // The screenshots show the pages in place rather than halfway in.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await app.openSignedIn(PHONE);
    await openMessages(page);

    await page.getByRole('button').filter({ hasText: '系统消息' }).click();
    await expect(page.getByRole('heading', { name: '系统消息' })).toBeVisible();
    const newest = notices(page, '/sysDetail').filter({ hasText: '星际电波新玩法' });
    // A locator is looked up again at each use, so the same constant serves to see the mark now
    // and its absence after the tap.
    await expect(newest.getByLabel('未读')).toHaveText('1');
    await expect(notices(page, '/sysDetail').filter({ hasText: '空间站活动上线' }).locator('img')).toHaveCount(2);
    // Published days ago: the time comes with its day, so that it does not read as today's.
    await expect(notices(page, '/sysDetail').filter({ hasText: '欢迎来到珀岚' })).toContainText(/(\d{4}-)?\d{1,2}-\d{1,2} \d{1,2}:\d{2}/);
    await page.screenshot({ path: 'test-results/screens/message-system-notices.png' });
    await newest.click();
    await expect(newest.getByLabel('未读')).toHaveCount(0);
    expect(await requestsTo(standin, `/api/tbOfficialNotice/setNoticeStatus/${ME}/3`)).toHaveLength(1);
    await app.back();

    await page.getByRole('button').filter({ hasText: '对你发了一条星际电波' }).click();
    await expect(page.getByRole('heading', { name: '星际电波消息' })).toBeVisible();
    // This locator is defined by the unread mark, so it stops matching its tile once that is read.
    // The check after the tap therefore looks at the whole page, which works only if the data
    // holds a single unread wave notice.
    const wave = notices(page, '/xjdbDetail').filter({ has: page.getByLabel('未读', { exact: true }) }).first();
    await expect(wave).toContainText('回应了你的电波');
    await wave.click();
    await expect(notices(page, '/xjdbDetail').getByLabel('未读', { exact: true })).toHaveCount(0);
    expect((await standin.requests()).some((r) => /^\/api\/msg\/setWaveDynamicRead\/\d+$/.test(r.path))).toBe(true);
    await app.back();

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick reply.
    const spaceList = page.waitForResponse((r) => r.url().includes('/api/msg/spaceDynamicList/'));
    await page.getByRole('button').filter({ hasText: '邀请你一起' }).click();
    const spaceNotices = ((await (await spaceList).json()) as { data: Array<{ dynamicId: number; activityId: number; dynamicType: number }> }).data;
    await expect(page.getByRole('heading', { name: '空间站消息' })).toBeVisible();
    await expect(notices(page, '/kjzDetail').filter({ hasText: '人申请了你的活动' })).toContainText('3人申请了你的活动');
    const invitation = notices(page, '/kjzDetail').filter({ hasText: '邀请你一起去' });
    await page.screenshot({ path: 'test-results/screens/message-space-notices.png' });
    await invitation.click();
    await expect(page.getByRole('heading', { name: '活动详情' })).toBeVisible();
    const read = await requestsTo(standin, '/api/msg/spaceActivityRead');
    expect(read.map((r) => r.method)).toEqual(['PUT']);
    // The invitation that was tapped is the entry with dynamicType 1. Its dynamicId has to be in
    // the read call and its activityId in the store, so the expected ids come from the served list
    // rather than from fixed numbers.
    const tapped = spaceNotices.find((n) => n.dynamicType === 1);
    expect(read[0].body).toEqual({ dynamicId: tapped?.dynamicId });
    expect(await app.pref('fromMessage')).toBe(true);
    expect(await app.pref('activityId')).toBe(tapped?.activityId);
    // Two steps: from the activity's page to the notices, then to the chat list, where the next
    // row is tapped.
    await app.back();
    await app.back();

    await page.getByRole('button').filter({ hasText: '对你发起了响铃' }).click();
    await expect(page.getByRole('heading', { name: '响铃消息' })).toBeVisible();
    const ring = notices(page, '/xldetail').filter({ hasText: '你好呀，想认识你' });
    await expect(ring).toContainText('对你响铃');
    await expect(ring.getByLabel('未读')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/message-ring-notices.png' });
    // A double tap while the read call is out sends it once and opens the ring list once.
    await page.route(/\/api\/msg\/setRingDynamicRead\//, async (route) => {
      // Holds the read call for 400 ms, so that the second tap falls while the first call is
      // unanswered, then passes it on unchanged.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await ring.click();
    await ring.click();
    // Accepts 响铃 or 响铃列表 but not 响铃消息, the heading of the notice page the tap came from.
    await expect(page.getByRole('heading', { name: /^响铃(列表)?$/ })).toBeVisible();
    // Long enough for a second read call and its page, had the second tap counted.
    await page.waitForTimeout(700);
    // The 700 ms just waited exceed the 400 ms hold, so a second call would have reached the
    // server by now.
    expect((await standin.requests()).filter((r) => /^\/api\/msg\/setRingDynamicRead\/\d+$/.test(r.path))).toHaveLength(1);
    await expect(page.locator('[data-route="/ringlist"]')).toHaveCount(1);
    await app.back();
    await expect(ring.getByLabel('未读')).toHaveCount(0);
  });
});
