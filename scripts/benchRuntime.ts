/**
 * Runtime speed of the app at 4× CPU slowdown, 375 × 667, each figure against a yardstick measured
 * in the same round: a static page of 300 rows, the same page's idle frames, the seeded 13-user
 * world. Builds once, serves the build from the stand-in with its control API, fills its world
 * (a 300-message chat, 200 more rings, later a crowd of 200 online users), then runs the rounds.
 *   npm run bench:runtime [-- --rounds=9] [--only=idle,scroll,home,village,chunks,leak] [--keep] [--verbose]
 * Prints one line per ratio with its median, spread and target; exits 1 when one misses its target.
 */
import { gzipSync } from 'node:zlib';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { SeedOptions } from '../e2e/support/seed';
import type { Standin } from '../e2e/support/standin';
import { arg, buildApp, CPU_SLOWDOWN, flag, launchBrowser, median, percentile, phoneContext, signedInSeed, spreadText, throttle, withServedBuild } from './bench/kit';
import { allowEvaluate, domCounters, fingerDrag, fingerScroll, framesDuring, idleTaskMs, scrolledDuring, type Point } from './bench/measure';
import { ROW_COUNT, ROWS_PATH, writeRowsPage } from './bench/rowsPage';

const PHONE = '13800000001';
const ME = 10001;
/** 南风知我意: the chat partner of the long history. */
const PEER = 10005;
const PEER_NAME = '南风知我意';
const HISTORY = 300;
const EXTRA_RINGS = 200;
const CROWD = 200;
const BEIJING = { latitude: 39.9042, longitude: 116.4074 };
const IDLE_MS = 2000;
/** Time for a page to settle before it is left alone: its requests answered, its pictures in. */
const SETTLE_MS = 1500;
const OPENS = 30;
/** The finger's way over a list: most of the 300 rows, the 300 messages, the 205 rings. */
const SCROLL_PX = 16_000;
const TIMEOUT_MS = 30_000;
const STATUS = '/api/constellMain/ringStatus';
const ONLINE = '/api/earthVillage/onlineUserInfo';
const FAILURE_SHOT = join(tmpdir(), 'vorami-bench-runtime-failure.png');

type Group = 'idle' | 'scroll' | 'home' | 'village' | 'chunks' | 'leak';
const only = new Set((arg('only') ?? 'idle,scroll,home,village,chunks,leak').split(',') as Group[]);
const verbose = flag('verbose');

/** A measured row: its per-round values, how it is printed, and its target. */
interface Row {
  name: string;
  /** One value per round (a ratio, a share or a count). */
  values: number[];
  target: number;
  unit: 'ratio' | 'percent' | 'count' | 'kb';
  /** The yardstick and app figures behind the values, for the print. */
  detail: string[];
}

const rows = new Map<string, Row>();

function record(name: string, unit: Row['unit'], target: number, value: number, detail: string): void {
  const row = rows.get(name) ?? { name, values: [], target, unit, detail: [] };
  row.values.push(value);
  row.detail.push(detail);
  rows.set(name, row);
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

// ---- the world -------------------------------------------------------------------------------

async function fillWorld(standin: Standin): Promise<void> {
  await standin.reset();
  await standin.post('/__standin/rings', { phone: PHONE, count: EXTRA_RINGS });
  // Oldest first, both ways, so the newest is at the bottom of the chat.
  for (let i = 1; i <= HISTORY; i++) {
    const mine = i % 3 === 0;
    await standin.post('/__standin/im/send', { from: mine ? ME : PEER, to: mine ? PEER : ME, text: `第${i}条消息，今天的星空很美` });
  }
}

async function crowd(standin: Standin, count: number): Promise<void> {
  await standin.post('/__standin/village/crowd', { count });
}

// ---- pages -----------------------------------------------------------------------------------

interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function openPhone(browser: Browser, origin: string, path: string, seed?: SeedOptions, onRequest?: (url: string) => void): Promise<Phone> {
  const context = await phoneContext(browser, origin, seed);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BEIJING);
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  await allowEvaluate(page);
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  page.on('crash', () => console.error(`the page of ${path} crashed`));
  page.on('close', () => verbose && console.error(`the page of ${path} closed`));
  if (onRequest) page.on('request', (r) => onRequest(r.url()));
  const cdp = await throttle(page);
  await page.goto(origin + path);
  return { context, page, cdp };
}

