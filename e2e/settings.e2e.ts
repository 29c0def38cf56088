import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { pushNamed, holdClock, settled, wheelAtRest } from './support/pageTools';
import type { Standin } from './support/standin';
import { shot } from './support/wizard';

// 13800000001 is 星河漫游者 (10001), born 1998-03-28 in Beijing; 10002 is a friend of theirs.
const PHONE = '13800000001';
const ME = 10001;
const FRIEND = 10002;
const NEW_PHONE = '13955556666';
/**
 * Resolved from this module's own location, so the fixture is found whatever directory the tests
 * are started from.
 */
const AVATAR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'avatar.png');

/** The page of a route on top of the stack (a route may stand twice, the newer above). */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
/**
 * Gives the count at this moment without waiting, so callers poll it while pages are still
 * changing places.
 */
const routeCount = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).count();
/** A row of the account page: its label and what stands beside it. */
const row = (account: Locator, label: string) => account.getByText(label, { exact: true }).locator('..');

/**
 * The fields of the account answer, which differ in places from what the page shows: the phone
 * number is whole here and masked there, and the city is in three parts that the page joins.
 */
interface Profile {
  headImg: string;
  nickName: string;
  birDate: string;
  phoneNo: string;
  starAnalecta: string;
  province: string;
  city: string;
  area: string;
  wechatNo: string | null;
}

/** What the stand-in answers for the user now, through the app's own account path. */
async function profile(standin: Standin, token: string): Promise<Profile> {
  // Sent from the test process and not through the page, so it shows what is stored on the server
  // even when the page displays something else.
  const res = await fetch(`${standin.url}/api/users/accountInfo/${ME}`, { headers: { 'access-token': token } });
  return ((await res.json()) as { data: Profile }).data;
}

/** Signs in and walks from "我的" to "设置". */
async function openSettings(page: Page, app: AppDriver, prefs?: Record<string, unknown>) {
  const signedIn = await app.openSignedIn(PHONE, prefs ? { prefs } : undefined);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(route(page, '/setting').getByRole('heading', { name: '设置' })).toBeVisible();
  // Handed on because tests need the token to read the stored profile, and the user id to ask
  // about the IM connection.
  return signedIn;
}

/** "我的" → "设置" → "账户与安全", with the profile loaded. */
async function openAccount(page: Page, app: AppDriver) {
  const signedIn = await openSettings(page, app);
  await route(page, '/setting').getByRole('button', { name: '账户与安全' }).click();
  await expect(row(route(page, '/accountsecurity'), '昵称')).toContainText('星河漫游者');
  return signedIn;
}

/**
 * After a change: its text, then a fresh account page in the changed page's place, `pages` account
 * pages in all (an edit page gives way to a new one above the account page that opened it; the
 * account page's own changes replace the account page itself).
 */
async function landsOnFreshAccount(page: Page, success: string, pages = 2) {
  await expect(page.getByText(success)).toBeVisible();
  // The default of 2 is the account page first opened plus the fresh one. Further edits in the
  // same test each add one: after the nickname come 3 for the WeChat id and 4 for the quotation.
  // Birthday and city pass 1, since they are changed on the account page itself.
  await expect.poll(() => routeCount(page, '/accountsecurity')).toBe(pages);
  return route(page, '/accountsecurity');
}

/** Taps the item of a wheel column by its text. */
async function wheel(sheet: Locator, column: number, label: string) {
  const wheelColumn = sheet.locator('.adm-picker-view-column').nth(column);
  // hasText finds part of a text, so "1月" would also match "11月"; first() then takes the one that
  // stands higher in the column.
  await wheelColumn.locator('.adm-picker-view-column-item', { hasText: label }).first().tap();
  // Waiting here lets callers go from column to column: the cities offered depend on the province
  // at rest, and the areas on the city.
  await wheelAtRest(wheelColumn, label);
}

