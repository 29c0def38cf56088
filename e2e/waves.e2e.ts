/*
 * Drives the wave screens end to end in two independent tests: one carries a wave from the phone
 * that launches it to a second phone that answers it, the other sends a text supplied by the
 * server. Both enter through openWaves, which expects the launch tab to be selected. The second
 * user gets a browser context of its own, while both phones use the same standin, and that is how
 * the wave crosses over. Besides what the pages show, the standin's request log is used to count
 * the calls made.
 */
import type { Browser, Page } from '@playwright/test';
import { driver, expect, test } from './fixtures';
import { phone, holdClock, settled } from './support/pageTools';
import { chatTitle } from './support/chatDriver';
import type { Standin } from './support/standin';

// 13800000001 (10001, 星河漫游者, 白羊座, 北京市) and 13800000003 (10003, 追光少年) are strangers.
const A = '13800000001';
const A_ID = 10001;
const B = '13800000003';

async function openWaves(page: Page) {
  await page.getByRole('button', { name: '星际电波' }).click();
  await expect(page.getByRole('tab', { name: '发射电波' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * A separate context keeps this user's storage apart from the first phone's, so both can be signed
 * in at once. The caller has to close the context when done.
 */
async function secondPhone(browser: Browser, standin: Standin, phoneNumber: string): Promise<Page> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await driver(page, standin).openSignedIn(phoneNumber);
  return page;
}

const field = (page: Page) => page.getByRole('textbox', { name: '电波内容' });
/** The cards of "我的电波". */
const waveCards = (page: Page) => page.getByTestId('wave-card');

test.describe('interstellar waves', () => {
  test('A launches a wave of 40 characters, B receives it from the ripple and answers into the chat; both see it in 我的电波', async ({ page, app, standin, browser }) => {
    // Installed before the app loads, so that the app's timers run on the controlled clock and can
    // be held and advanced further down.
    await page.clock.install();
    await app.openSignedIn(A);
    await openWaves(page);
    await page.screenshot({ path: 'test-results/screens/waves-launch.png' });

    // Five characters times eight make 40, and the exclamation mark is the 41st: one past the
    // limit, so the hint must appear and the field must keep just the first 40.
    const typed = '你好陌生人'.repeat(8) + '!';
    await field(page).fill(typed);
    await expect(page.getByText('电波内容只能输入40个字符')).toBeVisible();
    const kept = '你好陌生人'.repeat(8);
    await expect(field(page)).toHaveValue(kept);
    await expect(page.getByText('40/40')).toBeVisible();

    // From here only the test moves time, until the lock is over.
    await holdClock(page);
    // Names match by substring unless exact is set, and 发射电波 is also the beginning of the locked
    // button's name 发射电波中.
    await page.getByRole('button', { name: '发射电波', exact: true }).click();
    const locked = page.getByRole('button', { name: '发射电波中' });
    await expect(locked).toBeVisible();
    // Accepted: the field empties; the button stays locked for 3 seconds after that.
    await expect(field(page)).toHaveValue('');
    await expect(page.getByText('0/40')).toBeVisible();
    // The two steps bracket the end of the lock: at 2800 ms it must still hold, and at 2800 + 300
    // = 3100 ms it must be over.
    await page.clock.runFor(2800);
    await expect(locked).toBeVisible();
    await page.clock.runFor(300);
    await expect(page.getByRole('button', { name: '发射电波', exact: true })).toBeVisible();
    // Time flows by itself again for the rest of the test, where this page is used once more.
    await page.clock.resume();

    const pageB = await secondPhone(browser, standin, B);
    await openWaves(pageB);
    await pageB.getByRole('tab', { name: '接收信号' }).click();
    await expect(pageB.getByText('点击屏幕中心获取星际电波噢！！')).toBeVisible();
    await pageB.screenshot({ path: 'test-results/screens/waves-signal.png' });
    await pageB.getByRole('button', { name: '获取星际电波' }).click();
    const card = pageB.getByRole('region', { name: '星际电波' });
    await expect(card).toContainText('星河漫游者');
    await expect(card).toContainText('白羊座');
    await expect(card).toContainText('北京市');
    await expect(card).toContainText(/\d+岁/);
    await expect(card).toContainText(kept);
    await expect(card.locator('img').first()).toBeVisible();
    await settled(pageB);
    await pageB.screenshot({ path: 'test-results/screens/waves-received.png' });

    await pageB.getByRole('button', { name: '回应' }).click();
    await expect(chatTitle(pageB)).toContainText('星河漫游者');
    // Opening the chat alone would not prove that an answer was sent, so the log must hold exactly
    // one PUT.
    const answers = (await standin.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/starWaves/replyWave');
    expect(answers).toHaveLength(1);
    // Back from the chat the ripple waits again; B's received waves list A's.
    await driver(pageB, standin).back();
    await expect(pageB.getByRole('button', { name: '获取星际电波' })).toBeVisible();
    await pageB.getByRole('tab', { name: '我的电波' }).click();
    await pageB.getByRole('tab', { name: '我收到的' }).click();
    // Picked by the text sent above, so other waves in the list do not matter.
    const receivedCard = waveCards(pageB).filter({ hasText: kept });
    await expect(receivedCard).toContainText('星河漫游者');

    await page.getByRole('tab', { name: '我的电波' }).click();
    await expect(page.getByRole('tab', { name: '我发过的' })).toHaveAttribute('aria-selected', 'true');
    await expect(waveCards(page).first()).toContainText(kept);
    await page.screenshot({ path: 'test-results/screens/waves-mine.png' });
    await pageB.context().close();
    expect(A_ID).toBe(10001);
  });

  test('随机发射: a server text, sent with 发送星际电波成功, then 换一批 brings a text that can be sent again', async ({ page, app, standin }) => {
    await app.openSignedIn(A);
    await openWaves(page);
    // The field is still empty here: the launch must be refused with a hint, and the button must
    // keep its unlocked name.
    await page.getByRole('button', { name: '发射电波', exact: true }).click();
    await expect(page.getByText('请填写电波内容')).toBeVisible();
    await expect(page.getByRole('button', { name: '发射电波', exact: true })).toBeVisible();

    await page.getByRole('button', { name: '随机发射' }).click();
    const randomPage = page.locator('[data-route="/sendrandomwaves"]');
    const text = randomPage.getByRole('region', { name: '电波内容' });
    // This check retries until a text has arrived; textContent below reads once and could
    // otherwise catch the region while it is still empty.
    await expect(text).not.toHaveText('');
    const shown = (await text.textContent()) ?? '';
    const send = randomPage.getByRole('button', { name: '发射电波' });
    await send.click();
    await expect(page.getByText('发送星际电波成功')).toBeVisible();
    // The sent text stays on screen with its button disabled, until 换一批 brings another one.
    await expect(send).toBeDisabled();
    await expect(text).toHaveText(shown);
    await page.screenshot({ path: 'test-results/screens/waves-random.png' });

    await randomPage.getByRole('button', { name: '换一批' }).click();
    await expect(send).toBeEnabled();
    const asked = (await standin.requests()).filter((r) => r.path === '/api/starWaves/randomContent');
    // One request for the text first shown and one for 换一批. The log is read once, without
    // retrying.
    expect(asked).toHaveLength(2);
    const sent = (await standin.requests()).filter((r) => r.method === 'POST' && r.path === '/api/starWaves');
    expect(sent).toHaveLength(1);

    // Back on the launch page, the sent list has the wave.
    await app.back();
    await page.getByRole('tab', { name: '我的电波' }).click();
    await expect(waveCards(page).first()).toContainText(shown);
    // A sideways swipe over the list shows the waves received (a seeded one among them).
    await page.mouse.move(300, 400);
    await page.mouse.down();
    // From x 300 to 80 the pointer travels 220 pixels left but only 10 down, so the gesture is
    // clearly sideways. The steps split it into a series of moves instead of two jumps.
    await page.mouse.move(200, 405, { steps: 5 });
    await page.mouse.move(80, 410, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: '我收到的' })).toHaveAttribute('aria-selected', 'true');
    await expect(waveCards(page).first()).toContainText('座');
  });
});
