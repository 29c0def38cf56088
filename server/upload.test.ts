// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contentTypeFor, safeFileName } from './routes/upload.js';
import { makeServer } from './testSupport.js';

interface Part {
  field: string;
  filename?: string;
  content: string | Buffer;
}

function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----standinTestBoundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = p.filename === undefined
      ? `form-data; name="${p.field}"`
      : `form-data; name="${p.field}"; filename="${p.filename}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\nContent-Type: application/octet-stream\r\n\r\n`));
    chunks.push(Buffer.isBuffer(p.content) ? p.content : Buffer.from(p.content));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('file name sanitising', () => {
  it.each([
    ['0b1e-uuid.jpg', '0b1e-uuid.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\win.ini', 'win.ini'],
    ['/abs/dir/photo.png', 'photo.png'],
    ['a.b/photo', 'photo'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['', 'file'],
    ['dir/', 'file'],
    ['头像 照片.jpg', '_____.jpg'],
    ['x<script>.png', 'x_script_.png'],
    ['a%2F..%2Fb.jpg', 'a_2F.._2Fb.jpg'],
    [`${'n'.repeat(150)}.jpeg`, `${'n'.repeat(95)}.jpeg`],
  ])('%j becomes %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it.each([
    ['a.JPG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.svg', 'application/octet-stream'],
    ['a.html', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
  ])('%s is served as %s', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });
});

describe('upload', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await makeServer();
  });
  afterEach(async () => {
    await app.close();
  });

  it('keeps the picture, answers the upload record and serves it back', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const res = await app.inject({
      method: 'POST',
      url: '/upload/img',
      ...multipart([{ field: 'multipartFiles', filename: '../../x/0a1b2c.jpg', content: bytes }]),
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.message).toBe('OK');
    expect(body.data).toHaveLength(1);
    expect(body.data[0].imgName).toBe('0a1b2c.jpg');
    const url = new URL(body.data[0].imgUrl);
    expect(url.pathname).toMatch(/^\/files\/[0-9a-f-]{36}\/0a1b2c\.jpg$/);

    const back = await app.inject({ method: 'GET', url: url.pathname });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/jpeg');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.rawPayload.equals(bytes)).toBe(true);
  });

  it('serves nothing under another name of the same file', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/upload/img',
      ...multipart([{ field: 'multipartFiles', filename: 'a.png', content: 'png' }]),
    });
    const path = new URL(res.json().data[0].imgUrl).pathname;
    const other = path.replace(/a\.png$/, 'b.png');
    expect((await app.inject({ method: 'GET', url: other })).statusCode).toBe(404);
  });

  it.each([
    ['no file part', [{ field: 'other', content: 'x' }]],
    ['a file under another field', [{ field: 'file', filename: 'a.jpg', content: 'x' }]],
  ])('refuses a form with %s', async (_label, parts) => {
    const res = await app.inject({ method: 'POST', url: '/upload/img', ...multipart(parts) });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ data: null });
    expect(app.standin.store.files.size).toBe(0);
  });

  it('refuses a picture over the size limit with 413 and keeps nothing', async () => {
    const big = Buffer.alloc(20 * 1024 * 1024 + 1, 1);
    const res = await app.inject({
      method: 'POST',
      url: '/upload/img',
      ...multipart([{ field: 'multipartFiles', filename: 'big.jpg', content: big }]),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ data: null });
    expect(app.standin.store.files.size).toBe(0);
  });

  it('refuses a body that is not a form', async () => {
    const res = await app.inject({ method: 'POST', url: '/upload/img', payload: { x: 1 } });
    expect(res.statusCode).toBe(400);
  });
});
