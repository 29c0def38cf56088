/*
 * Plays a user's way through the sign-up wizard in a real page and checks the outcome on both
 * sides: what the screen shows, and what the server's request log and the app's stored preferences
 * hold. Each test opens the wizard anew with a phone number, fetches the sent code from the server
 * double and types it, after which an existing number lands on the main tabs and a new one walks
 * on through the profile steps. Values picked up on the way, such as the quotation and the
 * uploaded picture's address, are compared with the registration request at the end. The exact
 * request counts need a log that holds no requests from another test.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdClock, wheelAtRest } from './support/pageTools';
import type { Standin } from './support/standin';
import { back, current, next, openWizard, shot, step, typeCode, wizard } from './support/wizard';

const EXISTING_PHONE = '13800000001';
const NEW_PHONE = '13912345678';
/**
 * Resolved from this module's own folder, so the picture is found whatever directory the run is
 * started from.
 */
const AVATAR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'avatar.png');
const PURPLE = 'rgb(127, 59, 255)';
const GREY = 'rgb(153, 153, 153)';

/**
 * Matches the button under both of its labels, so one locator follows it from the countdown to the
 * resend state. The parentheses around the number are the full-width ones.
 */
const codeButton = (page: Page) => wizard(page).getByRole('button', { name: /^(重新获取（\d+）|获取验证码)$/ });
const smsCode = (standin: Standin, phone: string) => standin.sentCode(phone);

