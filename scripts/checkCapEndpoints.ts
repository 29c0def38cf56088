// Run around the phone build of `cap sync`. Before it: a phone build talks to its servers over TLS
// only, so every endpoint setting it is built with must be https (the IM socket wss); an empty
// setting means the app's own origin, which in the phone shell is its https://localhost. After it
// (`--bundle <dir>`): the built code carries none of the hooks that browser tests drive.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { PHONE_MODE } from './vite/testHooks.ts';

type Settings = Readonly<Record<string, string | undefined>>;

/** The endpoint settings and the scheme each must use. */
const ENDPOINTS: readonly (readonly [name: string, scheme: 'https' | 'wss'])[] = [
  ['VITE_API_BASE_URL', 'https'],
  ['VITE_UPLOAD_URL', 'https'],
  ['VITE_IM_URL', 'wss'],
  ['VITE_MAP_TILE_URL', 'https'],
];

/** One line per setting that a phone build must not use. */
export function endpointProblems(env: Settings): string[] {
  const problems: string[] = [];
  for (const [name, scheme] of ENDPOINTS) {
    const value = (env[name] ?? '').trim();
    if (value === '') continue;
    if (!new RegExp(`^${scheme}://[^/?#\\s@]+`, 'i').test(value)) problems.push(`${name} must be a ${scheme}:// address, not ${value}`);
  }
  return problems;
}

/** Texts that only the browser tests' hooks put into the code: the window hooks and the recording installer. */
const TEST_HOOK_TEXTS: readonly string[] = ['__vorami', 'exitRequests', '(browser)'];

/** One line per script file of a build in `dir` that still holds a test hook. */
export function testHookTraces(dir: string): string[] {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(js|mjs|html)$/.test(f));
  return files.flatMap((f) => {
    const text = readFileSync(join(dir, f), 'utf8');
    return TEST_HOOK_TEXTS.filter((t) => text.includes(t)).map((t) => `${f} holds "${t}"`);
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const bundle = process.argv.indexOf('--bundle');
  if (bundle >= 0) {
    const traces = testHookTraces(process.argv[bundle + 1] ?? 'dist');
    if (traces.length > 0) {
      for (const t of traces) console.error(t);
      console.error(`cap:sync stopped: a phone build carries no test hooks (build it with --mode ${PHONE_MODE}).`);
      process.exit(1);
    }
  } else {
    // The settings `vite build --mode phone` will read: the .env files of that mode and the environment.
    const problems = endpointProblems(loadEnv(PHONE_MODE, process.cwd(), 'VITE_'));
    if (problems.length > 0) {
      for (const p of problems) console.error(p);
      console.error('cap:sync stopped: a phone build sends nothing in the clear.');
      process.exit(1);
    }
  }
}
