// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MSG_EMPTY_PICTURE,
  MSG_NOT_A_PICTURE,
  MSG_PICTURE_TOO_LARGE,
  MSG_UPLOADS_TOO_OFTEN,
  safeFileName,
} from './routes/upload.js';
import { UPLOAD_WINDOW_MS, UPLOADS_PER_WINDOW } from './store.js';
import { advance, makeServer, multipart, pictures, signIn, upload } from './testSupport.js';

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
});

describe('upload', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await makeServer();
  });
  afterEach(async () => {
    await app.close();
  });

  const pathOf = (res: { json(): { data: Array<{ imgUrl: string }> } }, i = 0) => new URL(res.json().data[i].imgUrl).pathname;

  it('keeps the picture, answers the upload record and serves it back', async () => {
    const res = await upload(app, pictures.jpeg, '../../x/0a1b2c.jpg');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.message).toBe('OK');
    expect(body.data).toHaveLength(1);
    expect(body.data[0].imgName).toBe('0a1b2c.jpg');
    expect(pathOf(res)).toMatch(/^\/files\/[0-9a-f-]{36}\/0a1b2c\.jpg$/);

    const back = await app.inject({ method: 'GET', url: pathOf(res) });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/jpeg');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.rawPayload.equals(pictures.jpeg)).toBe(true);
  });

  it.each([
    ['JPEG', pictures.jpeg, 'image/jpeg'],
    ['PNG', pictures.png, 'image/png'],
    ['GIF87a', pictures.gif87, 'image/gif'],
    ['GIF89a', pictures.gif89, 'image/gif'],
    ['WebP', pictures.webp, 'image/webp'],
  ])('takes a %s picture and serves it as %s, whatever its name says', async (_kind, bytes, type) => {
    const res = await upload(app, bytes, 'photo.html');
    expect(res.statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: pathOf(res) })).headers['content-type']).toBe(type);
  });

  it('serves nothing under another name of the same file', async () => {
    const path = pathOf(await upload(app, pictures.png, 'a.png'));
    expect((await app.inject({ method: 'GET', url: path.replace(/a\.png$/, 'b.png') })).statusCode).toBe(404);
  });

  it.each([
    ['no file part', [{ field: 'other', content: 'x' }], '请选择要上传的图片'],
    ['a file under another field', [{ field: 'file', filename: 'a.jpg', content: pictures.jpeg }], '请选择要上传的图片'],
    ['an empty file', [{ field: 'multipartFiles', filename: 'a.jpg', content: '' }], MSG_EMPTY_PICTURE],
    ['text named .png', [{ field: 'multipartFiles', filename: 'a.png', content: 'png' }], MSG_NOT_A_PICTURE],
    ['an SVG', [{ field: 'multipartFiles', filename: 'a.svg', content: '<svg xmlns="http://www.w3.org/2000/svg"/>' }], MSG_NOT_A_PICTURE],
    ['an HTML page', [{ field: 'multipartFiles', filename: 'a.jpg', content: '<html><script>alert(1)</script>' }], MSG_NOT_A_PICTURE],
    ['a sound in a RIFF box', [{ field: 'multipartFiles', filename: 'a.webp', content: 'RIFF\u0024\u0000\u0000\u0000WAVEfmt ' }], MSG_NOT_A_PICTURE],
    ['half a PNG signature', [{ field: 'multipartFiles', filename: 'a.png', content: pictures.png.subarray(0, 4) }], MSG_NOT_A_PICTURE],
    [
      'a good picture beside a bad one',
      [
        { field: 'multipartFiles', filename: 'a.jpg', content: pictures.jpeg },
        { field: 'multipartFiles', filename: 'b.jpg', content: 'no picture' },
      ],
      MSG_NOT_A_PICTURE,
    ],
  ])('refuses a form with %s and keeps nothing', async (_label, parts, message) => {
    const res = await app.inject({ method: 'POST', url: '/upload/img', ...multipart(parts) });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message, data: null });
    expect(app.standin.store.files.size).toBe(0);
  });

  it('refuses a picture over the size limit with 413 and keeps nothing', async () => {
    const big = Buffer.concat([pictures.jpeg, Buffer.alloc(20 * 1024 * 1024, 1)]);
    const res = await upload(app, big, 'big.jpg');
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: MSG_PICTURE_TOO_LARGE, data: null });
    expect(app.standin.store.files.size).toBe(0);
  });

  it('refuses a body that is not a form', async () => {
    const res = await app.inject({ method: 'POST', url: '/upload/img', payload: { x: 1 } });
    expect(res.statusCode).toBe(400);
  });

  describe('memory quota', () => {
    const picture = (n: number) => Buffer.concat([pictures.png, Buffer.alloc(1000 - pictures.png.length, n)]);

    it('evicts the oldest pictures first when a new one would pass the quota', async () => {
      app.standin.store.fileQuota.limitBytes = 3000;
      const paths: string[] = [];
      for (let n = 1; n <= 5; n++) paths.push(pathOf(await upload(app, picture(n))));
      const served = [];
      for (const path of paths) served.push((await app.inject({ method: 'GET', url: path })).statusCode);
      expect(served).toEqual([404, 404, 200, 200, 200]);
      expect(app.standin.store.fileQuota.usedBytes).toBe(3000);
    });

    it('refuses a picture larger than the whole quota and evicts nothing for it', async () => {
      app.standin.store.fileQuota.limitBytes = 1500;
      const kept = pathOf(await upload(app, picture(1)));
      const res = await upload(app, Buffer.concat([picture(2), picture(3)]));
      expect(res.statusCode).toBe(413);
      expect((await app.inject({ method: 'GET', url: kept })).statusCode).toBe(200);
    });
  });

  describe('rate limit', () => {
    it('counts uploads per client: without a token by address, with one by its user', async () => {
      for (let i = 0; i < UPLOADS_PER_WINDOW; i++) expect((await upload(app, pictures.png)).statusCode, `upload ${i + 1}`).toBe(200);
      const refused = await upload(app, pictures.png);
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ message: MSG_UPLOADS_TOO_OFTEN, data: null });

      // Same address, but a signed-in user counts on their own.
      const token = await signIn(app, '13800000001');
      expect((await upload(app, pictures.png, 'a.png', { 'access-token': token })).statusCode).toBe(200);
      // An unknown token is no user: it counts against the address.
      expect((await upload(app, pictures.png, 'a.png', { 'access-token': 'made-up' })).statusCode).toBe(400);

      advance(app, UPLOAD_WINDOW_MS);
      expect((await upload(app, pictures.png)).statusCode).toBe(200);
    });

    it('a control reset lifts the limit', async () => {
      for (let i = 0; i < UPLOADS_PER_WINDOW; i++) await upload(app, pictures.png);
      await app.inject({ method: 'POST', url: '/__standin/reset', headers: { 'content-type': 'application/json' } });
      expect((await upload(app, pictures.png)).statusCode).toBe(200);
    });
  });
});
