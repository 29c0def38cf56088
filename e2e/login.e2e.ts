import { expect, test, type AppDriver } from './fixtures';
import { pushNamed, settled } from './support/pageTools';
import type { Page } from '@playwright/test';
import type { Standin } from './support/standin';

/** Objects are kept in the store as JSON text. */
const prefJson = async (app: AppDriver, key: string): Promise<unknown> => {
  // A missing key passes through as undefined, which the tests rely on to show that no user was
  // stored.
  const value = await app.pref(key);
  return typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
};
const AGREEMENT_TOAST = '同意用户协议及隐私政策后，才可注册登录哦～';
const EXISTING = '13800000001';
const NEW_NUMBER = '13912345678';

/**
 * The other locators build on this one, since the page beneath has a "获取验证码" button of its own
 * that an unscoped search could match.
 */
const loginRoute = (page: Page) => page.locator('[data-route="/login"]');
const phoneField = (page: Page) => loginRoute(page).getByLabel('请输入手机号');
const codeField = (page: Page) => loginRoute(page).getByLabel('请输入验证码');
/**
 * The pattern covers both the idle label and the countdown, such as "59s后重新获取", so one locator
 * keeps finding the link while its text changes.
 */
const codeLink = (page: Page) => loginRoute(page).getByRole('button', { name: /^(获取验证码|\d+s后重新获取)$/ });
const loginButton = (page: Page) => loginRoute(page).getByRole('button', { name: '登录', exact: true });
const agreement = (page: Page) => loginRoute(page).getByRole('checkbox', { name: /我已阅读并同意/ });
/**
 * Compares the whole path and keeps the order of the log; with no such request the result is an
 * empty array.
 */
const requestsTo = async (standin: Standin, path: string) =>
  (await standin.requests()).filter((r) => r.path === path);

/** The guide slides open "/login"; they are not built yet, so the test hook pushes it. */
async function openLogin(page: Page, app: AppDriver, prefs: Record<string, unknown> = {}) {
  await app.open({ consent: true, prefs });
  // This button belongs to the start page. Waiting for it makes sure the app has rendered before
  // the route is pushed.
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  await pushNamed(page, '/login');
  await expect(loginRoute(page)).toBeVisible();
}

/** Opens "/login" and signs the seeded user in: number, code, agreement, "登录". */
async function signInOnLogin(page: Page, app: AppDriver, standin: Standin) {
  await openLogin(page, app);
  await phoneField(page).fill(EXISTING);
  await codeLink(page).click();
  await codeField(page).fill(await standin.sentCode(EXISTING));
  await agreement(page).click();
  // Returns right after the tap without awaiting the result, so that callers can act while the
  // sign-in is still going on or expect it to fail.
  await loginButton(page).click();
}

