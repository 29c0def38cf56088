/**
 * Frame-rate check of the night sky at 4× CPU slowdown.
 *   tsx scripts/bench-starfield.ts [--screenshot=/tmp/sky.png]
 * Prints the median and 95th-percentile frame interval; exits 1 when the median exceeds 20 ms.
 */
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { createServer } from 'vite';
import { chromium } from '@playwright/test';

const VIEWPORT = { width: 375, height: 667 };
const CPU_SLOWDOWN = 4;
const WARM_UP_MS = 1000;
const MEASURE_MS = 5000;
const MEDIAN_LIMIT_MS = 20;

/**
 * Taken from the script's own location, one folder up, so the working directory does not matter.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * CHROMIUM_PATH wins over a search of PATH. A failing lookup makes execFileSync throw, which the
 * catch turns into a message that says what to set.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
  }
}

/** Nearest-rank percentile of an ascending list. */
function percentile(sorted: number[], p: number): number {
  // With 300 intervals and p = 95 the rank is 285, so index 284 is read. The clamp keeps p = 0 on
  // the first element.
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

/**
 * The list must already be ascending. For 16, 17, 18, 20 mid is 2 and the result is (17 + 18) / 2
 * = 17.5; an empty list would give NaN, so main checks for that first.
 */
function median(sorted: number[]): number {
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function screenshotArg(): string | undefined {
  const arg = process.argv.find((a) => a.startsWith('--screenshot='));
  // An argument with nothing after the equals sign counts as absent.
  return arg?.slice('--screenshot='.length) || undefined;
}

async function main(): Promise<number> {
  const server = await createServer({
    root: repoRoot,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, proxy: {} },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    // The server was asked for port 0, so the real port is known only once it listens.
    const { port } = server.httpServer?.address() as AddressInfo;
    const page = await browser.newPage({ viewport: VIEWPORT });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`http://127.0.0.1:${port}/bench/starfield.html`);
    await page.waitForSelector('canvas');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Start-up work gets a second to pass at the slowed speed before frames are counted.
    await page.waitForTimeout(WARM_UP_MS);

    // Passed as text: tsx's name helpers do not exist inside the page.
    const stamps = await page.evaluate<number[]>(`new Promise((done) => {
      const out = [];
      function tick(t) {
        out.push(t);
        if (t - out[0] < ${MEASURE_MS}) requestAnimationFrame(tick);
        else done(out);
      }
      requestAnimationFrame(tick);
    })`);
    const shot = screenshotArg();
    if (shot) await page.screenshot({ path: shot });

    // After slice(1), element i is stamp i + 1, so stamps[i] is the one before it: stamps 0, 16,
    // 33 give 16 and 17. Sorting comes after, as both statistics need ascending order.
    const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
    intervals.sort((a, b) => a - b);
    if (intervals.length === 0) throw new Error('no frames were painted');
    const med = median(intervals);
    const p95 = percentile(intervals, 95);
    console.log(`night sky at ${VIEWPORT.width}×${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}×`);
    console.log(`frames: ${intervals.length + 1} in ${((stamps[stamps.length - 1] - stamps[0]) / 1000).toFixed(2)} s`);
    console.log(`median frame interval: ${med.toFixed(2)} ms`);
    console.log(`95th percentile:       ${p95.toFixed(2)} ms`);
    if (med > MEDIAN_LIMIT_MS) {
      console.error(`median above ${MEDIAN_LIMIT_MS} ms`);
      return 1;
    }
    return 0;
  } finally {
    // Reached after either return and after a throw inside the try.
    await browser.close();
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    // A failure exits with 1 just as a slow median does; the printed text tells them apart.
    console.error(e);
    process.exit(1);
  },
);
