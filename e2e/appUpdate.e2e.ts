import { expect, test } from './fixtures';
import { requestEnded } from './support/pageTools';

const PHONE = '13800000001';
/**
 * Platform and version follow this prefix, as in `android/1.0.0`, so the prefix alone matches a
 * check by whichever build.
 */
const CHECK = '/api/TbVersionRecord/checkVersion/';
/** The update dialog is named by its title: the version name and number. */
const UPDATE_TITLE = /^\d+\.\d+\.\d+\s+v\d+$/;

test.describe('android update check', () => {
  test('offers the new version; outside taps keep the dialog, "取消" and back close it', async ({ page, app, standin }) => {
    // Thirty lines are more than the dialog can show at once, which forces its text to scroll.
    const desc = Array.from({ length: 30 }, (_, i) => `${i + 1}. 修复已知问题，提升稳定性`).join('\n');
    await standin.post('/__standin/version', { versionName: '1.1.0', versionNo: '12', versionDesc: desc });
    await app.openSignedIn(PHONE, { platform: 'android' });

    const dialog = page.getByRole('dialog', { name: UPDATE_TITLE });
    await expect(dialog).toBeVisible();
    // Text lookup folds runs of spaces, so one space finds the title; the raw `textContent` then
    // proves that two spaces stand between name and number.
    expect(await dialog.getByText('1.1.0 v12').textContent()).toBe('1.1.0  v12');
    const body = dialog.getByText('1. 修复已知问题，提升稳定性');
    // Content taller than its box means the description scrolls inside itself, and the button
    // checked next can stay on the screen.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await expect(dialog.getByRole('button', { name: '确定' })).toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/update-dialog.png' });
    expect((await standin.requests()).some((r) => r.path.startsWith(`${CHECK}android/`))).toBe(true);

    // A point near the screen's corner lies outside the dialog, so this is a tap on what surrounds
    // it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);

    await page.reload();
    await expect(dialog).toBeVisible();
    await app.back();
    await expect(dialog).toHaveCount(0);
  });

  test('"确定" on a plain-http package address refuses it: nothing is fetched or installed', async ({ page, app, standin }) => {
    await standin.post('/__standin/version', { versionName: '1.1.0', versionNo: '12' });
    await app.openSignedIn(PHONE, { platform: 'android' });

    const dialog = page.getByRole('dialog', { name: UPDATE_TITLE });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('更新包地址不安全，已取消更新')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Proves an absence: a refused package is neither fetched nor installed meanwhile.
    await page.waitForTimeout(300);
    expect((await standin.requests()).some((r) => r.path === '/__standin/package.apk')).toBe(false);
    // A missing record counts as an empty one, because it may not exist before a first install.
    const installs = await page.evaluate(() => (window as unknown as { __vorami?: { installs?: unknown[] } }).__vorami?.installs ?? []);
    expect(installs).toEqual([]);
  });

  test('a client on the newest version sees no dialog', async ({ page, app, standin }) => {
    await standin.post('/__standin/version', { versionName: '1.0.0', versionNo: '11' });
    // The listener is set before the app opens; set later, it could miss a quick reply and wait in
    // vain.
    const checked = requestEnded(page, `${CHECK}android/1.0.0`);
    await app.openSignedIn(PHONE, { platform: 'android' });
    // The path carries the client's own version, 1.0.0, the same as the one announced.
    await expect.poll(async () => (await standin.requests()).some((r) => r.path === `${CHECK}android/1.0.0`)).toBe(true);
    await checked;
    // Proves an absence: the page has the reply; a dialog would open meanwhile.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog', { name: UPDATE_TITLE })).toHaveCount(0);
  });

  test('the browser build makes no check', async ({ page, app, standin }) => {
    await standin.post('/__standin/version', { versionName: '1.1.0', versionNo: '12' });
    // Without a platform the app opens as the browser build, although a newer version is on offer.
    await app.openSignedIn(PHONE);
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    // Proves an absence: the android build asks soon after the main tab shows; this one asks nothing meanwhile.
    await page.waitForTimeout(500);
    expect((await standin.requests()).some((r) => r.path.startsWith(CHECK))).toBe(false);
    await expect(page.getByRole('dialog', { name: UPDATE_TITLE })).toHaveCount(0);
  });
});

test.describe('android update download', () => {
  // The package host is added at run time; the page's policy, fixed when the app is built, cannot name it.
  test.use({ bypassCSP: true });
  const HOST = 'updates.vorami.test';
  // Any bytes will do, since the app only has to compare their checksum and pass the file on.
  const PACKAGE = Buffer.from('vorami package bytes v12');

  test('"确定" downloads the checked package from an allowed host and hands it to the installer', async ({ page, app, standin }) => {
    const { createHash } = await import('node:crypto');
    // Init scripts run before the page's own code, so the allowed host is in place by the time the
    // app looks for it. This has to come before the sign-in, which opens the page.
    await page.addInitScript((host) => {
      (window as unknown as { __voramiUpdateHosts: string[] }).__voramiUpdateHosts = [host];
    }, HOST);
    // The requests are answered inside the browser, so the host need not exist. The page reads
    // from a foreign origin here, which the allow-origin header permits.
    await page.route(`https://${HOST}/**`, (route) =>
      route.fulfill({ status: 200, body: PACKAGE, headers: { 'content-type': 'application/vnd.android.package-archive', 'access-control-allow-origin': '*' } }),
    );
    // The checksum is worked out from the very bytes the route serves, so the comparison in the
    // app succeeds.
    await standin.post('/__standin/version', {
      versionName: '1.1.0',
      versionNo: '12',
      packagePath: `https://${HOST}/vorami_v12.apk`,
      packageSha256: createHash('sha256').update(PACKAGE).digest('hex'),
    });
    await app.openSignedIn(PHONE, { platform: 'android' });

    const dialog = page.getByRole('dialog', { name: UPDATE_TITLE });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('后台下载中，稍后安装！')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The dialog is gone while the download still runs, so the record is polled. Only the file's
    // name is checked; the folder before it and other fields are left open.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __vorami?: { installs?: unknown[] } }).__vorami?.installs ?? []))
      .toEqual([expect.objectContaining({ filePath: expect.stringContaining('vorami_v12.apk') })]);
  });

  test('a package whose checksum does not match is not installed', async ({ page, app, standin }) => {
    await page.addInitScript((host) => {
      (window as unknown as { __voramiUpdateHosts: string[] }).__voramiUpdateHosts = [host];
    }, HOST);
    await page.route(`https://${HOST}/**`, (route) => route.fulfill({ status: 200, body: PACKAGE, headers: { 'access-control-allow-origin': '*' } }));
    // The checksum has the 64 hex digits of a SHA-256 digest but isn't that of PACKAGE. Host and
    // bytes are as in the test above, so the mismatch is what stops the install.
    await standin.post('/__standin/version', {
      versionName: '1.1.0',
      versionNo: '12',
      packagePath: `https://${HOST}/vorami_v12.apk`,
      packageSha256: '0'.repeat(64),
    });
    await app.openSignedIn(PHONE, { platform: 'android' });
    await page.getByRole('dialog', { name: UPDATE_TITLE }).getByRole('button', { name: '确定' }).click();
    // The refusal is awaited first: it marks the end of download and check, and the empty record
    // read next then means something.
    await expect(page.getByText('更新包校验失败，已取消安装')).toBeVisible();
    const installs = await page.evaluate(() => (window as unknown as { __vorami?: { installs?: unknown[] } }).__vorami?.installs ?? []);
    expect(installs).toEqual([]);
  });
});
