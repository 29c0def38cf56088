import type { Page } from '@playwright/test';

export interface SeedOptions {
  /** The first-run consent ("first_home_tooltip"). */
  consent?: boolean;
  /** Plain preferences: key → value as the app stores it (JSON objects are given as objects). */
  prefs?: Record<string, unknown>;
  /** Credentials for the protected storage: "token", "user_sig". */
  secure?: Record<string, string>;
}

/**
 * Writes preferences the way the app keeps them, before the app starts: plain values in the
 * platform store (localStorage in the browser), credentials AES-GCM sealed in IndexedDB.
 */
export async function seedStorage(page: Page, origin: string, options: SeedOptions): Promise<void> {
  await page.goto(`${origin}/__standin/blank`);
  const prefs: Record<string, string> = {};
  if (options.consent) prefs.first_home_tooltip = JSON.stringify(true);
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : value;
    prefs[key] = JSON.stringify(text);
  }
  await page.evaluate(
    async ({ prefs, secure }) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      const entries = Object.entries(secure);
      if (entries.length === 0) return;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('vorami-secure', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('keys');
          req.result.createObjectStore('values');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const put = (store: string, value: unknown, key: string) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction(store, 'readwrite');
          tx.objectStore(store).put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await put('keys', key, 'master');
      for (const [name, value] of entries) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
        await put('values', { iv, data }, name);
      }
      db.close();
    },
    { prefs, secure: options.secure ?? {} },
  );
}

/** The key of today's pending-ring mark, as the app forms it in the browser's time zone. */
export function todayMarkKey(userId: number, now = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${part('year')}-${part('month')}-${part('day')}&${userId}`;
}
