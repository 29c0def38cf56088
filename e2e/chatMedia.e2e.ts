import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { fakeMediaLaunch, holdButton, openChat, pressHold, secondPhone, signedIn } from './support/chatDriver';
import { phone, holdClock, settled, shot } from './support/pageTools';
import type { Standin } from './support/standin';

// 13800000001 (10001) and 13800000002 (10002) are friends.
const A = '13800000001';
const B = '13800000002';
const A_ID = 10001;
const B_ID = 10002;
const PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'night-sky.png');
const SHOTS = 'test-results/screens';

// The fake microphone, granted without asking.
test.use({ launchOptions: fakeMediaLaunch(true) });

/**
 * Rows are told apart by direction, so the same message can be looked up as sent on one phone and
 * as received on the other.
 */
const own = (page: Page) => page.locator('[data-direction="own"]');
const received = (page: Page) => page.locator('[data-direction="received"]');

/** A signed in on `page`, B on a second phone, each in the chat with the other; answers B's page. */
async function chatsOpenOnBothPhones(page: Page, app: AppDriver, standin: Standin, browser: Browser): Promise<Page> {
  await app.openSignedIn(A);
  // The sender must be online at the message service before the second phone joins and the chats
  // open.
  await expect.poll(() => standin.imOnline(A_ID)).toBe(true);
  const pageB = await secondPhone(browser, standin, B, B_ID);
  await openChat(pageB, A_ID);
  await openChat(page, B_ID);
  return pageB;
}

async function openMore(page: Page) {
  await page.getByRole('button', { name: '更多', exact: true }).click();
  // The tiles must be on show before a caller taps one.
  await expect(page.getByRole('button', { name: '相册' })).toBeVisible();
}

/** The file ids of the videos the page's IM session sends, as the service answers them. */
function sentVideoFiles(page: Page): string[] {
  // The caller gets this array at once and it fills as frames arrive, so it has to be read with a
  // poll. Call the function before the page opens its socket, since sockets opened earlier aren't
  // seen.
  const ids: string[] = [];
  // Searches a frame at every depth, so it doesn't depend on how the service wraps a message.
  const look = (value: unknown): void => {
    if (typeof value !== 'object' || value === null) return;
    const elem = value as { type?: unknown; url?: unknown };
    // An address ending in `/im/files/abc` yields `abc`. One with a query after the id doesn't
    // match, which leaves out reduced pictures.
    const id = elem.type === 'video' && typeof elem.url === 'string' ? /\/im\/files\/([^/?#]+)$/.exec(elem.url)?.[1] : undefined;
    // The same video may be named in several frames; it counts once, so a length of 1 means one
    // video.
    if (id && !ids.includes(id)) ids.push(id);
    for (const inner of Object.values(value)) look(inner);
  };
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      try {
        look(JSON.parse(String(payload)));
      } catch {
        // not JSON
      }
    }),
  );
  return ids;
}