const visible = (page: Page, text: string) => page.getByText(text).first().waitFor({ state: 'visible' });
/** The page of a route, drawn over the main tab page. */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** The conversation's row on the message tab (hidden tabs are out of the accessibility tree). */
const chatRow = (page: Page) => page.getByRole('button').filter({ hasText: PEER_NAME }).first();
const lastMessage = (page: Page) => route(page, '/imConversation').getByText(`第${HISTORY}条消息`).first();

/**
 * Leaves a pushed page by the back key, which on the main tab page would leave the app (and close
 * the page): pressed only while the page is there.
 */
async function leave(page: Page, name: string): Promise<void> {
  const pushed = route(page, name);
  if ((await pushed.count()) === 0) console.error(`${name} had already gone`);
  else await page.keyboard.press('Escape');
  await pushed.waitFor({ state: 'detached' });
}

async function settle(page: Page, extra = SETTLE_MS): Promise<void> {
  await page.waitForTimeout(extra);
}

/** The frames of a finger scroll; fails when nothing scrolled (the finger missed the list). */
async function scrollFrames(page: Page, cdp: CDPSession, at: Point, distance: number, what: string): Promise<number[]> {
  let frames: number[] = [];
  const px = await scrolledDuring(page, async () => {
    frames = await framesDuring(page, () => fingerScroll(page, cdp, at, distance), 500);
  });
  if (verbose) console.log(`  ${what}: scrolled ${px.toFixed(0)} px; frames over 20 ms: ${longFrames(frames)}`);
  if (px < Math.abs(distance) / 4) throw new Error(`${what}: the finger scrolled only ${px.toFixed(0)} px`);
  return frames;
}

const p50 = (frames: number[]) => percentile(frames, 50);
const p95 = (frames: number[]) => percentile(frames, 95);

// ---- one round -------------------------------------------------------------------------------

interface Yardstick {
  idleMs: number;
  down: number[];
  up: number[];
}

/** The static page: its idle tasks, a finger scroll down from its top and one up from its end. */
async function measureStatic(browser: Browser, origin: string): Promise<Yardstick> {
  const { context, page, cdp } = await openPhone(browser, origin, ROWS_PATH);
  try {
    await visible(page, `星友${ROW_COUNT}`);
    await settle(page);
    const idleMs = await idleTaskMs(page, cdp, IDLE_MS);
    const down = await scrollFrames(page, cdp, { x: 187, y: 390 }, -SCROLL_PX, 'static page down');
    await page.evaluate(() => document.querySelector('ul')?.scrollTo(0, 1e6));
    await settle(page, 300);
    const up = await scrollFrames(page, cdp, { x: 187, y: 390 }, SCROLL_PX, 'static page up');
    return { idleMs, down, up };
  } finally {
    await context.close();
  }
}

function recordIdle(name: string, appMs: number, still: Yardstick, targetPercent: number): void {
  const share = (appMs / IDLE_MS) * 100;
  record(`idle ${name}: busy share of ${IDLE_MS / 1000} s`, 'percent', targetPercent, share, `${ms(appMs)} vs static ${ms(still.idleMs)}`);
}

function recordScroll(name: string, frames: number[], still: number[]): void {
  record(`${name} scroll p50 / static`, 'ratio', 1.1, p50(frames) / p50(still), `${ms(p50(frames))} vs ${ms(p50(still))}`);
  record(`${name} scroll p95 / static`, 'ratio', 1.5, p95(frames) / p95(still), `${ms(p95(frames))} vs ${ms(p95(still))}`);
}