/** A thumb drag of `dy` pixels downwards from (x, y). */
async function swipe(page: Page, x: number, y: number, dy: number): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten even moves make it a drag and not a jump: with dy = 100 the finger passes y + 10, y + 20
  // and so on up to y + 100.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] });
  }
  // The list is empty because a touchEnd names the fingers still down, and the single one has just
  // been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('sign-up wizard', () => {
  test('an existing user signs in with the code and lands on the main tab page with a fresh IM signature', async ({ page, app, standin }) => {
    await openWizard(page, app, EXISTING_PHONE);
    await expect(wizard(page).getByText('138 0000 0001')).toBeVisible();
    await expect(codeButton(page)).toHaveText(/重新获取（\d+）/);
    await shot(page, 'signup-code');

    await typeCode(page, await smsCode(standin, EXISTING_PHONE));
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    await expect(wizard(page)).toHaveCount(0);

    const user = JSON.parse((await app.pref('user_info')) as string) as { userId: number; nickName: string };
    expect(user.nickName).toBe('星河漫游者');
    const sigs = (await standin.requests()).filter((r) => r.path === '/api/users/userSig');
    expect(sigs.length).toBeGreaterThanOrEqual(1);
    // The token captured from the sign-in reply went with the signature fetch.
    expect(sigs[0]).toMatchObject({ accessToken: 'present', body: { userId: String(user.userId) } });
    // Polled because the IM login runs apart from the page and may reach the server after the tabs
    // are already visible.
    await expect.poll(() => standin.imOnline(user.userId)).toBe(true);

    // The phone-number page stays beneath the main tab page.
    await app.back();
    await expect(page.getByText('再按一次退出珀岚')).toBeVisible();
    // The first back press merely showed the hint; this second one has to come while the hint
    // still counts, and it is what raises the exit request.
    await app.back();
    await expect.poll(() => app.exitRequests()).toBe(1);
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  });

  test('a wrong code shows the server’s message and the user can type again', async ({ page, app, standin }) => {
    await openWizard(page, app, NEW_PHONE);
    const code = await smsCode(standin, NEW_PHONE);
    // Raises the first digit by one, wrapping 9 to 0: 912345 becomes 012345. The result still has
    // six digits and can't equal the real code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await typeCode(page, wrong);
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(wizard(page).getByRole('heading', { name: '请输入珀岚发送的验证码' })).toBeVisible();

    await wizard(page).getByLabel('验证码', { exact: true }).click();
    // Six presses, one for each digit of the wrong code, empty the box before the right one is
    // typed.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type(code);
    await step(page, '专属昵称');
    const logins = (await standin.requests()).filter((r) => r.path === '/star/v2/loginV2');
    // Two codes were typed, yet a single sign-in request is expected: the wrong code has to be
    // turned down before this path is called.
    expect(logins).toHaveLength(1);
  });

  test('the resend countdown runs from 59 to "获取验证码", grey until then, sending nothing meanwhile', async ({ page, app, standin }) => {
    // Installed before the wizard opens, so that the countdown's timers are created on the
    // controllable clock.
    await page.clock.install();
    // From the send on only the test moves time, however slowly the wizard comes.
    await openWizard(page, app, NEW_PHONE, () => holdClock(page));
    await expect(codeButton(page)).toHaveText('重新获取（59）');
    await expect(codeButton(page)).toHaveCSS('background-color', GREY);
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('重新获取（58）');
    // A tap in mid-countdown. That it sends nothing is proved further down, where the log still
    // holds one send.
    await codeButton(page).click();
    // The steps add up to the whole countdown: 1 s brings 59 to 58, 56 s more bring it to 2, then
    // 1 s each to 1 and to the resend label. No 0 is ever expected on the button.
    await page.clock.runFor(56_000);
    await expect(codeButton(page)).toHaveText('重新获取（2）');
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('重新获取（1）');
    await expect(codeButton(page)).toHaveCSS('background-color', GREY);
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('获取验证码');
    await expect(codeButton(page)).toHaveCSS('background-color', PURPLE);
    // A function and not a value, since the log has to be read again after the second send.
    const sends = async () => (await standin.requests()).filter((r) => r.path === '/star/sendVerCode').length;
    expect(await sends()).toBe(1);

    // The stand-in refuses a new code within 59 s of the last: its clock goes along with the page's.
    await standin.advanceClock(59_000);
    await codeButton(page).click();
    await expect(codeButton(page)).toHaveText('重新获取（59）');
    expect(await sends()).toBe(2);
  });

  test('a new user goes through every step and is registered with the uploaded avatar', async ({ page, app, standin }) => {
    await openWizard(page, app, NEW_PHONE);
    await typeCode(page, await smsCode(standin, NEW_PHONE));

    await step(page, '专属昵称');
    const nickname = wizard(page).getByLabel('请输入你的专属昵称');
    // This nickname belongs to the existing user of the first test, so the server refuses it and
    // the wizard stays on the step.
    await nickname.fill('星河漫游者');
    await next(page).click();
    await expect(page.getByText('该昵称已被使用，换一个吧')).toBeVisible();
    await nickname.fill('');
    // Nine characters typed key by key, as a user would, against a limit of eight: the last one,
    // 们, must be dropped. The registration is later expected to carry the same eight.
    await nickname.pressSequentially('新来的星星小伙伴们');
    await expect(nickname).toHaveValue('新来的星星小伙伴');
    await shot(page, 'signup-nickname');
    await next(page).click();

    await step(page, '选择性别');
    // This choice is what the registration must report as gender 0.
    await wizard(page).getByRole('button', { name: '女' }).click();
    await expect(wizard(page).getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'signup-sex');
    await next(page).click();

    await step(page, '选择出生日期');
    // Turn the year wheel down a few years, as a thumb would.
    const years = wizard(page).locator('.adm-picker-view-column').first();
    const chosenYear = years.getByRole('button', { name: /^当前选择的是：/ });
    // Read before the drag, as the label names the selected year and a changed label is the proof
    // that the wheel moved.
    const yearBefore = await chosenYear.getAttribute('aria-label');
    const box = (await years.boundingBox()) as { x: number; y: number; width: number; height: number };
    // Dragging down from the middle pulls earlier years into the selection; the check on the birth
    // year at the end relies on that direction.
    await swipe(page, box.x + box.width / 2, box.y + box.height / 2, 100);
    await expect(chosenYear).not.toHaveAttribute('aria-label', yearBefore ?? '');
    // A released wheel can coast on. Going further before it rests could photograph, or submit, a
    // date that is still changing.
    await wheelAtRest(years);
    await shot(page, 'signup-birthday');
    await next(page).click();

    await step(page, '上传头像');
    await shot(page, 'signup-avatar');
    await wizard(page).getByRole('button', { name: '上传头像' }).click();
    // A ratio of 1 asks for the whole button inside the viewport, so the sheet has slid up fully
    // before the screenshot.
    await expect(page.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
    await shot(page, 'signup-avatar-sheet');
    // "拍照" asks the browser for the camera; coming back without a picture changes nothing.
    const camera = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍照' }).click();
    const cameraChooser = await camera;
    // The capture attribute on a file input is what asks a phone's browser for the camera instead
    // of the file list.
    expect(await cameraChooser.element().getAttribute('capture')).toBeTruthy();
    // An empty list stands for returning without a photo: neither the crop view nor an avatar may
    // appear afterwards.
    await cameraChooser.setFiles([]);
    await expect(page.getByRole('button', { name: '确 定' })).toHaveCount(0);
    await expect(wizard(page).getByRole('img', { name: '头像' })).toHaveCount(0);

    await wizard(page).getByRole('button', { name: '上传头像' }).click();
    // The wait starts before the tap that opens the chooser; begun afterwards, it could miss the
    // event and hang until the time-out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(AVATAR);
    const ok = page.getByRole('button', { name: '确 定' });
    await expect(ok).toBeVisible();
    await expect(page.getByTestId('crop-view').locator('img')).toBeVisible();
    // The crop frame is drawn once the picture has loaded and been measured.
    await expect(page.getByTestId('crop-view').getByTestId('cropper')).toBeVisible();
    await shot(page, 'signup-crop');
    // Also armed ahead of its click. The promise is kept and read below, once the upload is known
    // to have succeeded.
    const firstUpload = page.waitForResponse((r) => new URL(r.url()).pathname === '/upload/img');
    await ok.click();
    await expect(wizard(page).getByRole('img', { name: '头像' })).toBeVisible();
    // The avatar may be on screen before its upload is done, so the log is polled until it shows
    // exactly one upload answered with 200.
    await expect.poll(async () => (await standin.requests()).filter((r) => r.path === '/upload/img' && (r as { status?: number }).status === 200).length).toBe(1);
    const uploadedUrl = ((await (await firstUpload).json()) as { data: { imgUrl: string }[] }).data[0].imgUrl;
    await shot(page, 'signup-avatar-chosen');

    // A second picture whose upload fails gives way to the first, which the server holds.
    await standin.fault({ method: 'POST', path: '/upload/img', status: 400, body: { message: '图片太大了，请换一张', data: null }, times: 1 });
    await wizard(page).getByRole('button', { name: '上传头像' }).click();
    const again = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await again).setFiles(AVATAR);
    await page.getByRole('button', { name: '确 定' }).click();
    await expect(page.getByText('图片太大了，请换一张')).toBeVisible();
    // An avatar of either picture would pass here; that it is the first is settled by comparing
    // headImg with uploadedUrl after the registration.
    await expect(wizard(page).getByRole('img', { name: '头像' })).toBeVisible();
    await next(page).click();

    await step(page, '魅力星语');
    const first = current(page).locator('button[aria-pressed]').first();
    await expect(first).toBeVisible();
    // The suggestion's text is remembered because a tap must copy it into the input field, and the
    // registration must send it as starAnalecta.
    const quotation = (await first.textContent()) ?? '';
    await first.click();
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    await expect(wizard(page).getByLabel('请输入你的星语录')).toHaveValue(quotation);
    await shot(page, 'signup-quotation');
    // Without exact, the name would match as a substring and take in 已确定 as well.
    await wizard(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('注册成功!')).toBeVisible();
    await expect(page.getByRole('tab', { name: '星座' })).toBeVisible();
    await expect(wizard(page)).toHaveCount(0);

    const [reg] = (await standin.requests()).filter((r) => r.path === '/star/v2/regV2');
    const body = reg.body as Record<string, unknown>;
    // Compares the key list as an array, so a missing key, an extra one or another order fails.
    expect(Object.keys(body)).toEqual(['birthDay', 'code', 'gender', 'headImg', 'inviteCode', 'nickName', 'phone', 'starAnalecta']);
    expect(body).toMatchObject({ gender: 0, inviteCode: null, nickName: '新来的星星小伙伴', phone: NEW_PHONE, starAnalecta: quotation });
    expect(body.birthDay).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Holds because the year wheel was turned back: "1999-05-01" gives 1999, which is below the
    // current year.
    expect(Number(String(body.birthDay).slice(0, 4))).toBeLessThan(new Date().getFullYear());
    expect(body.code).toMatch(/^\d{6}$/);
    expect(reg.headers['device-info']).toBeTruthy();
    // The uploaded picture: a new UUID name with the compressed file's extension.
    expect(body.headImg).toMatch(/^https?:\/\/.+\/files\/[^/]+\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/);
    // The failed second upload must have left no trace: the address sent is the one the first
    // upload returned.
    expect(body.headImg).toBe(uploadedUrl);
    const user = JSON.parse((await app.pref('user_info')) as string) as { userId: number; headImg: string };
    expect(user.headImg).toBe(body.headImg);
    const sigs = (await standin.requests()).filter((r) => r.path === '/api/users/userSig');
    expect(sigs[0]).toMatchObject({ accessToken: 'present', body: { userId: String(user.userId) } });
    await expect.poll(() => standin.imOnline(user.userId)).toBe(true);
  });

  // Goes two steps forward, two back and forward again, so each input is seen to survive both
  // directions. The device's back key, unlike the wizard's own button, doesn't go back one step
  // but leaves for the phone page, where the number is still filled in.
  test('"返回上一步" keeps each step’s input; the back key closes the whole wizard from a later step', async ({ page, app, standin }) => {
    await openWizard(page, app, NEW_PHONE);
    await typeCode(page, await smsCode(standin, NEW_PHONE));
    await step(page, '专属昵称');
    await wizard(page).getByLabel('请输入你的专属昵称').fill('小星');
    await next(page).click();
    await step(page, '选择性别');
    await wizard(page).getByRole('button', { name: '女' }).click();
    await next(page).click();
    await step(page, '选择出生日期');

    await back(page).click();
    await step(page, '选择性别');
    await expect(wizard(page).getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true');
    await back(page).click();
    await step(page, '专属昵称');
    await expect(wizard(page).getByLabel('请输入你的专属昵称')).toHaveValue('小星');
    await next(page).click();
    await step(page, '选择性别');
    await next(page).click();
    await step(page, '选择出生日期');

    await app.back();
    await expect(wizard(page)).toHaveCount(0);
    await expect(page.getByLabel('请输入手机号码')).toHaveValue(NEW_PHONE);
  });
});
