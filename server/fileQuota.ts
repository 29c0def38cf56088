/** Room for all files the stand-in keeps in memory: uploads and IM files together. */
export const STORED_FILES_MAX_BYTES = 256 * 1024 * 1024;

interface Held {
  bytes: number;
  evict: () => void;
}

/** Accounts for stored files in the order they came; the oldest make room for a new one. */
export class FileQuota {
  private used = 0;
  // A Map keeps insertion order: the first entry is the oldest file.
  private readonly held = new Map<string, Held>();

  constructor(public limitBytes = STORED_FILES_MAX_BYTES) {}

  get usedBytes(): number {
    return this.used;
  }

  /**
   * Takes in a new file under `key`, evicting the oldest files (through their `evict`) until it
   * fits. False, with nothing evicted, for a file larger than the whole quota.
   */
  admit(key: string, bytes: number, evict: () => void): boolean {
    if (bytes > this.limitBytes) return false;
    for (const [oldKey, old] of this.held) {
      if (this.used + bytes <= this.limitBytes) break;
      this.held.delete(oldKey);
      this.used -= old.bytes;
      old.evict();
    }
    this.held.set(key, { bytes, evict });
    this.used += bytes;
    return true;
  }
}
