/*
 * Checks the digest comparison and the in-memory download without any network: answer() wraps a
 * ready Response as the fetch function that downloadPackage takes as its last argument. BYTES
 * serves both halves, as the text behind SHA and as the body sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { checksumMatches } from './packageChecksum';
import { downloadPackage, type FetchLike } from './packageDownload';

/**
 * Each character is below 0x80 and encodes to one byte, 4 + 7 = 11 in all. SHA belongs to exactly
 * these bytes, so the two must change together.
 */
const BYTES = new TextEncoder().encode('PK\u0003\u0004package');
// SHA-256 of BYTES
const SHA = 'ec9beb96207319366b1b5ebde6d239b106c4058d5501207a3bfe41294e477dc0';

function answer(response: Response): FetchLike {
  return vi.fn(async () => response);
}

describe('package checksum', () => {
  // The altered digest is still 64 hex digits and so reaches the comparison; the malformed one is
  // turned down before anything is hashed.
  it.each([
    ['the same digest', SHA, true],
    ['the same digest in capitals with blanks', ` ${SHA.toUpperCase()} `, true],
    ['another digest', SHA.replace(/^ec/, '00'), false],
    ['a malformed digest', 'not-a-digest', false],
  ])('%s', async (_name, expected, ok) => {
    expect(await checksumMatches(BYTES, expected)).toBe(ok);
  });
});

describe('package download', () => {
  it('reports progress against the length and answers every byte', async () => {
    const progress: [number, number][] = [];
    const fetchImpl = answer(new Response(BYTES, { headers: { 'content-length': String(BYTES.length) } }));
    const bytes = await downloadPackage('https://dl.vorami.cn/a.apk', (r, t) => progress.push([r, t]), fetchImpl);
    expect(Array.from(bytes)).toEqual(Array.from(BYTES));
    expect(progress.at(-1)).toEqual([BYTES.length, BYTES.length]);
    expect(fetchImpl).toHaveBeenCalledWith('https://dl.vorami.cn/a.apk', expect.objectContaining({ redirect: 'manual', credentials: 'omit' }));
  });

  it('gives -1 as the total when the server sends no length', async () => {
    const totals = new Set<number>();
    // A Response built from bytes carries no content-length header, so parsing gives NaN and the
    // total becomes -1.
    await downloadPackage('https://dl.vorami.cn/a.apk', (_r, t) => totals.add(t), answer(new Response(BYTES)));
    expect([...totals]).toEqual([-1]);
  });

  it.each([
    ['a redirect', new Response(null, { status: 302, headers: { location: 'https://evil.example/a.apk' } })],
    ['an opaque redirect', { type: 'opaqueredirect', status: 0, ok: false } as Response],
    ['a server error', new Response('no', { status: 500 })],
  ])('%s fails the download', async (_name, response) => {
    await expect(downloadPackage('https://dl.vorami.cn/a.apk', () => undefined, answer(response))).rejects.toThrow();
  });
});
