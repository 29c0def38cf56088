// @vitest-environment node
import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { ADDRESS_FILES, USER_FILES } from './fileQuota.js';
import {
  MSG_EMPTY_PICTURE,
  MSG_NOT_A_PICTURE,
  MSG_PICTURE_TOO_LARGE,
  MSG_STORAGE_FULL,
  MSG_UPLOADS_BUSY,
  MSG_UPLOADS_TOO_OFTEN,
  PARALLEL_UPLOADS_PER_UPLOADER,
  safeFileName,
} from './routes/upload.js';
import { UPLOAD_WINDOW_MS, UPLOADS_PER_WINDOW } from './store.js';
import { advance, listeningServerPerTest, multipart, pictures, registration, sendCode, serverPerTest, signIn, upload } from './testSupport.js';

describe('file name sanitising', () => {
  // Both kinds of slash cut the name down to its last piece, and a name with nothing left becomes
  // "file". Percent signs are replaced, not decoded, so "%2F" never turns into a slash. The last
  // row pins the length: 95 letters and the five characters of ".jpeg" make 100, so the cut
  // shortens the stem and keeps the extension.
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
  serverPerTest((a) => {
    app = a;
  });

  // The reply holds a full address, while inject is given a path on this server, so the origin is
  // dropped.
  const pathOf = (res: { json(): { data: Array<{ imgUrl: string }> } }, i = 0) => new URL(res.json().data[i].imgUrl).pathname;

  it('keeps the picture, answers the upload record and serves it back', async () => {
    const res = await upload(app, pictures.jpeg, '../../x/0a1b2c.jpg');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.message).toBe('OK');
    expect(body.data).toHaveLength(1);
    expect(body.data[0].imgName).toBe('0a1b2c.jpg');
    // The picture is kept under a directory of 36 hex digits and dashes, and the "../../x/" of the
    // sent name leaves no trace in the path.
    expect(pathOf(res)).toMatch(/^\/files\/[0-9a-f-]{36}\/0a1b2c\.jpg$/);

    const back = await app.inject({ method: 'GET', url: pathOf(res) });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/jpeg');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.rawPayload.equals(pictures.jpeg)).toBe(true);
  });

  // Each row is sent as "photo.html", so the type it is served with can come only from the leading
  // bytes.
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
    // The directory part is right and only the name differs, so the lookup has to match both.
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
    // multipart returns payload and headers under the names inject expects, so its result is
    // spread straight into the request.
    const res = await app.inject({ method: 'POST', url: '/upload/img', ...multipart(parts) });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message, data: null });
    // For the last row this shows that a form is taken whole or not at all: the good JPEG ahead of
    // the bad file is not kept either.
    expect(app.standin.store.files.size).toBe(0);
  });

  it('refuses a picture over the size limit with 413 and keeps nothing', async () => {
    // The JPEG bytes lead, so the content would pass as a picture and size is the only reason left
    // to refuse it. The total is 20 MiB and 10 bytes.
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
    // Exactly 1000 bytes: the 12 leading PNG bytes and 988 bytes of value n, so pictures differ
    // from one another and the quota sums stay round.
    const picture = (n: number) => Buffer.concat([pictures.png, Buffer.alloc(1000 - pictures.png.length, n)]);

    it('evicts the oldest pictures first when a new one would pass the quota', async () => {
      // Room for three pictures of 1000 bytes. The fourth upload pushes out the first and the
      // fifth pushes out the second, which gives the two 404s and leaves exactly 3000 bytes in
      // use.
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
      // 2000 bytes can never fit in 1500, whatever is evicted. The size must be checked before any
      // eviction, or the kept picture would be lost for nothing.
      const res = await upload(app, Buffer.concat([picture(2), picture(3)]));
      expect(res.statusCode).toBe(413);
      expect((await app.inject({ method: 'GET', url: kept })).statusCode).toBe(200);
    });
  });

  describe('rate limit', () => {
    it('counts uploads per client: without a token by address, with one by its user', async () => {
      // The clock stands still during the loop, so all these uploads fall into one window and use
      // it up. The label tells which upload failed.
      for (let i = 0; i < UPLOADS_PER_WINDOW; i++) expect((await upload(app, pictures.png)).statusCode, `upload ${i + 1}`).toBe(200);
      const refused = await upload(app, pictures.png);
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ message: MSG_UPLOADS_TOO_OFTEN, data: null });

      // Same address, but a signed-in user counts on their own.
      const token = await signIn(app, '13800000001');
      expect((await upload(app, pictures.png, 'a.png', { 'access-token': token })).statusCode).toBe(200);
      // An unknown token is no user: it counts against the address.
      expect((await upload(app, pictures.png, 'a.png', { 'access-token': 'made-up' })).statusCode).toBe(400);

      // A whole window later the earlier uploads no longer count against the address.
      advance(app, UPLOAD_WINDOW_MS);
      expect((await upload(app, pictures.png)).statusCode).toBe(200);
    });

    it('a control reset lifts the limit', async () => {
      // The clock is not moved in this test, so only the reset can explain why the last upload is
      // taken.
      for (let i = 0; i < UPLOADS_PER_WINDOW; i++) await upload(app, pictures.png);
      await app.inject({ method: 'POST', url: '/__standin/reset', headers: { 'content-type': 'application/json' } });
      expect((await upload(app, pictures.png)).statusCode).toBe(200);
    });
  });
});