/** A 2.3-second VP8 clip drawn in the page: a moving purple disc on night blue. */
async function clipMadeInPage(page: Page): Promise<Buffer> {
  // Only plain values come back from the page, so the clip travels as base64 text and is turned
  // into bytes outside.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    let frame = 0;
    const draw = () => {
      ctx.fillStyle = '#0B0620';
      ctx.fillRect(0, 0, 320, 240);
      ctx.fillStyle = '#7F3BFF';
      ctx.beginPath();
      // The disc's centre swings between 110 and 210, and with a radius of 36 it stays within the
      // 320 px width.
      ctx.arc(160 + Math.sin(frame / 4) * 50, 120, 36, 0, Math.PI * 2);
      ctx.fill();
      frame += 1;
    };
    // One frame is drawn before recording starts, so the canvas isn't blank at the beginning.
    draw();
    // A frame each 40 ms makes 25 a second, the rate the stream is captured at.
    const timer = setInterval(draw, 40);
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is in place before `stop()` is called, so the event can't be missed.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 2300));
    recorder.stop();
    // The recorder hands over its last data before it reports the stop, so the chunks are complete
    // only from here on.
    await stopped;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let binary = '';
    // Bytes are added one at a time; passing the whole clip as arguments of a single call could
    // exceed the engine's limit.
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

test.describe('chat pictures and videos', () => {
  test('a picture from 相册 goes right and arrives reduced by its host; a tap opens the viewer and a tap closes it; a cancelled pick adds nothing', async ({ page, app, standin, browser }) => {
    const pageB = await chatsOpenOnBothPhones(page, app, standin, browser);

    // cancelled: nothing is sent
    await openMore(page);
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    // An empty file list is how a cancelled pick looks to the page.
    await (await chooser).setFiles([]);
    // Proves an absence: a row for the cancelled pick would come meanwhile.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('chat-row')).toHaveCount(0);

    chooser = page.waitForEvent('filechooser');
    // The tile panel is still open after the cancelled pick, so it isn't opened again.
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(PICTURE);
    const mine = own(page).getByRole('button', { name: '图片' });
    await expect(mine.locator('img')).toHaveJSProperty('complete', true);
    // The sender sees the local copy through a blob address and not the uploaded file.
    await expect(mine.locator('img')).toHaveAttribute('src', /^blob:/);

    const theirs = received(pageB).getByRole('button', { name: '图片' });
    await expect(theirs.locator('img')).toHaveAttribute('src', /^http:\/\/.+\/im\/files\/[^?]+\?imageView2\/2\/w\/200\/h\/200$/);
    // A broken picture would have a natural width of 0, so this proves that the reduced one was
    // really decoded.
    await expect.poll(() => theirs.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(pageB.getByTestId('chat-row')).toHaveCount(1);

    await theirs.click();
    const viewer = pageB.getByTestId('picture-viewer');
    await expect(viewer.locator('img')).toBeVisible();
    await expect(viewer.locator('img')).toHaveAttribute('src', /^blob:/);
    // A width of 480 is beyond the 200 px asked for in the row, so the viewer isn't showing the
    // reduced picture.
    await expect.poll(() => viewer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
    await pageB.screenshot({ path: `${SHOTS}/chat-picture-viewer.png`, animations: 'disabled' });
    await viewer.click({ position: { x: 60, y: 500 } });
    await expect(viewer).toHaveCount(0);
    await expect(theirs).toBeVisible();

    // A's own picture opens from anywhere on its row, the avatar too
    // the picture in its bubble, then the avatar
    const ownPictures = own(page).locator('img');
    await expect(ownPictures).toHaveCount(2);
    // The last of the two images is the avatar, which has to open the message's picture all the
    // same.
    await ownPictures.last().click();
    await expect(page.getByTestId('picture-viewer').locator('img')).toBeVisible();
    await app.back();
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    await pageB.context().close();
  });

  test('a 2-second video: A sees its still with 00:02, B plays it full screen and the back arrow stops it', async ({ page, app, standin, browser }) => {
    const pageB = await chatsOpenOnBothPhones(page, app, standin, browser);
    // Recording takes a little over two seconds of real time, and a length of 2.3 seconds is shown
    // as 00:02.
    const clip = await clipMadeInPage(page);

    await openMore(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '视频' }).click();
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
    const mine = own(page).getByRole('button', { name: '视频' });
    await expect(mine.getByText('00:02', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(mine.locator('img')).toBeVisible();
    await page.getByRole('button', { name: '更多', exact: true }).click();

    const theirs = received(pageB).getByRole('button', { name: '视频' });
    await expect(theirs.locator('img')).toBeVisible({ timeout: 15_000 });
    // The length appears on the sender's side only; the received still carries no time.
    await expect(theirs.getByText(/^\d{2}:\d{2}$/)).toHaveCount(0);
    await theirs.click();
    const video = pageB.getByTestId('video-viewer').locator('video');
    await expect(video).toBeVisible();
    // it plays by itself: a stretch of it has played (it may have reached its end by the time this looks)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.played.length > 0 && v.played.end(0) > 0)).toBe(true);
    await expect(video).not.toHaveAttribute('controls');
    await pageB.screenshot({ path: `${SHOTS}/chat-video-viewer.png` });
    // A handle keeps hold of the element after it leaves the document, whereas the locator would
    // find nothing once the viewer has closed.
    const played = await video.elementHandle();
    await pageB.getByTestId('video-viewer').getByRole('button', { name: '返回' }).click();
    await expect(pageB.getByTestId('video-viewer')).toHaveCount(0);
    // Paused and without a source, the removed video can't go on sounding in the background.
    expect(await played?.evaluate((v: HTMLVideoElement) => v.paused && !v.src)).toBe(true);
    await pageB.context().close();
  });

  test('a video tapped while its file is still held back shows the pulse in the viewer, then plays once the file is in', async ({ page, app, standin, browser }) => {
    // The hold must outlast opening the chat and the viewer on a slow machine.
    test.setTimeout(90_000);
    // Set up ahead of the sign-in, because the message socket is opened after it.
    const sent = sentVideoFiles(page);
    await app.openSignedIn(A);
    await expect.poll(() => standin.imOnline(A_ID)).toBe(true);
    // B is not in the chat yet: its download starts only when it opens the chat, after the hold is set
    const pageB = await secondPhone(browser, standin, B, B_ID);
    await openChat(page, B_ID);
    const clip = await clipMadeInPage(page);
    await openMore(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '视频' }).click();
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
    await expect(own(page).getByRole('button', { name: '视频' }).locator('img')).toBeVisible({ timeout: 15_000 });
    // The fault needs the file's id, which is known only once the service has answered the
    // sending.
    await expect.poll(() => sent.length).toBe(1);
    // Without a count the delay applies to each request for this file, so a repeated download
    // would be held back too.
    await standin.fault({ method: 'GET', path: `/im/files/${sent[0]}`, passThrough: true, delayMs: 20_000 });

    await openChat(pageB, A_ID);
    const theirs = received(pageB).getByRole('button', { name: '视频' });
    await expect(theirs.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await theirs.click();
    const viewer = pageB.getByTestId('video-viewer');
    const pulse = viewer.getByRole('progressbar', { name: '加载中' });
    await expect(pulse).toBeVisible();
    await expect(pulse.locator('svg.loading-indicator rect')).toHaveCount(20);
    // While the file is missing there is no video element at all, only the pulse.
    await expect(viewer.locator('video')).toHaveCount(0);
    await shot(pageB, 'chat-video-viewer-loading.png');

    // the held download is the one the viewer waits on: once it is in, the video plays and the pulse goes
    const video = viewer.locator('video');
    // The limit is twice the 20-second hold, which leaves time for the slow reply and the start of
    // playback.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.played.length > 0 && v.played.end(0) > 0), { timeout: 40_000 }).toBe(true);
    await expect(video).toBeVisible();
    await expect(pulse).toHaveCount(0);
    await expect(viewer.getByText('加载失败')).toHaveCount(0);
    await pageB.context().close();
  });
});

/** Counts the plays and pauses of every audio element of the page. */
async function watchAudio(page: Page) {
  // The methods are wrapped on the prototype before the page's code runs, so elements never added
  // to the document count as well. The originals are still called and playback goes on as usual.
  // Each page load starts again from zero.
  await page.addInitScript(() => {
    const log = { plays: 0, pauses: 0 };
    (window as unknown as { __audioLog: typeof log }).__audioLog = log;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement) log.plays += 1;
      return play.call(this);
    };
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement) log.pauses += 1;
      return pause.call(this);
    };
  });
}
/**
 * The answer is a copy of the counts at that moment; later plays need a new call.
 */
