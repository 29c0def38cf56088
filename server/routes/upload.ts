import { randomUUID } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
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

// Only kinds a browser shows without running anything; others are served as downloads.
const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  amr: 'audio/amr',
};

export function contentTypeFor(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return contentTypes[ext] ?? 'application/octet-stream';
}

export const uploadRoutes: RoutePlugin = async (app, ctx) => {
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES } });

  app.post('/upload/img', async (request, reply) => {
    if (!request.isMultipart()) return reply.code(400).send(fail('请选择要上传的图片'));
    const saved: StoredFile[] = [];
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file' || part.fieldname !== UPLOAD_FIELD) {
          if (part.type === 'file') await part.toBuffer();
          continue;
        }
        const name = safeFileName(part.filename);
        const data = await part.toBuffer();
        saved.push({ id: randomUUID(), name, contentType: contentTypeFor(name), data, createdAt: Date.now() });
      }
    } catch (err) {
      const { code, statusCode } = err as { code?: string; statusCode?: number };
      if (code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send(fail('图片太大了，请换一张'));
      if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) throw err;
      // A broken multipart body is the sender's fault, not the server's.
      return reply.code(400).send(fail('请选择要上传的图片'));
    }
    if (saved.length === 0) return reply.code(400).send(fail('请选择要上传的图片'));
    for (const file of saved) ctx.store.files.set(file.id, file);
    return ok(
      saved.map((f) => ({
        imgName: f.name,
        imgUrl: publicUrl(request, `/files/${f.id}/${encodeURIComponent(f.name)}`),
      })),
    );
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
