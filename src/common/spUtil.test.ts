/*
 * Covers the preferences store through its life: closed, open, and with credentials still loading.
 * `SpUtil` is shared by all tests, so they reset it or open it anew, hand it a pair of stores
 * through `configure`, and open it with `getInstance`. Plain values are readable once that
 * resolves, while 'token' and 'user_sig' come from the protected store and are certain to be
 * loaded only after `credentialsReady`. One further test exercises the browser's protected store
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from './spUtil';
import { memoryPlainStore } from '@/platform/plainStore';
import { createWebSecureStore } from '@/platform/secureStore';
import { heldSecureStore, memorySecureStore, openMemorySpUtil } from '@/test/memoryStores';

describe('SpUtil before it is open', () => {
  beforeEach(() => SpUtil.resetForTests());

  it('reads answer the defaults and writes are dropped', () => {
    expect(SpUtil.getString('a')).toBe('');
    // The call itself answers undefined, not a promise, when the store is closed; awaiting it is
    // harmless, but chaining `then` on it would throw.
    expect(SpUtil.putString('a', 'x')).toBeUndefined();
    expect(SpUtil.getObject('a')).toBeUndefined();
    expect(SpUtil.remove('a')).toBeUndefined();
  });

  it('concurrent callers share one opening of the platform store', async () => {
    const plain = memoryPlainStore();
    const loadAll = vi.spyOn(plain, 'loadAll');
    SpUtil.configure(() => ({ plain, secure: memorySecureStore() }));
    // All three calls start before the opening has finished, so they must join the one in
    // progress; a second opening would call `loadAll` again.
    const [a, b, c] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(loadAll).toHaveBeenCalledOnce();
  });

  it('a store that cannot be opened fails getInstance and stays closed', async () => {
    const plain = memoryPlainStore();
    plain.loadAll = () => Promise.reject(new Error('broken'));
    SpUtil.configure(() => ({ plain, secure: memorySecureStore() }));
    await expect(SpUtil.getInstance()).rejects.toThrow('broken');
    // The failed opening must not leave a half-open instance behind: a write still answers
    // undefined, as it does before any opening.
    expect(SpUtil.putBool('x', true)).toBeUndefined();
  });
});

describe('SpUtil once open', () => {
  // The reads are wrapped in functions because this table is built while tests are being
  // collected, before the store has been opened.
  it.each([
    ['getBool', () => SpUtil.getBool('none'), false],
    ['getInt', () => SpUtil.getInt('none'), 0],
    ['getString', () => SpUtil.getString('none'), ''],
    ['getObject', () => SpUtil.getObject('none'), undefined],
    ['getObjectList', () => SpUtil.getObjectList(), undefined],
  ])('%s of a missing key answers its default', async (_name, read, expected) => {
    await openMemorySpUtil();
    expect(read()).toBe(expected);
  });

  it('keeps values across a reopening, by kind', async () => {
    const stores = await openMemorySpUtil();
    await SpUtil.putBool('b', true);
    await SpUtil.putInt('i', 42);
    await SpUtil.putString('s', 'text');
    // The undefined `toJson` property is dropped when the object is turned into JSON, so only `{
    // a: 1 }` can come back.
    await SpUtil.putObject('o', { toJson: undefined, a: 1 });
    await SpUtil.putObjectList([{ id: 1 }, { id: 2 }]);
    // Dropping the instance and opening a new one over the same stores proves that the values were
    // written to them and not just kept in memory.
    SpUtil.resetForTests();
    SpUtil.configure(() => stores);
    await SpUtil.getInstance();
    expect([SpUtil.getBool('b'), SpUtil.getInt('i'), SpUtil.getString('s')]).toEqual([true, 42, 'text']);
    expect(SpUtil.getObject('o')).toEqual({ a: 1 });
    expect(SpUtil.getObjectList()).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('absent and empty texts read back as no object; bad JSON and non-objects throw', async () => {
    await openMemorySpUtil();
    await SpUtil.putObject('k', undefined);
    expect(SpUtil.getObject('k')).toBeUndefined();
    await SpUtil.putString('k', '');
    // The builder would answer 'called'; getting undefined shows that it is not run for an empty
    // text.
    expect(SpUtil.getObj('k', () => 'called')).toBeUndefined();
    await SpUtil.putString('k', '{oops');
    expect(() => SpUtil.getObject('k')).toThrow(SyntaxError);
    // An array is valid JSON, so parsing succeeds; the TypeError comes from the demand for an
    // object, unlike the SyntaxError of the broken text above.
    await SpUtil.putString('k', '[1,2]');
    expect(() => SpUtil.getObject('k')).toThrow(TypeError);
  });

  it('an empty tag list reads back as an empty list', async () => {
    await openMemorySpUtil();
    await SpUtil.putObjectList([]);
    // An empty list stays distinct from a list never stored, which reads as undefined.
    expect(SpUtil.getObjectList()).toEqual([]);
  });

  it('keeps "token" and "user_sig" out of the plain store', async () => {
    const stores = await openMemorySpUtil();
    await SpUtil.putString('token', 'secret-token');
    await SpUtil.putObject('user_sig', { message: 'OK', data: { userSig: 'sig' } });
    await SpUtil.putString('other', 'plain');
    // Checks the keys for the routing and, on the next line, the values too, so a credential may
    // not turn up in the plain store under another name either.
    expect([...stores.plain.data.keys()]).toEqual(['other']);
    expect(JSON.stringify([...stores.plain.data.values()])).not.toMatch(/secret-token|sig/);
    expect(SpUtil.getString('token')).toBe('secret-token');
    expect(SpUtil.getObject('user_sig')).toEqual({ message: 'OK', data: { userSig: 'sig' } });
    await SpUtil.remove('token');
    expect(stores.secure.data.has('token')).toBe(false);
  });
});

describe('browser protected storage', () => {
  it('seals values with AES-GCM in IndexedDB and reads them back', async () => {
    const store = createWebSecureStore();
    await store.set('token', 'abc123');
    // A key with no value is left out of the map instead of being present with undefined, so
    // 'user_sig' does not appear.
    expect(await store.load(['token', 'user_sig'])).toEqual(new Map([['token', 'abc123']]));
    await store.remove('token');
    expect((await store.load(['token'])).size).toBe(0);
  });
});

describe('SpUtil credentials, loaded behind the opening', () => {

  beforeEach(() => SpUtil.resetForTests());

  it('the store opens with the plain values while the credentials are still loading', async () => {
    // The held store does not hand over its values until `release` is called. The bracketed token
    // is kept as raw text, while plain store values are JSON texts, such as 'true' for the
    // boolean.
    const { store, release } = heldSecureStore({ token: '[t1]' });
    SpUtil.configure(() => ({ plain: memoryPlainStore({ consent: 'true' }), secure: store }));
    await SpUtil.getInstance();
    expect(SpUtil.getBool('consent')).toBe(true);
    // During the load a credential reads like a missing key, so a caller that needs the real token
    // has to await `credentialsReady` first.
    expect(SpUtil.getString('token')).toBe('');
    let ready = false;
    void SpUtil.credentialsReady().then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    release();
    await SpUtil.credentialsReady();
    expect(SpUtil.getString('token')).toBe('[t1]');
  });

  it.each([
    ['written', () => SpUtil.putString('token', '[new]'), '[new]'],
    ['removed', () => SpUtil.remove('token'), ''],
  ])('a credential %s during the load keeps its new state', async (_what, change, expected) => {
    const { store, release } = heldSecureStore({ token: '[old]', user_sig: '{"message":"OK"}' });
    SpUtil.configure(() => ({ plain: memoryPlainStore(), secure: store }));
    await SpUtil.getInstance();
    // The change comes before the held store hands over '[old]'. The loaded value must not
    // overwrite it: the written token stays '[new]' and the removed one stays absent, while the
    // untouched 'user_sig' is still filled in.
    await change();
    release();
    await SpUtil.credentialsReady();
    expect(SpUtil.getString('token')).toBe(expected);
    expect(SpUtil.getObject('user_sig')).toEqual({ message: 'OK' });
  });

  it.each([
    ['the first wait', () => SpUtil.credentialsReady()],
    ['loadCredentials', () => SpUtil.loadCredentials()],
  ])('the protected storage is read once, from %s on, not at the opening', async (_what, start) => {
    const store = memorySecureStore({ token: '[t1]' });
    const load = vi.spyOn(store, 'load');
    SpUtil.configure(() => ({ plain: memoryPlainStore(), secure: store }));
    await SpUtil.getInstance();
    // A zero timeout lets pending promise callbacks run first, so a load started in the background
    // by the opening would have been seen by the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(load).not.toHaveBeenCalled();
    await start();
    // Further waits and loads, even at the same time, must reuse the finished load; the spy still
    // counts one.
    await Promise.all([SpUtil.credentialsReady(), SpUtil.loadCredentials()]);
    expect(load).toHaveBeenCalledOnce();
    expect(SpUtil.getString('token')).toBe('[t1]');
  });

  it('an unreadable protected storage leaves the credentials absent and still settles', async () => {
    const secure = memorySecureStore();
    // The load rejects, yet waiting for the credentials must resolve, otherwise whoever awaits
    // them would fail along with the storage.
    secure.load = () => Promise.reject(new Error('locked'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The stored text includes JSON quotes, so it reads back as x. This plain value shows that the
    // failure affects the credentials alone.
    SpUtil.configure(() => ({ plain: memoryPlainStore({ a: '"x"' }), secure }));
    await SpUtil.getInstance();
    await expect(SpUtil.credentialsReady()).resolves.toBeUndefined();
    expect(SpUtil.getString('a')).toBe('x');
    expect(SpUtil.getString('token')).toBe('');
    expect(logged).toHaveBeenCalled();
  });
});