const audioLog = (page: Page) => page.evaluate(() => (window as unknown as { __audioLog: { plays: number; pauses: number } }).__audioLog);

test.describe('voice messages', () => {
  test('held 2.2 seconds, a recording goes out as 3 seconds on both sides; B plays and stops it; slid up it goes nowhere', async ({ page, app, standin, browser }) => {
    // The clock has to be taken over before the page loads, so that the recording's timers run on
    // it.
    await page.clock.install();
    await app.openSignedIn(A);
    await expect.poll(() => standin.imOnline(A_ID)).toBe(true);
    // B's phone is set up step by step here, because the audio counter must be in place before its
    // page first loads.
    const contextB = await browser.newContext(phone);
    const pageB = await contextB.newPage();
    await watchAudio(pageB);
    await signedIn(pageB, standin, B, B_ID);
    await openChat(pageB, A_ID);
    await openChat(page, B_ID);

    await page.getByRole('button', { name: '语音' }).click();
    await expect(page.getByRole('button', { name: '按住 说话' })).toBeVisible();
    await expect(page.getByRole('button', { name: '键盘' })).toBeVisible();
    // From here the page's time moves only when the test moves it, so the length of the hold is
    // exact.
    await holdClock(page);

    await pressHold(page);
    await expect(page.getByRole('button', { name: '松开 结束' })).toBeVisible();
    const hint = page.getByRole('status').filter({ hasText: '手指上滑,取消发送' });
    await expect(hint).toBeVisible();
    const bars = hint.locator('svg.loading-indicator rect');
    await expect(bars).toHaveCount(20);
    await expect(holdButton(page)).toHaveAttribute('data-recording', 'true');
    // The shown length is rounded up to full seconds: 2.2 becomes the 3 expected on both phones.
    await page.clock.runFor(2200);
    // The page's clock says 2.2 s. The fake microphone records in real time, which no clock moves:
    // the recording must last long enough for B to be heard playing it below.
    await page.waitForTimeout(2500);
    // the pulse has begun: some bars are no longer at full height
    const scales = await bars.evaluateAll((rects) => rects.map((r) => r.getAttribute('transform') ?? ''));
    expect(scales.some((t) => !t.endsWith('scale(1 1)'))).toBe(true);
    await page.screenshot({ path: `${SHOTS}/chat-voice-recording.png` });
    await page.mouse.up();
    await expect(hint).toHaveCount(0);
    await expect(page.getByRole('button', { name: '按住 说话' })).toBeVisible();
    // With time still standing, timers used after the release would not fire.
    await page.clock.resume();

    await expect(own(page).getByRole('button', { name: '语音 3秒' })).toBeVisible();
    await expect(own(page).getByRole('button', { name: '语音 3秒' })).toHaveText("3''");
    const voiceB = received(pageB).getByRole('button', { name: '语音 3秒' });
    await expect(voiceB).toBeVisible();
    expect(await voiceB.evaluate((b) => b.getBoundingClientRect().width)).toBe(83);

    // B's first taps may come before the file is in: each pair tries again
    await expect
      .poll(async () => {
        // A voice message left pressed by an earlier round is switched off first, so the second
        // tap is a fresh start. Without this the taps could just switch playback on and off in
        // turn.
        if ((await voiceB.getAttribute('aria-pressed')) === 'true') await voiceB.click();
        await voiceB.click();
        return (await audioLog(pageB)).plays;
      })
      .toBeGreaterThan(0);
    await expect(voiceB).toHaveAttribute('aria-pressed', 'true');
    // Earlier rounds may have paused the sound already, so the stop is measured against this count
    // and not against zero.
    const pauses = (await audioLog(pageB)).pauses;
    await voiceB.click();
    await expect(voiceB).toHaveAttribute('aria-pressed', 'false');
    expect((await audioLog(pageB)).pauses).toBeGreaterThan(pauses);

    // slid more than 100 px up: released, nothing is sent
    const start = await pressHold(page);
    await expect(holdButton(page)).toHaveAttribute('data-recording', 'true');
    // At 60 px the finger is still within the 100 px limit and letting go would send; at 130 px it
    // is past it. The steps give the button moves in between, as a real finger would.
    await page.mouse.move(start.x, start.y - 60, { steps: 3 });
    await expect(page.getByRole('button', { name: '松开 结束' })).toBeVisible();
    await page.mouse.move(start.x, start.y - 130, { steps: 3 });
    await expect(holdButton(page)).toHaveText('手指上滑,取消发送');
    // The recorder's file is saved, then the button decides whether it goes out.
    const decided = page.waitForEvent('console', (m) => m.text().startsWith('cancelSend : '));
    await page.mouse.up();
    await expect(page.getByRole('button', { name: '按住 说话' })).toBeVisible();
    expect((await decided).text()).toBe('cancelSend : true');
    // The one row on each phone is the first voice message.
    await expect(page.getByTestId('chat-row')).toHaveCount(1);
    await expect(pageB.getByTestId('chat-row')).toHaveCount(1);
    await contextB.close();
  });
});

