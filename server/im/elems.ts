import { imageKind } from '../imageKind.js';
import type { ImWorld } from './imWorld.js';
import { intParam, objectParam, textParam } from './params.js';
import { ImCode, ImError, type WireElem } from './protocol.js';

export const MAX_FILE_BYTES = 20 * 1024 * 1024;
/** The hosted IM service takes at most 12 KB of text in a message (UTF-8); so does the relay. */
export const MAX_TEXT_BYTES = 12 * 1024;
const MAX_DURATION = 24 * 3600;
// SVG is an image that can carry script: never served as such.
const SAFE_MIME = /^(image\/(?!svg)[A-Za-z0-9.+-]{1,64}|(audio|video)\/[A-Za-z0-9.+-]{1,64})$/;

type Params = Record<string, unknown>;

export function filePath(fileId: string): string {
  return `/im/files/${fileId}`;
}

/** Only media types are served back as such, by their base type (no ";codecs=..."); anything else is plain bytes. */
export function safeMime(mime: string): string {
  const base = mime.split(';')[0].trim().toLowerCase();
  return SAFE_MIME.test(base) ? base : 'application/octet-stream';
}

/** Keeps the file of `params[key]`; a picture (`image`) must be one by its bytes and is served as what it is. */
function storeFile(world: ImWorld, owner: string, params: Params, key: string, image = false): { id: string; size: number } {
  const file = objectParam(params, key);
  const base64 = textParam(file, 'base64');
  if (base64.length > Math.ceil(MAX_FILE_BYTES / 3) * 4) throw new ImError(ImCode.fileTooLarge, 'file too large');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new ImError(ImCode.invalidParams, `bad ${key}`);
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0) throw new ImError(ImCode.invalidParams, `empty ${key}`);
  let mime = typeof file.mime === 'string' ? safeMime(file.mime) : 'application/octet-stream';
  if (image) {
    const kind = imageKind(bytes);
    if (!kind) throw new ImError(ImCode.invalidParams, `${key} is not a picture`);
    mime = kind.contentType;
  }
  return { id: world.putFile(mime, bytes, owner), size: bytes.length };
}

function limitedText(params: Params, key: string): string {
  const value = textParam(params, key);
  if (Buffer.byteLength(value) > MAX_TEXT_BYTES) throw new ImError(ImCode.invalidParams, `${key} too long`);
  return value;
}

/** Turns the element of a send request into the stored element, keeping its files as `owner`'s. */
export function readElem(world: ImWorld, params: Params, owner: string): WireElem {
  const type = textParam(params, 'type');
  switch (type) {
    case 'text':
      return { type, text: limitedText(params, 'text') };
    case 'custom':
      return { type, data: limitedText(params, 'data') };
    case 'image': {
      const file = storeFile(world, owner, params, 'file', true);
      return { type, url: filePath(file.id), size: file.size };
    }
    case 'sound': {
      const duration = intParam(params, 'duration', 0, MAX_DURATION);
      const file = storeFile(world, owner, params, 'file');
      return { type, uuid: file.id, url: filePath(file.id), duration, size: file.size };
    }
    case 'video': {
      const duration = intParam(params, 'duration', 0, MAX_DURATION);
      const file = storeFile(world, owner, params, 'file');
      const snapshot = storeFile(world, owner, params, 'snapshot', true);
      return { type, uuid: file.id, url: filePath(file.id), duration, size: file.size, snapshotUrl: filePath(snapshot.id) };
    }
    default:
      throw new ImError(ImCode.invalidParams, `unknown element type: ${type}`);
  }
}
