const MiB = 1024 * 1024;
const HOUR = 60 * 60_000;

/** Room for all files the stand-in keeps in memory: uploads and IM files together. */
export const STORED_FILES_MAX_BYTES = 192 * MiB;

/** What one uploader may keep, and how long a file that nothing names stays. */
export interface UploaderLimit {
  bytes: number;
  lifetimeMs: number;
}

/** A signed-in user: uploads that come with a token, and the files sent in chat. */
export const USER_FILES: UploaderLimit = { bytes: 48 * MiB, lifetimeMs: 24 * HOUR };
/** A client without a token, counted by its address: the sign-up's avatar upload. */
export const ADDRESS_FILES: UploaderLimit = { bytes: 8 * MiB, lifetimeMs: HOUR };

export function userOwner(userId: number | string): string {
  return `user:${userId}`;
}

export function addressOwner(address: string): string {
  return `ip:${address}`;
}

export function limitOf(owner: string): UploaderLimit {
  return owner.startsWith('user:') ? USER_FILES : ADDRESS_FILES;
}

/** A file offered to the quota. */
export interface OfferedFile {
  key: string;
  /** `userOwner(…)` or `addressOwner(…)` */
  owner: string;
  bytes: number;
  /** Drops the file's bytes. */
  evict: () => void;
  /** Whether a profile, an activity or a message names the file now: such a file is never evicted. */
  pinned: () => boolean;
}

interface Held extends OfferedFile {
  at: number;
}

/** tooLarge: bigger than any room; uploaderFull: the owner's files that nothing names cannot make room; full: the stand-in is full. */
export type Admission = 'ok' | 'tooLarge' | 'uploaderFull' | 'full';

/**
 * Accounts for stored files per owner. A new file makes room only by evicting older files of its
 * own owner that nothing names; a file that nothing names ends after its owner's lifetime.
 */
export class FileQuota {
  // A Map keeps insertion order: the first entry is the oldest file.
  private readonly held = new Map<string, Held>();

  constructor(public limitBytes = STORED_FILES_MAX_BYTES) {}

  get usedBytes(): number {
    return this.sum(() => true);
  }

  usedBy(owner: string): number {
    return this.sum((f) => f.owner === owner);
  }

  has(key: string): boolean {
    return this.held.has(key);
  }

  admit(file: OfferedFile, now: number): Admission {
    this.expire(now);
    const limit = limitOf(file.owner).bytes;
    if (file.bytes > limit || file.bytes > this.limitBytes) return 'tooLarge';
    const own = [...this.held.values()].filter((f) => f.owner === file.owner);
    const spare = own.filter((f) => !f.pinned());
    const ownUsed = own.reduce((n, f) => n + f.bytes, 0);
    const spareBytes = spare.reduce((n, f) => n + f.bytes, 0);
    if (ownUsed - spareBytes + file.bytes > limit) return 'uploaderFull';
    const used = this.usedBytes;
    if (used - spareBytes + file.bytes > this.limitBytes) return 'full';
    let ownLeft = ownUsed;
    let usedLeft = used;
    for (const old of spare) {
      if (ownLeft + file.bytes <= limit && usedLeft + file.bytes <= this.limitBytes) break;
      this.drop(old);
      ownLeft -= old.bytes;
      usedLeft -= old.bytes;
    }
    this.held.set(file.key, { ...file, at: now });
    return 'ok';
  }

  /** The file went with what held it: its bytes no longer count. */
  release(key: string): void {
    this.held.delete(key);
  }

  /** A profile or an activity took the file: from now on it counts for `owner`. */
  reown(key: string, owner: string): void {
    const file = this.held.get(key);
    if (file) file.owner = owner;
  }

  /** Ends the files that nothing names and that are older than their owner's lifetime. */
  expire(now: number): void {
    for (const file of [...this.held.values()]) {
      if (now - file.at >= limitOf(file.owner).lifetimeMs && !file.pinned()) this.drop(file);
    }
  }

  private drop(file: Held): void {
    this.held.delete(file.key);
    file.evict();
  }

  private sum(which: (f: Held) => boolean): number {
    let n = 0;
    for (const f of this.held.values()) if (which(f)) n += f.bytes;
    return n;
  }
}
