import { ImMessage, IoType, MessageType } from '@/entity/message/imMessage';
import { ImCode, type ImSdkMessage, type ImSdk } from '@/platform/im';
import type { LocalFileStore } from '@/platform/media/localFiles';
import { fileExtension } from '@/platform/media/localImage';
import { baseMediaType, isWebAddress } from '@/utils/mediaRules';
import { sha256HexOfText } from '@/utils/sha256';

/** The local file of a peer's sound or video: a file id never becomes a path as it stands. */
export function localMediaPath(tempPath: string, fileId: string): string {
  return `${tempPath}/${sha256HexOfText(fileId)}`;
}

/** A key for a picked file: a fresh name, with the file's own extension when it is a plain one. */
export function pickedFileKey(tempPath: string, prefix: string, fileName: string, unique: string): string {
  const extension = fileExtension(fileName);
  return `${tempPath}/${prefix}-${unique}${/^\.[A-Za-z0-9]{1,5}$/.test(extension) ? extension.toLowerCase() : ''}`;
}

/**
 * The record of a picture, sound or video message. A sound or video names its local file, which
 * `fetchFile` brings in when it is missing; the record does not wait for it.
 */
export function mediaRecord(message: ImSdkMessage, tempPath: string, fetchFile: (message: ImSdkMessage, path: string) => void): ImMessage | undefined {
  const elem = message.elem;
  const ioType = message.isSelf ? IoType.sent : IoType.received;
  switch (elem.type) {
    case 'image': {
      const record = new ImMessage(MessageType.image, ioType);
      // Only a web address is taken from the service: anything else would be read as a key of our
      // own file store, and a peer could name one of the user's files.
      record.url = isWebAddress(elem.url) ? elem.url : '';
      return record;
    }
    case 'sound': {
      const record = new ImMessage(MessageType.voice, ioType);
      record.url = localMediaPath(tempPath, elem.uuid);
      record.duration = elem.duration;
      record.messageId = String(message.timestamp);
      fetchFile(message, record.url);
      return record;
    }
    case 'video': {
      const record = new ImMessage(MessageType.video, ioType);
      record.url = localMediaPath(tempPath, elem.uuid);
      record.duration = elem.duration;
      fetchFile(message, record.url);
      return record;
    }
    default:
      return undefined;
  }
}

type FetchLike = (url: string) => Promise<Response>;

/** Brings the files of sound and video messages into the local store, each path once at a time. */
export class MediaDownloads {
  private readonly running = new Map<string, Promise<boolean>>();

  constructor(
    private readonly im: ImSdk,
    private readonly files: LocalFileStore,
    private readonly fetchFn: FetchLike = (url) => fetch(url),
  ) {}

  /** The download running for `path`, if any: a viewer waits on it rather than starting another. */
  pending(path: string): Promise<boolean> | undefined {
    return this.running.get(path);
  }

  /** True when a file arrived at `path`; false when one was there already or the download failed. */
  ensure(message: ImSdkMessage, path: string): Promise<boolean> {
    const running = this.running.get(path);
    if (running) return running;
    const job = this.fetchOnce(message, path).finally(() => this.running.delete(path));
    this.running.set(path, job);
    return job;
  }

  private async fetchOnce(message: ImSdkMessage, path: string): Promise<boolean> {
    try {
      if (await this.files.exists(path)) return false;
      const result = message.elem.type === 'sound' ? await this.im.downloadSound(message) : await this.im.downloadVideo(message);
      if (result.code !== ImCode.ok || !result.data) return false;
      const response = await this.fetchFn(result.data);
      if (!response.ok) return false;
      const blob = await response.blob();
      await this.files.write(path, blob.type === '' ? blob : new Blob([blob], { type: baseMediaType(blob.type) }));
      return true;
    } catch (error) {
      console.log('文件下载失败', error);
      return false;
    }
  }
}
