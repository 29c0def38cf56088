// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Plugin, type Rolldown } from 'vite';
import { COMPILE_HINT, compileHints } from './compileHints';
import { preloadPicture } from './preloadPicture';

/** Something that writes ahead of the code, as a banner or a "use strict" would. */
const banner: Plugin = {
  name: 'test-banner',
  // renderChunk runs before generateBundle, so these two lines already stand at the top of each
  // chunk when the hint is added.
  renderChunk: (code) => `"use strict";\n/* banner */\n${code}`,
};

/**
 * Filled once by beforeAll and only read by the tests, which therefore share a single build.
 */
let root: string;
let output: (Rolldown.OutputChunk | Rolldown.OutputAsset)[];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vorami-plugins-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>');
  // The static import makes the picture an asset of the bundle, which preloadPicture needs or it
  // throws; the dynamic import splits later.js into a second chunk.
  writeFileSync(join(root, 'main.js'), "import pic from './launch.webp';\ndocument.body.append(pic);\nimport('./later.js').then((m) => m.later());\n");
  writeFileSync(join(root, 'later.js'), 'export function later() { return 1; }\n');
  // A picture too large to be inlined.
  writeFileSync(join(root, 'launch.webp'), Buffer.alloc(8192, 7));
  // Nothing is written to disk, and the project's own Vite config stays out. The base differs from
  // the default '/' so that the preload's address shows whether it was used.
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    base: '/app/',
    plugins: [banner, compileHints(), preloadPicture('launch.webp', 'image/webp')],
    build: { write: false, minify: false },
  });
  // Vite answers an array when several outputs are configured and a single result otherwise.
  output = (Array.isArray(result) ? result[0] : (result as Rolldown.RolldownOutput)).output;
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('start-up build steps', () => {
  it('every JS chunk begins with the compile hint, ahead of any banner', () => {
    const chunks = output.filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');
    // Entry and later.js; without this check the loop would pass on an empty list.
    expect(chunks.length).toBeGreaterThanOrEqual(2);
    for (const chunk of chunks) {
      expect(chunk.code.split('\n')[0]).toBe(COMPILE_HINT);
      // Searching from index 1 skips the hint at the start, so any find would be a second copy.
      expect(chunk.code.indexOf(COMPILE_HINT, 1)).toBe(-1);
    }
  });

  it('index.html preloads the picture under its hashed name', () => {
    const html = output.find((f) => f.fileName === 'index.html') as Rolldown.OutputAsset;
    const picture = output.find((f) => f.type === 'asset' && f.fileName.endsWith('.webp'));
    expect(picture?.fileName).toMatch(/^assets\/launch-.+\.webp$/);
    expect(String(html.source)).toContain(`<link rel="preload" as="image" type="image/webp" href="/app/${picture?.fileName}">`);
  });
});
