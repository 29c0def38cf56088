/*
 * Tests the browser secure store from both sides: through its own load and set, and by opening the
 * same IndexedDB database to inspect or damage the raw records. Creating a second store stands for
 * an app restart, since each store caches its database and key.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebSecureStore } from './secureStore';

const TOKEN = 'tok-3f9a2c7e-plain';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Every record of the store as IndexedDB holds it. */
async function rawRecords(storeName: 'keys' | 'values'): Promise<unknown[]> {
  // Use this only after the store has opened the database. Opening a missing one here would create
  // it at version 1 without object stores, and the store's own open at version 1 would then skip
  // its upgrade.
  const db = await request(indexedDB.open('vorami-secure'));
  try {
    // Starting a transaction on a missing object store throws.
    if (!db.objectStoreNames.contains(storeName)) return [];
    return await request(db.transaction(storeName).objectStore(storeName).getAll());
  } finally {
    db.close();
  }
}

/** The bytes and texts inside a stored record, however deeply nested. */
function storedBytes(value: unknown): Uint8Array[] {
  // Texts are compared as UTF-8 bytes, so a value stored unencrypted would be found too.
  if (typeof value === 'string') return [new TextEncoder().encode(value)];
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  // A view may cover just part of its buffer, hence offset and length.
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (value && typeof value === 'object') return Object.values(value).flatMap(storedBytes);
  return [];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // For 5 bytes and a needle of 3, i runs from 0 to 2; a longer needle never enters the loop.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

beforeEach(() => {
  // A new factory gives each test an empty set of databases.
  globalThis.indexedDB = new IDBFactory();
});

describe('browser protected storage', () => {
  it('keeps only ciphertext in IndexedDB: the stored bytes hold no plain text of the token', async () => {
    const store = createWebSecureStore();
    await store.set('token', TOKEN);
    await store.set('user_sig', JSON.stringify({ message: 'OK', data: { userSig: TOKEN } }));
    const records = await rawRecords('values');
    // Without this count, an empty list would let the loop below pass unnoticed.
    expect(records).toHaveLength(2);
    const needle = new TextEncoder().encode(TOKEN);
    for (const bytes of records.flatMap(storedBytes)) expect(contains(bytes, needle)).toBe(false);
    // Read back through a new store, as on the next start.
    expect((await createWebSecureStore().load(['token'])).get('token')).toBe(TOKEN);
  });

  it('generates no key while nothing is stored; the first write makes one, shared by concurrent writes', async () => {
    const store = createWebSecureStore();
    expect((await store.load(['token', 'user_sig'])).size).toBe(0);
    expect(await rawRecords('keys')).toHaveLength(0);
    // Both writes start before any key exists; separate keys would leave one value unreadable.
    await Promise.all([store.set('token', 'a'), store.set('user_sig', 'b')]);
    expect(await rawRecords('keys')).toHaveLength(1);
    expect(await createWebSecureStore().load(['token', 'user_sig'])).toEqual(
      new Map([
        ['token', 'a'],
        ['user_sig', 'b'],
      ]),
    );
  });

  it('a value sealed under a lost key reads as absent, the others still read', async () => {
    await createWebSecureStore().set('token', 'old');
    const db = await request(indexedDB.open('vorami-secure'));
    // Only the key goes; the sealed token stays behind in the values store.
    await request(db.transaction('keys', 'readwrite').objectStore('keys').clear());
    db.close();
    // The write below makes a new key, under which decrypting the old token fails, so load skips
    // it.
    const store = createWebSecureStore();
    await store.set('user_sig', 'new');
    expect(await store.load(['token', 'user_sig'])).toEqual(new Map([['user_sig', 'new']]));
  });
});
