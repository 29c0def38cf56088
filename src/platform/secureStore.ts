import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativeShell } from './runtime';

/** Protected storage for the credentials; values are encrypted at rest. */
export interface SecureStore {
  load(keys: readonly string[]): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain / Keystore through the secure-storage plugin. */
const nativeSecureStore: SecureStore = {
  async load(keys) {
    const map = new Map<string, string>();
    for (const key of keys) {
      try {
        const value = await SecureStorage.getItem(key);
        if (value !== null) map.set(key, value);
      } catch {
        // Unreadable (e.g. restored from a backup under another device key): drop it so the app starts.
        await SecureStorage.removeItem(key).catch(() => undefined);
      }
    }
    return map;
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const DB_NAME = 'vorami-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE);
    req.result.createObjectStore(VALUE_STORE);
  };
  return request(req);
}

async function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID));
  if (existing) return existing as CryptoKey;
  // Not extractable: script can use the key but never read its bytes.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, MASTER_KEY_ID));
  return key;
}

/** Browser form: AES-GCM with a non-extractable key, key and ciphertexts kept in IndexedDB. */
export function createWebSecureStore(): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const open = () => {
    ready ??= openDb().then(async (db) => ({ db, key: await masterKey(db) }));
    return ready;
  };
  return {
    async load(keys) {
      const { db, key } = await open();
      const map = new Map<string, string>();
      for (const name of keys) {
        const sealed = (await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(name))) as SealedValue | undefined;
        if (!sealed) continue;
        try {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
          map.set(name, new TextDecoder().decode(plain));
        } catch {
          // A value sealed with a lost key cannot be read: treat it as absent.
        }
      }
      return map;
    },
    async set(name, value) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      const sealed: SealedValue = { iv, data };
      await request(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).put(sealed, name));
    },
    async remove(name) {
      const { db } = await open();
      await request(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).delete(name));
    },
  };
}

export function defaultSecureStore(): SecureStore {
  return isNativeShell() ? nativeSecureStore : createWebSecureStore();
}
