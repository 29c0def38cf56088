// Renders the app's hand-drawn SVG pictures to PNG/JPG under src/assets/vorami/.
// Usage: npx tsx scripts/make-pictures.ts [substring ...]  (only the files whose path contains one of them)
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { FILES, PICTURES } from './pictures/list';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src', 'assets', 'vorami');

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

function checkList(): void {
  const drawn = new Set(PICTURES.map((p) => p.file));
  const missing = FILES.filter((f) => !drawn.has(f));
  const extra = [...drawn].filter((f) => !FILES.includes(f));
  if (drawn.size !== PICTURES.length) throw new Error('a picture is drawn twice');
  if (missing.length || extra.length) {
    throw new Error(`picture list mismatch; not drawn: ${missing.join(', ') || '-'}; not listed: ${extra.join(', ') || '-'}`);
  }
}

async function main(): Promise<void> {
  checkList();
  const filters = process.argv.slice(2);
  const todo = PICTURES.filter((p) => filters.length === 0 || filters.some((s) => p.file.includes(s)));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const pic of todo) {
      await page.setViewportSize({ width: pic.width, height: pic.height });
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${pic.draw()}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const path = join(outDir, pic.file);
      mkdirSync(dirname(path), { recursive: true });
      const jpeg = pic.file.endsWith('.jpg');
      await page.screenshot({
        path,
        clip: { x: 0, y: 0, width: pic.width, height: pic.height },
        ...(jpeg ? { type: 'jpeg' as const, quality: 88 } : { type: 'png' as const, omitBackground: true }),
      });
      console.log(`${pic.file}  ${pic.width}x${pic.height}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
