/*
 * Checks the server's refusals at its edges: escaped paths, foreign origins, broken uploads, file
 * types and the reset. Tests that need a server start their own with makeServer and leave it in
 * the shared app variable, where the afterEach hook closes it. The file type cases call safeMime
 * directly and need no server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { makeServer } from './testSupport.js';
import { getImRelay } from './im/relay.js';
import { safeMime } from './im/elems.js';

let app: FastifyInstance | undefined;
// Clearing the variable keeps a later test that starts no server from closing an old one again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('stand-in hardening', () => {
  // The escapes stand for plain characters: %61 is a, %72 is r and %2F is a slash.
  it.each(['/%61pi/constellMain/ringStatus', '/api/constellMain/%72ingStatus', '/%2Fapi/constellMain/ringStatus'])(
    'an escaped spelling of a feature path %s still needs a token',
    async (url) => {
      app = await makeServer();
      const res = await app.inject({ method: 'POST', url, payload: { otherIds: [1] } });
      // Either answer will do: 401 if the spelling reaches the token check, 404 if it matches no
      // route.
      expect([401, 404]).toContain(res.statusCode);
      expect(res.statusCode).not.toBe(200);
    },
  );

  it('the control API answers no other origin', async () => {
    app = await makeServer();
    const res = await app.inject({ method: 'OPTIONS', url: '/__standin/reset', headers: { origin: 'https://evil.example' } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // The contrast case: a feature path does answer other origins, so the missing header above
    // belongs to the control path.
    const feature = await app.inject({ method: 'OPTIONS', url: '/star/sendVerCode', headers: { origin: 'http://127.0.0.1:5173' } });
    expect(feature.headers['access-control-allow-origin']).toBe('*');
  });

  it('a broken multipart body is refused with 400, not a server error', async () => {
    app = await makeServer();
    const boundary = 'XyZ';
    // The payload stops after abc without the closing boundary line, so the parser meets the end
    // of the body inside a file part.
    const res = await app.inject({
      method: 'POST',
      url: '/upload/img',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: `--${boundary}\r\nContent-Disposition: form-data; name="multipartFiles"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc`,
    });
    expect(res.statusCode).toBe(400);
  });

  it.each([
    ['image/png', 'image/png'],
    ['audio/aac', 'audio/aac'],
    ['video/mp4', 'video/mp4'],
    ['image/svg+xml', 'application/octet-stream'],
    ['text/html', 'application/octet-stream'],
  ])('IM file type %s is served as %s', (given, served) => {
    expect(safeMime(given)).toBe(served);
  });

  it('a reset changes the signing secret', async () => {
    app = await makeServer();
    // Buffer.from copies the bytes, so the comparison holds even if the reset overwrites the
    // secret in place.
    const before = Buffer.from(app.standin.secret);
    await app.inject({ method: 'POST', url: '/__standin/reset', headers: { 'content-type': 'application/json' } });
    expect(Buffer.compare(before, app.standin.secret)).not.toBe(0);
    expect(getImRelay(app.standin)).toBeDefined();
  });
});