test.describe('one-page sign-in', () => {
  test('shows both fields, the code link, the sign-in button, the agreement and the sign-up link', async ({ page, app }) => {
    await openLogin(page, app);
    await expect(loginRoute(page).getByRole('heading', { name: '珀岚' })).toBeVisible();
    await expect(phoneField(page)).toBeVisible();
    await expect(codeField(page)).toBeVisible();
    await expect(codeLink(page)).toHaveText('获取验证码');
    await expect(loginRoute(page).getByText('没有账号？')).toBeVisible();
    await expect(loginRoute(page).getByRole('link', { name: '点击注册' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/login.png' });
  });

  test('an existing user signs in with number and code and lands on the home tab', async ({ page, app, standin }) => {
    await openLogin(page, app);
    await phoneField(page).fill(EXISTING);
    await codeLink(page).click();
    // The countdown starts only after a successful request, so waiting for it also makes sure that
    // the code exists before it is read.
    await expect(codeLink(page)).toHaveText('59s后重新获取');
    const code = await standin.sentCode(EXISTING);
    expect(code).toMatch(/^\d{6}$/);
    // The fallback only satisfies the type; a missing code has already failed the pattern check
    // above.
    await codeField(page).fill(code ?? '');
    await agreement(page).click();
    await page.screenshot({ path: 'test-results/screens/login-filled.png' });
    await loginButton(page).click();

    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    await expect(loginRoute(page)).toHaveCount(0);
    expect(await prefJson(app, 'remember_phone')).toEqual({ phone: EXISTING });
    expect(await prefJson(app, 'user_info')).toMatchObject({ userId: 10001, nickName: '星河漫游者' });
    const [signIn] = await requestsTo(standin, '/star/v2/loginV2');
    // Signing in by code still sends the password key, with null as its value.
    expect(signIn.body).toEqual({ code, password: null, phone: EXISTING });
    const sigs = await requestsTo(standin, '/api/users/userSig');
    // The number of signature fetches is left open here; the next test pins it to one. The user id
    // goes out as a string, while the stored user holds it as a number.
    expect(sigs.length).toBeGreaterThanOrEqual(1);
    expect(sigs[0].body).toEqual({ userId: '10001' });
  });

  test('a second tap on "登录" while the sign-in goes on does nothing: one sign-in, one main tab page', async ({ page, app, standin }) => {
    // The signature fetch is held back, so the second tap lands after the sign-in reply.
    const slowSig = { method: 'POST', path: '/api/users/userSig', delayMs: 1500, passThrough: true, times: 1 };
    await standin.fault(slowSig);
    await signInOnLogin(page, app, standin);
    // Once the signature request is on record, the sign-in reply has arrived and the delay is
    // running, which is the moment the second tap has to hit.
    await expect.poll(async () => (await requestsTo(standin, '/api/users/userSig')).length).toBe(1);
    await loginButton(page).click();

    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    // Proves an absence: a second sign-in, had the tap counted, would push its main tab page meanwhile.
    await page.waitForTimeout(1000);
    await expect(page.locator('[data-route="/mainTabPage"]')).toHaveCount(1);
    await expect(loginRoute(page)).toHaveCount(0);
    expect(await requestsTo(standin, '/star/v2/loginV2')).toHaveLength(1);
    expect(await requestsTo(standin, '/api/users/userSig')).toHaveLength(1);
  });

  test('a new number is not signed in: the sign-up wizard opens for it', async ({ page, app, standin }) => {
    await openLogin(page, app);
    await phoneField(page).fill(NEW_NUMBER);
    await codeLink(page).click();
    await expect(codeLink(page)).toHaveText('59s后重新获取');
    await codeField(page).fill(await standin.sentCode(NEW_NUMBER));
    await agreement(page).click();
    await loginButton(page).click();

    await expect(page.locator('[data-route="/singinContainer"]')).toBeVisible();
    // The number is remembered even though nobody is signed in yet, whereas no user is stored and
    // no signature is fetched.
    expect(await prefJson(app, 'remember_phone')).toEqual({ phone: NEW_NUMBER });
    expect(await prefJson(app, 'user_info')).toBeUndefined();
    expect(await requestsTo(standin, '/api/users/userSig')).toEqual([]);
    await app.back();
    // The sign-in page stayed beneath the wizard, so going back finds the number still typed.
    await expect(phoneField(page)).toHaveValue(NEW_NUMBER);
  });

  test('without the agreement "登录" only shows the agreement toast', async ({ page, app, standin }) => {
    await openLogin(page, app);
    await phoneField(page).fill(EXISTING);
    // Any six digits will do: the missing agreement stops the tap before a request is sent.
    await codeField(page).fill('123456');
    await loginButton(page).click();
    await expect(page.getByText(AGREEMENT_TOAST)).toBeVisible();
    expect(await requestsTo(standin, '/star/v2/loginV2')).toEqual([]);
  });

  test('a bad number at "登录" shows the rule\'s message and sends nothing', async ({ page, app, standin }) => {
    await openLogin(page, app);
    // Ten digits, one short of a mobile number. The message already appears on input, before any
    // tap.
    await phoneField(page).fill('1380000000');
    await expect(loginRoute(page).getByText('请输入正确的手机号码')).toBeVisible();
    // Ticked so that the agreement toast cannot be what stops the sign-in.
    await agreement(page).click();
    await loginButton(page).click();
    await expect(loginRoute(page).getByText('请输入正确的手机号码')).toBeVisible();
    expect(await requestsTo(standin, '/star/v2/loginV2')).toEqual([]);
  });

  test('the code field keeps ASCII digits only, at most six', async ({ page, app }) => {
    await openLogin(page, app);
    await codeField(page).pressSequentially('12a3４5678');
    // The letter and the full-width "４" are dropped, leaving 1235678, and the limit of six then
    // cuts off the 8.
    await expect(codeField(page)).toHaveValue('123567');
  });

  test('a failing code request shows the message and leaves the link ready; the next tap counts down', async ({ page, app, standin }) => {
    await standin.fault({ method: 'POST', path: '/star/sendVerCode', status: 500, times: 1 });
    await openLogin(page, app);
    await phoneField(page).fill(EXISTING);
    await codeLink(page).click();
    await expect(page.getByText('服务器内部错误')).toBeVisible();
    await expect(codeLink(page)).toHaveText('获取验证码');
    await codeLink(page).click();
    await expect(codeLink(page)).toHaveText('59s后重新获取');
    expect(await requestsTo(standin, '/star/sendVerCode')).toHaveLength(2);
  });

  test('taps while a code request is out, and during the countdown, send nothing more', async ({ page, app, standin }) => {
    // Held back for a while, then answered by the stand-in itself.
    const slowSend = { method: 'POST', path: '/star/sendVerCode', delayMs: 800, passThrough: true };
    // The reply is held for 800 ms, so the second and third taps are meant to fall while the first
    // request is still out; the fourth comes during the countdown.
    await standin.fault(slowSend);
    await openLogin(page, app);
    await phoneField(page).fill(EXISTING);
    await codeLink(page).click();
    await codeLink(page).click();
    await codeLink(page).click();
    await expect(codeLink(page)).toHaveText('59s后重新获取');
    await codeLink(page).click();
    // Matches any number of seconds, since the countdown may have moved on since the check above.
    await expect(codeLink(page)).toHaveText(/^\d+s后重新获取$/);
    expect(await requestsTo(standin, '/star/sendVerCode')).toHaveLength(1);
  });

  test('a refused sign-in shows the server\'s message; the page stays with both fields as typed', async ({ page, app, standin }) => {
    await openLogin(page, app);
    await phoneField(page).fill(EXISTING);
    // No code was requested for this number, which is why the server refuses with a message asking
    // for one first.
    await codeField(page).fill('000000');
    await agreement(page).click();
    await loginButton(page).click();
    await expect(page.getByText('请先获取验证码')).toBeVisible();
    await expect(loginRoute(page)).toBeVisible();
    await expect(phoneField(page)).toHaveValue(EXISTING);
    await expect(codeField(page)).toHaveValue('000000');
    expect(await prefJson(app, 'user_info')).toBeUndefined();

    // The page stays usable: the right code signs in.
    await codeLink(page).click();
    // Replaces the wrong code. The agreement is still ticked from before and is not tapped again,
    // as that would untick it.
    await codeField(page).fill(await standin.sentCode(EXISTING));
    await loginButton(page).click();
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
  });

  test('a failing signature fetch shows its message and keeps the page, storing no user; "登录" again enters without a second sign-in', async ({ page, app, standin }) => {
    // Two failures are needed because one tap makes two attempts at the signature, as the count
    // below shows. The third request, made by the next tap, succeeds.
    await standin.fault({ method: 'POST', path: '/api/users/userSig', status: 500, times: 2 });
    await signInOnLogin(page, app, standin);
    await expect(page.getByText('服务器内部错误')).toBeVisible();
    await expect(loginRoute(page)).toBeVisible();
    expect(await requestsTo(standin, '/api/users/userSig')).toHaveLength(2);
    // Half a sign-in is not kept: the next start would not take it for signed in.
    expect(await prefJson(app, 'user_info')).toBeUndefined();

    // The server took the code for that sign-in: the retry goes on with the user it signed in.
    await loginButton(page).click();
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    // Still one sign-in request after two taps: the retry resumes at the signature step and does
    // not send the used code again.
    expect(await requestsTo(standin, '/star/v2/loginV2')).toHaveLength(1);
    expect(await prefJson(app, 'user_info')).toMatchObject({ userId: 10001 });
  });

  test('"OK" without a user id tells "操作失败，请重试"; the page stays usable and the next "登录" signs in', async ({ page, app, standin }) => {
    await standin.fault({ method: 'POST', path: '/star/v2/loginV2', status: 200, body: { message: 'OK', data: { existUser: true } }, times: 1 });
    await signInOnLogin(page, app, standin);
    await expect(page.getByText('操作失败，请重试')).toBeVisible();
    await expect(loginRoute(page)).toBeVisible();
    // A reply without an id must not be taken for a new number, which would open the sign-up
    // wizard.
    await expect(page.locator('[data-route="/singinContainer"]')).toHaveCount(0);
    expect(await prefJson(app, 'user_info')).toBeUndefined();
    await page.screenshot({ path: 'test-results/screens/login-failed-outcome.png' });

    await loginButton(page).click();
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    // Unlike after a failed signature, the retry here sends the sign-in again, because the first
    // reply named no user to go on with. The code typed before is still accepted.
    expect(await requestsTo(standin, '/star/v2/loginV2')).toHaveLength(2);
  });
});
