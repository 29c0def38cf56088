import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { crc32, inflateSync } from 'node:zlib';
import WebSocket from 'ws';
import { afterEach, beforeEach } from 'vitest';
import { buildServer, type BuildOptions } from './app.js';
import { advanceClock } from './context.js';
import { issueUserSig } from './im/userSig.js';
import type { RgbaImage } from './pngEncoder.js';
import type { Store } from './store.js';

/** A stand-in whose clock stands still until a test moves it (`advance`). */
export async function makeServer(opts: Partial<BuildOptions> = {}): Promise<FastifyInstance> {
  const app = await buildServer({ control: true, quiet: true, ...opts });
  const start = Date.now();
  app.standin.now = () => start;
  return app;
}

/** Moves the server's clock on. */
export function advance(app: FastifyInstance, ms: number): void {
  advanceClock(app.standin, ms);
}

/** Sends a code to the phone and returns it. */
export async function sendCode(app: FastifyInstance, phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/star/sendVerCode', payload: { phone } });
  if (res.statusCode !== 200) throw new Error(`sendVerCode ${res.statusCode}: ${res.body}`);
  const code = app.standin.store.smsCodes.get(phone)?.code;
  if (!code) throw new Error('no code kept');
  return code;
}

/** The app's sign-in request for the phone with the code sent to it. */
export function logIn(app: FastifyInstance, phone: string, code: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: '/star/v2/loginV2', payload: { code, password: null, phone } });
}

/** Signs an existing user in and returns the access token. */
export async function signIn(app: FastifyInstance, phone: string): Promise<string> {
  const res = await logIn(app, phone, await sendCode(app, phone));
  const token = res.headers['access-token'];
  if (typeof token !== 'string') throw new Error(`no token: ${res.statusCode} ${res.body}`);
  return token;
}

/** Before each test a fresh stand-in, readied by `ready`; closed after the test. */
function perTest(ready: (app: FastifyInstance) => void | Promise<void>): void {
  let app: FastifyInstance | undefined;
  beforeEach(async () => {
    app = await makeServer();
    await ready(app);
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
}

/** Before each test a fresh stand-in, handed to `take`; closed after it. */
export function serverPerTest(take: (app: FastifyInstance) => void): void {
  perTest(take);
}

/** Before each test a fresh stand-in with the phone's user signed in, handed to `take`; closed after it. */
export function signedInServerPerTest(phone: string, take: (app: FastifyInstance, token: string) => void): void {
  perTest(async (app) => take(app, await signIn(app, phone)));
}

/** Before each test a fresh stand-in listening on a free loopback port, handed to `take` with "127.0.0.1:<port>"; closed after it. */
export function listeningServerPerTest(take: (app: FastifyInstance, base: string) => void): void {
  perTest(async (app) => take(app, await listen(app)));
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The running test's stand-in and the user signed in to it. */
export interface SignedIn {
  readonly app: FastifyInstance;
  /** That stand-in's store. */
  readonly store: Store;
  /** The signed-in user's access token. */
  readonly token: string;
  /** Sends a request with the signed-in user's token, or with `as`. */
  call(method: Method, url: string, payload?: object, as?: string): Promise<LightMyRequestResponse>;
}

/** Before each test a fresh stand-in with the phone's user signed in; closed after it. */
export function signedInPerTest(phone: string): SignedIn {
  let current: { app: FastifyInstance; token: string } | undefined;
  signedInServerPerTest(phone, (app, token) => {
    current = { app, token };
  });
  const now = () => {
    if (!current) throw new Error('the signed-in stand-in is made before each test');
    return current;
  };
  return {
    get app() {
      return now().app;
    },
    get store() {
      return now().app.standin.store;
    },
    get token() {
      return now().token;
    },
    call: (method, url, payload, as) => now().app.inject({ method, url, payload, headers: { 'access-token': as ?? now().token } }),
  };
}

export function registration(code: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    birthDay: '2000-01-01',
    code,
    gender: 1,
    headImg: '',
    inviteCode: null,
    nickName: '新来的星友',
    phone: '13900000001',
    starAnalecta: '你好世界',
    ...overrides,
  };
}

/** The smallest pictures of each kind the upload takes, by their leading bytes. */
export const pictures = {
  jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
  gif87: Buffer.from('GIF87a\u0001\u0000\u0001\u0000', 'latin1'),
  gif89: Buffer.from('GIF89a\u0001\u0000\u0001\u0000', 'latin1'),
  webp: Buffer.from('RIFF\u0024\u0000\u0000\u0000WEBPVP8 ', 'latin1'),
};

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Reads an 8-bit RGBA PNG back into its pixels, refusing a bad signature, a chunk whose CRC
 * does not match or a file that does not end with IEND.
 */
export function decodePng(file: Buffer): RgbaImage {
  if (!file.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) throw new Error('no PNG signature');
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    if (crc32(typeAndData) !== file.readUInt32BE(at + 8 + length)) throw new Error(`bad CRC at ${at}`);
    chunks.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4) });
    at += 12 + length;
  }
  const [header] = chunks;
  if (header?.type !== 'IHDR' || chunks.at(-1)?.type !== 'IEND') throw new Error('chunks out of order');
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  if (header.data[8] !== 8 || header.data[9] !== 6) throw new Error('not 8-bit RGBA');
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * 4;
  if (raw.length !== (stride + 1) * height) throw new Error(`${raw.length} bytes of rows`);
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const a = i < 4 ? 0 : pixels[y * stride + i - 4];
      const b = y === 0 ? 0 : pixels[(y - 1) * stride + i];
      const c = i < 4 || y === 0 ? 0 : pixels[(y - 1) * stride + i - 4];
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predicted === undefined) throw new Error(`filter ${filter}`);
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
}

