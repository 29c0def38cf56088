import { Preferences } from '@capacitor/preferences';
import { isNativeShell } from './runtime';

/** The platform's plain key-value store: everything but the credentials. */
export interface PlainStore {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The preferences plugin: SharedPreferences / UserDefaults on the phones. */
export const capacitorPlainStore: PlainStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** The prefix under which the preferences plugin keeps its values in the browser's local storage. */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * The browser form, in the plugin's own layout, read straight from local storage: the first page
 * does not wait for the plugin's code to load.
 */
export function webPlainStore(storage: Storage = window.localStorage): PlainStore {
  return {
    async loadAll() {
      const map = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(WEB_PREFERENCES_PREFIX)) continue;
        const value = storage.getItem(name);
        if (value !== null) map.set(name.slice(WEB_PREFERENCES_PREFIX.length), value);
      }
      return map;
    },
    async set(key, value) {
      storage.setItem(WEB_PREFERENCES_PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(WEB_PREFERENCES_PREFIX + key);
    },
  };
}

export function defaultPlainStore(): PlainStore {
  return isNativeShell() ? capacitorPlainStore : webPlainStore();
}

/** An in-memory store for tests. */
export function memoryPlainStore(initial: Record<string, string> = {}): PlainStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async loadAll() {
      return new Map(data);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
