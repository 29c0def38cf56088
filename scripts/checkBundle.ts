// Fails when the entry chunk of the build grows past the budget, lacks the main tab page or holds the HTTP client; prints every chunk's size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT_KB = 250;
const dist = 'dist';
// A signed-in start draws the main tab page at once: its code must come with the entry, found by
// a text that only that page holds.
const MAIN_TAB_TEXT = '再按一次退出珀岚';
// The sign table's pictures are files: the chunk that holds the table, found by a picture's name,
// carries no picture as text.
const SIGN_TABLE_TEXT = '/baiyangnz-';
// The HTTP client (axios with it) loads at the first request, not with the first page: found by an
// error code that only axios holds.
const HTTP_CLIENT_TEXT = 'ERR_BAD_OPTION_VALUE';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024;

const rows = Object.values(manifest)
  .filter((c) => c.file.endsWith('.js'))
  .map((c) => ({ file: c.file, entry: c.isEntry === true, kb: gz(c.file) }))
  .sort((a, b) => b.kb - a.kb);
for (const r of rows) console.log(`${r.entry ? 'entry ' : '      '}${r.kb.toFixed(1).padStart(8)} KB gz  ${r.file}`);

// The entry chunk plus the chunks it imports statically are what the first page waits for.
const entries = Object.entries(manifest).filter(([, c]) => c.isEntry);
let failed = false;
for (const [key, chunk] of entries) {
  const seen = new Set<string>();
  const walk = (k: string) => {
    if (seen.has(k)) return;
    seen.add(k);
    for (const i of manifest[k]?.imports ?? []) walk(i);
  };
  walk(key);
  let total = 0;
  let hasMainTab = false;
  let hasHttpClient = false;
  for (const k of seen) {
    total += gz(manifest[k].file);
    const code = readFileSync(join(dist, manifest[k].file), 'utf8');
    hasMainTab ||= code.includes(MAIN_TAB_TEXT);
    hasHttpClient ||= code.includes(HTTP_CLIENT_TEXT);
  }
  console.log(`entry ${chunk.file}: ${total.toFixed(1)} KB gz with its static imports (limit ${LIMIT_KB} KB)`);
  if (total > LIMIT_KB) failed = true;
  if (hasHttpClient) {
    console.error(`The HTTP client's code is in the entry ${chunk.file} or its static imports: import it through httpClient(), and what needs only the token header from tokenHeader.ts.`);
    failed = true;
  }
  if (!hasMainTab) {
    console.error(`The main tab page is not in the entry ${chunk.file} or its static imports: a signed-in start would wait for another file.`);
    failed = true;
  }
}
for (const r of rows) {
  const code = readFileSync(join(dist, r.file), 'utf8');
  if (code.includes(SIGN_TABLE_TEXT) && code.includes('data:image/')) {
    console.error(`${r.file} holds the sign table and pictures as text: the sign icons must stay files.`);
    failed = true;
  }
}
if (failed) {
  console.error(`The entry chunk must stay under ${LIMIT_KB} KB gz, hold the main tab page and leave the HTTP client out.`);
  process.exit(1);
}