async function homeRound(phone: Phone, still: Yardstick): Promise<void> {
  const { page, cdp } = phone;
  if (only.has('idle')) recordIdle('home tab', await idleTaskMs(page, cdp, IDLE_MS), still, 35);
  if (!only.has('home')) return;
  const idle = await framesDuring(page, () => page.waitForTimeout(IDLE_MS));
  const swipe = await framesDuring(page, () => fingerDrag(page, cdp, { x: 330, y: 300 }, { x: 80, y: 302 }, 15), 700);
  record('home carousel swipe p95 / idle frames', 'ratio', 1.2, p95(swipe) / p95(idle), `${ms(p95(swipe))} vs ${ms(p95(idle))}`);
  await settle(page, 500);
  // Back to the own sign's pool, then pull it down for a new batch.
  await fingerDrag(page, cdp, { x: 45, y: 300 }, { x: 295, y: 302 }, 15);
  await settle(page, 1000);
  const pull = await framesDuring(page, () => fingerDrag(page, cdp, { x: 187, y: 180 }, { x: 190, y: 420 }, 20), 1000);
  record('home pool pull-down p95 / idle frames', 'ratio', 1.2, p95(pull) / p95(idle), `${ms(p95(pull))} vs ${ms(p95(idle))}`);
  await settle(page, 500);
}

async function messageAndChatRound(phone: Phone, still: Yardstick): Promise<void> {
  const { page, cdp } = phone;
  await page.getByRole('tab', { name: '消息' }).click();
  await chatRow(page).waitFor();
  await settle(page);
  if (only.has('idle')) recordIdle('message tab', await idleTaskMs(page, cdp, IDLE_MS), still, 2);
  await chatRow(page).click();
  await lastMessage(page).waitFor();
  await settle(page);
  if (only.has('idle')) recordIdle('chat', await idleTaskMs(page, cdp, IDLE_MS), still, 2);
  if (only.has('scroll')) {
    const frames = await scrollFrames(page, cdp, { x: 187, y: 390 }, SCROLL_PX, 'chat up');
    recordScroll('chat (300 messages)', frames, still.up);
  }
  await leave(page, '/imConversation');
}

async function ringListRound(phone: Phone, still: Yardstick): Promise<void> {
  const { page, cdp } = phone;
  await page.evaluate(() => (window as unknown as { __vorami: { pushNamed(n: string): void } }).__vorami.pushNamed('/ringlist'));
  await page.getByRole('heading', { name: '响铃' }).waitFor();
  await route(page, '/ringlist').getByRole('button', { name: '同意' }).first().waitFor();
  await settle(page);
  if (only.has('idle')) recordIdle('ring list', await idleTaskMs(page, cdp, IDLE_MS), still, 2);
  if (only.has('scroll')) {
    const frames = await scrollFrames(page, cdp, { x: 187, y: 390 }, -SCROLL_PX, 'ring list down');
    recordScroll(`ring list (${EXTRA_RINGS + 5} rings)`, frames, still.down);
  }
  await leave(page, '/ringlist');
}

/** The zoom of the village's latest move-end that counted, as it writes it to the console. */
class ZoomWatch {
  zoom = 0;
  constructor(page: Page) {
    page.on('console', (m) => {
      const match = /^缩放级别:(\S+)/.exec(m.text());
      if (match) this.zoom = Number(match[1]);
    });
  }
}

/** Opens the village from the home tab and zooms in to the persons; answers the pan's frames. */
async function villagePan(page: Page, cdp: CDPSession, zoom: ZoomWatch): Promise<number[]> {
  await page.getByRole('tab', { name: '星座' }).click();
  await page.getByRole('button', { name: '地球村' }).click();
  await page.getByRole('button', { name: '用户头像' }).first().waitFor();
  await page.mouse.move(187, 300);
  // A wheel turn counts as a pinch: the persons' band begins past zoom 12.
  zoom.zoom = 0;
  for (let i = 0; i < 20 && zoom.zoom <= 12; i++) {
    await page.mouse.wheel(0, -200);
    await page.waitForTimeout(600);
  }
  if (zoom.zoom <= 12) throw new Error('the village map did not zoom in to the persons');
  await settle(page);
  const frames = await framesDuring(
    page,
    async () => {
      await fingerDrag(page, cdp, { x: 100, y: 250 }, { x: 280, y: 420 }, 20);
      await fingerDrag(page, cdp, { x: 280, y: 420 }, { x: 100, y: 250 }, 20);
    },
    500,
  );
  return frames;
}

/** The frames longer than 20 ms, as "at+length" in ms from the first, for a verbose print. */
function longFrames(frames: readonly number[]): string {
  let at = 0;
  const long: string[] = [];
  for (const f of frames) {
    if (f > 20) long.push(`${Math.round(at)}+${Math.round(f)}`);
    at += f;
  }
  return `${long.length} of ${frames.length}${long.length ? ` (${long.join(' ')})` : ''}`;
}