/** A PNG of `bytes` bytes in all. */
const pngOf = (bytes: number) => Buffer.concat([pictures.png, Buffer.alloc(bytes - pictures.png.length, 7)]);
const MiB = 1024 * 1024;

describe('what an upload may evict, and for how long a file stays', () => {
  let app: FastifyInstance;
  serverPerTest((a) => {
    app = a;
  });

  // Keeps the full address, unlike pathOf above, because the profile, sign-up and activity
  // requests below send it back as the picture's address.
  const addressOf = (res: { json(): { data: Array<{ imgUrl: string }> } }) => res.json().data[0].imgUrl;
  const served = async (address: string) => (await app.inject({ method: 'GET', url: new URL(address).pathname })).statusCode;
  /** Uploads from the test's address, a turn of the upload rate apart. */
  const spaced = async (content: Buffer, headers: Record<string, string> = {}) => {
    // Moving the clock by one upload's share of the window keeps a long flood under the rate
    // limit, so that only the storage rules decide what happens to it.
    advance(app, UPLOAD_WINDOW_MS / UPLOADS_PER_WINDOW);
    return upload(app, content, 'a.png', headers);
  };
  const asUser = async (phone: string) => ({ 'access-token': await signIn(app, phone) });

  // Each row gives a way to name an uploaded file. Its function gets the file's address, sends the
  // request that refers to it and answers the reply.
  it.each<[string, (address: string) => Promise<unknown>]>([
    [
      'the avatar of a profile',
      async (headImg) =>
        app.inject({ method: 'PUT', url: '/api/users/renewalUserInfo/headImg', payload: { headImg, userId: 10001 }, headers: await asUser('13800000001') }),
    ],
    [
      'the avatar a new user signed up with',
      async (headImg) => app.inject({ method: 'POST', url: '/star/v2/regV2', payload: registration(await sendCode(app, '13900000001'), { headImg }) }),
    ],
    [
      'a picture of an activity',
      async (activityImg) =>
        app.inject({
          method: 'POST',
          url: '/api/spaceActivity',
          headers: await asUser('13800000001'),
          payload: {
            address: '国贸大厦',
            startTime: '2030-01-01 10:00:00',
            endTime: '2030-01-01 12:00:00',
            imgsVoList: [{ imgNum: 0, activityImg }],
            labelId: 15,
            spaceContent: '一起喝咖啡',
            userId: 10001,
            areaCode: '110105',
          },
        }),
    ],
  ])('%s stays served while the address it came from uploads its room three times over', async (_label, name) => {
    const named = addressOf(await upload(app, pictures.png));
    const reply = (await name(named)) as { json(): { message: string } };
    // Without this check a refused request would leave the file unnamed, and the test would no
    // longer be about named files.
    expect(reply.json().message).toBe('OK');
    const flood: string[] = [];
    // Three rooms' worth in pieces of 2 MiB, which is three uploads for every 2 MiB of room. An
    // unnamed file as old as the first one would have been evicted long before the end.
    for (let i = 0; i < (3 * ADDRESS_FILES.bytes) / (2 * MiB); i++) flood.push(addressOf(await spaced(pngOf(2 * MiB))));
    expect(await served(named)).toBe(200);
    // The flood made room from its own oldest files only.
    expect(await served(flood[0])).toBe(404);
    expect(await served(flood.at(-1) ?? '')).toBe(200);
  });

  it('an anonymous flood leaves a signed-in user’s upload alone, and a full store refuses instead of evicting', async () => {
    const user = await asUser('13800000001');
    const mine = addressOf(await upload(app, pictures.png, 'a.png', user));
    for (let i = 0; i < 6; i++) await spaced(pngOf(2 * MiB));
    expect(await served(mine)).toBe(200);

    // Leaves 1 MiB free, so the 2 MiB picture that follows does not fit. Its sender has no files
    // of their own to give up, and the only way to make room would be to evict those of others,
    // hence the 503.
    app.standin.store.fileQuota.limitBytes = app.standin.store.fileQuota.usedBytes + MiB;
    const other = await asUser('13800000002');
    const refused = await spaced(pngOf(2 * MiB), other);
    expect([refused.statusCode, refused.json()]).toEqual([503, { message: MSG_STORAGE_FULL, data: null }]);
    expect(await served(mine)).toBe(200);
  });

  // The first two rows pin the edge: a file is still served a second before its lifetime ends and
  // gone at the very moment it ends. The third shows that a signed-in user's file outlives the
  // lifetime of an address's file.
  it.each<[string, boolean, number, number]>([
    ['from an address', false, ADDRESS_FILES.lifetimeMs - 1000, 200],
    ['from an address', false, ADDRESS_FILES.lifetimeMs, 404],
    ['from a signed-in user', true, ADDRESS_FILES.lifetimeMs, 200],
    ['from a signed-in user', true, USER_FILES.lifetimeMs, 404],
  ])('an upload %s that nothing names, after %#: %i', async (_label, signedIn, afterMs, status) => {
    const headers = signedIn ? await asUser('13800000001') : {};
    const address = addressOf(await upload(app, pictures.png, 'a.png', headers));
    // The clock moves only here, so the file's age is exactly afterMs when it is asked for.
    advance(app, afterMs);
    expect(await served(address)).toBe(status);
  });

  it('an avatar outlives every lifetime', async () => {
    const headImg = addressOf(await upload(app, pictures.png));
    await app.inject({ method: 'PUT', url: '/api/users/renewalUserInfo/headImg', payload: { headImg, userId: 10001 }, headers: await asUser('13800000001') });
    // Twice the longer of the two lifetimes. The picture was uploaded without a token, so being
    // named by the profile is what keeps it.
    advance(app, 2 * USER_FILES.lifetimeMs);
    expect(await served(headImg)).toBe(200);
  });
});

