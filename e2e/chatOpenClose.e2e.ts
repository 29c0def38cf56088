import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';

// 13800000001 (10001) and 10005 (南风知我意) have a conversation; 10002 (橘子汽水) is a friend.
const PHONE = '13800000001';

interface Counters {
  nodes: number;
  jsEventListeners: number;
}

/** What stays of everything after a full garbage collection. */
async function counters(cdp: CDPSession): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')) as Counters;
}

/** A tap on the row opens the chat; the back key closes it, before any other touch. */
async function openAndClose(page: Page, app: AppDriver, row: Locator) {
  await row.tap();
  await expect(page.getByRole('textbox', { name: '输入消息' })).toBeVisible();
  await app.back();
  // Gone from the page, not only sliding out.
  await expect(page.locator('[data-route="/imConversation"]')).toHaveCount(0);
}

async function expectNothingLeftAfter(page: Page, app: AppDriver, row: Locator, times: number) {
  const cdp = await page.context().newCDPSession(page);
  // The first rounds draw what stays once drawn (the lazily shown parts of the page beneath):
  // counting starts after them, so only what each further open leaves behind counts.
  for (let i = 0; i < 3; i++) await openAndClose(page, app, row);
  const start = await counters(cdp);
  for (let i = 0; i < times; i++) await openAndClose(page, app, row);
  const end = await counters(cdp);
  expect(end.jsEventListeners, `listeners ${start.jsEventListeners} → ${end.jsEventListeners}`).toBeLessThanOrEqual(start.jsEventListeners * 1.02);
  expect(end.nodes, `nodes ${start.nodes} → ${end.nodes}`).toBeLessThanOrEqual(start.nodes * 1.02);
  await cdp.detach();
}

test.describe('opening and closing chats leaves nothing behind', () => {
  test.beforeEach(async ({ page }) => {
    // The page's timers wait for the test: a swipe row's drag cannot finish behind its back.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
  });

  test('from the chat list, thirty times', async ({ page, app, standin }) => {
    await standin.post('/__standin/im/send', { from: 10005, to: 10001, text: '你好呀' });
    await app.openSignedIn(PHONE);
    await page.clock.runFor(500);
    await page.getByRole('tab', { name: '消息' }).click();
    const row = page.getByRole('button', { name: /南风知我意/ });
    await expect(row).toBeVisible();
    await expectNothingLeftAfter(page, app, row, 30);
  });

  test('from the address book, ten times', async ({ page, app }) => {
    await app.openSignedIn(PHONE);
    await page.clock.runFor(500);
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByRole('tab', { name: '通讯录' }).click();
    const row = page.getByRole('button', { name: /橘子汽水/ });
    await expect(row).toBeVisible();
    await expectNothingLeftAfter(page, app, row, 10);
  });
});
