import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { LoggedRequest, Standin } from './support/standin';

const PHONE = '13800000001'; // 星河漫游者, Beijing
const BEIJING = { latitude: 39.9042, longitude: 116.4074 };
const ONLINE = '/api/earthVillage/onlineUserInfo';

async function locateIn(context: BrowserContext, place = BEIJING) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(place);
}

const requestsTo = async (standin: Standin, path: string): Promise<LoggedRequest[]> => (await standin.requests()).filter((r) => r.path.startsWith(path));
/** A head of the map, found by the star quotation under it (nationwide heads have none). */
const headOf = (page: Page, quote: string) => page.locator('.earth-head').filter({ hasText: quote });

async function openVillage(page: Page) {
  await page.getByRole('button', { name: '地球村' }).click();
  await expect(page.locator('[data-route="/earthVillage"]')).toBeVisible();
}

/** The zoom of the map's latest move-end that counted, as the page writes it to the console. */
function watchZoom(page: Page): () => number | undefined {
  let zoom: number | undefined;
  page.on('console', (m) => {
    const match = /^缩放级别:(\S+)/.exec(m.text());
    if (match) zoom = Number(match[1]);
  });
  return () => zoom;
}

/** Turns the wheel over the map until the counted zoom passes the limit (a wheel zoom counts as a pinch). */
async function wheelUntil(page: Page, zoomNow: () => number | undefined, done: (zoom: number) => boolean) {
  await page.mouse.move(187, 300);
  for (let i = 0; i < 12; i++) {
    const zoom = zoomNow();
    if (zoom !== undefined && done(zoom)) return zoom;
    await page.mouse.wheel(0, done(0) ? 200 : -200);
    // Leaflet gathers a wheel turn for a moment, then zooms with an animation.
    await page.waitForTimeout(450);
  }
  throw new Error(`the map stayed at zoom ${zoomNow()}`);
}

test.describe('the earth village map', () => {
  test('joins the city group, shows the heads around the user by zoom band, the own head and a ring dialog', async ({ page, app, standin, context }) => {
    await locateIn(context);
    const zoom = watchZoom(page);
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
    await expect(page.locator('.earth-head-badge').first()).toBeVisible();
    const badges = await page.locator('.earth-head-badge').allTextContents();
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

    // The own head: a word, and no request.
    await page.waitForTimeout(300);
    const before = (await standin.requests()).length;
    await headOf(page, '勇敢的人先享受世界').getByRole('button').click();
    await expect(page.getByText('你点击了你自己噢!!')).toBeVisible();
    expect((await standin.requests()).length).toBe(before);

    // A user who rang the user: the ring to answer.
    await headOf(page, '做自己的太阳').getByRole('button').click();
    await expect(page.getByText('你好呀，想认识你')).toBeVisible();
    await expect(page.getByRole('button', { name: '拒绝' })).toBeVisible();
    const asked = (await requestsTo(standin, '/api/constellMain/ringStatus')).at(-1);
    expect(asked?.body).toEqual({ otherIds: [10013], userId: user.userId });
    await app.back();
    await expect(page.getByText('你好呀，想认识你')).toHaveCount(0);

    // A stranger: the ring to send.
    await headOf(page, '说走就走').getByRole('button').click();
    await expect(page.getByLabel('响铃内容')).toBeVisible();
    await expect(page.getByRole('button', { name: '响铃', exact: true })).toBeVisible();
  });
});
