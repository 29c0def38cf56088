import type { Browser, BrowserContext, Page } from '@playwright/test';
import { driver, expect, test } from './fixtures';
import { phone, pushNamed, holdClock, queuedTasksRun, watchRequests } from './support/pageTools';
import type { LoggedRequest, Standin } from './support/standin';

const PHONE = '13800000001'; // 星河漫游者, Beijing
const BEIJING = { latitude: 39.9042, longitude: 116.4074 };
const ONLINE = '/api/earthVillage/onlineUserInfo';
const STATUS = '/api/constellMain/ringStatus';

async function locateIn(context: BrowserContext, place = BEIJING) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(place);
}

const requestsTo = async (standin: Standin, path: string): Promise<LoggedRequest[]> => (await standin.requests()).filter((r) => r.path.startsWith(path));
/** A user's head on the map, found by the star quotation under it (nationwide heads have none). */
const headOf = (page: Page, quote: string) => page.locator('[data-user-id]').filter({ hasText: quote });

async function openVillage(page: Page) {
  await page.getByRole('button', { name: '地球村' }).click();
  await expect(page.locator('[data-route="/earthVillage"]')).toBeVisible();
}

interface ZoomWatch {
  /** The zoom of the map's latest move-end that counted, as the page writes it to the console. */
  zoom(): number | undefined;
  /** How many move-ends have counted. */
  moves(): number;
}

function watchZoom(page: Page): ZoomWatch {
  let zoom: number | undefined;
  let moves = 0;
  page.on('console', (m) => {
    const match = /^缩放级别:(\S+)/.exec(m.text());
    if (!match) return;
    zoom = Number(match[1]);
    moves += 1;
  });
  return { zoom: () => zoom, moves: () => moves };
}

/** Turns the wheel over the map until the counted zoom passes the limit (a wheel zoom counts as a pinch). */
async function wheelUntil(page: Page, watch: ZoomWatch, done: (zoom: number) => boolean) {
  await page.mouse.move(187, 300);
  for (let i = 0; i < 12; i++) {
    const zoom = watch.zoom();
    if (zoom !== undefined && done(zoom)) return zoom;
    const moves = watch.moves();
    await page.mouse.wheel(0, done(0) ? 200 : -200);
    // Leaflet gathers a wheel turn for a moment, then zooms with an animation and reports its end.
    await expect.poll(watch.moves).toBeGreaterThan(moves);
  }
  throw new Error(`the map stayed at zoom ${watch.zoom()}`);
}

