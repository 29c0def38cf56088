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

async function readMasterKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const stored: unknown = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID));
  return stored ? (stored as CryptoKey) : undefined;
}

async function createMasterKey(db: IDBDatabase): Promise<CryptoKey> {
  // Not extractable: script can use the key but never read its bytes.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, MASTER_KEY_ID));
  return key;
}

/**
 * Browser form: AES-GCM with a non-extractable key, key and ciphertexts kept in IndexedDB. The key
 * is made at the first write: a start with nothing stored generates nothing.
 */
export function createWebSecureStore(): SecureStore {
  let db: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey | undefined> | null = null;
  const database = () => (db ??= openDb());
  const currentKey = () => (key ??= database().then(readMasterKey));
  // Chained on the lookup, so two first writes share one new key.
  const keyForWriting = (): Promise<CryptoKey> => {
    const next = currentKey().then(async (existing) => existing ?? createMasterKey(await database()));
    key = next;
    return next;
  };
  return {
    async load(keys) {
      const map = new Map<string, string>();
      const sealingKey = await currentKey();
      if (!sealingKey) return map;
      const store = (await database()).transaction(VALUE_STORE).objectStore(VALUE_STORE);
      const sealed = await Promise.all(keys.map((name) => request(store.get(name)) as Promise<SealedValue | undefined>));
      for (const [i, name] of keys.entries()) {
        const value = sealed[i];
        if (!value) continue;
        try {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: value.iv as BufferSource }, sealingKey, value.data);
          map.set(name, new TextDecoder().decode(plain));
        } catch {
          // A value sealed with a lost key cannot be read: treat it as absent.
        }
      }
      return map;
    },
    async set(name, value) {
      const sealingKey = await keyForWriting();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, sealingKey, new TextEncoder().encode(value));
      const sealed: SealedValue = { iv, data };
      await request((await database()).transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).put(sealed, name));
    },
    async remove(name) {
      await request((await database()).transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).delete(name));
    },
  };
}

export function defaultSecureStore(): SecureStore {
  return isNativeShell() ? nativeSecureStore : createWebSecureStore();
}
