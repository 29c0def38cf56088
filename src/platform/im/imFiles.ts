/*
 * Moves file contents both ways: a local file becomes a media type with base64 text, and a remote
 * one becomes an object URL. Both paths turn fetch errors and bad statuses into result codes
 * instead of rejecting. Downloads use two maps, one for finished URLs and one for fetches still
 * running, so repeated or overlapping calls with one key share a result.
 */
import { baseMediaType } from '@/utils/mediaRules';
import { ImCode, type ImLocalFile, type ImResult } from './imTypes';

/** The relay keeps files up to this size. */
export const MAX_IM_FILE_BYTES = 20 * 1024 * 1024;

export interface WireFile {
  mime: string;
  base64: string;
}

export type FetchLike = (url: string) => Promise<Response>;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // The bytes are spread as call arguments, and engines limit how many a call may take, so they go
  // in runs of 32768; 70000 bytes need three passes.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Reads a file to send: a Blob as it is, an address by fetching it. */
export async function readLocalFile(file: ImLocalFile, fetchFn: FetchLike): Promise<ImResult<WireFile>> {
  let blob: Blob;
  try {
    if (typeof file === 'string') {
      const response = await fetchFn(file);
      if (!response.ok) return { code: ImCode.fileError, desc: `cannot read file (${response.status})` };
      blob = await response.blob();
    } else {
      blob = file;
    }
    if (blob.size === 0) return { code: ImCode.fileError, desc: 'empty file' };
    // Tested before encoding, because base64 makes 4 characters of every 3 bytes.
    if (blob.size > MAX_IM_FILE_BYTES) return { code: ImCode.fileTooLarge, desc: 'file too large' };
    return { code: ImCode.ok, desc: 'OK', data: { mime: baseMediaType(blob.type), base64: toBase64(new Uint8Array(await blob.arrayBuffer())) } };
  } catch {
    return { code: ImCode.fileError, desc: 'cannot read file' };
  }
}

/** Downloads each message's file once and keeps it as a local object URL. */
export class ImDownloads {
  private readonly done = new Map<string, string>();
  private readonly running = new Map<string, Promise<ImResult<string>>>();

  constructor(private readonly fetchFn: FetchLike) {}

  download(key: string, url: string): Promise<ImResult<string>> {
    const local = this.done.get(key);
    if (local !== undefined) return Promise.resolve({ code: ImCode.ok, desc: 'OK', data: local });
    const running = this.running.get(key);
    if (running) return running;
    // A failed job leaves the running map too but adds nothing to done, so a later call fetches
    // again.
    const job = this.fetchOnce(key, url).finally(() => this.running.delete(key));
    this.running.set(key, job);
    return job;
  }

  private async fetchOnce(key: string, url: string): Promise<ImResult<string>> {
    try {
      const response = await this.fetchFn(url);
      if (!response.ok) return { code: ImCode.fileError, desc: `download failed (${response.status})` };
      const local = URL.createObjectURL(await response.blob());
      this.done.set(key, local);
      return { code: ImCode.ok, desc: 'OK', data: local };
    } catch {
      return { code: ImCode.fileError, desc: 'download failed' };
    }
  }
}
