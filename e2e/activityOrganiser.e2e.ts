/*
 * Follows an organiser through choosing an invitee and changing the time, and a visitor through
 * the participant list. Each test signs in as user 10001 and opens a seeded activity from the
 * square, so the same detail page shows the organiser's actions or the visitor's. Successful
 * changes must replace the old detail with a fresh one, which is why the tests count the drawn
 * routes. The request log then confirms what was sent.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shot } from './support/pageTools';

// seeded #1 of 10001 (the oldest, so under its label): 待回应, sign-ups 10005 and 10012
const HOTPOT = '周五晚上一起去吃火锅，AA制，喜欢吃辣的来';
const RUN = '周末早上奥森跑步，配速6分左右'; // seeded #2 of 10001: 待回应, no sign-up
const BADMINTON = '找人一起打羽毛球，水平一般'; // seeded #7 of 10008: sign-ups 10012 and 10021

/**
 * The label narrows the list before the row is looked for; an older activity such as HOTPOT needs
 * its own label. The closing wait looks inside the detail because the row beneath holds the same
 * text.
 */
async function openFromSquare(page: Page, content: string, label = '全部') {
  await page.getByRole('tab', { name: '空间站' }).click();
  await page.getByRole('tablist', { name: '活动类型' }).getByRole('tab', { name: label }).click();
  await page.getByRole('article').filter({ hasText: content }).getByRole('button', { name: '查看详情' }).click();
  await expect(detail(page).getByText(content)).toBeVisible();
}

/** The detail page on top (pages beneath stay drawn). */
const detail = (page: Page) => page.getByRole('main', { name: '活动详情' }).last();
/**
 * Messages of the page are read here. One may follow another in the same test, so each expectation
 * waits for its exact text.
 */
const status = (page: Page) => page.getByRole('status');

test.describe("the organiser's activity", () => {
  test('chooses an invitee: "请选择邀请人" first, then a fresh detail in progress', async ({ app, page, standin }) => {
    await app.openSignedIn('13800000001');
    await openFromSquare(page, HOTPOT, '约饭');
    await detail(page).getByRole('button', { name: '邀请' }).click();
    await expect(page.getByRole('heading', { name: '选择邀请人' })).toBeVisible();
    const cards = page.getByRole('button', { name: '南风知我意' });
    await expect(cards).toBeVisible();
    // Confirming with nobody chosen must only bring the message. The page stays open, as the tap
    // on a card right after it needs.
    await page.getByRole('button', { name: '确认' }).click();
    await expect(status(page)).toHaveText('请选择邀请人');
    await cards.click();
    await expect(cards).toHaveAttribute('aria-pressed', 'true');
    // The other sign-up must stay unpressed, so the choice falls on one card alone.
    await expect(page.getByRole('button', { name: '小鹿乱撞' })).toHaveAttribute('aria-pressed', 'false');
    await shot(page, 'selectInvitees.png');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('heading', { name: '选择邀请人' })).toHaveCount(0);
    await expect(detail(page).getByText('已邀请')).toBeVisible();
    await expect(detail(page).getByText('进行中')).toBeVisible();
    // The fresh detail took the old one's place: no detail with the old state stays beneath.
    await expect(page.locator('[data-route="/inviteesdetailDetail"]')).toHaveCount(1);
    // Covered pages stay in the document with their own back buttons, so the last one is taken as
    // that of the page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    const agrees = (await standin.requests()).filter((r) => r.path === '/api/tbActivityList/agree');
    // Comparing the whole list proves a single call as well as its content: the earlier confirm
    // without a choice sent nothing, and 10005 is the card that was tapped.
    expect(agrees.map((r) => r.body)).toEqual([{ activityId: 1, partnerId: 10005, userId: 10001 }]);
  });

  test('without sign-ups "邀请" tells so and stays', async ({ app, page }) => {
    await app.openSignedIn('13800000001');
    await openFromSquare(page, RUN);
    await expect(detail(page).getByText('已有0人报名')).toBeVisible();
    await detail(page).getByRole('button', { name: '邀请' }).click();
    await expect(status(page)).toHaveText('没有参与者无法邀请用户');
    await expect(page.getByRole('heading', { name: '选择邀请人' })).toHaveCount(0);
  });

  test('changes the time: both times are asked for, then "修改时间成功" and a fresh detail', async ({ app, page, standin }) => {
    await app.openSignedIn('13800000001');
    await openFromSquare(page, HOTPOT, '约饭');
    await detail(page).getByRole('button', { name: '修改时间' }).click();
    await expect(page.getByRole('heading', { name: '修改发布时间' })).toBeVisible();
    const submit = page.getByRole('button', { name: '提交' });
    await submit.click();
    await expect(status(page)).toHaveText('请选择开始时间');
    await page.getByRole('button', { name: /^开始时间/ }).click();
    // The start is confirmed on the value the dialog opens with; only the end is moved.
    await page.getByRole('dialog', { name: '开始时间' }).getByRole('button', { name: '确定' }).click();
    await submit.click();
    await expect(status(page)).toHaveText('请选择结束时间');
    // Counted from today's year so that the test doesn't expire: run in 2030, it picks "2031年" and
    // later expects " 至 2031-" in the detail.
    const next = new Date().getFullYear() + 1;
    await page.getByRole('button', { name: /^结束时间/ }).click();
    // The event is sent straight to the year's element, because a normal click would first demand
    // that it be visible, still and uncovered.
    await page.getByRole('dialog', { name: '结束时间' }).getByText(`${next}年`, { exact: true }).dispatchEvent('click');
    await page.getByRole('dialog', { name: '结束时间' }).getByRole('button', { name: '确定' }).click();
    await shot(page, 'alterTime.png');
    await submit.click();
    await expect(status(page)).toHaveText('修改时间成功');
    await expect(detail(page).getByText(new RegExp(` 至 ${next}-`))).toBeVisible();
    // The fresh detail took the place of the time change and of the old detail.
    await expect(page.locator('[data-route="/inviteesdetailDetail"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/altertime"]')).toHaveCount(0);
    // The two submits refused for a missing time must not show up here, so exactly one change is
    // expected.
    const changes = (await standin.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/spaceActivity');
    expect(changes).toHaveLength(1);
    // The order counts in this comparison: the body must hold these four fields in this sequence
    // and no others.
    expect(Object.keys(changes[0].body as object)).toEqual(['activityId', 'endTime', 'startTime', 'userId']);
  });
});

test("another user's activity lists its participants, and a card opens that user's page", async ({ app, page, standin }) => {
  await app.openSignedIn('13800000001');
  await openFromSquare(page, BADMINTON);
  await detail(page).getByRole('button', { name: '参与者' }).click();
  await expect(page.getByRole('heading', { name: '参与者列表' })).toBeVisible();
  await expect(page.getByRole('button', { name: '确认' })).toHaveCount(0);
  await page.getByRole('button', { name: '小鹿乱撞' }).click();
  // The request follows the tap at some later moment, so the log is polled rather than read once.
  await expect.poll(async () => (await standin.requests()).some((r) => r.path.startsWith('/api/users/another/') && r.path.includes('10012'))).toBe(true);
  // The opened page's user is also handed over through stored prefs, and ids are kept there as
  // strings.
  expect(await app.pref('beCollectUserId')).toBe('10012');
  expect(await app.pref('fromType')).toBe('spaceport');
});