/** The ring-status requests between one refresh of the online users and the next. */
async function statusRequestsPerRefresh(standin: Standin): Promise<number> {
  await fetch(`${standin.url}/__standin/requests`, { method: 'DELETE' });
  const end = Date.now() + 15_000;
  let refreshAt: string | undefined;
  while (!refreshAt && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 200));
    refreshAt = (await standin.requests()).find((r) => r.path === ONLINE)?.time;
  }
  if (!refreshAt) throw new Error('no refresh of the online users within 15 s');
  await new Promise((r) => setTimeout(r, 4000));
  return (await standin.requests()).filter((r) => r.path === STATUS && r.time >= refreshAt!).length;
}

async function villageRound(phone: Phone, standin: Standin, zoom: ZoomWatch): Promise<void> {
  const { page, cdp } = phone;
  const few = await villagePan(page, cdp, zoom);
  await leave(page, '/earthVillage');
  await crowd(standin, CROWD);
  try {
    const many = await villagePan(page, cdp, zoom);
    const heads = await page.getByRole('button', { name: '用户头像' }).count();
    if (verbose) console.log(`  village pan frames over 20 ms: ${longFrames(few)} / with the crowd: ${longFrames(many)}`);
    record(`village pan p95, ${CROWD} more online / 13-user world`, 'ratio', 1.3, p95(many) / p95(few), `${ms(p95(many))} vs ${ms(p95(few))}, ${heads} heads`);
    const asked = await statusRequestsPerRefresh(standin);
    record(`village ring-status requests per refresh (${CROWD} more online)`, 'count', 2, asked, `${asked}`);
    await leave(page, '/earthVillage');
  } finally {
    await crowd(standin, 0);
  }
}

/**
 * The hidden tabs' code loads only once the shown tab has been drawn: the scripts requested before
 * the first of their roots are what the home tab's first screen waited for.
 */
const HIDDEN_TAB_ROOTS = ['src/pages/home_tab_pages/spaceport.tsx', 'src/pages/home_tab_pages/messageList.tsx', 'src/pages/home_tab_pages/myPage.tsx'];

class FirstScreenScripts {
  readonly files: string[] = [];
  private done = false;
  private readonly hiddenRoots: Set<string>;

  constructor(private readonly out: string) {
    const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
    this.hiddenRoots = new Set(HIDDEN_TAB_ROOTS.map((src) => `/${manifest[src].file}`));
  }

  requested(url: string): void {
    const path = new URL(url).pathname;
    if (this.done || !path.endsWith('.js')) return;
    if (this.hiddenRoots.has(path)) this.done = true;
    else if (!this.files.includes(path)) this.files.push(path);
  }

  record(): void {
    if (!this.done) throw new Error('the hidden tabs did not start loading');
    const sizes = this.files.map((f) => ({ f, kb: gzipSync(readFileSync(join(this.out, f))).length / 1024 }));
    if (verbose) for (const { f, kb } of sizes.sort((a, b) => b.kb - a.kb)) console.log(`  first screen: ${kb.toFixed(1).padStart(6)} KB gz  ${f}`);
    const kb = sizes.reduce((sum, s) => sum + s.kb, 0);
    record('home first screen: its chunks, signed-in start', 'kb', 180, kb, `${this.files.length} files`);
  }
}

async function round(browser: Browser, standin: Standin, seed: SeedOptions, out: string, first: boolean): Promise<void> {
  const still = await measureStatic(browser, standin.url);
  const scripts = new FirstScreenScripts(out);
  const phone = await openPhone(browser, standin.url, '/', seed, (url) => scripts.requested(url));
  const zoom = new ZoomWatch(phone.page);
  try {
    await visible(phone.page, '下拉换一批');
    await settle(phone.page, 3000);
    if (first && only.has('chunks')) scripts.record();
    await homeRound(phone, still);
    if (only.has('idle') || only.has('scroll')) {
      await messageAndChatRound(phone, still);
      await ringListRound(phone, still);
    }
    if (only.has('village')) await villageRound(phone, standin, zoom);
  } catch (error) {
    console.error(error);
    // The page may be gone (a crashed renderer): the failure itself is what counts.
    try {
      const { data } = await phone.cdp.send('Page.captureScreenshot', { format: 'png' });
      writeFileSync(FAILURE_SHOT, Buffer.from(data, 'base64'));
      console.error(`the screen at the failure: ${FAILURE_SHOT}`);
    } catch {
      console.error('no screen to show: the page is gone');
    }
    throw error;
  } finally {
    await phone.context.close();
  }
}

