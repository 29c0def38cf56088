import { defaultPlainStore, type PlainStore } from '@/platform/plainStore';
import { defaultSecureStore, type SecureStore } from '@/platform/secureStore';
import { Lock } from '@/utils/lock';

type Stored = string | number | boolean | string[];
export type JsonMap = Record<string, unknown>;

/** Keys whose values live in the protected storage instead of the plain store. */
export const SECURE_KEYS: readonly string[] = ['token', 'user_sig'];
const TAG_LIST_KEY = 'myTag';

interface Backends {
  plain: PlainStore;
  secure: SecureStore;
}

let backends: (() => Backends) | null = null;

function decodePlain(raw: string): Stored {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // Written by something else: keep the raw text.
  }
  return raw;
}

function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return '';
  return JSON.stringify(value);
}

function decodeMap(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('Stored value is not a JSON object');
  }
  return value as JsonMap;
}

/**
 * Typed access to the preferences store. Everything is read into memory once when the store is
 * opened, so reads are immediate; writes go to memory at once and then to the platform. The
 * credentials follow a moment later (see `credentialsReady`).
 */
export class SpUtil {
  private static _singleton: SpUtil | null = null;
  private static _prefs: Map<string, Stored> | null = null;
  private static _lock: Lock | null = null;
  private static _backends: Backends | null = null;
  /** Settles once the credentials are in memory; they load behind the first page. */
  private static _credentials: Promise<void> | null = null;
  /** Starts the credentials' load; set when the store is opened. */
  private static _loadCredentials: (() => Promise<void>) | null = null;
  /** Credential keys written or removed since their load began: the load must not bring back older values. */
  private static _touched = new Set<string>();

  /** Chooses the platform stores; tests pass in-memory ones. Call before the first getInstance. */
  static configure(factory: () => Backends): void {
    backends = factory;
  }

  static resetForTests(): void {
    SpUtil._singleton = null;
    SpUtil._prefs = null;
    SpUtil._lock = null;
    SpUtil._backends = null;
    SpUtil._credentials = null;
    SpUtil._loadCredentials = null;
    SpUtil._touched = new Set();
  }

  /**
   * Settles when the credentials ("token", "user_sig") have been read from the protected storage.
   * The store opens without reading them: their load starts at the first wait (or `loadCredentials`),
   * so the first page is drawn without the protected storage's work in between. Never fails:
   * unreadable credentials read as absent.
   */
  static credentialsReady(): Promise<void> {
    return SpUtil.loadCredentials();
  }

  /** Starts the credentials' load, once, if the store is open; settles as `credentialsReady`. */
  static loadCredentials(): Promise<void> {
    SpUtil._credentials ??= SpUtil._loadCredentials?.() ?? null;
    return SpUtil._credentials ?? Promise.resolve();
  }

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    SpUtil._lock ??= new Lock();
    await SpUtil._lock.synchronized(async () => {
      if (SpUtil._singleton) return;
      const instance = new SpUtil();
      await instance._init();
      SpUtil._singleton = instance;
    });
    return SpUtil._singleton as unknown as SpUtil;
  }

  private async _init(): Promise<void> {
    const chosen = backends ? backends() : { plain: defaultPlainStore(), secure: defaultSecureStore() };
    const plain = await chosen.plain.loadAll();
    const prefs = new Map<string, Stored>();
    for (const [key, raw] of plain) if (!SECURE_KEYS.includes(key)) prefs.set(key, decodePlain(raw));
    SpUtil._backends = chosen;
    SpUtil._prefs = prefs;
    SpUtil._touched = new Set();
    SpUtil._credentials = null;
    SpUtil._loadCredentials = () =>
      chosen.secure.load(SECURE_KEYS).then(
        (secure) => {
          for (const [key, value] of secure) if (!SpUtil._touched.has(key)) prefs.set(key, value);
        },
        (error: unknown) => console.error('读取受保护存储失败', error),
      );
  }

  private static read(key: string): Stored | undefined {
    return SpUtil._prefs?.get(key);
  }

  private static write(key: string, value: Stored): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    const stores = SpUtil._backends;
    if (!prefs || !stores) return undefined;
    prefs.set(key, value);
    if (SECURE_KEYS.includes(key)) SpUtil._touched.add(key);
    const done = SECURE_KEYS.includes(key)
      ? stores.secure.set(key, String(value))
      : stores.plain.set(key, JSON.stringify(value));
    return done.then(
      () => true,
      () => false,
    );
  }

  static getString(key: string): string {
    const v = SpUtil.read(key);
    return typeof v === 'string' ? v : '';
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.write(key, value);
  }

  static getInt(key: string): number {
    const v = SpUtil.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  }

  static putInt(key: string, value: number): Promise<boolean> | undefined {
    return SpUtil.write(key, Math.trunc(value));
  }

  static getBool(key: string): boolean {
    return SpUtil.read(key) === true;
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.write(key, value);
  }

  static remove(key: string): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    const stores = SpUtil._backends;
    if (!prefs || !stores) return undefined;
    prefs.delete(key);
    if (SECURE_KEYS.includes(key)) SpUtil._touched.add(key);
    const done = SECURE_KEYS.includes(key) ? stores.secure.remove(key) : stores.plain.remove(key);
    return done.then(
      () => true,
      () => false,
    );
  }

  /** The list of texts stored under the key; empty when absent or of another kind. */
  static getStringList(key: string): string[] {
    const v = SpUtil.read(key);
    return Array.isArray(v) ? [...v] : [];
  }

  static putStringList(key: string, value: readonly string[]): Promise<boolean> | undefined {
    return SpUtil.write(key, [...value]);
  }

  /** The JSON object stored under the key; absent for a missing or empty text. Throws on bad JSON. */
  static getObject(key: string): JsonMap | undefined {
    const text = SpUtil.getString(key);
    if (text === '') return undefined;
    return decodeMap(text);
  }

  static getObj<T>(key: string, f: (map: JsonMap) => T): T | undefined {
    const map = SpUtil.getObject(key);
    return map === undefined ? undefined : f(map);
  }

  /** Stores the JSON text of the value (records through their toJson); absent stores "". */
  static putObject(key: string, value: unknown): Promise<boolean> | undefined {
    return SpUtil.putString(key, encodeJson(value));
  }

  static putObjectList(list: readonly unknown[]): Promise<boolean> | undefined {
    return SpUtil.write(TAG_LIST_KEY, list.map((v) => encodeJson(v)));
  }

  static getObjectList(): JsonMap[] | undefined {
    const v = SpUtil.read(TAG_LIST_KEY);
    if (!Array.isArray(v)) return undefined;
    return v.map(decodeMap);
  }
}
