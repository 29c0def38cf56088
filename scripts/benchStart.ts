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
import { join } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser } from '@playwright/test';
import type { SeedOptions } from '../e2e/support/seed';
import { arg, buildApp, CPU_SLOWDOWN, flag, launchBrowser, median, phoneContext, repoRoot, signedInSeed, spreadText, throttle, withServedBuild } from './bench/kit';

const LOAD_TIMEOUT_MS = 30_000;
const PHONE = '13800000001';
const TARGETS = { first: 1.3, signedIn: 1.5 };

interface Start {
  name: string;
  path: string;
  /** A text that is in the page once this start is on screen. */
  text: string;
  seed?: SeedOptions;
}

async function buildPages(out: string, blankWithAppSteps: boolean): Promise<void> {
  await buildApp(out);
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

async function timeStart(browser: Browser, origin: string, start: Start): Promise<number> {
  const context = await phoneContext(browser, origin, start.seed);
  try {
    const page = await context.newPage();
    let report: (t: number) => void = () => undefined;
    const reported = new Promise<number>((done) => {
      report = done;
    });
    await page.exposeBinding('__benchReport', (_source, t: number) => report(t));
    await page.addInitScript({ content: watchForText(start.text) });
    page.on('pageerror', (e) => console.error(`${start.name}: page error: ${e.message}`));
    await throttle(page);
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

async function main(): Promise<number> {
  const rounds = Number(arg('rounds') ?? 30);
  // The first rounds run while the server and the disk caches warm up.
  const warmUp = 3;
  const began = Date.now();
  return withServedBuild(
    'bench-start',
    (out) => buildPages(out, flag('blank-with-app-steps')),
    async (standin) => {
      const starts: Start[] = [
        { name: 'blank page', path: '/bench-blank/bench/blank.html', text: '空白页面' },
        { name: 'first page', path: '/', text: '同意并继续' },
        { name: 'signed-in main tab', path: '/', text: '星座', seed: await signedInSeed(standin, PHONE) },
      ];
      const browser = await launchBrowser();
      try {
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
          if (flag('all')) console.log(times[i].map((t) => t.toFixed(0)).join(' '));
          console.log(`  ${start.name.padEnd(20)} ${median(times[i]).toFixed(0).padStart(5)} ms  (${spreadText(times[i])})`);
        }
        console.log(`first page / blank:          ${firstRatio.toFixed(2)}  (target ≤ ${TARGETS.first})`);
        console.log(`signed-in main tab / blank:  ${signedInRatio.toFixed(2)}  (target ≤ ${TARGETS.signedIn})`);
        console.log(`took ${((Date.now() - began) / 1000).toFixed(0)} s`);
        return firstRatio <= TARGETS.first && signedInRatio <= TARGETS.signedIn ? 0 : 1;
      } finally {
        await browser.close();
      }
    },
  );
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
