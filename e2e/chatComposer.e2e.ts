/*
 * Tries the chat's input bar from the side of one user: sending text, opening the media pickers
 * and laying out the emoji panel. Each test signs in and pushes the conversation route directly.
 * Only the sending test needs the message service, so it alone waits for the user to be online
 * there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pushNamed, shot } from './support/pageTools';

// 13800000001 (10001) and 13800000002 (10002) are friends.
const A = '13800000001';
const A_ID = 10001;
const B_ID = 10002;

async function openChatWithB(page: Page) {
  // The route's argument is the other user's id, passed as a string.
  await pushNamed(page, '/imConversation', String(B_ID));
  await expect(page.getByRole('textbox', { name: '输入消息' })).toBeVisible();
}

test.describe('the chat input bar', () => {
  test('a text just sent shows the time of its send above it at once', async ({ page, app, standin }) => {
    await app.openSignedIn(A);
    await expect.poll(() => standin.imOnline(A_ID)).toBe(true);
    await openChatWithB(page);
    await page.getByRole('textbox', { name: '输入消息' }).fill('现在几点了');
    await page.getByRole('button', { name: '发送' }).click();
    const newest = page.getByTestId('chat-row').filter({ hasText: '现在几点了' });
    // The sent text has no digits, so a match can only come from the time in its row.
    await expect(newest).toContainText(/\d{1,2}:\d{2}/);
    await shot(page, 'chat-own-time.png');
  });

  for (const word of ['相册', '视频', '拍摄']) {
    test(`a tap on the word "${word}" of its tile opens its picker`, async ({ page, app }) => {
      await app.openSignedIn(A);
      await openChatWithB(page);
      await page.getByRole('button', { name: '更多', exact: true }).click();
      const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
      // The tap lands on the word and not on the icon, so a tile that reacts only on its picture
      // would fail.
      await page.getByText(word, { exact: true }).tap();
      // An empty choice ends the picker without sending anything.
      await (await chooser).setFiles([]);
    });
  }

  test('the emoji panel\'s strip is 6 high under the pages, its indicator 2 high after a 4 px inset', async ({ page, app }) => {
    await app.openSignedIn(A);
    await openChatWithB(page);
    await page.getByRole('button', { name: '表情' }).click();
    const picker = page.getByTestId('emoji-picker');
    await expect(picker.getByRole('tab', { name: 'SMILEYS' })).toHaveAttribute('aria-selected', 'true');
    const pages = (await picker.getByTestId('emoji-pages').boundingBox())!;
    const strip = (await picker.getByTestId('emoji-strip').boundingBox())!;
    const bar = (await picker.getByRole('tablist').boundingBox())!;
    // The bar's 6 px are the 4 px inset plus the 2 px indicator. Across, 2 px stay free on both
    // sides, so 375 leaves 371. One decimal place allows for rounding below 0.05 px.
    expect(bar.y - (pages.y + pages.height)).toBeCloseTo(6, 1);
    expect(strip.y - (pages.y + pages.height)).toBeCloseTo(4, 1);
    expect(strip.height).toBeCloseTo(2, 1);
    expect(strip.x).toBeCloseTo(2, 1);
    expect(strip.width).toBeCloseTo(375 - 4, 1);
    await shot(page, 'chat-emoji-strip.png');
  });
});
