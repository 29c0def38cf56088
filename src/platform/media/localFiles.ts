import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativeShell } from '@/platform/runtime';

/**
 * The app's own files (recordings, picked pictures and videos, downloaded voice and video, video
 * stills), each under a key such as "tmp/3f2a.webm". Records keep the key; a view asks for an
 * address only when it draws the file.
 */
export interface LocalFileStore {
  /** The key prefix of temporary files. */
  readonly temporaryDirectory: string;
  exists(key: string): Promise<boolean>;
  write(key: string, data: Blob): Promise<void>;
  /** The file, or undefined when there is none. */
  read(key: string): Promise<Blob | undefined>;
  /** An address the page can draw or play, or undefined when there is no file. */
  address(key: string): Promise<string | undefined>;
}

const TEMP = 'tmp';
const KEY = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)+$/;

/** Keys are made by the app from its own names and hex digests; anything else is refused. */
export function isFileKey(key: string): boolean {
  return KEY.test(key) && !key.split('/').some((part) => part === '.' || part === '..');
}

function checked(key: string): string {
  if (!isFileKey(key)) throw new TypeError(`not a file key: ${key}`);
  return key;
}

/** Browsers: the files in memory, each drawn through one object address. */
export class MemoryFileStore implements LocalFileStore {
  readonly temporaryDirectory = TEMP;
  private readonly files = new Map<string, { blob: Blob; url?: string }>();

  async exists(key: string): Promise<boolean> {
    return this.files.has(checked(key));
  }

  async write(key: string, data: Blob): Promise<void> {
    const old = this.files.get(checked(key));
    if (old?.url) URL.revokeObjectURL(old.url);
    this.files.set(key, { blob: data });
  }

  async read(key: string): Promise<Blob | undefined> {
    return this.files.get(checked(key))?.blob;
  }

  async address(key: string): Promise<string | undefined> {
    const entry = this.files.get(checked(key));
    if (!entry) return undefined;
    entry.url ??= URL.createObjectURL(entry.blob);
    return entry.url;
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** Phones: the files in the app's cache folder. */
export class CapacitorFileStore implements LocalFileStore {
  readonly temporaryDirectory = TEMP;

  async exists(key: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: checked(key), directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  }

  async write(key: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({ path: checked(key), data: await base64Of(data), directory: Directory.Cache, recursive: true });
  }

  async read(key: string): Promise<Blob | undefined> {
    const address = await this.address(key);
    if (!address) return undefined;
    const response = await fetch(address);
    return response.ok ? response.blob() : undefined;
  }

  async address(key: string): Promise<string | undefined> {
    if (!(await this.exists(key))) return undefined;
    const { uri } = await Filesystem.getUri({ path: key, directory: Directory.Cache });
    return Capacitor.convertFileSrc(uri);
  }
}

let store: LocalFileStore | undefined;

export function getLocalFileStore(): LocalFileStore {
  store ??= isNativeShell() ? new CapacitorFileStore() : new MemoryFileStore();
  return store;
}

/** Tests put their own store here (undefined restores the platform's). */
export function setLocalFileStore(next: LocalFileStore | undefined): void {
  store = next;
}
