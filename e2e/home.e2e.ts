import { expect, test, todayMarkKey, type AppDriver } from './fixtures';
import { centreOf, drag, touchAndMove } from './support/gestures';
import { settled } from './support/pageTools';
import type { Locator, Page } from '@playwright/test';
import type { Standin } from './support/standin';

const PHONE = '13800000001';
const POOL = '/api/constellMain/constellPool';

/**
 * Follows the sign on show, so waiting for its text is how the tests know that a swipe or a menu
 * choice has taken effect.
 */
const title = (page: Page) => page.getByRole('tabpanel', { name: '星座' }).getByRole('heading', { level: 1 });
/** The avatar of a pool user, named by their star quotation. */
const head = (page: Page, quote: string) => page.getByRole('button', { name: quote, exact: true });
/** Only the carousel's shown sign: the others are hidden from the accessibility tree, their buttons too. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ has: page.getByRole('button') });
const heads = (page: Page) => shown(page, 'pool-head');
/** The carousel's page on show (its neighbours are built too, hidden from the accessibility tree). */
const shownPage = (page: Page) => page.locator('[data-page]').filter({ has: page.getByRole('button') });
/**
 * Starts from the side that leaves room for the stroke: -250 runs from x 330 to 80, +250 from 45
 * to 295. The 2 px of drift in y keep it nearly level. A stroke to the right goes to the previous
 * sign.
 */
const swipe = (page: Page, dx: number) => drag(page, { x: dx < 0 ? 330 : 45, y: 300 }, { x: dx < 0 ? 330 + dx : 45 + dx, y: 302 });
const dialog = (page: Page) => page.getByRole('dialog');

/** The pool requests of the user's own sign (白羊座), the page on show: its neighbours load theirs too. */
async function ownPoolRequests(standin: Standin): Promise<number> {
  // The body can be null, hence the optional access. The log also holds the requests made while
  // the app started, so callers compare with a count taken earlier instead of expecting a fixed
  // number.
  return (await standin.requests()).filter((r) => r.path === POOL && (r.body as { constellId?: number } | null)?.constellId === 1).length;
}

/** A picture of the screen once the dialog's fade has ended. */
async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Returns only when the title shows the chosen sign, so heads looked up afterwards belong to that
 * sign's page.
 */
async function chooseSign(page: Page, name: string) {
  await page.getByRole('button', { name: '选择星座' }).click();
  await page.locator('.adm-popover-menu-item').filter({ hasText: name }).click();
  await expect(title(page)).toHaveText(name);
}

/**
 * In the order of the menu's rows. The short-screen test relies on it when it reads index 11 as
 * the last row.
 */
const SIGN_NAMES = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'];

/** The share of an element that shows on the screen, after the clipping of its scrolling boxes. */
async function shownShare(locator: Locator): Promise<number> {
  return locator.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        // An observer reports once soon after it starts to observe, even if nothing moves, so the
        // first entry is the answer and the observer can go. With no root given, the share is
        // measured against the viewport: a 40 px row of which 10 px show gives 0.25.
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve(entry.intersectionRatio);
        });
        observer.observe(element);
      }),
  );
}

/** The head box of the avatar named by its quotation: the avatar is 30 narrower, centred in it. */
async function headBox(page: Page, quote: string) {
  // The box is null when the avatar is not visible, and the throw makes that a clear failure. An
  // avatar at x 100 with a width of 50 gives a head from 85 to 165, which is 80 wide.
  const avatar = await head(page, quote).boundingBox();
  if (!avatar) throw new Error('no avatar');
  return { left: avatar.x - 15, right: avatar.x + avatar.width + 15 };
}

