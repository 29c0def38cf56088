/*
 * Checks the main tab page: switching tabs, the unread dot, leaving by a double back, and
 * stillness when idle. Each test signs in with the same phone number, then acts through the page,
 * the back key or messages sent from the server side. Results that depend on the IM connection are
 * polled, because it comes up without any step of the test. Where a test proves that something
 * does not happen, it first waits until the page has had its chance to do it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdClock, pushNamed, reactionsRun } from './support/pageTools';

const PHONE = '13800000001';

test.describe('main tab page', () => {
  test('four tabs switch and keep their state; a missing IM signature is fetched once and used', async ({ page, app, standin }) => {
    const { user } = await app.openSignedIn(PHONE);
    const tabs = ['星座', '空间站', '消息', '我的'];
    for (const t of tabs) await expect(page.getByRole('tab', { name: t })).toBeVisible();
    await expect(page.getByRole('heading', { name: '白羊座' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/main-tab.png' });
    // The first tab is already open after sign-in, so the loop starts at the second and the first
    // is clicked last, as a return.
    for (const t of tabs.slice(1)) {
      await page.getByRole('tab', { name: t }).click();
      await expect(page.getByRole('tab', { name: t })).toHaveAttribute('aria-selected', 'true');
    }
    await page.getByRole('tab', { name: '星座' }).click();
    await expect(page.getByRole('heading', { name: '白羊座' })).toBeVisible();

    await expect.poll(async () => (await standin.requests()).filter((r) => r.path === '/api/users/userSig').length).toBe(1);
    // Being online shows that the fetched signature was used for the IM login, not just requested.
    await expect.poll(() => standin.imOnline(user.userId)).toBe(true);
  });

  test('a one-to-one message lights the dot on "消息"; a group message alone does not', async ({ page, app, standin }) => {
    const frames: string[] = [];
    // Attached before sign-in, since a socket opened earlier would not be reported. The collected
    // frames tell when the group message has reached the page, which shows no dot for it.
    page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => void frames.push(String(payload))));
    const { user } = await app.openSignedIn(PHONE);
    // Sending waits for the connection, so that the messages arrive as live frames.
    await expect.poll(() => standin.imOnline(user.userId)).toBe(true);
    // The group of the user's own city (Beijing), so that the page receives it.
    await standin.post('/__standin/im/send', { from: 10005, groupId: 'city_110100', text: '大家好' });
    await expect.poll(() => frames.some((f) => f.includes('大家好'))).toBe(true);
    // Proves an absence: the page has the group message and has drawn what it made of it.
    await reactionsRun(page);
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
    // Same sender as before; only the target changes, from groupId to the user, and that alone
    // lights the dot.
    await standin.post('/__standin/im/send', { from: 10005, to: user.userId, text: '你好呀' });
    await expect(page.getByTestId('unread-dot')).toBeVisible();
  });

  test('back once shows the notice, twice within 2 seconds asks to leave, later shows it again', async ({ page, app }) => {
    // Installed before the app loads, so that the page's own timers run on the controlled clock.
    await page.clock.install();
    await app.openSignedIn(PHONE);
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    // From here only the test moves time.
    await holdClock(page);
    await app.back();
    await expect(page.getByText('再按一次退出珀岚')).toBeVisible();
    // 1500 ms is inside the 2-second window, so the next back asks to leave.
    await page.clock.runFor(1500);
    await app.back();
    await expect.poll(() => app.exitRequests()).toBe(1);
    // Another 2100 ms puts the third back outside the window counted from the second one: the
    // notice returns and the exit count stays at 1.
    await page.clock.runFor(2100);
    await app.back();
    await expect(page.getByText('再按一次退出珀岚')).toBeVisible();
    expect(await app.exitRequests()).toBe(1);
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
  });

  test('an idle message tab, and a page over the main tab, ask for no frame and run no animation behind them', async ({ page, app }) => {
    // Counts the frames the page asks for from its first script on.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so code that keeps its own reference to
      // requestAnimationFrame gets the counting wrapper too. The wrapper still hands the callback
      // to the browser, so drawing goes on as usual.
      const w = window as unknown as { __frameAsks: number };
      w.__frameAsks = 0;
      const ask = window.requestAnimationFrame.bind(window);
      // The test's own frames, uncounted.
      (window as unknown as { __uncountedFrame: typeof ask }).__uncountedFrame = ask;
      window.requestAnimationFrame = (cb) => {
        w.__frameAsks++;
        return ask(cb);
      };
    });
    const frameAsks = () => page.evaluate(() => (window as unknown as { __frameAsks: number }).__frameAsks);
    const running = () => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    /** Nothing asks for a frame while the page draws thirty (about half a second). */
    const stillFor = async (p: Page) => {
      // The waiting below uses the uncounted function, so a changed count can only come from the
      // page itself.
      const before = await frameAsks();
      await p.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const frame = (window as unknown as { __uncountedFrame: (cb: () => void) => number }).__uncountedFrame;
            // The count drops once per frame, from 30 to 0, so the promise resolves in the
            // thirtieth callback.
            let left = 30;
            const tick = () => (--left === 0 ? resolve() : frame(tick));
            frame(tick);
          }),
      );
      expect(await frameAsks()).toBe(before);
      expect(await running()).toBe(0);
    };

    await app.openSignedIn(PHONE);
    await page.getByRole('tab', { name: '消息' }).click();
    await expect(page.getByRole('button', { name: /系统消息/ })).toBeVisible();
    // The hidden space station is drawn, its pictures waiting (it held ten spinning placeholders).
    await expect(page.getByText('人报名').first()).toBeAttached();
    // Polled first to let the tab change finish, because stillFor checks once and does not retry.
    await expect.poll(running).toBe(0);
    await stillFor(page);

    // The frame count and getAnimations cover the whole document, so the main tab underneath is
    // measured together with the pushed page.
    await pushNamed(page, '/ringlist');
    await expect(page.getByRole('button', { name: '同意' }).first()).toBeVisible();
    await expect.poll(running).toBe(0);
    await stillFor(page);
  });
});
