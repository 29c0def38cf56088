import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shot } from './support/pageTools';
import type { Standin } from './support/standin';

const SQUARE = '/api/spaceActivity/activityList';

/** The square requests sent so far: their page query and body. */
async function squareRequests(standin: Standin) {
  // The logged path still carries its query, hence startsWith and the slice:
  // "/api/spaceActivity/activityList?pageNum=1&pageSize=12" leaves "?pageNum=1&pageSize=12".
  return (await standin.requests()).filter((r) => r.path.startsWith(SQUARE)).map((r) => ({ query: r.path.slice(SQUARE.length), body: r.body }));
}

async function openSquare(page: Page) {
  await page.getByRole('tab', { name: '空间站' }).click();
  // An array makes toHaveText demand exactly these six tabs in this order; it retries, so it also
  // waits for the square to appear.
  await expect(page.getByRole('tablist', { name: '活动类型' }).getByRole('tab')).toHaveText(['全部', '约饭', '看电影', '运动', '旅行', '其他']);
}

/** A look at the screen once its page has slid in. */
test.describe('the space-station square', () => {
  test('shows the label tabs and reloads page 1 for a city and a status', async ({ app, page, standin }) => {
    await app.openSignedIn('13800000001');
    await openSquare(page);
    await expect(page.getByText('西湖边散步聊天')).toBeVisible();
    await shot(page, 'square.png');
    expect((await squareRequests(standin)).at(-1)).toEqual({
      query: '?pageNum=1&pageSize=12',
      body: { cityCode: '110100', labelId: null, sameCity: false, status: '0', userId: 10001 },
    });

    await page.getByRole('tab', { name: '同城' }).click();
    await expect(page.getByRole('button', { name: '选择城市' })).toHaveText('北京市');
    // The request log is read once, without retrying, so the change on screen is awaited before
    // the log is looked at.
    await expect(page.getByText('西湖边散步聊天')).toBeHidden();
    // Only these two fields are compared: the city code stays 110100 while sameCity turns from
    // false to true.
    expect((await squareRequests(standin)).at(-1)?.body).toMatchObject({ cityCode: '110100', sameCity: true });

    await page.getByRole('button', { name: '选择城市' }).click();
    const sheet = page.getByRole('dialog', { name: '选择城市' });
    // A tap on a wheel's entry turns the wheel to it (without scrolling the page to it first).
    await sheet.getByText('上海市', { exact: true }).first().dispatchEvent('click');
    await shot(page, 'cityPicker.png');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '选择城市' })).toHaveText('上海市');
    await expect(page.getByText('外滩附近发现一家好吃的本帮菜')).toBeVisible();
    // Confirming the other city changes cityCode from 110100 to 310100, keeps sameCity and asks
    // for page 1 again.
    expect((await squareRequests(standin)).at(-1)).toEqual({
      query: '?pageNum=1&pageSize=12',
      body: { cityCode: '310100', labelId: null, sameCity: true, status: '0', userId: 10001 },
    });

    await page.getByRole('button', { name: '活动状态' }).click();
    await page.getByRole('menuitem', { name: '进行中' }).click();
    // This row must be gone while the next one, on screen before the tap too, must stay: status
    // "2" narrows the list without emptying it.
    await expect(page.getByText('滨江骑行，一起吹吹风')).toBeHidden();
    await expect(page.getByText('外滩附近发现一家好吃的本帮菜')).toBeVisible();
    expect((await squareRequests(standin)).at(-1)).toEqual({
      query: '?pageNum=1&pageSize=12',
      body: { cityCode: '310100', labelId: null, sameCity: true, status: '2', userId: 10001 },
    });
  });
});

test.describe('sample pictures', () => {
  test('an activity without an organiser avatar or a picture shows the shipped sample pictures', async ({ app, page, standin }) => {
    const activity = { activityId: 99, nickName: '无图星友', status: 1, label: '约饭', spaceContent: '没有图片的活动', activityTime: '2026-01-01 10:00:00', address: '某处', joinNum: 0 };
    // Faults match the path without its query, so SQUARE alone is enough; 20 uses leave room for
    // repeated loads.
    await standin.fault({
      method: 'POST',
      path: SQUARE,
      status: 200,
      times: 20,
      body: { message: 'OK', data: { pageNum: 1, pageSize: 12, totalCount: 1, dataList: [activity] } },
    });
    await app.openSignedIn('13800000001');
    await openSquare(page);
    const row = page.getByRole('article', { name: '无图星友' });
    await expect(row.getByRole('img', { name: '无图星友' })).toHaveAttribute('src', /sample_avatar/);
    await expect(row.getByRole('img', { name: '活动图片' })).toHaveAttribute('src', /sample_activity/);
    // The src checks pass for an image that takes up no space too, so visibility is checked
    // separately.
    await expect(row.getByRole('img', { name: '活动图片' })).toBeVisible();
    await shot(page, 'square-sample-pictures.png');
  });
});