test('a chat with a picture, a video and a voice message on both sides', async ({ page, app, standin, browser }) => {
  // Installed before the page opens, so that the recording's length can be held below.
  await page.clock.install();
  const pageB = await chatsOpenOnBothPhones(page, app, standin, browser);
  const clip = await clipMadeInPage(page);

  await openMore(page);
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(own(page).getByRole('button', { name: '图片' })).toBeVisible();
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '视频' }).click();
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
  await expect(own(page).getByRole('button', { name: '视频' }).locator('img')).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: '语音' }).click();
  await holdClock(page);
  await pressHold(page);
  await expect(holdButton(page)).toHaveAttribute('data-recording', 'true');
  // Only the page's clock is moved on here; sound isn't played in this test, so no real recording
  // time is added and the length is matched loosely below.
  await page.clock.runFor(2200);
  await page.mouse.up();
  await page.clock.resume();
  await expect(own(page).getByRole('button', { name: /^语音 \d+秒$/ })).toBeVisible();
  // The still needs the received file to be worked on first, hence the longer limit.
  await expect(received(pageB).getByRole('button', { name: '视频' }).locator('img')).toBeVisible({ timeout: 15_000 });
  await expect(received(pageB).getByRole('button', { name: /^语音 \d+秒$/ })).toBeVisible();
  // Both pages come to rest first, so that the screenshots don't catch a movement halfway.
  await settled(page);
  await settled(pageB);
  await page.screenshot({ path: `${SHOTS}/chat-media-own.png` });
  await pageB.screenshot({ path: `${SHOTS}/chat-media-received.png` });
  await pageB.context().close();
});

test('the own head picture on 我的 opens in the same viewer at 0.8 of its fitted size; a tap closes it', async ({ page, app }) => {
  await app.openSignedIn(A);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '查看头像' }).click();
  const picture = page.getByTestId('picture-viewer').locator('img');
  await expect(picture).toBeVisible();
  // The smaller scale belongs to the head picture; it shows that the shared viewer was opened with
  // its own setting.
  await expect(picture).toHaveAttribute('style', /scale\(0\.8\)/);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/profile-picture-viewer.png` });
  // Here the tap falls on the picture itself, so the viewer closes from there too and not just
  // from the space around it.
  await picture.click();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '查看头像' })).toBeVisible();
});
