// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { endpointProblems, testHookTraces } from './checkCapEndpoints';
import { PHONE_MODE } from './vite/testHooks';

describe('phone build endpoints', () => {
  // Each row gives a label, the settings and the names that must be refused, listed in the order
  // of ENDPOINTS, since the comparison below is order-sensitive.
  it.each<[string, Record<string, string>, string[]]>([
    ['nothing set (the shell\'s own https origin)', {}, []],
    [
      'every endpoint over TLS',
      {
        VITE_API_BASE_URL: 'https://api.vorami.example/',
        VITE_UPLOAD_URL: 'HTTPS://up.vorami.example/upload/img',
        VITE_IM_URL: 'wss://im.vorami.example/im',
        VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      },
      [],
    ],
    ['blank values count as unset', { VITE_API_BASE_URL: ' ', VITE_IM_URL: '' }, []],
    ['a plain-http API', { VITE_API_BASE_URL: 'http://10.0.2.2:8080/' }, ['VITE_API_BASE_URL']],
    ['a plain-http upload', { VITE_UPLOAD_URL: 'http://up.vorami.example/upload/img' }, ['VITE_UPLOAD_URL']],
    ['an IM socket without TLS', { VITE_IM_URL: 'ws://im.vorami.example/im' }, ['VITE_IM_URL']],
    ['an IM address over https, not a socket', { VITE_IM_URL: 'https://im.vorami.example/im' }, ['VITE_IM_URL']],
    ['a path for the tiles (no host on the phone)', { VITE_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.svg' }, ['VITE_MAP_TILE_URL']],
    ['an address without a scheme', { VITE_API_BASE_URL: 'api.vorami.example' }, ['VITE_API_BASE_URL']],
    ['https with no host', { VITE_API_BASE_URL: 'https:///api' }, ['VITE_API_BASE_URL']],
    ['several at once', { VITE_API_BASE_URL: 'http://a.example', VITE_IM_URL: 'ws://a.example/im', VITE_UPLOAD_URL: 'https://a.example' }, ['VITE_API_BASE_URL', 'VITE_IM_URL']],
  ])('%s', (_label, env, refused) => {
    const problems = endpointProblems(env);
    expect(problems.map((p) => p.split(' ')[0])).toEqual(refused);
  });
});

describe('the test hooks in a build', () => {
  const dirs: string[] = [];
  afterAll(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });

  async function built(mode: string): Promise<string> {
    // mkdtempSync adds random characters to the prefix, so each build gets a folder of its own.
    const outDir = mkdtempSync(join(tmpdir(), `vorami-${mode}-`));
    // Noted before the build starts, so that afterAll also removes the folder of a build that
    // throws.
    dirs.push(outDir);
    await build({ configFile: 'vite.config.ts', mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    return outDir;
  }

  // The web row guards the phone row: if a hook were renamed, its old text would vanish from both
  // builds, and an empty result for the phone would prove nothing. Each case runs a whole Vite
  // build, hence the 60 s limit.
  it.each<[string, string, boolean]>([
    ['the web build the stand-in serves', 'production', true],
    ['the phone build of cap:sync', PHONE_MODE, false],
  ])('%s (mode %s) carries them: %s', async (_label, mode, carries) => {
    const traces = testHookTraces(await built(mode));
    // Cuts `x.js holds "__vorami"` to `"__vorami"`, as file names vary; arrayContaining accepts
    // any order and repeats from several files.
    if (carries) expect(traces.map((t) => t.replace(/^.* holds /, ''))).toEqual(expect.arrayContaining(['"__vorami"', '"exitRequests"', '"(browser)"']));
    else expect(traces).toEqual([]);
  }, 60_000);
});
