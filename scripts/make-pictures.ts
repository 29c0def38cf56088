// Renders the app's hand-drawn SVG pictures to PNG/JPG/WebP under src/assets/vorami/.
// Usage: npx tsx scripts/make-pictures.ts [substring ...]  (only the files whose path contains one of them)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { FILES, PICTURES } from './pictures/list';

/**
 * Taken from the script's own location and not from the working directory, so the pictures land in
 * the same folder wherever the command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src', 'assets', 'vorami');

/**
 * CHROMIUM_PATH wins and is returned without checking that the file exists. Otherwise the path
 * printed by which is used, trimmed of its newline; a failing which ends in the error below.
 */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

/**
 * The canvas scale runs from 0 to 1, unlike the JPEG quality in main, which runs from 0 to 100.
 */
const WEBP_QUALITY = 0.8;

/** Chromium's own WebP encoder, through a canvas: no encoder binary is needed. */
async function encodeWebp(page: Page, png: Buffer): Promise<Buffer> {
  // The script is passed as a string and evaluated in the page. Base64 contains no quotes or
  // backslashes, so the inserted picture cannot end the string literal early. decode() must finish
  // before the natural size is read and the image is drawn.
  const dataUrl = await page.evaluate(
    `(async () => {
      const img = new Image();
      img.src = 'data:image/png;base64,${png.toString('base64')}';
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', ${WEBP_QUALITY});
    })()`,
  );
  const prefix = 'data:image/webp;base64,';
  // toDataURL does not throw for a format it cannot encode but falls back to PNG. Without this
  // check, PNG bytes would be written under a .webp name.
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith(prefix)) throw new Error('this Chromium cannot encode WebP');
  return Buffer.from(dataUrl.slice(prefix.length), 'base64');
}

/**
 * Compares the two lists in both directions before a browser is started, so a mismatch stops the
 * run with no file written.
 */
function checkList(): void {
  const drawn = new Set(PICTURES.map((p) => p.file));
  const missing = FILES.filter((f) => !drawn.has(f));
  const extra = [...drawn].filter((f) => !FILES.includes(f));
  // The set merges equal names, so a smaller size means that two entries share a file and the
  // later one would overwrite the earlier.
  if (drawn.size !== PICTURES.length) throw new Error('a picture is drawn twice');
  if (missing.length || extra.length) {
    throw new Error(`picture list mismatch; not drawn: ${missing.join(', ') || '-'}; not listed: ${extra.join(', ') || '-'}`);
  }
}

async function main(): Promise<void> {
  checkList();
  const filters = process.argv.slice(2);
  // With no arguments every picture is drawn. Matching is case-sensitive on the whole relative
  // path: "slider" selects slider0, slider2, slider3 and slider4, but not
  // startSlider/launch_image.webp.
  const todo = PICTURES.filter((p) => filters.length === 0 || filters.some((s) => p.file.includes(s)));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // A scale of 1 makes one CSS pixel one image pixel, so each file gets exactly its listed size.
    // The one page is reused, which is why the pictures are drawn one after another.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const pic of todo) {
      await page.setViewportSize({ width: pic.width, height: pic.height });
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${pic.draw()}</body></html>`,
      );
      // Waits until pending font loads have settled, so that text is not captured too early.
      await page.evaluate(() => document.fonts.ready);
      const path = join(outDir, pic.file);
      mkdirSync(dirname(path), { recursive: true });
      const clip = { x: 0, y: 0, width: pic.width, height: pic.height };
      if (pic.file.endsWith('.webp')) {
        // The screenshot is finished before encodeWebp runs in the same page, and the canvas there
        // is never attached to the document.
        writeFileSync(path, await encodeWebp(page, await page.screenshot({ clip, type: 'png', omitBackground: true })));
      } else {
        const jpeg = pic.file.endsWith('.jpg');
        // JPEG has no transparency, so omitBackground goes with PNG only; without it the
        // transparent parts of a PNG would come out white.
        await page.screenshot({ path, clip, ...(jpeg ? { type: 'jpeg' as const, quality: 88 } : { type: 'png' as const, omitBackground: true }) });
      }
      console.log(`${pic.file}  ${pic.width}x${pic.height}`);
    }
  } finally {
    // Runs when a picture fails too, so no browser process is left behind.
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
