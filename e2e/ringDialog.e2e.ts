import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pushNamed, shot } from './support/pageTools';

const PHONE = '13800000001';
const STATUS = '/api/constellMain/ringStatus';

/**
 * The exact match keeps a longer button name that merely contains the quotation from matching too.
 */
const head = (page: Page, quote: string) => page.getByRole('button', { name: quote, exact: true });

async function chooseSign(page: Page, name: string) {
  await page.getByRole('button', { name: '选择星座' }).click();
  // The menu's own rows: a ring row of the ring list may show the same sign name.
  await page.locator('.adm-popover-menu-item').filter({ hasText: name }).click();
  // The heading confirms that the sign has changed, so callers don't look for a quotation while
  // the former sign is still showing.
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

/** The answer card of the ring that the user of "做自己的太阳" (狮子座) sent. */
async function openAnswerCard(page: Page) {
  await chooseSign(page, '狮子座');
  await head(page, '做自己的太阳').click();
  // Any non-blank accessible name will do here, so the helper doesn't depend on how the card is
  // titled.
  const dialog = page.getByRole('dialog', { name: /\S/ });
  await expect(dialog.getByRole('button', { name: '同意' })).toBeVisible();
  return dialog;
}

test.describe('the ring dialog', () => {
  test('after the ring list has been open, the 拒绝 / 同意 row keeps its buttons\' height and no line', async ({ page, app }) => {
    await app.openSignedIn(PHONE);
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    await pushNamed(page, '/ringlist');
    await expect(page.getByRole('heading', { name: '响铃' })).toBeVisible();
    await expect(page.getByRole('button', { name: '同意' }).first()).toBeVisible();
    await app.back();
    await expect(page.getByRole('heading', { name: '响铃' })).toHaveCount(0);

    const dialog = await openAnswerCard(page);
    const agree = dialog.getByRole('button', { name: '同意' });
    const row = agree.locator('..');
    await expect(row).toContainText('拒绝');
    const rowBox = (await row.boundingBox())!;
    const buttonBox = (await agree.boundingBox())!;
    // Padding or a border on the row would make it taller than its button; the one extra pixel
    // absorbs fractional layout sizes.
    expect(rowBox.height).toBeLessThanOrEqual(buttonBox.height + 1);
    expect(await row.evaluate((el) => getComputedStyle(el).borderBottomWidth)).toBe('0px');
    await shot(page, 'ring-dialog-after-ringlist.png');
  });

  test('同意 closes the card at once; the statuses are asked for without being waited on', async ({ page, app, standin }) => {
    await app.openSignedIn(PHONE);
    const dialog = await openAnswerCard(page);
    // Set after the card is open, so the single delayed answer is not used up while the card is
    // being reached.
    await standin.fault({ method: 'POST', path: STATUS, delayMs: 4000, passThrough: true, times: 1 });
    // Registered before the tap, because waitForRequest sees just the requests sent after it is
    // called. It is awaited last, which proves the request went out although the card had already
    // closed.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === STATUS);
    await dialog.getByRole('button', { name: '同意' }).click();
    // Well under the 4 s the statuses take: the card's own 300 ms closing and a margin.
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 1500 });
    await asked;
  });

  test('the interest-label card keeps only the three gaps above its title', async ({ page, app, standin }) => {
    // With popStatus 1 the 响铃 button leads to the interest-label card; the next test sends 0 and
    // gets the invite card.
    await standin.post('/__standin/ringQuota', { phone: PHONE, pop: true, popStatus: 1 });
    await app.openSignedIn(PHONE);
    await head(page, '向着光亮那方').click();
    await page.getByRole('dialog').getByRole('button', { name: '响铃' }).click();
    const labels = page.getByRole('dialog', { name: '请选择你的兴趣爱好' });
    const cardView = labels.getByTestId('ring-card');
    // Measured once the card stands in place at its full 0.8 × 375.
    await expect.poll(async () => (await cardView.boundingBox())?.width).toBe(300);
    const card = (await cardView.boundingBox())!;
    const heading = (await labels.getByText('请选择你的兴趣爱好').boundingBox())!;
    // 20 + 15 + 25 design units at 375 / 750, inside the card's 2 px edge.
    expect(heading.y - card.y).toBeGreaterThan(29);
    expect(heading.y - card.y).toBeLessThan(35);
    await shot(page, 'ring-dialog-labels.png');
  });

  test('the back key closes the invite card and leaves the page beneath', async ({ page, app, standin }) => {
    await standin.post('/__standin/ringQuota', { phone: PHONE, pop: true, popStatus: 0 });
    await app.openSignedIn(PHONE);
    await head(page, '向着光亮那方').click();
    await page.getByRole('dialog').getByRole('button', { name: '响铃' }).click();
    const card = page.getByRole('dialog', { name: '邀请你一起探索神秘空间' });
    await expect(card.getByText('VR10001')).toBeVisible();
    await app.back();
    await expect(card).toHaveCount(0);
    await expect(head(page, '向着光亮那方')).toBeVisible();
    // The back key was used up by the card and did not count as a wish to leave the app.
    expect(await app.exitRequests()).toBe(0);
  });
});