/** 30 chat opens and closes from the message tab: DOM nodes and listeners against the start. */
async function leakRun(browser: Browser, standin: Standin, seed: SeedOptions): Promise<void> {
  const { context, page, cdp } = await openPhone(browser, standin.url, '/', seed);
  try {
    await visible(page, '下拉换一批');
    await page.getByRole('tab', { name: '消息' }).click();
    await chatRow(page).waitFor();
    await settle(page);
    const before = await domCounters(cdp);
    const openAndClose = async () => {
      await chatRow(page).click();
      await lastMessage(page).waitFor();
      await leave(page, '/imConversation');
    };
    // The first open loads the chat's code and what stays with it; the start is counted after it.
    await openAndClose();
    await settle(page);
    const start = await domCounters(cdp);
    for (let i = 0; i < OPENS; i++) await openAndClose();
    await settle(page);
    const end = await domCounters(cdp);
    const grown = (a: number, b: number) => ((b - a) / a) * 100;
    const counts = (key: 'listeners' | 'nodes') => `${before[key]} before the first open, ${start[key]} after it → ${end[key]}`;
    record(`${OPENS} chat opens: JS listeners growth`, 'percent', 2, grown(start.listeners, end.listeners), counts('listeners'));
    record(`${OPENS} chat opens: DOM nodes growth`, 'percent', 2, grown(start.nodes, end.nodes), counts('nodes'));
  } finally {
    await context.close();
  }
}

// ---- the report ------------------------------------------------------------------------------

function print(row: Row): boolean {
  const m = median(row.values);
  const fmt = (v: number) => (row.unit === 'ratio' ? v.toFixed(2) : row.unit === 'count' ? v.toFixed(0) : v.toFixed(1));
  // Judged as printed: frame intervals jitter by a tenth of a millisecond around whole frames.
  const ok = Number(fmt(m)) <= row.target;
  const suffix = row.unit === 'percent' ? ' %' : row.unit === 'kb' ? ' KB gz' : row.unit === 'ratio' ? '×' : '';
  const spread = row.values.length > 1 ? `  (${spreadText(row.values, row.unit === 'ratio' ? 2 : 1)})` : '';
  const detail = row.detail[row.values.indexOf([...row.values].sort((a, b) => a - b)[row.values.length >> 1])] ?? '';
  console.log(`${ok ? 'ok  ' : 'MISS'} ${row.name.padEnd(58)} ${(fmt(m) + suffix).padStart(10)}${spread}  target ≤ ${row.target}${suffix}  [${detail}]`);
  return ok;
}

async function main(): Promise<number> {
  const rounds = Number(arg('rounds') ?? 9);
  const began = Date.now();
  return withServedBuild(
    'bench-runtime',
    async (out) => {
      await buildApp(out);
      writeRowsPage(out);
    },
    async (standin, out) => {
      await fillWorld(standin);
      const seed = await signedInSeed(standin, PHONE, { quiet: true });
      const browser = await launchBrowser();
      try {
        // A first round warms the server and the caches; it is not counted.
        await round(browser, standin, seed, out, false);
        rows.clear();
        for (let i = 0; i < rounds; i++) {
          await round(browser, standin, seed, out, i === 0);
          console.error(`round ${i + 1} of ${rounds} done`);
        }
        if (only.has('leak')) await leakRun(browser, standin, seed);
      } finally {
        await browser.close();
      }
      console.log(`runtime at 375×667, CPU slowed ${CPU_SLOWDOWN}×, median of ${rounds} interleaved rounds (spread)`);
      let ok = true;
      for (const row of rows.values()) ok = print(row) && ok;
      console.log(`took ${((Date.now() - began) / 1000).toFixed(0)} s`);
      return ok ? 0 : 1;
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
