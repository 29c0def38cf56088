/*
 * Checks which strings pass as file keys and how the in-memory store keeps one file: absent at
 * first, then written, addressed and read back. It needs an environment with Blob and object
 * addresses.
 */
import { describe, expect, it } from 'vitest';
import { isFileKey, MemoryFileStore } from './localFiles';

describe('the local file store', () => {
  it.each([
    ['tmp/3f2a9c', true],
    ['tmp/voice-1766-1.webm', true],
    ['tmp/http/picked.png', true],
    ['tmp/../secret', false],
    ['tmp/./a', false],
    ['/tmp/a', false],
    ['tmp', false],
    ['blob:http://127.0.0.1/a', false],
    ['tmp/a b', false],
  ])('%s is a file key: %s', (key, ok) => {
    expect(isFileKey(key)).toBe(ok);
  });

  it('keeps a file under its key with one address for it, and refuses what is no key', async () => {
    const store = new MemoryFileStore();
    expect(await store.address('tmp/a.webm')).toBeUndefined();
    await store.write('tmp/a.webm', new Blob(['abc'], { type: 'audio/webm' }));
    expect(await store.exists('tmp/a.webm')).toBe(true);
    const address = await store.address('tmp/a.webm');
    expect(address).toMatch(/^blob:/);
    // The second call must reuse the address made by the first, since the store remembers, and
    // later revokes, one address for a file.
    expect(await store.address('tmp/a.webm')).toBe(address);
    expect((await store.read('tmp/a.webm'))?.size).toBe(3);
    await expect(store.write('../a.webm', new Blob(['x']))).rejects.toThrow(TypeError);
  });
});