test.describe('the star-sign carousel', () => {
  test('opens on the own sign with its heads and the hint; loops back to 双鱼座; the menu jumps', async ({ page, app }) => {
    await app.openSignedIn(PHONE);
    await expect(title(page)).toHaveText('白羊座');
    await expect(page.getByText('下拉换一批')).toBeVisible();
    await expect(heads(page)).toHaveCount(2);
    await expect(head(page, '热爱可抵岁月漫长')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/home-star-pool.png' });

    // 白羊座 is the first sign, so a stroke to the right has to wrap round to the last one.
    await swipe(page, 250);
    await expect(title(page)).toHaveText('双鱼座');
    await swipe(page, -250);
    await expect(title(page)).toHaveText('白羊座');

    await page.getByRole('button', { name: '选择星座' }).click();
    const items = page.locator('.adm-popover-menu-item');
    await expect(items).toHaveCount(12);
    await expect(items.first()).toContainText('白羊座');
    await page.screenshot({ path: 'test-results/screens/home-sign-menu.png' });
    await items.filter({ hasText: '狮子座' }).click();
    await expect(title(page)).toHaveText('狮子座');
    await expect(head(page, '做自己的太阳')).toBeVisible();

    // The tab keeps its page while the others are shown.
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByRole('tab', { name: '星座' }).click();
    await expect(title(page)).toHaveText('狮子座');
  });

  test('a long-press drag drops the head under the pointer; a pull-down places a new batch', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    const avatar = head(page, '向着光亮那方');
    await expect(avatar).toBeVisible();
    const from = await centreOf(avatar);
    const to = { x: 120, y: 420 };
    // Held until the long press picks the head up: its copy follows the finger.
    const pickedUp = { whileDown: () => expect(page.getByTestId('pool-head-copy')).toBeVisible() };
    await drag(page, from, to, pickedUp);
    // The drop may still be settling, so this polls until the rounded centre is beyond x 117.
    // After that both axes must lie within 3 px of the target.
    await expect.poll(async () => Math.round((await centreOf(avatar)).x)).toBeGreaterThan(to.x - 3);
    const now = await centreOf(avatar);
    expect(Math.abs(now.x - to.x)).toBeLessThan(3);
    expect(Math.abs(now.y - to.y)).toBeLessThan(3);
    // Dropped past the edge, it stays inside the pool.
    await drag(page, now, { x: 372, y: 640 }, pickedUp);
    const area = await shown(page, 'pool-area').boundingBox();
    // Measures the whole head and not just the avatar in it, because the head is what must stay
    // inside the area. The extra 0.5 px allows for fractional layout positions.
    const slot = await heads(page).filter({ has: avatar }).boundingBox();
    expect(slot!.x + slot!.width).toBeLessThanOrEqual(area!.x + area!.width + 0.5);
    expect(slot!.y + slot!.height).toBeLessThanOrEqual(area!.y + area!.height + 0.5);

    const pools = () => ownPoolRequests(standin);
    const before = await pools();
    await drag(page, { x: 187, y: 180 }, { x: 190, y: 420 }, { steps: 20 });
    // Exactly one more request for the own sign: the earlier drags of a head must not have counted
    // as a pull.
    await expect.poll(pools).toBe(before + 1);
    await expect(heads(page)).toHaveCount(2);
  });

  test('a held pull brings the header down with the content, at most its 60 px; a short pull lets go without a reload', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    await expect(heads(page)).toHaveCount(2);
    const tab = page.getByRole('tabpanel', { name: '星座' });
    const hint = shownPage(page).getByText('下拉换一批');
    // The hint sits at the top of the content, so the distance it has moved from `rest` tells how
    // far the content has come down.
    const hintTop = async () => (await hint.boundingBox())!.y;
    const rest = await hintTop();
    const pools = () => ownPoolRequests(standin);
    const before = await pools();

    // The finger stays down until `release()`, which lets the header be checked in the middle of
    // the pull.
    const short = await touchAndMove(page, { x: 187, y: 200 }, 30);
    await expect(tab.getByText('下拉刷新')).toBeVisible();
    const pulled = (await hintTop()) - rest;
    // A 30 px pull must move the content visibly, yet less than 50 px, so it stays short of the
    // header's full height.
    expect(pulled > 0 && pulled < 50).toBe(true);
    await short.release();
    await expect.poll(hintTop).toBe(rest);
    await expect(tab.getByText('下拉刷新')).toHaveCount(0);

    const long = await touchAndMove(page, { x: 187, y: 200 }, 300);
    const release = tab.getByText('松开开始刷新数据');
    await expect(release).toBeVisible();
    // The finger moved 300 px, but the content stops at the header's 60.
    expect(Math.round((await hintTop()) - rest)).toBe(60);
    // The header's text shows above the content it brought down, inside its 60 px (the hint's text
    // sits within the hint's 40 px box at the content's top).
    const text = (await release.boundingBox())!;
    expect(text.y + text.height).toBeLessThanOrEqual(rest + 60.5);
    // The content's top lies at most 40 px above the hint's text and the header reaches 60 px
    // above that, so the lowest allowed value is `rest` - 40. With `rest` at 200, the text must
    // lie between 160 and 260.5.
    expect(text.y).toBeGreaterThanOrEqual(rest + 60 - 60 - 40);
    await page.screenshot({ path: 'test-results/screens/home-pull-held.png' });
    await long.release();
    await expect.poll(pools).toBe(before + 1);
    await expect.poll(hintTop).toBe(rest);
    // Counted again after the content has come to rest. This also covers the short pull: had that
    // one reloaded as well, the total would be `before` + 2.
    expect(await pools()).toBe(before + 1);
  });

  test('the sign menu shows its twelve rows whole; on a short screen it cuts between rows and scrolls to the last', async ({ page, app }) => {
    await app.openSignedIn(PHONE);
    await expect(head(page, '热爱可抵岁月漫长')).toBeVisible();
    await page.getByRole('button', { name: '选择星座' }).click();
    // The carousel's title can carry the same name as a row, so the last match is taken, which is
    // the one in the menu.
    const row = (name: string) => page.getByText(name, { exact: true }).last();
    await expect(row('双鱼座')).toBeVisible();
    // The name is passed as the message, so a failure tells which row was cut.
    for (const name of SIGN_NAMES) expect(await shownShare(row(name)), name).toBeGreaterThan(0.99);
    await page.screenshot({ path: 'test-results/screens/home-sign-menu-whole.png' });
    await page.getByRole('button', { name: '选择星座' }).click();
    // The menu must be closed before the screen shrinks, so that the next tap opens it anew and
    // lays it out for the smaller height.
    await expect(row('双鱼座')).toBeHidden();

    await page.setViewportSize({ width: 375, height: 480 });
    await page.getByRole('button', { name: '选择星座' }).click();
    await expect(row('白羊座')).toBeVisible();
    const shares = [];
    for (const name of SIGN_NAMES) shares.push(await shownShare(row(name)));
    // Each row shows whole or not at all, and the last ones wait below.
    for (const share of shares) expect(share < 0.01 || share > 0.99, shares.join(' ')).toBe(true);
    expect(shares[11]).toBeLessThan(0.01);
    await page.screenshot({ path: 'test-results/screens/home-sign-menu-short.png' });
    // A row that starts out of view must still be reachable and choose its sign when tapped.
    await row('双鱼座').scrollIntoViewIfNeeded();
    await row('双鱼座').click();
    await expect(title(page)).toHaveText('双鱼座');
  });

  test('a long quotation is cut inside its head, not under the neighbours', async ({ page, app, standin }) => {
    const long = '一二三四五六七八九十一二三四五六七八九十';
    const data = [{ userId: 30001, headImg: '', starAnalecta: long, sentRing: false }];
    // With status 200 the fault serves a prepared pool, not an error. It is set before the app
    // opens and used once, so the request for the shown sign has to be the one that takes it;
    // otherwise the avatar would not be found on the page.
    await standin.fault({ method: 'POST', path: POOL, status: 200, body: { message: 'OK', data }, times: 1 });
    await app.openSignedIn(PHONE);
    await expect(head(page, long)).toBeVisible();
    // Cut with "…", the whole quotation in its title.
    const pill = await page.getByTitle(long, { exact: true }).boundingBox();
    // Looks at the text itself: an ellipsis drawn by CSS would leave the full quotation in the
    // document and fail here.
    await expect(page.getByTitle(long, { exact: true })).toHaveText(/…$/);
    const box = await headBox(page, long);
    expect(pill!.x).toBeGreaterThanOrEqual(box.left - 0.5);
    expect(pill!.x + pill!.width).toBeLessThanOrEqual(box.right + 0.5);
    await page.screenshot({ path: 'test-results/screens/home-long-quotation.png' });
  });

  test('a pool larger than the area can hold is still placed whole', async ({ page, app, standin }) => {
    // Ids run from 30001 to 30060 and each quotation differs, so the 60 users are distinct and a
    // missing head shows in the count.
    const data = Array.from({ length: 60 }, (_, i) => ({ userId: 30001 + i, headImg: '', starAnalecta: `星语${i}`, sentRing: false }));
    await standin.fault({ method: 'POST', path: POOL, status: 200, body: { message: 'OK', data }, times: 1 });
    await app.openSignedIn(PHONE);
    await expect(heads(page)).toHaveCount(60);
  });
});

