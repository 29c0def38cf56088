/**
 * Start-up time of the app against a blank React page built by the same Vite and React plugin,
 * at 4× CPU slowdown. Builds both into a temporary folder, serves them from the stand-in and
 * loads, round after round, in fresh browser contexts: the blank page, the first run (fresh storage, up to the
 * consent dialog) and a signed-in start (up to the main tab page). Each load is timed from its
 * navigation to the frame after its known text is in the page; the page is never polled.
 *   npm run bench:start [-- --rounds=30] [--all] [--keep] [--blank-with-app-steps]
 * (--blank-with-app-steps builds the blank page with the app's whole Vite config, compile hints included.)
 * Prints the medians and the two ratios; exits 1 when a ratio is above its target.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromiumPath';
import { seedStorage, type SeedOptions } from '../e2e/support/seed';
import { Standin } from '../e2e/support/standin';

const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 30_000;
const PHONE = '13800000001';
const TARGETS = { first: 1.3, signedIn: 1.5 };

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Start {
  name: string;
  path: string;
  /** A text that is in the page once this start is on screen. */
  text: string;
  seed?: SeedOptions;
}

function arg(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function buildPages(out: string, blankWithAppSteps: boolean): Promise<void> {
  await build({ root: repoRoot, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  // The yardstick is plain React as this Vite and its React plugin build it, without the app's
  // own build steps (unless asked for). Served beside the app from the same server, so both pay
  // the same for the network.
  await build({
    ...(blankWithAppSteps ? {} : { configFile: false as const, plugins: [react()] }),
    root: repoRoot,
    logLevel: 'warn',
    base: '/bench-blank/',
    build: { outDir: join(out, 'bench-blank'), emptyOutDir: true, rollupOptions: { input: join(repoRoot, 'bench', 'blank.html') } },
  });
}

/**
 * Runs in the page before any of its scripts: waits for the text to be added, then reports the
 * time of the next frame (from the navigation's start). Kept as text: tsx's name helpers do not
 * exist inside the page.
 */
function watchForText(text: string): string {
  return `(() => {
  const text = ${JSON.stringify(text)};
  const has = (node) => (node.nodeType === Node.TEXT_NODE ? node.data : node.textContent || '').includes(text);
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData' ? has(r.target) : Array.from(r.addedNodes).some(has)) {
        observer.disconnect();
        requestAnimationFrame(() => window.__benchReport(performance.now()));
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

async function timeStart(browser: Browser, origin: string, start: Start): Promise<number> {
  const context = await newContext(browser);
  try {
    if (start.seed) {
      // Seeded from a page of its own, so the measured page starts like the others.
      const seeder = await context.newPage();
      // The seeding code comes through tsx, whose name helper the page lacks.
      await seeder.addInitScript({ content: 'window.__name = (f) => f;' });
      await seedStorage(seeder, origin, start.seed);
      await seeder.close();
    }
    const page = await context.newPage();
    let report: (t: number) => void = () => undefined;
    const reported = new Promise<number>((done) => {
      report = done;
    });
    await page.exposeBinding('__benchReport', (_source, t: number) => report(t));
    await page.addInitScript({ content: watchForText(start.text) });
    page.on('pageerror', (e) => console.error(`${start.name}: page error: ${e.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin + start.path, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error(`${start.name}: "${start.text}" did not appear`)), LOAD_TIMEOUT_MS);
    });
    try {
      return await Promise.race([reported, timeout]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

async function post(url: string, body: unknown, token?: string): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['access-token'] = token;
  return fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

/** Signs the user in through the stand-in and fetches an IM signature: what a signed-in phone keeps. */
async function signedInSeed(standin: Standin): Promise<SeedOptions> {
  await post(`${standin.url}/star/sendVerCode`, { phone: PHONE });
  const sent = (await (await fetch(`${standin.url}/__standin/sms/${PHONE}`)).json()) as { code: string | { code: string } };
  const code = typeof sent.code === 'string' ? sent.code : sent.code.code;
  const login = await post(`${standin.url}/star/v2/loginV2`, { code, password: '', phone: PHONE });
  const token = login.headers.get('access-token');
  const { data } = (await login.json()) as { data: { userId: number; constellId: number; nickName: string; headImg: string } };
  if (!token) throw new Error(`no token for ${PHONE}`);
  const user = { userId: data.userId, constellId: data.constellId, nickName: data.nickName, headImg: data.headImg };
  const sig = (await (await post(`${standin.url}/api/users/userSig`, { userId: user.userId }, token)).json()) as { message?: string };
  if (sig.message !== 'OK') throw new Error(`no IM signature: ${JSON.stringify(sig)}`);
  return { consent: true, prefs: { user_info: user }, secure: { token, user_sig: JSON.stringify(sig) } };
}

async function main(): Promise<number> {
  const rounds = Number(arg('rounds') ?? 30);
  // The first rounds run while the server and the disk caches warm up.
  const warmUp = 3;
  const began = Date.now();
  const out = mkdtempSync(join(tmpdir(), 'vorami-bench-start-'));
  const savedDist = process.env.STANDIN_DIST;
  let standin: Standin | undefined;
  let browser: Browser | undefined;
  try {
    await buildPages(out, process.argv.includes('--blank-with-app-steps'));
    process.env.STANDIN_DIST = out;
    standin = await Standin.start();
    const starts: Start[] = [
      { name: 'blank page', path: '/bench-blank/bench/blank.html', text: '空白页面' },
      { name: 'first page', path: '/', text: '同意并继续' },
      { name: 'signed-in main tab', path: '/', text: '星座', seed: await signedInSeed(standin) },
    ];
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const times: number[][] = starts.map(() => []);
    for (let round = 0; round < warmUp + rounds; round++) {
      // Interleaved, so a slow spell of the machine falls on all three alike.
      for (const [i, start] of starts.entries()) {
        const t = await timeStart(browser, standin.url, start);
        if (round >= warmUp) times[i].push(t);
      }
    }
    const [blank, first, signedIn] = times.map(median);
    const firstRatio = first / blank;
    const signedInRatio = signedIn / blank;
    console.log(`start-up at 375×667, CPU slowed ${CPU_SLOWDOWN}×, median of ${rounds} interleaved rounds`);
    for (const [i, start] of starts.entries()) {
      const sorted = [...times[i]].sort((a, b) => a - b);
      if (process.argv.includes('--all')) console.log(times[i].map((t) => t.toFixed(0)).join(" "));
      console.log(`  ${start.name.padEnd(20)} ${median(sorted).toFixed(0).padStart(5)} ms  (${sorted[0].toFixed(0)}–${sorted[sorted.length - 1].toFixed(0)})`);
    }
    console.log(`first page / blank:          ${firstRatio.toFixed(2)}  (target ≤ ${TARGETS.first})`);
    console.log(`signed-in main tab / blank:  ${signedInRatio.toFixed(2)}  (target ≤ ${TARGETS.signedIn})`);
    console.log(`took ${((Date.now() - began) / 1000).toFixed(0)} s`);
    return firstRatio <= TARGETS.first && signedInRatio <= TARGETS.signedIn ? 0 : 1;
  } finally {
    await browser?.close();
    await standin?.stop();
    if (savedDist === undefined) delete process.env.STANDIN_DIST;
    else process.env.STANDIN_DIST = savedDist;
    if (process.argv.includes('--keep')) console.log(`builds kept in ${out}`);
    else rmSync(out, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
