import { randomUUID } from 'node:crypto';
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { tokenUserOf } from '../auth.js';
import type { RoutePlugin, StandinContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { noFile, sendUserFile } from '../fileReply.js';
import { addressOwner, limitOf, userOwner, type Admission } from '../fileQuota.js';
import { imageKind } from '../imageKind.js';
import type { Store, StoredFile } from '../store.js';
import { publicUrl } from '../urls.js';

export const UPLOAD_FIELD = 'multipartFiles';
const MAX_FILE_BYTES = 20 * 1024 * 1024;
const MAX_FILES = 9;
/** One form carries at most this much, and never more than its uploader may keep. */
export const MAX_REQUEST_BYTES = 20 * 1024 * 1024;
/** Room for the form's boundaries and headers beside its pictures. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
/** Uploads being received at once, per uploader and in all. */
export const PARALLEL_UPLOADS_PER_UPLOADER = 3;
export const PARALLEL_UPLOADS_MAX = 8;
const NAME_MAX = 100;

/**
 * Keeps only a safe base name: the part after the last "/" or "\", letters,
 * digits, "." "_" "-" (others become "_"), no leading dots, at most 100 characters.
 */
export function safeFileName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-NAME_MAX);
  return cleaned === '' ? 'file' : cleaned;
}

export const MSG_NO_PICTURE = '请选择要上传的图片';
export const MSG_EMPTY_PICTURE = '图片内容为空，请重新选择';
export const MSG_NOT_A_PICTURE = '只能上传JPEG、PNG、GIF或WebP格式的图片';
export const MSG_PICTURE_TOO_LARGE = '图片太大了，请换一张';
export const MSG_UPLOADS_TOO_OFTEN = '上传太频繁，请稍后再试';
export const MSG_UPLOADS_BUSY = '正在上传的图片太多，请稍后再试';
export const MSG_UPLOADER_FULL = '上传的图片太多了，请稍后再试';
export const MSG_STORAGE_FULL = '服务器存储空间不足，请稍后再试';

const admissionRefusals: Record<Exclude<Admission, 'ok'>, [status: number, message: string]> = {
  tooLarge: [413, MSG_PICTURE_TOO_LARGE],
  uploaderFull: [413, MSG_UPLOADER_FULL],
  full: [503, MSG_STORAGE_FULL],
};

interface Received {
  name: string;
  data: Buffer;
}

/** The uploader a request counts against: the token's user, else the address it comes from. */
function uploaderOf(ctx: StandinContext, request: FastifyRequest): string {
  const userId = tokenUserOf(ctx, request);
  return userId === undefined ? addressOwner(request.ip) : userOwner(userId);
}

const FILE_PATH = /^\/files\/([^/]+)\/[^/]+$/;

/** The stored path of an upload: "/files/<id>/<name>". */
export function uploadPath(file: Pick<StoredFile, 'id' | 'name'>): string {
  return `/files/${file.id}/${encodeURIComponent(file.name)}`;
}

/** Whether a profile or an activity names the upload. */
function isNamed(store: Store, id: string): boolean {
  const own = (path: string) => FILE_PATH.exec(path)?.[1] === id;
  return store.users.some((u) => own(u.headImg)) || store.activities.some((a) => a.imgs.some(own));
}

/** The upload an address names, when this server answered an upload with exactly that address. */
export function issuedUpload(store: Store, address: string): StoredFile | undefined {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return undefined;
  }
  const m = FILE_PATH.exec(path);
  const file = m ? store.files.get(m[1]) : undefined;
  return file?.issuedUrl === address ? file : undefined;
}

/** The user's profile or activity names the upload from now on: it counts as theirs. Answers its stored path. */
export function claimUpload(store: Store, file: StoredFile, userId: number): string {
  store.fileQuota.reown(`upload:${file.id}`, userOwner(userId));
  return uploadPath(file);
}

/** Counts the uploads being received, per uploader and in all. */
class UploadsUnderWay {
  private total = 0;
  private readonly byUploader = new Map<string, number>();

  start(uploader: string): boolean {
    const mine = this.byUploader.get(uploader) ?? 0;
    if (mine >= PARALLEL_UPLOADS_PER_UPLOADER || this.total >= PARALLEL_UPLOADS_MAX) return false;
    this.byUploader.set(uploader, mine + 1);
    this.total += 1;
    return true;
  }

  end(uploader: string): void {
    const mine = (this.byUploader.get(uploader) ?? 1) - 1;
    if (mine > 0) this.byUploader.set(uploader, mine);
    else this.byUploader.delete(uploader);
    this.total -= 1;
  }
}

class TooLarge extends Error {}

