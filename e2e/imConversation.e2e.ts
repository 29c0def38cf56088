import type { Browser, Page } from '@playwright/test';
import { driver, expect, test } from './fixtures';
import type { Standin } from './support/standin';

// 13800000001 (10001, 星河漫游者) and 13800000002 (10002, 橘子汽水) are friends; 10003 is neither's.
const A = '13800000001';
const B = '13800000002';
const A_ID = 10001;
const B_ID = 10002;
const STRANGER = 10003;

const phone = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' };

async function openChat(page: Page, peerId: number): Promise<void> {
  await page.evaluate((id) => (window as unknown as { __vorami: { pushNamed(n: string, a?: unknown): void } }).__vorami.pushNamed('/imConversation', id), String(peerId));
}

/** Signs in on its own page and waits until its IM session is up. */
async function signedIn(page: Page, standin: Standin, phoneNumber: string, userId: number) {
  await driver(page, standin).openSignedIn(phoneNumber);
  await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
  await expect.poll(() => standin.imOnline(userId)).toBe(true);
}

async function secondPhone(browser: Browser, standin: Standin, phoneNumber: string, userId: number): Promise<Page> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await signedIn(page, standin, phoneNumber, userId);
  return page;
}

const field = (page: Page) => page.getByRole('textbox', { name: '输入消息' });
const own = (page: Page, text: string) => page.locator('[data-direction="own"]', { hasText: text });
const received = (page: Page, text: string) => page.locator('[data-direction="received"]', { hasText: text });

async function send(page: Page, text: string) {
  await field(page).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

test.describe('one-to-one chat', () => {
  test('two friends chat live: the card shows the peer, a text goes right and arrives left, and the answer comes back', async ({ page, app, standin, browser }) => {
    await app.openSignedIn(A);
    await expect.poll(() => standin.imOnline(A_ID)).toBe(true);
    const pageB = await secondPhone(browser, standin, B, B_ID);
    await openChat(pageB, A_ID);
    await expect(pageB.locator('.imc-chat-title')).toContainText('星河漫游者');

    await openChat(page, B_ID);
    const title = page.locator('.imc-chat-title');
    await expect(title).toContainText('橘子汽水');
    await expect(title).toContainText('白羊座');
    const card = page.getByRole('region', { name: '资料卡' });
    await expect(card).toContainText('上海市');
    await expect(card).toContainText(/\d+岁/);

    await expect(page.getByRole('button', { name: '发送' })).toHaveCount(0);
    await field(page).fill('今晚一起看星星吗');
    await expect(page.getByRole('button', { name: '更多', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: '发送' }).click();
    await expect(own(page, '今晚一起看星星吗')).toBeVisible();
    await expect(field(page)).toHaveValue('');

    await expect(received(pageB, '今晚一起看星星吗')).toBeVisible();
    await send(pageB, '好呀，八点见');
    await expect(own(pageB, '好呀，八点见')).toBeVisible();
    await expect(received(page, '好呀，八点见')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/chat-both-directions.png' });
    await pageB.context().close();
  });
});
