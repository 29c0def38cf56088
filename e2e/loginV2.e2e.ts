/*
 * Drives the phone-number page in a browser and checks what it shows, what it stores and which
 * page it opens. Each test starts with app.open, which seeds consent and in some cases a
 * remembered number, then acts through the shared locators below. Results are read from three
 * sides: the rendered page, the stored preference through prefJson, and the requests recorded by
 * standin. The button's colour tells the state: grey until the number is valid and the agreement
 * ticked, purple once both hold.
 */
import { expect, test, type AppDriver } from './fixtures';
import type { Page } from '@playwright/test';

const BAD_NUMBER = '请输入正确的手机号码';
/** Objects are kept in the store as JSON text. */
const prefJson = async (app: AppDriver, key: string): Promise<unknown> => {
  // A value that is not a string passes through untouched, so a key with nothing stored stays
  // undefined and the tests can assert just that. A string that is not valid JSON throws here and
  // fails the test.
  const value = await app.pref(key);
  return typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
};
const AGREEMENT_TOAST = '同意用户协议及隐私政策后，才可注册登录哦～';
/**
 * toHaveCSS compares with the browser's computed value, which is written in rgb() form; a hex
 * colour here would not match.
 */
const PURPLE = 'rgb(127, 59, 255)';
const GREY = 'rgb(153, 153, 153)';

const phoneField = (page: Page) => page.getByLabel('请输入手机号码');
const codeButton = (page: Page) => page.getByRole('button', { name: '获取验证码' });
const agreement = (page: Page) => page.getByRole('checkbox', { name: /我已阅读并同意/ });
/**
 * Scoping by route keeps the same text on another page in the document from matching.
 */
const loginPage = (page: Page) => page.locator('[data-route="/"]');

