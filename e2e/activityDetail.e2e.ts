import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pushNamed, shot } from './support/pageTools';

const BADMINTON = '找人一起打羽毛球，水平一般'; // seeded #7 of 10008: 待回应, two sign-ups


async function openFromSquare(page: Page, content: string) {
  await page.getByRole('tab', { name: '空间站' }).click();
  const row = page.getByRole('article').filter({ hasText: content });
  await row.getByRole('button', { name: '查看详情' }).click();
  await expect(page.getByRole('heading', { name: '活动详情' })).toBeVisible();
}

/** A look at the screen once its page has slid in. */
test.describe('the activity detail', () => {
  test('signs up once after the safety notice, then shows "已报名", the count plus one and the own head last', async ({ app, page, standin }) => {
    const { user } = await app.openSignedIn('13800000001');
    await openFromSquare(page, BADMINTON);
    const detail = page.getByRole('main', { name: '活动详情' });
    await expect(detail.getByText('待回应', { exact: true })).toBeVisible();
    await expect(detail.getByText('已有2人报名')).toBeVisible();
    const strip = page.getByRole('button', { name: '参与者' });
    await expect(strip.locator('img')).toHaveCount(2);
    await expect(detail.getByText('#运动')).toBeVisible();
    await shot(page, 'detail.png');

    // Two quick clicks stand for an impatient user. Only one join may reach the server, which the
    // request log at the end of the test proves.
    await page.getByRole('button', { name: '报名' }).dblclick();
    await expect(page.getByText(/^活动均由双方自愿发起参与/)).toBeVisible();
    await expect(detail.getByText('已报名')).toBeVisible();
    await expect(detail.getByText('已有3人报名')).toBeVisible();
    await expect(strip.locator('img')).toHaveCount(3);
    // The scheme and host are cut from the head's address and the rest is matched at the end of
    // `src`, so the check holds whichever host the page loads pictures from.
    await expect(strip.locator('img').last()).toHaveAttribute('src', new RegExp(`${user.headImg.replace(/^https?:\/\/[^/]+/, '')}$`));
    const joins = (await standin.requests()).filter((r) => r.path === '/api/tbActivityList/join');
    expect(joins.map((r) => r.body)).toEqual([{ activityId: 7, userId: 10001 }]);
  });

  test('opened from the square, the back arrow goes back to the main tab page beneath, and no new one starts', async ({ app, page, standin }) => {
    await app.openSignedIn('13800000001');
    // The second round shows what one visit can't: a main page started anew on the way back would
    // leave a second route or ask for the labels again.
    for (let round = 0; round < 2; round++) {
      await openFromSquare(page, BADMINTON);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: '活动详情' })).toHaveCount(0);
      await expect(page.getByRole('tab', { name: '空间站' })).toBeVisible();
    }
    await expect(page.locator('[data-route]')).toHaveCount(1);
    const labels = (await standin.requests()).filter((r) => r.path === '/api/spaceActivity/labels');
    expect(labels).toHaveLength(1);
  });

  test('opened from the message centre, the back arrow closes it', async ({ app, page }) => {
    await app.openSignedIn('13800000001', { prefs: { activityId: 7, fromMessage: true } });
    // Pushed once the main tab stands, as the message centre would.
    await expect(page.getByRole('tab', { name: '空间站' })).toBeVisible();
    // No argument goes with the route, so the page has to take activity 7 from the prefs set at
    // sign-in.
    await pushNamed(page, '/inviteesdetailDetail');
    await expect(page.getByRole('main', { name: '活动详情' }).getByText(BADMINTON)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '活动详情' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '空间站' })).toBeVisible();
  });
});
