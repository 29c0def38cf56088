import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';
import { settled } from './pageTools';
import type { Standin } from './standin';

/** The sign-up wizard's page on the app's stack. */
export const wizard = (page: Page) => page.locator('[data-route="/singinContainer"]');

/** The step on top of the wizard's own stack (covered and leaving steps are hidden from the accessibility tree). */
export const current = (page: Page) => wizard(page).locator('[data-route]:not([aria-hidden])').last();
export const next = (page: Page) => current(page).getByRole('button', { name: '下一步' });
export const back = (page: Page) => current(page).getByRole('button', { name: '返回上一步' });

/** A screenshot once the page's transitions and fades have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The phone-number page as a person uses it: number, agreement, "获取验证码" (`beforeSend` runs just before that tap). */
export async function openWizard(page: Page, app: AppDriver, phone: string, beforeSend?: () => Promise<void>): Promise<void> {
  await app.open({ consent: true });
  await page.getByLabel('请输入手机号码').fill(phone);
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
  await beforeSend?.();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(wizard(page).getByRole('heading', { name: '请输入珀岚发送的验证码' })).toBeVisible();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await wizard(page).getByLabel('验证码', { exact: true }).click();
  await page.keyboard.type(code);
}

export async function step(page: Page, heading: string): Promise<Locator> {
  const h = wizard(page).getByRole('heading', { name: heading });
  await expect(h).toBeVisible();
  return h;
}

/** From the phone-number page to the star-quotation step of a new number, choosing only a nickname. */
export async function walkToQuotation(page: Page, app: AppDriver, standin: Standin, phone: string, nickname: string): Promise<void> {
  await openWizard(page, app, phone);
  await typeCode(page, await standin.sentCode(phone));
  await step(page, '专属昵称');
  await wizard(page).getByLabel('请输入你的专属昵称').fill(nickname);
  await next(page).click();
  for (const heading of ['选择性别', '选择出生日期', '上传头像']) {
    await step(page, heading);
    await next(page).click();
  }
  await step(page, '魅力星语');
}