test.describe('phone-number page', () => {
  test('shows the title, the field, the hints and the agreement over the star field', async ({ page, app }) => {
    await app.open({ consent: true });
    const home = loginPage(page);
    await expect(home.getByRole('heading', { name: '珀岚' })).toBeVisible();
    await expect(home.getByText('致孤单的')).toBeVisible();
    await expect(home.getByText('已注册手机号验证后登录')).toBeVisible();
    await expect(home.getByText('未注册手机号验证后注册')).toBeVisible();
    await expect(home.locator('canvas')).toHaveCount(1);
    // The content's scroller does not glow at its ends.
    const scroller = await home.getByRole('heading', { name: '珀岚' }).evaluate((el) => {
      // Climbs from the heading to the nearest ancestor whose computed overflow-y is auto. Without
      // one, the returned text makes the failed comparison say why.
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      return box ? getComputedStyle(box).overscrollBehaviorY : 'no scroller';
    });
    expect(scroller).toBe('none');
    await expect(codeButton(page)).toHaveCSS('background-color', GREY);
    await expect(page.getByText(BAD_NUMBER)).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/loginV2.png' });
  });

  test('every edit checks the number: the message shows from the first digit and goes at the eleventh', async ({ page, app }) => {
    await app.open({ consent: true });
    // Each call types onto the end of the field, so the value grows from 1 to 1380000000 (ten
    // digits), 13800000001 (eleven, accepted) and 138000000012 (twelve, refused again).
    await phoneField(page).pressSequentially('1');
    await expect(page.getByText(BAD_NUMBER)).toBeVisible();
    await phoneField(page).pressSequentially('380000000');
    await expect(page.getByText(BAD_NUMBER)).toBeVisible();
    await phoneField(page).pressSequentially('1');
    await expect(page.getByText(BAD_NUMBER)).toBeHidden();
    await phoneField(page).pressSequentially('2');
    await expect(page.getByText(BAD_NUMBER)).toBeVisible();
  });

  test('a bad number with the agreement ticked: grey button, message, nothing stored, no page opens', async ({ page, app, standin }) => {
    await app.open({ consent: true });
    await agreement(page).click();
    // Differs from the accepted 13800000001 only in its second digit, so a check of the length
    // alone would let it through.
    await phoneField(page).fill('12800000001');
    await expect(codeButton(page)).toHaveCSS('background-color', GREY);
    // click() waits for an enabled element, so the button may look grey but must not be disabled,
    // or this step times out.
    await codeButton(page).click();
    await expect(page.getByText(BAD_NUMBER)).toBeVisible();
    // fill() focuses the field, so this proves that the tap took the focus away.
    await expect(phoneField(page)).not.toBeFocused();
    await page.screenshot({ path: 'test-results/screens/loginV2-bad-number.png' });
    await expect(page.locator('[data-route="/singinContainer"]')).toHaveCount(0);
    expect(await prefJson(app, 'remember_phone')).toBeUndefined();
    // The list holds whatever the app requested since it opened, so a start-up call from this page
    // would break this check too.
    expect(await standin.requests()).toEqual([]);
  });

  test('without the agreement a valid number only shows the agreement toast', async ({ page, app, standin }) => {
    // The consent given here is not the tick box, which still starts unticked; the test depends on
    // that.
    await app.open({ consent: true });
    await phoneField(page).fill('13800000001');
    await codeButton(page).click();
    await expect(page.getByText(AGREEMENT_TOAST)).toBeVisible();
    await expect(page.locator('[data-route="/singinContainer"]')).toHaveCount(0);
    expect(await prefJson(app, 'remember_phone')).toBeUndefined();
    expect(await standin.requests()).toEqual([]);
  });

  test('a remembered number fills the field; ticking the agreement alone turns the button purple', async ({ page, app }) => {
    await app.open({ consent: true, prefs: { remember_phone: { phone: '13800000002' } } });
    // The number comes from the store without an edit, so the button must react to a loaded value
    // as well as to typing.
    await expect(phoneField(page)).toHaveValue('13800000002');
    await expect(codeButton(page)).toHaveCSS('background-color', GREY);
    await agreement(page).click();
    await expect(agreement(page)).toHaveAttribute('aria-checked', 'true');
    await expect(codeButton(page)).toHaveCSS('background-color', PURPLE);
    await agreement(page).click();
    await expect(codeButton(page)).toHaveCSS('background-color', GREY);
  });

  test('a valid number with the agreement: remembered, then the wizard opens above; back keeps the page as it was', async ({ page, app }) => {
    // Seeding another number first shows that the new one replaces it.
    await app.open({ consent: true, prefs: { remember_phone: { phone: '13800000002' } } });
    await phoneField(page).fill('13912345678');
    await agreement(page).click();
    await codeButton(page).click();
    await expect(page.locator('[data-route="/singinContainer"]')).toBeVisible();
    // Read once, without polling: the number has to be stored by the time the wizard is visible.
    expect(await prefJson(app, 'remember_phone')).toEqual({ phone: '13912345678' });

    await app.back();
    await expect(page.locator('[data-route="/singinContainer"]')).toHaveCount(0);
    await expect(phoneField(page)).toHaveValue('13912345678');
    await expect(agreement(page)).toHaveAttribute('aria-checked', 'true');
    await expect(codeButton(page)).toHaveCSS('background-color', PURPLE);
    expect(await prefJson(app, 'remember_phone')).toEqual({ phone: '13912345678' });
  });

  test('a double tap opens one wizard', async ({ page, app }) => {
    await app.open({ consent: true });
    await phoneField(page).fill('13912345678');
    await agreement(page).click();
    await codeButton(page).dblclick();
    await expect(page.locator('[data-route="/singinContainer"]')).toBeVisible();
    // Proves an absence: a second wizard, had the second tap counted, would be pushed meanwhile.
    await page.waitForTimeout(400);
    await expect(page.locator('[data-route="/singinContainer"]')).toHaveCount(1);
  });

  test('the agreement links open their pages', async ({ page, app }) => {
    await app.open({ consent: true });
    await page.getByRole('link', { name: '用户协议' }).click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await app.back();
    await page.getByRole('link', { name: '隐私政策' }).click();
    // The heading has its own wording, 隐私协议, which differs from the link's 隐私政策.
    await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  });
});
