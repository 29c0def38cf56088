/*
 * Walks through the "发布邀请" form, opened from the "空间站" tab, and checks what is sent and where the
 * user ends up. The first test presses "发布" after each step, so every toast names the next missing
 * field, and then compares the request body. The second covers the limit of three pictures, the
 * third a publish that is answered after the form was left. The helpers find the form through
 * `form`, while sheets, the picture menu and toasts are looked up on the whole page.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { settled, shot } from './support/pageTools';

/**
 * The path is built from this module's own URL, so it holds whatever directory the tests are
 * started from.
 */
const PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'avatar.png');
/**
 * Checks the shape with seconds fixed at zero: a time of 09:30:00 fits, 09:30:15 does not. It does
 * not check that the date exists.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/;

async function openPublish(page: Page) {
  await page.getByRole('tab', { name: '空间站' }).click();
  await page.getByRole('button', { name: '发布活动' }).click();
  await expect(page.getByRole('heading', { name: '发布邀请' })).toBeVisible();
}

const form = (page: Page) => page.getByRole('main', { name: '发布邀请' });

async function addPicture(page: Page) {
  await form(page).getByRole('button', { name: '添加图片' }).click();
  // The wait begins before the click that opens the chooser and is awaited after it; awaited here,
  // it would block the click it depends on.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  // Returns once the file is handed over, not once it is uploaded. Callers wait for the "uploaded"
  // state themselves.
  await (await chooser).setFiles(PICTURE);
}

/** Presses "发布" and expects the toast. */
async function publishSays(page: Page, toast: string) {
  // The exact name keeps out buttons whose label merely contains "发布".
  await form(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText(toast);
}

/** A look at the screen once its page has slid in. */
test.describe('publishing an activity', () => {
  test('checks each field in order, then sends the body in its key order and the square lists it', async ({ app, page, standin }) => {
    await app.openSignedIn('13800000001');
    await openPublish(page);
    await expect(form(page).getByRole('radio')).toHaveText(['约饭', '看电影', '运动', '旅行', '其他']);

    await publishSays(page, '请填写发布内容');
    await form(page).getByRole('textbox', { name: '要求内容' }).fill('周六下午一起去看画展');
    await publishSays(page, '请添加图片');
    await addPicture(page);
    const thumb = form(page).getByLabel('已选图片').first();
    await expect(thumb.locator('img')).toBeVisible();
    // The upload must have ended before the form is sent, since the body carries the picture's
    // address and not the file.
    await expect(form(page).locator('[data-state="uploaded"]')).toHaveCount(1);
    await publishSays(page, '请选择开始时间');

    await form(page).getByRole('button', { name: /^开始时间/ }).click();
    await page.getByRole('dialog', { name: '开始时间' }).getByRole('button', { name: '确定' }).click();
    await expect(form(page).getByRole('button', { name: /^开始时间/ })).toHaveText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00/);
    await publishSays(page, '请选择结束时间');
    // The end picker opens at the start: confirmed as it is, the end is not later than the start.
    await form(page).getByRole('button', { name: /^结束时间/ }).click();
    await page.getByRole('dialog', { name: '结束时间' }).getByRole('button', { name: '确定' }).click();
    await publishSays(page, '结束时间需晚于开始时间');
    await form(page).getByRole('button', { name: /^结束时间/ }).click();
    const endSheet = page.getByRole('dialog', { name: '结束时间' });
    // Next year is taken from the clock, so the end lies after the start on whatever day the test
    // runs. The event is dispatched straight to the entry, without Playwright's checks that it is
    // visible and can be hit.
    await endSheet.getByText(`${new Date().getFullYear() + 1}年`, { exact: true }).dispatchEvent('click');
    await endSheet.getByRole('button', { name: '确定' }).click();
    await publishSays(page, '请选择省份');

    await form(page).getByRole('button', { name: /^选择地区/ }).click();
    // Confirmed untouched, the sheet yields its first choice, which appears as `areaCode` "110101"
    // in the body below.
    await page.getByRole('dialog', { name: '选择地区' }).getByRole('button', { name: '确定' }).click();
    await expect(form(page).getByRole('button', { name: /^选择地区/ })).toContainText('北京市北京市东城区');
    await publishSays(page, '请输入详细地址');

    await form(page).getByRole('button', { name: /^详细地址/ }).click();
    // The text is typed key by key, so the search gets input events as from a real keyboard.
    await page.getByRole('textbox', { name: '搜索地址' }).pressSequentially('大厦');
    await expect(page.getByRole('button', { name: /中关村大厦/ })).toBeVisible();
    await shot(page, 'chooseAddress.png');
    await page.getByRole('button', { name: /国贸大厦/ }).click();
    await expect(form(page).getByRole('button', { name: /^详细地址/ })).toContainText('国贸大厦');
    await form(page).getByRole('radio', { name: '运动' }).click();
    await shot(page, 'publish.png');

    await form(page).getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('发布活动邀约成功');
    await expect(page.getByRole('heading', { name: '发布邀请' })).toBeHidden();
    const sent = (await standin.requests()).filter((r) => r.method === 'POST' && r.path === '/api/spaceActivity');
    // "发布" was pressed many times above; a single request shows that the refused presses sent
    // nothing.
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    // `toEqual` and `toMatchObject` ignore the order of keys in an object, so the order is
    // compared as an array of names.
    expect(Object.keys(body)).toEqual(['address', 'startTime', 'endTime', 'imgsVoList', 'labelId', 'spaceContent', 'userId', 'areaCode']);
    expect(body).toMatchObject({ address: '国贸大厦', labelId: 13, spaceContent: '周六下午一起去看画展', userId: 10001, areaCode: '110101' });
    expect(body.startTime).toMatch(TIME);
    expect(body.endTime).toMatch(TIME);
    // Pictures are numbered from 0, and an address beginning with http shows that the uploaded
    // copy is referred to.
    expect(body.imgsVoList).toEqual([{ imgNum: 0, activityImg: expect.stringMatching(/^http/) }]);

    // The square's list on show loads its first page again: the new activity comes first.
    await expect(page.getByRole('article').first()).toContainText('周六下午一起去看画展');
    // A new list of the square (another label tab) lists the activity first.
    await page.getByRole('tablist', { name: '活动类型' }).getByRole('tab', { name: '运动' }).click();
    await expect(page.getByRole('article').first()).toContainText('周六下午一起去看画展');
  });

  test('takes three pictures at most and leaves out a deleted one', async ({ app, page }) => {
    await app.openSignedIn('13800000001');
    await openPublish(page);
    for (let i = 0; i < 3; i++) await addPicture(page);
    await expect(form(page).locator('[data-state="uploaded"]')).toHaveCount(3);
    // The fourth attempt must stop at the toast; the menu with "从相册选择" does not open.
    await form(page).getByRole('button', { name: '添加图片' }).click();
    await expect(page.getByRole('status')).toHaveText('只能上传3张图片');
    await expect(page.getByRole('button', { name: '从相册选择' })).toHaveCount(0);
    // Deleting one brings the count from three to two, and the add button opens its menu again.
    await form(page).getByRole('button', { name: '删除图片' }).first().click();
    await expect(form(page).getByLabel('已选图片')).toHaveCount(2);
    await form(page).getByRole('button', { name: '添加图片' }).click();
    await expect(page.getByRole('button', { name: '从相册选择' })).toBeVisible();
  });

  test('a publish answered after the user went back leaves the square in place', async ({ app, page }) => {
    await app.openSignedIn('13800000001');
    await openPublish(page);
    await form(page).getByRole('textbox', { name: '要求内容' }).fill('周日一起爬香山');
    await addPicture(page);
    await expect(form(page).locator('[data-state="uploaded"]')).toHaveCount(1);
    await form(page).getByRole('button', { name: /^开始时间/ }).click();
    await page.getByRole('dialog', { name: '开始时间' }).getByRole('button', { name: '确定' }).click();
    await form(page).getByRole('button', { name: /^结束时间/ }).click();
    const endSheet = page.getByRole('dialog', { name: '结束时间' });
    await endSheet.getByText(`${new Date().getFullYear() + 1}年`, { exact: true }).dispatchEvent('click');
    await endSheet.getByRole('button', { name: '确定' }).click();
    await form(page).getByRole('button', { name: /^选择地区/ }).click();
    await page.getByRole('dialog', { name: '选择地区' }).getByRole('button', { name: '确定' }).click();
    await form(page).getByRole('button', { name: /^详细地址/ }).click();
    await page.getByRole('textbox', { name: '搜索地址' }).pressSequentially('大厦');
    await page.getByRole('button', { name: /国贸大厦/ }).click();
    await expect(form(page).getByRole('button', { name: /^详细地址/ })).toContainText('国贸大厦');

    // The publish reply is held until the user has gone back to the square.
    let release = () => {};
    // The promise callback runs at once, so `release` is the real resolver by the next line. The
    // empty function above merely gives the variable a value to begin with.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/api/spaceActivity',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    // Started before the press, so that the response cannot slip by.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/spaceActivity');
    await form(page).getByRole('button', { name: '发布', exact: true }).click();
    // The square beneath stays mounted, so the last back button is the one of the page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByRole('heading', { name: '发布邀请' })).toBeHidden();
    // Let go once the form's heading is hidden, so the answer is certain to come after the user
    // left.
    release();
    await answered;
    await expect(page.getByRole('status')).toHaveText('发布活动邀约成功');
    // If the late success closed one more page, that would take a moment to show; the screen
    // settles before the square is checked.
    await settled(page);
    await expect(page.getByRole('tab', { name: '空间站' })).toBeVisible();
    await expect(page.getByRole('button', { name: '发布活动' })).toBeVisible();
  });
});