test.describe('the ring dialog from a head', () => {
  test('a ring received shows its ripple; 同意 sends the answer and fetches the statuses again', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    await chooseSign(page, '狮子座');
    // Found through its avatar, so the same locator serves before and after the answer, when the
    // ripple must have gone.
    const slot = heads(page).filter({ has: head(page, '做自己的太阳') });
    await expect(slot.getByTestId('ripple')).toBeVisible();
    await head(page, '做自己的太阳').click();
    await expect(dialog(page).getByText('你好呀，想认识你')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: '拒绝' })).toBeVisible();
    await shot(page, 'ring-dialog-answer');
    // The statuses were already fetched while the page loaded, so only a rise above this count
    // proves a new fetch.
    const statusesBefore = (await standin.requests()).filter((r) => r.path === '/api/constellMain/ringStatus').length;
    await dialog(page).getByRole('button', { name: '同意' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The log is read once, after the dialog has closed, so both the answer and the new status
    // request must have reached the server by then.
    const log = await standin.requests();
    expect(log.find((r) => r.path === '/api/tbFriendApply/dealFriendApply')).toBeTruthy();
    expect(log.filter((r) => r.path === '/api/constellMain/ringStatus').length).toBeGreaterThan(statusesBefore);
    await expect(slot.getByTestId('ripple')).toHaveCount(0);
  });

  test('a friend opens 对方已成为你的响铃好友 and 聊天 opens the chat', async ({ page, app }) => {
    await app.openSignedIn(PHONE);
    await head(page, '热爱可抵岁月漫长').click();
    await expect(dialog(page).getByText('对方已成为你的响铃好友')).toBeVisible();
    await shot(page, 'ring-dialog-friend');
    await dialog(page).getByRole('button', { name: '聊天' }).click();
    await expect(page.locator('[data-route="/imConversation"]')).toBeVisible();
  });

  test('a double tap on a head asks once and opens one dialog', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    // Either request can stand behind a tap on a head, so both are counted together and the sum
    // must be one.
    const asks = /^\/api\/constellMain\/(sendRingPage|ringInfo)\//;
    const cards = async () => (await standin.requests()).filter((r) => asks.test(r.path)).length;
    await head(page, '热爱可抵岁月漫长').dblclick();
    // Takes the first match so that two open dialogs do not stop the test here with an ambiguous
    // locator; the count below is what reports them.
    await expect(dialog(page).getByText('对方已成为你的响铃好友').first()).toBeVisible();
    // Proves an absence: a second ask, had the second tap counted, would open its dialog meanwhile.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(1);
    expect(await cards()).toBe(1);
  });

  test('a ring keeps 10 of 12 characters, is sent, and the head then shows 已响铃', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    await head(page, '向着光亮那方').click();
    const field = dialog(page).getByPlaceholder('请输入响铃内容');
    // Types key by key, as a user would. Of the twelve characters the last two, 百千, must not get
    // into the field.
    await field.pressSequentially('一二三四五六七八九十百千');
    await expect(field).toHaveValue('一二三四五六七八九十');
    await shot(page, 'ring-dialog-send');
    await dialog(page).getByRole('button', { name: '响铃' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const sent = (await standin.requests()).find((r) => r.path === '/api/constellMain/sendRing');
    // Searches the whole logged request as text, so the check does not depend on which field
    // carries the message.
    expect(JSON.stringify(sent)).toContain('一二三四五六七八九十');
    await head(page, '向着光亮那方').click();
    await expect(dialog(page).getByText('已响铃')).toBeVisible();
    await shot(page, 'ring-dialog-sent');
  });

  test('a failed send keeps the dialog and 响铃 sends again', async ({ page, app, standin }) => {
    // Used once: the first send fails and the second gets the ordinary answer.
    await standin.fault({ method: 'POST', path: '/api/constellMain/sendRing', status: 500, times: 1 });
    await app.openSignedIn(PHONE);
    await head(page, '向着光亮那方').click();
    await dialog(page).getByPlaceholder('请输入响铃内容').fill('你好');
    await dialog(page).getByRole('button', { name: '响铃' }).click();
    await expect(page.getByText('服务器内部错误')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: '响铃' })).toBeEnabled();
    await dialog(page).getByRole('button', { name: '响铃' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The failed send is in the log too, so one failure and one success make two.
    expect((await standin.requests()).filter((r) => r.path === '/api/constellMain/sendRing')).toHaveLength(2);
  });

  test('a spent quota asks for interest labels and saves the chosen ones', async ({ page, app, standin }) => {
    // `popStatus` chooses what a spent quota asks for: 1 brings the interest labels, 0 the invite
    // card.
    await standin.post('/__standin/ringQuota', { phone: PHONE, pop: true, popStatus: 1 });
    await app.openSignedIn(PHONE);
    await head(page, '向着光亮那方').click();
    await dialog(page).getByPlaceholder('请输入响铃内容').fill('你好');
    // Set up before the tap so the reply cannot slip by. The labels are not known beforehand, so
    // the names to tap and the ids to expect both come from it.
    const labelReply = page.waitForResponse((r) => r.url().includes('/api/constellMain/randomLabels/'));
    await dialog(page).getByRole('button', { name: '响铃' }).click();
    const labels = ((await (await labelReply).json()) as { data: Array<{ labelId: number; label: string }> }).data;
    await expect(dialog(page).getByText('请选择你的兴趣爱好')).toBeVisible();
    const chosen = labels.slice(0, 2).map((l) => l.label);
    // Exact, so that a label contained in a longer one does not match both chips.
    const chips = chosen.map((name) => dialog(page).getByRole('button', { name, exact: true }));
    await expect(chips[0]).toBeVisible();
    await shot(page, 'ring-dialog-labels');
    await chips[0].click();
    await chips[1].click();
    await expect(chips[1]).toHaveAttribute('aria-pressed', 'true');
    await dialog(page).getByRole('button', { name: '继续响铃' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const save = (await standin.requests()).find((r) => r.path === '/api/users/renewalUserInfo/labels');
    const ids = (save?.body as { labelIds: number[] }).labelIds;
    // Turns the chosen names back into ids in the order they were tapped: labels with ids 7 and 3,
    // tapped in that order, must be saved as [7, 3].
    expect(ids).toEqual(chosen.map((text) => labels.find((l) => l.label === text)?.labelId));
  });

  test('a spent quota that asks for invites shows the invite card with the user code', async ({ page, app, standin }) => {
    await standin.post('/__standin/ringQuota', { phone: PHONE, pop: true, popStatus: 0 });
    await app.openSignedIn(PHONE);
    await head(page, '向着光亮那方').click();
    await dialog(page).getByPlaceholder('请输入响铃内容').fill('你好');
    await dialog(page).getByRole('button', { name: '响铃' }).click();
    await expect(page.getByText('邀请码')).toBeVisible();
    await expect(page.getByText('VR10001')).toBeVisible();
    await shot(page, 'ring-invite-card');
  });
});

test.describe('the daily pending ring', () => {
  /**
   * Holds the page's clock, then moves it in small steps until the home tab shows its sign and the
   * day's ring has been asked for: from there the test alone decides how much time passes.
   */
  async function openHeld(page: Page, app: AppDriver, standin: Standin) {
    // The page's clock starts from the test's own time, so both agree on the day. It is then
    // paused 1000 ms ahead, because `pauseAt` can only move forward and some real time has passed
    // since `now` was read.
    const now = Date.now();
    await page.clock.install({ time: now });
    await page.clock.pauseAt(now + 1000);
    // Without `dailyPrompt` the driver would mark today's prompt as already shown, and nothing
    // would be offered.
    const signedIn = await app.openSignedIn(PHONE, { dailyPrompt: true });
    const asked = async () => (await standin.requests()).some((r) => r.path.startsWith('/api/constellMain/tuneRespRingApply/'));
    // At most 100 steps of 50 ms, 5000 ms in all; small steps keep the overshoot small. `count()`
    // is asked first because `textContent()` would wait for a heading that cannot appear while the
    // clock stands still.
    for (let i = 0; i < 100 && !((await title(page).count()) > 0 && (await title(page).textContent()) === '白羊座' && (await asked())); i++) {
      await page.clock.runFor(50);
    }
    await expect(title(page)).toHaveText('白羊座');
    return signedIn;
  }

  test('is offered once, 3 seconds after start, and marks the day', async ({ page, app, standin }) => {
    const { user } = await openHeld(page, app, standin);
    // The prompt's timer may already have used up some time inside `openHeld`, so this stops 600
    // ms short of the three seconds.
    await page.clock.runFor(2400);
    await expect(dialog(page)).toHaveCount(0);
    // Each try moves the clock another 200 ms, so the prompt comes however much had already gone
    // by. With 300 ms used before, 2700 have passed here and the second try reaches 3100.
    await expect.poll(async () => {
      await page.clock.runFor(200);
      return dialog(page).getByText('你好呀，想认识你').count();
    }).toBe(1);
    await expect(dialog(page).getByRole('button', { name: '同意' })).toBeVisible();
    expect(await app.pref(todayMarkKey(user.userId))).toBe(true);

    await page.reload();
    for (let i = 0; i < 40 && (await title(page).count()) === 0; i++) await page.clock.runFor(50);
    await expect(title(page)).toHaveText('白羊座');
    // Runs past the three seconds after the reload, so an empty page proves that the stored mark
    // holds the prompt back.
    await page.clock.runFor(4000);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a sign-out within the 3 seconds shows nothing', async ({ page, app, standin }) => {
    await openHeld(page, app, standin);
    // The next request finds the token gone: the app signs out.
    await standin.fault({ method: 'POST', path: POOL, status: 401, body: { message: '登录已失效，请重新登录' } });
    // Opens the menu by hand instead of through `chooseSign`, which would wait for the new title,
    // whereas here the app leaves for the sign-in page.
    await page.getByRole('button', { name: '选择星座' }).click();
    await page.locator('.adm-popover-menu-item').filter({ hasText: '金牛座' }).click();
    // At most 40 steps of 50 ms, 2000 in all, which is less than the prompt's three seconds.
    for (let i = 0; i < 40 && (await page.getByLabel('请输入手机号码').count()) === 0; i++) await page.clock.runFor(50);
    await expect(page.getByLabel('请输入手机号码').last()).toBeVisible();
    // Longer than what can be left of the three seconds, so a timer that outlived the sign-out
    // would have opened its dialog by now.
    await page.clock.runFor(4000);
    await expect(dialog(page)).toHaveCount(0);
  });
});
