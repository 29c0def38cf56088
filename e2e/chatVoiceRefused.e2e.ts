import { expect, test } from './fixtures';
import { fakeMediaLaunch, openChat, pressHold } from './support/chatDriver';

// A microphone is there, but every request for it is refused.
test.use({ launchOptions: fakeMediaLaunch(false) });

test('a refused microphone still shows the voice mode; a hold records and sends nothing', async ({ page, app, standin }) => {
  await app.openSignedIn('13800000001');
  await expect.poll(() => standin.imOnline(10001)).toBe(true);
  await openChat(page, 10002);
  await page.getByRole('button', { name: '语音' }).click();
  await expect(page.getByRole('button', { name: '按住 说话' })).toBeVisible();

  // The finger stays down until the refusal has come.
  const refused = page.waitForEvent('console', (m) => m.text().startsWith('录音未开始'));
  await pressHold(page);
  await expect(page.getByRole('button', { name: '松开 结束' })).toBeVisible();
  await refused;
  await page.mouse.up();
  await expect(page.getByRole('button', { name: '按住 说话' })).toBeVisible();
  // Proves an absence: a row for the hold would come meanwhile.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('chat-row')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.permissions.query({ name: 'microphone' as PermissionName }).then((s) => s.state))).not.toBe('granted');
});
