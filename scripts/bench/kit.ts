/**
 * What the benchmarks share: a build served by the stand-in with its control API, a phone-sized
 * browser context at 4× CPU slowdown, a signed-in phone's storage, and the statistics.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { BROWSER_ARGS, chromiumPath } from '../../e2e/support/chromiumPath';
import { phone } from '../../e2e/support/pageTools';
import { seedStorage, todayMarkKey, type SeedOptions } from '../../e2e/support/seed';
import { signInThroughStandin, Standin } from '../../e2e/support/standin';

export const CPU_SLOWDOWN = 4;
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The value of `--name=value` on the command line. */
export function arg(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

export function flag(name: string): boolean {
  return process.argv.includes(`--${name}`);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest-rank percentile. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

/** The smallest and the largest value, as "a–b". */
export function spreadText(values: readonly number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0].toFixed(digits)}–${sorted[sorted.length - 1].toFixed(digits)}`;
}

/** The app as `npm run build` makes it, into `out`. */
export async function buildApp(out: string): Promise<void> {
  await build({ root: repoRoot, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
}

/**
 * Runs `work` with a temporary folder for the builds and a stand-in (control API on) that serves
 * that folder; cleans both up afterwards unless `--keep` is given.
 */
export async function withServedBuild<T>(name: string, prepare: (out: string) => Promise<void>, work: (standin: Standin, out: string) => Promise<T>): Promise<T> {
  const out = mkdtempSync(join(tmpdir(), `vorami-${name}-`));
  const savedDist = process.env.STANDIN_DIST;
  let standin: Standin | undefined;
  try {
    await prepare(out);
    process.env.STANDIN_DIST = out;
    standin = await Standin.start();
    return await work(standin, out);
  } finally {
    await standin?.stop();
    if (savedDist === undefined) delete process.env.STANDIN_DIST;
    else process.env.STANDIN_DIST = savedDist;
    if (flag('keep')) console.log(`builds kept in ${out}`);
    else rmSync(out, { recursive: true, force: true });
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: BROWSER_ARGS });
}

/** A fresh phone of 375 × 667, seeded first when a seed is given (from a page of its own, closed again). */
export async function phoneContext(browser: Browser, origin: string, seed?: SeedOptions): Promise<BrowserContext> {
  const context = await browser.newContext(phone);
  if (seed) {
    const seeder = await context.newPage();
    // The seeding code comes through tsx, whose name helper the page lacks.
    await seeder.addInitScript({ content: 'window.__name = (f) => f;' });
    await seedStorage(seeder, origin, seed);
    await seeder.close();
  }
  return context;
}

/** The page's CPU slowed down 4×; the session stays open for the page's other measurements. */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * What a signed-in phone keeps: the token, the user and an IM signature fetched through the
 * stand-in; with `quiet`, today's pending-ring prompt is marked as shown, so it covers nothing.
 */
export async function signedInSeed(standin: Standin, phoneNumber: string, options: { quiet?: boolean } = {}): Promise<SeedOptions> {
  const { token, user } = await signInThroughStandin(standin, phoneNumber);
  const res = await fetch(`${standin.url}/api/users/userSig`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'access-token': token },
    body: JSON.stringify({ userId: user.userId }),
  });
  const sig = (await res.json()) as { message?: string };
  if (sig.message !== 'OK') throw new Error(`no IM signature: ${JSON.stringify(sig)}`);
  const mark = options.quiet ? { [todayMarkKey(user.userId)]: true } : {};
  return { consent: true, prefs: { user_info: user, ...mark }, secure: { token, user_sig: JSON.stringify(sig) } };
}