/** The form's pictures, read as they stream in; more than `maxBytes` in all stops the reading. */
async function readPictures(request: FastifyRequest, maxBytes: number): Promise<Received[]> {
  const received: Received[] = [];
  let total = 0;
  const take = async (part: MultipartFile): Promise<Buffer> => {
    const chunks: Buffer[] = [];
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      total += chunk.length;
      if (total > maxBytes || part.file.truncated) throw new TooLarge();
      chunks.push(chunk);
    }
    if (part.file.truncated) throw new TooLarge();
    return Buffer.concat(chunks);
  };
  for await (const part of request.parts({ limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES } })) {
    if (part.type !== 'file') continue;
    const data = await take(part);
    if (part.fieldname === UPLOAD_FIELD) received.push({ name: safeFileName(part.filename), data });
  }
  return received;
}

/** The form's pictures as files to keep, each checked by its bytes; or why the form is refused. */
function picturesToKeep(request: FastifyRequest, received: Received[], now: number): StoredFile[] | { refusal: string } {
  const files: StoredFile[] = [];
  for (const { name, data } of received) {
    if (data.length === 0) return { refusal: MSG_EMPTY_PICTURE };
    const kind = imageKind(data);
    if (!kind) return { refusal: MSG_NOT_A_PICTURE };
    const id = randomUUID();
    files.push({ id, name, contentType: kind.contentType, data, createdAt: now, issuedUrl: publicUrl(request, uploadPath({ id, name })) });
  }
  return files;
}

/** Keeps the form's files, whole or not at all; answers the quota's refusal, if any. */
function keepForm(ctx: StandinContext, uploader: string, files: StoredFile[]): Exclude<Admission, 'ok'> | undefined {
  const store = ctx.store;
  const kept: StoredFile[] = [];
  for (const file of files) {
    const admission = store.fileQuota.admit(
      {
        key: `upload:${file.id}`,
        owner: uploader,
        bytes: file.data.length,
        evict: () => store.files.delete(file.id),
        pinned: () => isNamed(store, file.id),
      },
      ctx.now(),
    );
    if (admission !== 'ok') {
      for (const k of kept) {
        store.fileQuota.release(`upload:${k.id}`);
        store.files.delete(k.id);
      }
      return admission;
    }
    store.files.set(file.id, file);
    kept.push(file);
  }
  return undefined;
}

/** A refusal that leaves the rest of a large body unread: the connection closes after it. */
function refuseBody(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).header('connection', 'close').send(fail(message));
}

export const uploadRoutes: RoutePlugin = async (app, ctx) => {
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES } });
  const underWay = new UploadsUnderWay();

  app.post('/upload/img', async (request, reply) => {
    const limit = ctx.store.uploadLimit;
    const uploader = uploaderOf(ctx, request);
    if (limit.waitMs(uploader, ctx.now()) > 0) return refuseBody(reply, 400, MSG_UPLOADS_TOO_OFTEN);
    limit.record(uploader, ctx.now());

    if (!request.isMultipart()) return reply.code(400).send(fail(MSG_NO_PICTURE));
    const maxBytes = Math.min(MAX_REQUEST_BYTES, limitOf(uploader).bytes);
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxBytes + FORM_OVERHEAD_BYTES) return refuseBody(reply, 413, MSG_PICTURE_TOO_LARGE);
    if (!underWay.start(uploader)) return refuseBody(reply, 400, MSG_UPLOADS_BUSY);

    let received: Received[];
    try {
      received = await readPictures(request, maxBytes);
    } catch (err) {
      if (err instanceof TooLarge) return refuseBody(reply, 413, MSG_PICTURE_TOO_LARGE);
      const { code, statusCode } = err as { code?: string; statusCode?: number };
      if (code === 'FST_REQ_FILE_TOO_LARGE') return refuseBody(reply, 413, MSG_PICTURE_TOO_LARGE);
      if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) throw err;
      // A broken multipart body is the sender's fault, not the server's.
      return reply.code(400).send(fail(MSG_NO_PICTURE));
    } finally {
      underWay.end(uploader);
    }
    if (received.length === 0) return reply.code(400).send(fail(MSG_NO_PICTURE));

    // Every picture of the form must be good before any is kept.
    const files = picturesToKeep(request, received, ctx.now());
    if ('refusal' in files) return reply.code(400).send(fail(files.refusal));
    const refused = keepForm(ctx, uploader, files);
    if (refused) {
      const [status, message] = admissionRefusals[refused];
      return reply.code(status).send(fail(message));
    }
    return ok(files.map((f) => ({ imgName: f.name, imgUrl: f.issuedUrl })));
  });

  app.get<{ Params: { id: string; name: string } }>('/files/:id/:name', async (request, reply) => {
    ctx.store.fileQuota.expire(ctx.now());
    const file = ctx.store.files.get(request.params.id);
    if (!file || file.name !== request.params.name) return noFile(reply);
    return sendUserFile(reply, file.contentType, file.data);
  });
};