test.describe('the earth village map', () => {
  test('joins the city group, shows the heads around the user by zoom band, the own head and a ring dialog', async ({ page, app, standin, context }) => {
    await locateIn(context);
    // Installed before the page opens, so that its refresh timer can be held below.
    await page.clock.install();
    const zoom = watchZoom(page);
    const requests = watchRequests(page);
    const { user } = await app.openSignedIn(PHONE);
    await openVillage(page);

    await expect(headOf(page, '勇敢的人先享受世界')).toBeVisible();
    const join = await requestsTo(standin, '/api/earthVillage/addGroup');
    expect(join.map((r) => r.body)).toEqual([{ cityName: '北京市', userId: user.userId, areaCode: '110101' }]);
    const [load] = await requestsTo(standin, ONLINE);
    expect(load.body).toEqual({ cityName: '北京市', userId: user.userId, ...BEIJING });

    // Zoom 11: the representatives of the cities within 300 km, none farther away.
    for (const quote of ['勇敢的人先享受世界', '温柔且坚定', '人间值得', '今天也要开心']) await expect(headOf(page, quote)).toBeVisible();
    await expect(headOf(page, '热爱可抵岁月漫长')).toHaveCount(0); // Shanghai
    await expect(headOf(page, '说走就走')).toHaveCount(0); // a person of Beijing
    await page.screenshot({ path: 'test-results/screens/earth-village-city.png' });

    // Out to the nationwide band: one head per city with its count, no quotations.
    expect(await wheelUntil(page, zoom, (z) => z <= 6)).toBeGreaterThanOrEqual(3);
    await expect(headOf(page, '勇敢的人先享受世界')).toHaveCount(0);
    await expect(page.getByTestId('online-count').first()).toBeVisible();
    const badges = await page.getByTestId('online-count').allTextContents();
    expect(badges.length).toBeGreaterThan(5);
    await page.screenshot({ path: 'test-results/screens/earth-village-nation.png' });

    // Back in past 12: the persons of Beijing join the representatives; a garbled position gets no head.
    await wheelUntil(page, zoom, (z) => z > 12);
    await expect(headOf(page, '说走就走')).toBeVisible();
    await expect(headOf(page, '温柔对待世界')).toHaveCount(0);
    // 做自己的太阳 rang the user and waits for the answer: a ripple behind the head.
    await expect(headOf(page, '做自己的太阳').getByTestId('ripple')).toBeVisible();
    await expect(headOf(page, '说走就走').getByTestId('ripple')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/earth-village-persons.png' });

    // The own head: a word, and no request. The clock is held, so no 10-second refresh falls in between.
    await holdClock(page);
    await requests.quiet();
    const before = (await standin.requests()).length;
    await headOf(page, '勇敢的人先享受世界').getByRole('button').click();
    await expect(page.getByText('你点击了你自己噢!!')).toBeVisible();
    expect((await standin.requests()).slice(before).map((r) => r.path)).toEqual([]);
    await page.clock.resume();

    // A user who rang the user: the ring to answer, after the status of that user alone (a new
    // list of heads meanwhile asks for all of them).
    const beforeTap = (await standin.requests()).length;
    await headOf(page, '做自己的太阳').getByRole('button').click();
    await expect(page.getByText('你好呀，想认识你')).toBeVisible();
    await expect(page.getByRole('button', { name: '拒绝' })).toBeVisible();
    const asked = (await standin.requests()).slice(beforeTap).filter((r) => r.path.startsWith('/api/constellMain/ringStatus'));
    expect(asked.map((r) => r.body)).toContainEqual({ otherIds: [10013], userId: user.userId });
    await app.back();
    await expect(page.getByText('你好呀，想认识你')).toHaveCount(0);

    // A stranger: the ring to send.
    await headOf(page, '说走就走').getByRole('button').click();
    await expect(page.getByLabel('响铃内容')).toBeVisible();
    await expect(page.getByRole('button', { name: '响铃', exact: true })).toBeVisible();
  });
});

test.describe('the refresh', () => {
  test('one more load every 10 seconds, a failed one leaves the heads, none after the page closes', async ({ page, app, standin, context }) => {
    await locateIn(context);
    await page.clock.install();
    await app.openSignedIn(PHONE);
    await openVillage(page);
    await expect(headOf(page, '勇敢的人先享受世界')).toBeVisible();
    await holdClock(page);
    const loads = async () => (await requestsTo(standin, ONLINE)).length;
    expect(await loads()).toBe(1);

    await page.clock.runFor(10_000);
    await expect.poll(loads).toBe(2);

    await standin.fault({ method: 'POST', path: ONLINE, status: 500 });
    await page.clock.runFor(10_000);
    await expect.poll(loads).toBe(3);
    await expect(headOf(page, '勇敢的人先享受世界')).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/earthVillage"]')).toHaveCount(0);
    await page.clock.runFor(35_000);
    expect(await loads()).toBe(3);
  });
});

test.describe('the ring statuses of the heads', () => {
  test('each list of heads asks all its users in one request; a refresh moves the heads it keeps; a failing request says so once', async ({ page, app, standin, context }) => {
    const watch = watchRequests(page);
    await locateIn(context);
    await page.clock.install();
    const { user } = await app.openSignedIn(PHONE);
    await openVillage(page);
    const kept = headOf(page, '温柔且坚定');
    await expect(kept).toBeVisible();
    await holdClock(page);
    // The village's own requests: its list always holds the user's own head (the home tab's never does).
    const villageAsks = async () => (await requestsTo(standin, STATUS)).filter((r) => (r.body as { otherIds: number[] }).otherIds.includes(user.userId));
    const asks = async () => (await villageAsks()).map((r) => r.body as { otherIds: number[]; userId: number });
    const loads = async () => (await requestsTo(standin, ONLINE)).length;
    await expect.poll(async () => (await asks()).length).toBe(1);
    const [first] = await asks();
    expect(first.userId).toBe(user.userId);
    // The own head and the cities' representatives around Beijing, each once.
    expect(first.otherIds).toContain(user.userId);
    expect(first.otherIds.length).toBe(await page.getByRole('button', { name: '用户头像' }).count());
    expect(new Set(first.otherIds).size).toBe(first.otherIds.length);
    await kept.evaluate((el) => el.setAttribute('data-before-refresh', ''));

    await page.clock.runFor(10_000);
    await expect.poll(loads).toBe(2);
    await expect.poll(async () => (await asks()).length).toBe(2);
    // The same head, moved rather than built again.
    await expect(page.locator('[data-before-refresh]')).toHaveText(/温柔且坚定/);

    await standin.fault({ method: 'POST', path: STATUS, status: 500, times: 3 });
    await page.clock.runFor(10_000);
    await expect(page.getByText('服务器内部错误')).toBeVisible();
    await page.clock.runFor(2_500);
    await expect(page.getByText('服务器内部错误')).toHaveCount(0);
    for (const [ms, refreshes] of [
      [7_500, 4],
      [10_000, 5],
    ]) {
      await page.clock.runFor(ms);
      await expect.poll(async () => (await asks()).length).toBe(refreshes);
    }
    // Two more failed refreshes, answered and handled by the page, and no word of them.
    await expect.poll(async () => (await villageAsks()).map((r) => r.status)).toEqual([200, 200, 500, 500, 500]);
    await watch.quiet();
    await queuedTasksRun(page);
    await expect(page.getByText('服务器内部错误')).toHaveCount(0);
    expect((await villageAsks()).map((r) => r.status)).toEqual([200, 200, 500, 500, 500]);
    await expect(kept).toBeVisible();
  });
});

async function villageOf(browser: Browser, standin: Standin, phoneNumber: string, userId: number): Promise<Page> {
  const context = await browser.newContext(phone);
  await locateIn(context);
  const page = await context.newPage();
  await driver(page, standin).openSignedIn(phoneNumber);
  await expect.poll(() => standin.imOnline(userId)).toBe(true);
  await openVillage(page);
  return page;
}

/** The number of requests once the main tab's own start-up requests have stopped coming. */
async function settledRequestCount(standin: Standin): Promise<number> {
  let count = -1;
  for (;;) {
    await new Promise((r) => setTimeout(r, 400));
    const now = (await standin.requests()).length;
    if (now === count) return now;
    count = now;
  }
}

const chatField = (page: Page) => page.getByRole('textbox', { name: '弹幕滚屏，打招呼' });
const groupRow = (page: Page, text: string) => page.getByTestId('group-row').filter({ hasText: text });

test.describe('the city group chat', () => {
  test('two users of Beijing read each other; a send the relay refuses is marked and keeps its text', async ({ browser, standin }) => {
    await standin.reset();
    const a = await villageOf(browser, standin, PHONE, 10001);
    const b = await villageOf(browser, standin, '13800000008', 10008);
    await expect(chatField(a)).not.toBeInViewport();

    await a.getByText('弹幕滚屏，打招呼').click();
    await expect(chatField(a)).toBeInViewport();
    await expect(a.getByRole('button', { name: '发送' })).toHaveCount(0);
    await chatField(a).fill('北京的星友们好');
    await a.getByRole('button', { name: '发送' }).click();
    await expect(chatField(a)).toHaveValue('');
    await expect(a.getByRole('button', { name: '发送' })).toHaveCount(0);
    await expect(groupRow(a, '北京的星友们好')).toContainText('星河漫游者');

    // B's panel is closed: the bar, 57 high, lies at the bottom of the screen and the row waits
    // unseen under it; the row is there once the panel opens.
    const closedBar = b.getByRole('button', { name: '打开群聊' }).filter({ hasText: '弹幕滚屏，打招呼' });
    const box = await closedBar.boundingBox();
    expect(box && { height: Math.round(box.height), bottom: Math.round(box.y + box.height) }).toEqual({ height: 57, bottom: 667 });
    await expect(groupRow(b, '北京的星友们好')).toHaveCount(1);
    await expect(groupRow(b, '北京的星友们好')).toBeHidden();
    await b.screenshot({ path: 'test-results/screens/earth-village-closed-panel.png' });
    await closedBar.click();
    await expect(groupRow(b, '北京的星友们好')).toContainText('星河漫游者');
    await chatField(b).fill('你好呀');
    await b.getByRole('button', { name: '发送' }).click();
    await expect(groupRow(a, '你好呀')).toContainText('风一样的男子');
    await a.screenshot({ path: 'test-results/screens/earth-village-chat.png' });

    // The emoji area: a picked emoji lands at the end of the text.
    await chatField(a).fill('晚安');
    await a.getByRole('button', { name: '表情' }).click();
    await a.getByTestId('emoji-picker').getByRole('button', { name: 'Grinning Face', exact: true }).click();
    expect((await chatField(a).inputValue()).startsWith('晚安')).toBe(true);
    expect((await chatField(a).inputValue()).length).toBeGreaterThan(2);
    await a.screenshot({ path: 'test-results/screens/earth-village-emoji.png' });

    // The relay refuses a text past its limit.
    const tooLong = '长'.repeat(12_001);
    await chatField(a).fill(tooLong);
    await a.getByRole('button', { name: '发送' }).click();
    await expect(a.getByText('发送失败', { exact: true }).first()).toBeVisible();
    const failed = a.getByTestId('group-row').last();
    await expect(failed.getByRole('button', { name: '发送失败' })).toBeVisible();
    await expect(failed).toContainText(tooLong.slice(0, 50));
    await expect(groupRow(b, tooLong.slice(0, 50))).toHaveCount(0);

    await a.context().close();
    await b.context().close();
  });
});

test.describe('visibility and the controls', () => {
  test('hiding is kept only when the server confirms it, and the page starts from the confirmed choice', async ({ page, app, standin, context }) => {
    await locateIn(context);
    const { user } = await app.openSignedIn(PHONE);
    await openVillage(page);
    await expect(headOf(page, '勇敢的人先享受世界')).toBeVisible();

    await page.getByRole('button', { name: '显示中' }).click();
    await expect(page.getByText('当前默认开启显示状态')).toBeVisible();
    await page.getByRole('button', { name: '隐身', exact: true }).click();
    await expect(page.getByText('当前隐身状态，附近的人将看不到您')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/earth-village-visibility.png' });
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog', { name: '在线状态' })).toHaveCount(0);
    expect(await requestsTo(standin, '/api/earthVillage/hiding/')).toEqual([]);
    await expect(page.getByRole('button', { name: '显示中' })).toBeVisible();

    await page.getByRole('button', { name: '显示中' }).click();
    await page.getByRole('button', { name: '隐身', exact: true }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('dialog', { name: '在线状态' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '隐身中' })).toBeVisible();
    await expect.poll(async () => (await requestsTo(standin, '/api/earthVillage/hiding/')).map((r) => `${r.method} ${r.path}`)).toEqual([`PUT /api/earthVillage/hiding/${user.userId}`]);

    await standin.fault({ method: 'PUT', path: `/api/earthVillage/cancelHiding/${user.userId}`, status: 500 });
    await page.getByRole('button', { name: '隐身中' }).click();
    // The open sheet's own text: the one closed before may still be fading out.
    await expect(page.getByRole('dialog', { name: '在线状态' }).getByText('当前隐身状态，附近的人将看不到您')).toBeVisible();
    await page.getByRole('button', { name: '显示', exact: true }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('设置失败，请重试')).toBeVisible();
    await expect(page.getByRole('button', { name: '隐身中' })).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/earthVillage"]')).toHaveCount(0);
    await openVillage(page);
    await expect(page.getByRole('button', { name: '隐身中' })).toBeVisible();
  });

  test('the locate button goes back to zoom 11; 合盘 and 星际电波 open on top, 回星空 closes the page', async ({ page, app, context }) => {
    await locateIn(context);
    const zoom = watchZoom(page);
    await app.openSignedIn(PHONE);
    await openVillage(page);
    await expect(headOf(page, '勇敢的人先享受世界')).toBeVisible();
    await wheelUntil(page, zoom, (z) => z > 12);
    await expect(headOf(page, '说走就走')).toBeVisible();
    await page.getByRole('button', { name: '定位' }).click();
    await expect(headOf(page, '说走就走')).toHaveCount(0);
    await expect(headOf(page, '勇敢的人先享受世界')).toBeInViewport();

    await page.getByRole('button', { name: '合盘' }).click();
    await expect(page.locator('[data-route="/hinge"]')).toBeVisible();
    await app.back();
    await page.getByRole('button', { name: '星际电波' }).click();
    await expect(page.locator('[data-route="/iwavesTab"]')).toBeVisible();
    await app.back();
    await expect(page.locator('[data-route="/earthVillage"]')).toBeVisible();
    await page.getByRole('button', { name: '回星空' }).click();
    await expect(page.locator('[data-route="/earthVillage"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '地球村' })).toBeVisible();
  });
});

test.describe('the map demo', () => {
  test('"/maptest" shows its map and panel without a request; the panel drags open and the locate button rides along', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    await expect(page.getByRole('button', { name: '地球村' })).toBeVisible();
    // The home tab has built the pools of the shown sign and its two neighbours.
    const pools = async () => (await standin.requests()).filter((r) => r.path === '/api/constellMain/constellPool').length;
    await expect.poll(pools).toBe(3);
    const before = await settledRequestCount(standin);
    await pushNamed(page, '/maptest');
    await expect(page.getByText('Explore Pittsburgh')).toBeVisible();
    await expect(page.getByRole('img', { name: '位置' })).toBeVisible();
    const locate = page.getByRole('button', { name: '定位' });
    const closedTop = (await locate.boundingBox())?.y ?? 0;
    await page.screenshot({ path: 'test-results/screens/maptest.png' });

    await page.mouse.move(187, 600);
    await page.mouse.down();
    await page.mouse.move(187, 300, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByText('About')).toBeInViewport();
    await expect.poll(async () => (await locate.boundingBox())?.y ?? 0).toBeLessThan(closedTop - 300);
    await page.screenshot({ path: 'test-results/screens/maptest-open.png' });
    expect((await standin.requests()).slice(before).map((r) => r.path)).toEqual([]);
  });
});