describe('upload requests', () => {
  let app: FastifyInstance;
  let base: string;
  listeningServerPerTest((a, b) => {
    app = a;
    base = b;
  });

  // The boundary is a constant, so the headers of one call fit the payload of another. The
  // streaming helpers below rely on that when they take the content type from an empty form and
  // the bytes from a form with one picture.
  const form = (files: Buffer[]) => multipart(files.map((content, i) => ({ field: 'multipartFiles', filename: `${i}.png`, content })));

  // The same size just past an address's room is refused without a token and taken with one, so
  // the room depends on the uploader. In the last row neither picture of 11 MiB is refused for
  // itself: their sum of 22 MiB passes what one request may carry.
  it.each<[string, boolean, Buffer[], number]>([
    ['one picture within an address’s room', false, [pngOf(ADDRESS_FILES.bytes - 1024)], 200],
    ['one picture past an address’s room', false, [pngOf(ADDRESS_FILES.bytes + 1024)], 413],
    ['the same picture from a signed-in user', true, [pngOf(ADDRESS_FILES.bytes + 1024)], 200],
    ['pictures past the bytes of one request', true, [pngOf(11 * MiB), pngOf(11 * MiB)], 413],
  ])('%s: %i', async (_label, signedIn, files, status) => {
    const headers = signedIn ? { 'access-token': await signIn(app, '13800000001') } : {};
    const { payload, headers: formHeaders } = form(files);
    const res = await app.inject({ method: 'POST', url: '/upload/img', payload, headers: { ...formHeaders, ...headers } });
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(app.standin.store.files.size).toBe(0);
  });

  /** Starts an upload whose body streams until `end` is called; answers the status when it comes. */
  function streamingUpload(body: { head: Buffer; endless?: boolean }) {
    // A real connection, since the server has to be able to answer while the body is still on its
    // way. Nothing here ends the request: it stays open until the caller uses `end`.
    const request = http.request(`http://${base}/upload/img`, {
      method: 'POST',
      headers: { 'content-type': form([]).headers['content-type'], 'transfer-encoding': 'chunked' },
    });
    // Counts the bytes handed to the request, including those still waiting in buffers, so it can
    // run ahead of what the server has read.
    let written = 0;
    const answer = new Promise<{ status: number; body: string; written: number }>((resolve, reject) => {
      request.on('response', (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, written }));
      });
      request.on('error', reject);
    });
    request.write(body.head);
    written += body.head.length;
    let stopped = false;
    const chunk = Buffer.alloc(64 * 1024, 7);
    // write returns false when the buffer is full, and the pump then waits for drain. This ties
    // the sending to the pace of the reader, and without it the endless body would pile up in
    // memory. When the body is not endless the loop does not run at all.
    const pump = () => {
      while (!stopped && body.endless) {
        written += chunk.length;
        if (!request.write(chunk)) {
          request.once('drain', pump);
          return;
        }
      }
    };
    pump();
    // After the answer, a pump woken by a late drain sees the flag and writes nothing more.
    void answer.finally(() => (stopped = true));
    // Sends what follows the part's headers: the picture bytes, the line break and the closing
    // boundary. As the head already ended with the picture, the server receives its 12 bytes twice
    // as one file of 24 bytes, which still starts like a PNG.
    return { answer, end: () => request.end(form([pictures.png]).payload.subarray(form([pictures.png]).payload.indexOf('\r\n\r\n') + 4)) };
  }

  const partHead = () => {
    const whole = form([pictures.png]).payload;
    // Cuts just after the picture's leading bytes, the 4 being the length of the blank line's
    // "\r\n\r\n". The part has begun and its kind can be told, but its closing boundary is still
    // to come.
    return whole.subarray(0, whole.indexOf('\r\n\r\n') + 4 + pictures.png.length);
  };

  it('stops reading a body without a length once it passes the room, and answers 413 while the sender still sends', async () => {
    const { answer } = streamingUpload({ head: partHead(), endless: true });
    const { status, body, written } = await answer;
    expect([status, JSON.parse(body)]).toEqual([413, { message: MSG_PICTURE_TOO_LARGE, data: null }]);
    // The bound is loose because bytes already buffered on the way count as written too. It still
    // fails if the server goes on reading long after the room is passed.
    expect(written).toBeLessThan(4 * ADDRESS_FILES.bytes);
  });

  it(`takes ${PARALLEL_UPLOADS_PER_UPLOADER} uploads of one uploader at a time; the next is refused until one ends`, async () => {
    // These uploads send their head and then wait, so each holds one of the uploader's places.
    // They carry no token and come from the same loopback address, so they count as one uploader.
    const held = Array.from({ length: PARALLEL_UPLOADS_PER_UPLOADER }, () => streamingUpload({ head: partHead() }));
    const oneMore = () => fetch(`http://${base}/upload/img`, { method: 'POST', headers: form([pictures.png]).headers, body: new Uint8Array(form([pictures.png]).payload) });
    let refused: Response | undefined;
    // The held requests may not have reached the server yet, so an early try can still succeed.
    // Each try is awaited before the next and so gives its place back, and the loop stops at the
    // first refusal.
    for (let i = 0; i < 20 && !refused; i++) {
      const res = await oneMore();
      if (res.status !== 200) refused = res;
    }
    expect(refused?.status).toBe(400);
    expect(await refused?.json()).toEqual({ message: MSG_UPLOADS_BUSY, data: null });
    held[0].end();
    // The answer is awaited before the next try, because the place is free only once the server
    // has finished with the held upload.
    expect((await held[0].answer).status).toBe(200);
    expect((await oneMore()).status).toBe(200);
    // The remaining uploads are completed and awaited too, so that no request is still open when
    // the server is closed after the test.
    for (const h of held.slice(1)) h.end();
    await Promise.all(held.map((h) => h.answer));
  });
});
