import { randomUUID } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { tokenUserOf } from '../auth.js';
import type { RoutePlugin, StandinContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { imageKind } from '../imageKind.js';
import type { StoredFile } from '../store.js';
import { publicUrl } from '../urls.js';

export const UPLOAD_FIELD = 'multipartFiles';
const MAX_FILE_BYTES = 20 * 1024 * 1024;
const MAX_FILES = 9;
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

interface Received {
  name: string;
  data: Buffer;
}

/** The client an upload counts against: the token's user, else the address it comes from. */
function uploaderKey(ctx: StandinContext, request: FastifyRequest): string {
  const userId = tokenUserOf(ctx, request);
  return userId === undefined ? `ip:${request.ip}` : `user:${userId}`;
}

export const uploadRoutes: RoutePlugin = async (app, ctx) => {
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES } });

  app.post('/upload/img', async (request, reply) => {
    const limit = ctx.store.uploadLimit;
    const client = uploaderKey(ctx, request);
    if (limit.waitMs(client, ctx.now()) > 0) return reply.code(400).send(fail(MSG_UPLOADS_TOO_OFTEN));
    limit.record(client, ctx.now());

    if (!request.isMultipart()) return reply.code(400).send(fail(MSG_NO_PICTURE));
    const received: Received[] = [];
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file' || part.fieldname !== UPLOAD_FIELD) {
          if (part.type === 'file') await part.toBuffer();
          continue;
        }
        received.push({ name: safeFileName(part.filename), data: await part.toBuffer() });
      }
    } catch (err) {
      const { code, statusCode } = err as { code?: string; statusCode?: number };
      if (code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send(fail(MSG_PICTURE_TOO_LARGE));
      if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) throw err;
      // A broken multipart body is the sender's fault, not the server's.
      return reply.code(400).send(fail(MSG_NO_PICTURE));
    }
    if (received.length === 0) return reply.code(400).send(fail(MSG_NO_PICTURE));

    // Every picture of the form must be good before any is kept.
    const quota = ctx.store.fileQuota;
    const saved: StoredFile[] = [];
    for (const { name, data } of received) {
      if (data.length === 0) return reply.code(400).send(fail(MSG_EMPTY_PICTURE));
      const kind = imageKind(data);
      if (!kind) return reply.code(400).send(fail(MSG_NOT_A_PICTURE));
      if (data.length > quota.limitBytes) return reply.code(413).send(fail(MSG_PICTURE_TOO_LARGE));
      const id = randomUUID();
      const issuedUrl = publicUrl(request, `/files/${id}/${encodeURIComponent(name)}`);
      saved.push({ id, name, contentType: kind.contentType, data, createdAt: ctx.now(), issuedUrl });
    }
    const files = ctx.store.files;
    for (const file of saved) {
      quota.admit(`upload:${file.id}`, file.data.length, () => files.delete(file.id));
      files.set(file.id, file);
    }
    return ok(saved.map((f) => ({ imgName: f.name, imgUrl: f.issuedUrl })));
  });

  app.get<{ Params: { id: string; name: string } }>('/files/:id/:name', async (request, reply) => {
    const file = ctx.store.files.get(request.params.id);
    if (!file || file.name !== request.params.name) return reply.code(404).send(fail('文件不存在'));
    return reply
      .type(file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .header('cache-control', 'public, max-age=86400')
      .send(file.data);
  });
};
