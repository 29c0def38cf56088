import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import type { Standin } from './support/standin';
import { openWizard, shot, step, typeCode, walkToQuotation, wizard } from './support/wizard';

const EXISTING_PHONE = '13800000001';
const NEW_PHONE = '13912345678';
/** "OK", but nothing to sign in with: an existing user without a user id. */
const NO_USER_ID = { message: 'OK', data: { existUser: true } };

const confirm = (page: Page) => wizard(page).getByRole('button', { name: /^(确定|已确定)$/ });
const count = async (standin: Standin, path: string) => (await standin.requests()).filter((r) => r.path === path).length;
const mainTab = (page: Page) => page.getByRole('tab', { name: '星座' });
const storedUser = async (app: AppDriver) => {
  const raw = await app.pref('user_info');
  return raw === undefined ? undefined : (JSON.parse(raw as string) as { userId: number; nickName: string });
};

test.describe('sign-in and sign-up that meet a failure go on at the next try', () => {
  test('code step: "OK" without a user id tells "操作失败，请重试" and stays; the code typed again signs in', async ({ page, app, standin }) => {
    await standin.fault({ method: 'POST', path: '/star/v2/loginV2', status: 200, body: NO_USER_ID, times: 1 });
    await openWizard(page, app, EXISTING_PHONE);
    const code = await standin.sentCode(EXISTING_PHONE);
    await typeCode(page, code);
    await expect(page.getByText('操作失败，请重试')).toBeVisible();
    await step(page, '请输入珀岚发送的验证码');
    expect(await storedUser(app)).toBeUndefined();

    // The box gave the focus up at the sixth digit: tap it, take the last digit back and type it again.
    await wizard(page).getByLabel('验证码', { exact: true }).click();
    await page.keyboard.press('Backspace');
    await page.keyboard.type(code.slice(-1));
    await expect(mainTab(page)).toBeVisible();
    expect((await storedUser(app))?.nickName).toBe('星河漫游者');
  });

  test('a failed IM login after the registration: no "注册成功!", nothing stored; "确定" again enters without registering again', async ({ page, app, standin }) => {
    await walkToQuotation(page, app, standin, NEW_PHONE, '重来的星星');
    await wizard(page).getByLabel('请输入你的星语录').fill('再试一次');
    // Both signature fetches of the first try fail: no IM login.
    await standin.fault({ method: 'POST', path: '/api/users/userSig', status: 500, times: 2 });
    await confirm(page).click();
    await expect(page.getByText('服务器内部错误')).toBeVisible();
    await expect(confirm(page)).toHaveText('确定');
    await expect(confirm(page)).toBeEnabled();
    await expect(page.getByText('注册成功!')).toHaveCount(0);
    expect(await storedUser(app)).toBeUndefined();
    await shot(page, 'signup-quotation-im-failed');

    await confirm(page).click();
    await expect(page.getByText('注册成功!')).toBeVisible();
    await expect(mainTab(page)).toBeVisible();
    await expect(wizard(page)).toHaveCount(0);
    expect(await count(standin, '/star/v2/regV2')).toBe(1);
    const user = await storedUser(app);
    expect(user?.nickName).toBe('重来的星星');
    await expect.poll(() => standin.imOnline(user?.userId ?? 0)).toBe(true);
  });

  test('a registration answered after the client has stopped waiting: "确定" again signs in with the verified code and enters', async ({ page, app, standin }) => {
    // The page's clock runs on by itself; it is only moved on past the client's time-out.
    await page.clock.install();
    await walkToQuotation(page, app, standin, NEW_PHONE, '迟到的星星');
    await wizard(page).getByLabel('请输入你的星语录').fill('慢一点');
    // The server registers at once and holds its reply back.
    await standin.fault({ method: 'POST', path: '/star/v2/regV2', slowReply: true, delayMs: 6000, times: 1 });
    await confirm(page).click();
    await expect.poll(() => count(standin, '/star/v2/regV2')).toBe(1);
    // Half a second at a time, so that the time-out's toast is still up when it comes.
    const timedOut = page.getByText(/超时/);
    for (let waited = 0; waited < 20_000 && !(await timedOut.isVisible()); waited += 500) await page.clock.runFor(500);
    await expect(timedOut).toBeVisible();
    await expect(confirm(page)).toBeEnabled();
    expect(await storedUser(app)).toBeUndefined();
    await shot(page, 'signup-quotation-timed-out');

    await confirm(page).click();
    await expect(page.getByText('注册成功!')).toBeVisible();
    await expect(mainTab(page)).toBeVisible();
    const logins = (await standin.requests()).filter((r) => r.path === '/star/v2/loginV2');
    // The code step's sign-in of the new number, then the sign-in of the registered one.
    expect(logins).toHaveLength(2);
    expect(logins[1].body).toMatchObject({ phone: NEW_PHONE, code: logins[0].body && (logins[0].body as { code: string }).code });
    const user = await storedUser(app);
    expect(user?.nickName).toBe('迟到的星星');
    await expect.poll(() => standin.imOnline(user?.userId ?? 0)).toBe(true);
  });
});
