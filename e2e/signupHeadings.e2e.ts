/*
 * Walks a new user through the sign-up steps and measures, at each one, whether the heading stands
 * out enough from the picture behind it. For every step the heading's colour is read from its
 * computed style, then the text is hidden, its box is photographed and the pixels are turned into
 * luminance values inside the page. Both the average and the bright end of that background are
 * held against the same contrast limit. Animations have to be over before anything is measured,
 * and a heading has to be checked before the walk moves on.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { current, next, typeCode, wizard } from './support/wizard';

const NEW_PHONE = '13912345679';
const AVATAR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'avatar.png');
/**
 * A relative path, so the screenshots land under the directory the run is started from.
 */
const SHOTS = 'test-results/signup-headings';
/** Normal-size text needs this much contrast against what is behind it. */
const MIN_CONTRAST = 4.5;


/**
 * In CSS pixels from the viewport's top left corner, which is also what a screenshot's clip
 * expects. Plain numbers, because a DOMRect's values don't survive the trip out of the page as
 * such.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Both values run from 0 for black to 1 for white.
 */
interface Luminance {
  /** Mean relative luminance of the background behind the text. */
  mean: number;
  /** The 95th percentile: a bright patch (a moon's edge) behind part of the text. */
  bright: number;
}

/**
 * Takes red, green and blue from 0 to 255. The weights add up to 1, so white gives 1; the grey
 * 153, 153, 153 gives about 0.32. An empty list gives NaN, which fails the contrast checks instead
 * of passing unnoticed.
 */
function srgbLuminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r / 255) + 0.7152 * lin(g / 255) + 0.0722 * lin(b / 255);
}

/**
 * The order of the arguments doesn't matter. White on black gives 1.05 / 0.05 = 21; white over a
 * luminance of 0.2 gives 1.05 / 0.25 = 4.2, just too little for the limit.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** Once every fade and slide of the wizard has finished. */
async function settled(page: Page): Promise<void> {
  // Counts CSS transitions as well as animations. One that repeats forever would keep the count
  // above 0 and end in a time-out.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/** The box of the heading's text itself (the heading block runs the full width). */
function textBox(heading: Locator): Promise<Rect> {
  return heading.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** Luminance of the screen behind the heading, with the heading's text hidden. */
async function backgroundBehind(page: Page, heading: Locator, box: Rect): Promise<Luminance> {
  // A hidden heading leaves the accessibility tree: keep hold of the element itself.
  const element = await heading.elementHandle();
  // Visibility, unlike display, keeps the element's space, so nothing shifts and the box measured
  // earlier still fits.
  await element?.evaluate((el) => {
    (el as HTMLElement).style.visibility = 'hidden';
  });
  const png = await page.screenshot({ clip: box });
  await element?.evaluate((el) => {
    (el as HTMLElement).style.visibility = '';
  });
  await element?.dispose();
  // The page does the PNG decoding with a canvas. The image travels as base64 because arguments
  // must be serialisable, and a data URL leaves the canvas readable.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    // Repeated here because this function runs inside the page, where the module's own helpers
    // don't exist.
    const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const values: number[] = [];
    // Four bytes a pixel: red, green, blue and an alpha that is passed over.
    for (let i = 0; i < data.length; i += 4) {
      values.push(0.2126 * lin(data[i] / 255) + 0.7152 * lin(data[i + 1] / 255) + 0.0722 * lin(data[i + 2] / 255));
    }
    // Sorted for the percentile below: of 1000 pixels, the value at index 950 is taken, so a few
    // stray bright dots don't decide the result.
    values.sort((a, b) => a - b);
    return { mean: values.reduce((s, v) => s + v, 0) / values.length, bright: values[Math.floor(values.length * 0.95)] };
  }, png.toString('base64'));
}

/** Screenshots the step, then checks its heading against what is drawn behind it. */
async function expectLegibleHeading(page: Page, name: string, text: string): Promise<void> {
  const heading = current(page).getByRole('heading', { name: text });
  await expect(heading).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  // Keeps the first three numbers of a colour such as "rgb(255, 255, 255)" and drops an alpha if
  // there is one.
  const rgb = await heading.evaluate((el) => getComputedStyle(el).color.match(/\d+/g)?.slice(0, 3).map(Number) ?? []);
  const textLuminance = srgbLuminance(rgb);
  const box = await textBox(heading);
  const behind = await backgroundBehind(page, heading, box);
  // Soft checks let the walk go on after a miss, so one run reports all the headings that fall
  // short.
  expect.soft(contrast(textLuminance, behind.mean), `${text}: contrast against the mean background`).toBeGreaterThanOrEqual(MIN_CONTRAST);
  expect.soft(contrast(textLuminance, behind.bright), `${text}: contrast against its brightest background`).toBeGreaterThanOrEqual(MIN_CONTRAST);
}

test('every sign-up step keeps its heading legible over the night background', async ({ page, app, standin }) => {
  await app.open({ consent: true });
  await page.getByLabel('请输入手机号码').fill(NEW_PHONE);
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expectLegibleHeading(page, 'code', '请输入珀岚发送的验证码');

  await typeCode(page, await standin.sentCode(NEW_PHONE));
  await expectLegibleHeading(page, 'nickname', '专属昵称');
  await wizard(page).getByLabel('请输入你的专属昵称').fill('小星星');
  await next(page).click();

  await expectLegibleHeading(page, 'sex', '选择性别');
  await wizard(page).getByRole('button', { name: '男' }).click();
  await next(page).click();

  await expectLegibleHeading(page, 'birthday', '选择出生日期');
  await next(page).click();

  await expectLegibleHeading(page, 'avatar', '上传头像');
  await wizard(page).getByRole('button', { name: '上传头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(AVATAR);
  await page.getByRole('button', { name: '确 定' }).click();
  await expect(wizard(page).getByRole('img', { name: '头像' })).toBeVisible();
  await next(page).click();

  // The walk stops at the last step without confirming, so no registration is sent.
  await expectLegibleHeading(page, 'quotation', '魅力星语');
});
