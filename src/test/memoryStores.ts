import { SpUtil } from '@/common/spUtil';
import { memoryPlainStore } from '@/platform/plainStore';
import type { SecureStore } from '@/platform/secureStore';

/** A Map-backed protected store for tests. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async load(keys) {
      return new Map([...data].filter(([k]) => keys.includes(k)));
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

/** A Map-backed protected store whose load waits until the test calls `release`. */
export function heldSecureStore(initial: Record<string, string> = {}) {
  const store = memorySecureStore(initial);
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => {
    release = r;
  });
  const load = store.load.bind(store);
  store.load = async (keys) => {
    await held;
    return load(keys);
  };
  return { store, release };
}

/** Opens SpUtil over fresh in-memory stores; answers them for inspection. */
export async function openMemorySpUtil(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const stores = { plain: memoryPlainStore(plain), secure: memorySecureStore(secure) };
  SpUtil.resetForTests();
  SpUtil.configure(() => stores);
  await SpUtil.getInstance();
  await SpUtil.credentialsReady();
  return stores;
}