/** Holds the app's requests to `path` back for 400 ms, so a second tap lands while one is out. */
async function slowDown(page: Page, path: string) {
  // Matches the path without its query. Inside the handler, route is Playwright's handle for the
  // held request and hides the page helper of the same name. The handler stays in force for the
  // page, so later requests to that path are slowed as well.
  await page.route((url) => url.pathname === path, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
}

test.describe('settings and account security', () => {
  test('settings lists its rows; the account page shows the profile with the masked phone', async ({ page, app }) => {
    await openSettings(page, app);
    const settings = route(page, '/setting');
    for (const title of ['账户与安全', '隐私与通知', '意见反馈', '用户协议', '隐私政策', '推荐好友', '关于珀岚']) {
      await expect(settings.getByRole('button', { name: title })).toBeVisible();
    }
    await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible();
    await shot(page, 'settings');

    await settings.getByRole('button', { name: '推荐好友' }).click();
    const card = page.getByRole('dialog', { name: '邀请你一起探索神秘空间' });
    await expect(card).toContainText('VR10001');
    await card.getByRole('button', { name: '关闭' }).click();
    // The card has to be gone before the rows beneath it can be tapped.
    await expect(card).toHaveCount(0);

    await settings.getByRole('button', { name: '账户与安全' }).click();
    const account = route(page, '/accountsecurity');
    await expect(row(account, '手机号')).toContainText('138****0001');
    // The city row joins province, city and area without a separator, which is why 北京市 appears
    // twice: once as the province and once as the city.
    for (const [label, value] of [['昵称', '星河漫游者'], ['性别', '男'], ['生日', '1998-03-28'], ['城市', '北京市北京市东城区'], ['星语录', '勇敢的人先享受世界']]) {
      await expect(row(account, label)).toContainText(value);
    }
    await expect(account.getByRole('img', { name: '头像' })).toBeVisible();
    await shot(page, 'account-security');
  });

  test('the account page spaces its tags, and after a failed load shows nothing in its rows', async ({ page, app, standin }) => {
    await app.openSignedIn('13800000004'); // 慢慢喜欢你, five tags
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await pushNamed(page, '/accountsecurity');
    const account = route(page, '/accountsecurity');
    const tags = row(account, '个性标签');
    await expect(tags).toContainText('看星星');
    // Between the end of one tag's text and the next tag lies a blank.
    const gap = await tags.evaluate((el) => {
      // The tags: the leaves whose text is one tag and its blank.
      const [first, second] = [...el.querySelectorAll('span')].filter((t) => t.children.length === 0 && ['看星星 ', '旅行 '].includes(t.textContent ?? ''));
      // A range can measure part of a text node; the element's own box would include the trailing
      // blank.
      const text = first.firstChild as Text;
      const range = document.createRange();
      range.setStart(text, 0);
      // Stops before the last character: "看星星 " has length 4, so the range covers the three
      // visible characters. The distance to the next tag then includes the blank, and would be
      // close to zero if the blank collapsed.
      range.setEnd(text, text.length - 1);
      return second.getBoundingClientRect().left - range.getBoundingClientRect().right;
    });
    expect(gap).toBeGreaterThan(2);
    await shot(page, 'account-security-tags');

    // 10004 is the user signed in above. The first account page has loaded by now, so the failure
    // meets the page pushed next.
    await standin.fault({ method: 'GET', path: '/api/users/accountInfo/10004', status: 500, times: 1 });
    await pushNamed(page, '/accountsecurity');
    await expect(page.getByText('服务器内部错误')).toBeVisible();
    // Two account pages are on the stack now; the helper takes the upper one, whose load failed.
    const failed = route(page, '/accountsecurity');
    await expect(row(failed, '昵称')).toBeVisible();
    // The pattern allows the label and white space after it, nothing else, so a leftover value or
    // a word such as "undefined" would fail.
    for (const label of ['性别', '生日', '城市', '手机号']) await expect(row(failed, label)).toHaveText(new RegExp(`^${label}\\s*$`));
    await expect(row(failed, '头像').getByRole('img')).toHaveCount(0);
    await shot(page, 'account-security-failed');
  });

  test('the cancellation dialog closes with 取消 and sends the request with 确定, leaving the user signed in', async ({ page, app, standin }) => {
    await openAccount(page, app);
    const account = route(page, '/accountsecurity');
    // A locator is resolved at each use, so this one serves both times the dialog is opened.
    const dialog = page.getByRole('dialog', { name: '确定要注销吗？' });
    await row(account, '账号注销').click();
    await expect(dialog).toContainText('确定要注销吗？');
    await expect(dialog).toContainText('在7日内若重新登录珀岚，则会撤销你的注销申请');
    await shot(page, 'account-cancellation');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);

    // The test counts on this fault answering one request: the second 确定 below must get through.
    await standin.fault({ method: 'GET', path: '/star/closeAccount', status: 400, body: { message: '服务器开小差了', data: null } });
    await row(account, '账号注销').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('服务器开小差了')).toBeVisible();
    // After a failure the dialog stays open, so the user can confirm again without going back to
    // the row.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('账号注销申请已发送')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The failed request and the successful one. 取消 has sent none, or there would be three.
    expect((await standin.requests()).filter((r) => r.path === '/star/closeAccount')).toHaveLength(2);
    await expect(row(account, '昵称')).toContainText('星河漫游者');
    // Asking for cancellation must not sign the user out, so the stored user is still there.
    expect(await app.pref('user_info')).toBeDefined();
  });

  test('nickname, WeChat id and star quotation changes land on a fresh account page and stay on the stand-in', async ({ page, app, standin }) => {
    const { token } = await openAccount(page, app);

    await row(route(page, '/accountsecurity'), '昵称').click();
    const nick = route(page, '/nicknamechange');
    // The current name is a placeholder and not a value: the field counts as empty, and confirming
    // at once brings up the request for a new name.
    await expect(nick.getByRole('textbox', { name: '修改昵称' })).toHaveAttribute('placeholder', '星河漫游者');
    await nick.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入新昵称')).toBeVisible();
    await nick.getByRole('textbox', { name: '修改昵称' }).fill('银河旅人');
    await nick.getByRole('button', { name: '确定' }).click();
    let account = await landsOnFreshAccount(page, '修改昵称成功');
    await expect(row(account, '昵称')).toContainText('银河旅人');
    expect((await profile(standin, token)).nickName).toBe('银河旅人');
    // Reads the user through a second path as well, to show that the change is not confined to the
    // account answer. Searching the whole JSON text avoids relying on where the name stands in it.
    const other = await (await fetch(`${standin.url}/api/users/${ME}`, { headers: { 'access-token': token } })).json();
    expect(JSON.stringify(other)).toContain('银河旅人');
    // The copy kept on the device has to follow the change too, beside the server's record.
    expect(JSON.parse((await app.pref('user_info')) as string)).toMatchObject({ userId: ME, nickName: '银河旅人' });

    await row(account, '微信号').click();
    const weixin = route(page, '/weixinchange');
    await weixin.getByRole('textbox', { name: '微信号' }).fill('star_traveller');
    await weixin.getByRole('button', { name: '确定' }).click();
    // The nickname change has already left two account pages on the stack, so this one makes
    // three.
    account = await landsOnFreshAccount(page, '修改微信号成功', 3);
    await expect(row(account, '微信号')).toContainText('star_traveller');
    expect((await profile(standin, token)).wechatNo).toBe('star_traveller');

    await row(account, '星语录').click();
    const quotations = route(page, '/starquotations');
    // The quotations offered are the buttons that carry a pressed state, which sets them apart
    // from 确定.
    const first = quotations.locator('button[aria-pressed]').first();
    await expect(first).toBeVisible();
    // Read from the page, so the test works with whichever quotation is offered first.
    const chosen = (await first.textContent()) ?? '';
    await first.click();
    // A tap on a quotation copies it into the text field, and the field's content is what 确定
    // saves.
    await expect(quotations.getByRole('textbox', { name: '星语录' })).toHaveValue(chosen);
    await shot(page, 'star-quotations');
    await quotations.getByRole('button', { name: '确定' }).click();
    account = await landsOnFreshAccount(page, '修改星语录成功', 4);
    await expect(row(account, '星语录')).toContainText(chosen);
    expect((await profile(standin, token)).starAnalecta).toBe(chosen);
  });

  test('birthday and city change on their wheels', async ({ page, app, standin }) => {
    const { token } = await openAccount(page, app);

    await row(route(page, '/accountsecurity'), '生日').click();
    let sheet = page.getByRole('dialog', { name: '选择生日' });
    // Year and month are set before the day, because the number of days offered depends on them.
    await wheel(sheet, 0, '2000年');
    await wheel(sheet, 1, '5月');
    await wheel(sheet, 2, '30日');
    await shot(page, 'account-birthday');
    await sheet.getByRole('button', { name: '确定' }).click();
    let account = await landsOnFreshAccount(page, '修改生日成功', 1);
    // The wheel shows "5月" without a zero, while the row and the stored date have "05".
    await expect(row(account, '生日')).toContainText('2000-05-30');
    expect((await profile(standin, token)).birDate).toBe('2000-05-30');
    const [birthday] = (await standin.requests()).filter((r) => r.path === '/api/users/renewalUserInfo/birthDay');
    // The request names the field birthDay, whereas the profile returns it as birDate. toEqual
    // also fails on extra fields.
    expect(birthday.body).toEqual({ birthDay: '2000-05-30', userId: ME });

    await account.getByRole('button', { name: '修改城市' }).click();
    sheet = page.getByRole('dialog', { name: '选择城市' });
    await wheel(sheet, 0, '河北省');
    await wheel(sheet, 1, '唐山市');
    // Read after the city wheel has come to rest, because the areas belong to the chosen city. The
    // second entry is taken from the page instead of being named here, and the checks below use
    // that same text.
    const area = (await sheet.locator('.adm-picker-view-column').nth(2).locator('.adm-picker-view-column-item').nth(1).textContent()) ?? '';
    await wheel(sheet, 2, area);
    await shot(page, 'account-city');
    await sheet.getByRole('button', { name: '确定' }).click();
    account = await landsOnFreshAccount(page, '修改城市成功', 1);
    await expect(row(account, '城市')).toContainText(`河北省唐山市${area}`);
    expect(await profile(standin, token)).toMatchObject({ province: '河北省', city: '唐山市', area });
    const [city] = (await standin.requests()).filter((r) => r.path === '/api/users/renewalUserInfo/city');
    // Names only: the codes stay on the phone.
    expect(city.body).toEqual({ area, city: '唐山市', province: '河北省', userId: ME });
  });

  test('the avatar change crops, uploads and saves a fixture picture', async ({ page, app, standin }) => {
    const { token } = await openAccount(page, app);
    // Kept for the comparison at the end, which would otherwise not show that the address has
    // changed.
    const before = (await profile(standin, token)).headImg;

    await route(page, '/accountsecurity').getByRole('button', { name: '修改头像' }).click();
    const avatar = route(page, '/alteravator');
    await expect(avatar.getByText('上传清晰的正面头像能吸引更多好友，认证更准确')).toBeVisible();
    // Saving before a picture has been picked must ask for one and leave the page open.
    await avatar.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请选择你的头像')).toBeVisible();
    await shot(page, 'alter-avatar');

    const pick = async () => {
      await avatar.getByRole('button', { name: '上传头像' }).click();
      // The wait for the chooser starts before the tap that opens it and is awaited afterwards.
      // Awaiting it first would block, since nothing would have opened the chooser yet.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '从相册选择' }).click();
      await (await chooser).setFiles(AVATAR);
      // Confirms the crop; the upload checked below follows from this step.
      await page.getByRole('button', { name: '确 定' }).click();
    };
    // Counts the uploads answered with 200, so the refused one below does not count. The cast is
    // there to reach a status that the declared request type does not offer.
    const uploaded = async () => (await standin.requests()).filter((r) => r.path === '/upload/img' && (r as { status?: number }).status === 200).length;

    // A failed upload leaves nothing to save.
    await standin.fault({ method: 'POST', path: '/upload/img', status: 400, body: { message: '上传失败', data: null } });
    await pick();
    await expect(page.getByText('上传失败')).toBeVisible();
    await avatar.getByRole('button', { name: '保存' }).click();
    // The same request as before a first pick: a picture whose upload failed is not treated as
    // chosen.
    await expect(page.getByText('请选择你的头像')).toBeVisible();

    // While the upload runs, 保存 waits for it.
    await standin.fault({ method: 'POST', path: '/upload/img', delayMs: 1500, passThrough: true });
    await pick();
    await expect(avatar.getByRole('img', { name: '头像' })).toBeVisible();
    await avatar.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('头像上传中')).toBeVisible();
    // Saving works once the upload has been answered, so the test waits for that before tapping 保存
    // again. The count is 1 because the earlier attempt was refused.
    await expect.poll(uploaded).toBe(1);
    await avatar.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('修改头像成功')).toBeVisible();
    // The avatar page gives way: the fresh account page stands where it was.
    await expect(page.locator('[data-route="/alteravator"]')).toHaveCount(0);
    await expect.poll(() => routeCount(page, '/accountsecurity')).toBe(2);

    const after = (await profile(standin, token)).headImg;
    expect(after).not.toBe(before);
    // The stored picture ends in .jpg although the one picked is avatar.png, so its name doesn't
    // come from the picked file.
    expect(after).toMatch(/\/files\/.+\.jpg$/);
    // The page, the server and the stored user must all name the same picture.
    await expect(route(page, '/accountsecurity').getByRole('img', { name: '头像' })).toHaveAttribute('src', after);
    expect(JSON.parse((await app.pref('user_info')) as string)).toMatchObject({ headImg: after });
  });

  test('the phone change: its checks, the 59-second countdown, a wrong code, the change', async ({ page, app, standin }) => {
    // Installed before the app is opened, so that the timers the app starts later run on the clock
    // the test controls.
    await page.clock.install();
    const { token } = await openAccount(page, app);
    await row(route(page, '/accountsecurity'), '手机号').click();
    const change = route(page, '/phonenumberchange');
    await expect(change.getByText('138****0001')).toBeVisible();
    // The pattern covers the button's idle label and its countdown label, so the same locator
    // keeps finding it while the text changes.
    const codeButton = change.getByRole('button', { name: /^(获取验证码|\d+s后重新获取)$/ });

    // With both fields empty the phone number is asked for first, by the code button as well as by
    // 确定.
    await codeButton.click();
    await expect(page.getByText('请输入新的手机号')).toBeVisible();
    await change.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入新的手机号')).toBeVisible();

    await change.getByRole('textbox', { name: '新的手机号' }).fill(NEW_PHONE);
    await shot(page, 'phone-change');
    // From here the page's time moves only when the test moves it.
    await holdClock(page);
    await codeButton.click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await expect(codeButton).toHaveText('59s后重新获取');
    // With the clock held, the countdown moves by exactly as much as the test lets it: one second
    // takes 59 to 58.
    await page.clock.runFor(1000);
    await expect(codeButton).toHaveText('58s后重新获取');
    // The countdown stays on one line, whole.
    expect(await codeButton.evaluate((el) => {
      // A range over the button's content yields the boxes of its text. Boxes on one line share a
      // rounded top edge, so the size of the set is the number of lines; a wrapped label would
      // give 2.
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return { lines: lines.size, whole: el.getBoundingClientRect().right <= window.innerWidth };
    })).toEqual({ lines: 1, whole: true });
    await shot(page, 'phone-change-countdown');
    // A tap during the countdown has to be without effect; the count of sent codes below shows
    // that it was.
    await codeButton.click();
    // From 58, another 57 seconds lead to 1, and one more restores the idle label: 1 + 57 + 1
    // makes the full 59.
    await page.clock.runFor(57_000);
    await expect(codeButton).toHaveText('1s后重新获取');
    await page.clock.runFor(1000);
    await expect(codeButton).toHaveText('获取验证码');
    // Filtered by the new number, so a code sent to a different number does not count.
    expect((await standin.requests()).filter((r) => r.path === '/star/sendVerCode' && (r.body as { phone?: string }).phone === NEW_PHONE)).toHaveLength(1);

    await change.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入短信验证码')).toBeVisible();
    const code = await standin.sentCode(NEW_PHONE);
    // Raises the first digit by one, with 9 becoming 0. The result has the right length and
    // differs for certain from the code that was sent, so the refusal is about the code and not
    // its form.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await change.getByRole('textbox', { name: '短信验证码' }).fill(wrong);
    await change.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('验证码错误')).toBeVisible();
    // A refused code must leave the old number in place on the server.
    expect((await profile(standin, token)).phoneNo).toBe(PHONE);

    // The correct code still works after the wrong attempt, without a new one being asked for.
    await change.getByRole('textbox', { name: '短信验证码' }).fill(code);
    await change.getByRole('button', { name: '确定' }).click();
    const account = await landsOnFreshAccount(page, '修改手机号成功');
    await expect(row(account, '手机号')).toContainText('139****6666');
    expect((await profile(standin, token)).phoneNo).toBe(NEW_PHONE);
  });

  test('the stand-in refuses a number change that no code check of that number allowed', async ({ app, standin }) => {
    const { token } = await app.openSignedIn(PHONE);
    const res = await fetch(`${standin.url}/api/users/renewalPhone/${NEW_PHONE}`, { method: 'PUT', headers: { 'access-token': token } });
    expect(res.status).toBe(403);
    expect((await profile(standin, token)).phoneNo).toBe(PHONE);
  });

  test('privacy switches save the whole record, go back when the save fails, and lead to the blacklist', async ({ page, app, standin }) => {
    await openSettings(page, app);
    await route(page, '/setting').getByRole('button', { name: '隐私与通知' }).click();
    let privacy = route(page, '/privacynotification');
    const boy = privacy.getByRole('switch', { name: '只看男生' });
    await expect(privacy.getByRole('switch', { name: '星空响铃' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'privacy');
    await boy.click();
    await expect(page.getByText('修改权限通知成功')).toBeVisible();
    await expect(route(page, '/privacynotification')).toHaveCount(0);
    const [save] = (await standin.requests()).filter((r) => r.path === '/api/notifySwitch' && r.method === 'PUT');
    // One switch was touched, yet the request carries all three values. Leaving out the others
    // would make this comparison fail.
    expect(save.body).toEqual({ notifySwitchId: ME, onlyBoy: true, onlyGirl: false, starSkyRing: true });
    // After the save the privacy page has given way to a new settings page above the one that
    // opened it, hence two.
    await expect.poll(() => routeCount(page, '/setting')).toBe(2);

    await route(page, '/setting').getByRole('button', { name: '隐私与通知' }).click();
    // The page is opened anew, so the switch shows the saved value and not what the former page
    // remembered.
    privacy = route(page, '/privacynotification');
    await expect(privacy.getByRole('switch', { name: '只看男生' })).toHaveAttribute('aria-checked', 'true');
    await standin.fault({ method: 'PUT', path: '/api/notifySwitch', status: 500 });
    const girl = privacy.getByRole('switch', { name: '只看女生' });
    await girl.click();
    // The switch returns to its former position when the save fails, and unlike after a successful
    // save the page stays open.
    await expect(girl).toHaveAttribute('aria-checked', 'false');
    await expect(privacy).toBeVisible();

    await privacy.getByRole('button', { name: '黑名单' }).click();
    await expect(page.locator('[data-route="/blacklist"]')).toBeVisible();
  });

  test('a save that lands after the blacklist was opened replaces the privacy page beneath it, not the blacklist', async ({ page, app }) => {
    await openSettings(page, app);
    await route(page, '/setting').getByRole('button', { name: '隐私与通知' }).click();
    const privacy = route(page, '/privacynotification');
    // Keeps the save unanswered long enough to open the blacklist, which is the order of events
    // this test is about.
    await slowDown(page, '/api/notifySwitch');
    await privacy.getByRole('switch', { name: '只看男生' }).click();
    await privacy.getByRole('button', { name: '黑名单' }).click();
    await expect(page.getByText('修改权限通知成功')).toBeVisible();
    // Lets the page changes finish before the stack is examined; the message alone may appear
    // earlier than the replacement.
    await settled(page);
    await expect(page.locator('[data-route="/blacklist"]')).toBeVisible();
    await expect(page.locator('[data-route="/privacynotification"]')).toHaveCount(0);
    // Going back from the blacklist shows what now lies beneath it: settings, in place of the
    // privacy page.
    await app.back();
    await expect(route(page, '/setting').getByRole('button', { name: '隐私与通知' })).toBeVisible();
  });

  test('feedback: its checks in order, the 300-character limit, "提交成功"', async ({ page, app, standin }) => {
    await openSettings(page, app);
    await route(page, '/setting').getByRole('button', { name: '意见反馈' }).click();
    const feedback = route(page, '/feedback');
    const submit = feedback.getByRole('button', { name: '提交' });
    const content = feedback.getByRole('textbox', { name: '问题意见' });
    await expect(feedback.getByText('0/300')).toBeVisible();
    await submit.click();
    await expect(page.getByText('请填写您要反馈的意见和建议')).toBeVisible();

    // One character too many: the text is cut to 300, the counter shows the cut length, and a
    // message tells the user why.
    await content.fill('好'.repeat(301));
    await expect(content).toHaveValue('好'.repeat(300));
    await expect(feedback.getByText('300/300')).toBeVisible();
    await expect(page.getByText('意见和建议只能输入300个字符')).toBeVisible();
    // Emptied again to show that the content is checked anew at each submit and that its check
    // comes before the one for the contact.
    await content.fill('');
    await submit.click();
    await expect(page.getByText('请填写您要反馈的意见和建议')).toBeVisible();

    await content.fill('希望多一些星座话题');
    // The sentence has nine characters, and the counter counts each Chinese character as one.
    await expect(feedback.getByText('9/300')).toBeVisible();
    await submit.click();
    await expect(page.getByText('请填写联系方式')).toBeVisible();
    await feedback.getByRole('textbox', { name: '联系方式' }).fill('QQ 10001');
    await shot(page, 'feedback');
    // Two quick taps while the request is out store one feedback.
    await slowDown(page, '/api/feedback');
    await submit.click();
    await submit.click();
    await expect(page.getByText('提交成功')).toBeVisible();
    // Proves an absence: a second feedback, had the second tap counted, would be stored meanwhile.
    await page.waitForTimeout(600);
    await expect.poll(() => routeCount(page, '/setting')).toBe(2);
    const posts = (await standin.requests()).filter((r) => r.path === '/api/feedback');
    // Comparing the whole list checks the number of requests and their content at once.
    expect(posts.map((p) => p.body)).toEqual([{ content: '希望多一些星座话题', otherContact: 'QQ 10001', userId: ME }]);
  });

  test('a report from the chat’s peer menu sends the reason, the description and the peer, and keeps the reason', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
    // The report is opened from a chat, and this chat's peer is the user it must name at the end.
    await pushNamed(page, '/imConversation', String(FRIEND));
    await page.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('menuitem', { name: '举报' }).click();
    const report = route(page, '/complaint');
    await expect(report.getByRole('heading', { name: '举报' })).toBeVisible();
    const submit = report.getByRole('button', { name: '提交' });
    const field = report.getByRole('textbox', { name: '举报说明' });
    await submit.click();
    await expect(page.getByText('请填写详细举报说明')).toBeVisible();
    // Typed and erased is no description.
    await field.fill('广告');
    await field.fill('');
    await submit.click();
    await expect(page.getByText('请填写详细举报说明')).toBeVisible();
    // Neither of the two empty submissions may have reached the server.
    expect((await standin.requests()).filter((r) => r.path === '/api/TbComplain/complain')).toHaveLength(0);

    await report.getByRole('button', { name: '广告引流' }).click();
    await expect(report.getByRole('button', { name: '广告引流' })).toHaveAttribute('aria-pressed', 'true');
    // Choosing one reason must leave this other one unpressed.
    await expect(report.getByRole('button', { name: '政治敏感' })).toHaveAttribute('aria-pressed', 'false');
    await field.fill('一直发广告链接');
    await shot(page, 'complaint');
    await slowDown(page, '/api/TbComplain/complain');
    await submit.click();
    // This second tap falls within the 400 ms during which the first request is held back, and
    // must not send another.
    await submit.click();
    await expect(page.getByText('提交成功')).toBeVisible();
    // Proves an absence: a second report, had the second tap counted, would be stored meanwhile.
    await page.waitForTimeout(600);
    expect((await standin.requests()).filter((r) => r.path === '/api/TbComplain/complain')).toHaveLength(1);
    // Unlike the feedback page, this one stays open after success: the description is cleared and
    // its counter starts again, while the reason remains chosen.
    await expect(field).toHaveValue('');
    await expect(report.getByText('0/300')).toBeVisible();
    await expect(report.getByRole('button', { name: '广告引流' })).toHaveAttribute('aria-pressed', 'true');
    const [sent] = (await standin.requests()).filter((r) => r.path === '/api/TbComplain/complain');
    // Object.keys gives an array, so this line also fixes the order of the fields, which comparing
    // the objects does not do.
    expect(Object.keys(sent.body as object)).toEqual(['comLabel', 'description', 'otherId']);
    // The peer's id goes out as a string, although the tests hold it as a number.
    expect(sent.body).toEqual({ comLabel: '广告引流', description: '一直发广告链接', otherId: String(FRIEND) });
  });

  test('logout with "/star/logout" failing still signs out, and a restart opens the phone-number page', async ({ page, app, standin }) => {
    // Stores a remembered number from the start, so the test can tell apart what logout removes
    // and what it keeps.
    const { user, token } = await openSettings(page, app, { remember_phone: { phone: PHONE } });
    // The connection must be up before logging out; otherwise the offline check further down could
    // pass without anything having been disconnected.
    await expect.poll(() => standin.imOnline(user.userId)).toBe(true);
    // The credentials are in the protected storage: the token, and the IM signature of the IM login.
    await expect.poll(() => page.evaluate(indexedDBValueNames)).toEqual(expect.arrayContaining(['token', 'user_sig']));
    await standin.fault({ method: 'GET', path: '/star/logout', status: 500 });
    await route(page, '/setting').getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    // Signing out clears the whole stack: the one page left is the login page, so there is no
    // settings page to go back to.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route="/loginV2"]')).toHaveCount(1);
    expect(await app.pref('user_info')).toBeUndefined();
    // The remembered number stays for the next sign-in.
    expect(JSON.parse((await app.pref('remember_phone')) as string)).toEqual({ phone: PHONE });
    // An exact empty list this time: no protected value may remain, whatever its name.
    await expect.poll(() => page.evaluate(indexedDBValueNames)).toEqual([]);
    await expect.poll(() => standin.imOnline(user.userId)).toBe(false);

    // Loading the page again discards what the app held in memory, so what appears now depends on
    // what was stored.
    await page.reload();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0);
    // The failed request did not end the token on the server; the device holds it no more.
    expect((await profile(standin, token)).phoneNo).toBe(PHONE);
  });
});

/** The names of the protected values kept in the browser (see e2e/support/seed.ts). */
function indexedDBValueNames(): Promise<string[]> {
  // Runs inside the browser and must not use anything else from this module. IndexedDB reports
  // through events, so they are wrapped in a promise that evaluate can wait for. The names are the
  // keys of the store; the values themselves are not read.
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('vorami-secure', 1);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction('values', 'readonly');
      const keys = tx.objectStore('values').getAllKeys();
      keys.onsuccess = () => {
        resolve(keys.result.map(String));
        // An open connection would hold up a later upgrade or deletion of the database, so it is
        // closed as soon as the names are read.
        db.close();
      };
      keys.onerror = () => reject(keys.error);
    };
    req.onerror = () => reject(req.error);
  });
}