export interface FormPart {
  field: string;
  filename?: string;
  content: string | Buffer;
}

export function multipart(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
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

/** Uploads one picture as the app does; `headers` may add a token. */
export async function upload(app: FastifyInstance, content: Buffer, name = 'a.png', headers: Record<string, string> = {}) {
  const form = multipart([{ field: 'multipartFiles', filename: name, content }]);
  return app.inject({ method: 'POST', url: '/upload/img', payload: form.payload, headers: { ...form.headers, ...headers } });
}

/** Listens on a free loopback port; answers "127.0.0.1:<port>". */
export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `127.0.0.1:${address.port}`;
}

export interface ImSession {
  ask(op: string, params?: object): Promise<{ code: number; desc?: string; data?: unknown }>;
  close(): void;
}

/** An IM socket to the relay at `base` that sends each request and answers its reply, one at a time. */
export async function imSession(base: string): Promise<ImSession> {
  const socket = new WebSocket(`ws://${base}/im`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let id = 0;
  return {
    ask: (op, params = {}) =>
      new Promise((resolve) => {
        const mine = ++id;
        const onMessage = (raw: WebSocket.RawData) => {
          const frame = JSON.parse(String(raw)) as { id?: number; code: number; desc?: string; data?: unknown };
          if (frame.id !== mine) return;
          socket.off('message', onMessage);
          resolve(frame);
        };
        socket.on('message', onMessage);
        socket.send(JSON.stringify({ id: mine, op, params }));
      }),
    close: () => socket.close(),
  };
}

/** An IM socket to the stand-in (set listening), logged in as the user with a signature of the stand-in's own. */
export async function relaySession(app: FastifyInstance, userId: number): Promise<ImSession> {
  const session = await imSession(await listen(app));
  const login = await session.ask('login', { userId: String(userId), userSig: issueUserSig(app.standin.secret, String(userId), app.standin.now() / 1000) });
  if (login.code !== 0) {
    session.close();
    throw new Error(`relay login of ${userId}: ${login.code} ${login.desc ?? ''}`);
  }
  return session;
}
