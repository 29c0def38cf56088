// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it } from 'vitest';
import WebSocket from 'ws';
import { makeServer, signIn } from '../testSupport.js';

let app: FastifyInstance;
let base: string;

beforeEach(async () => {
  app = await makeServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  base = `127.0.0.1:${address.port}`;
});

afterEach(async () => {
  await app.close();
});

/** Sends each request and answers its reply, one at a time. */
async function socketSession(): Promise<{ ask(op: string, params?: object): Promise<{ code: number; data?: unknown }>; close(): void }> {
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
          const frame = JSON.parse(String(raw)) as { id?: number; code: number; data?: unknown };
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

it('in the built stand-in: a signed-in user fetches a signature, logs in to the relay, and a control reset clears the IM world', async () => {
  const [alice, bob] = app.standin.store.users;
  const token = await signIn(app, alice.phone);
  const sigReply = await fetch(`http://${base}/api/users/userSig`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'access-token': token },
    body: JSON.stringify({ userId: String(alice.userId) }),
  });
  expect(sigReply.status).toBe(200);
  const { data } = (await sigReply.json()) as { data: { userId: number; userSig: string } };

  const session = await socketSession();
  try {
    expect((await session.ask('login', { userId: String(data.userId), userSig: data.userSig })).code).toBe(0);
    const injected = await fetch(`http://${base}/__standin/im/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ from: bob.userId, to: alice.userId, text: '你好' }),
    });
    expect(injected.status).toBe(200);
    const list = await session.ask('getConversationList', { nextSeq: 0, count: 100 });
    expect(list.data).toMatchObject({ conversationList: [{ conversationID: `c2c_${bob.userId}`, unreadCount: 1 }] });

    await fetch(`http://${base}/__standin/reset`, { method: 'POST' });
    const fresh = await socketSession();
    try {
      // The old signature was made under the secret the reset replaced.
      expect((await fresh.ask('login', { userId: String(data.userId), userSig: data.userSig })).code).not.toBe(0);
    } finally {
      fresh.close();
    }
  } finally {
    session.close();
  }
});

it('serves a missing IM file as a 404 envelope, not as the app page', async () => {
  const response = await fetch(`http://${base}/im/files/nothing`, { headers: { accept: 'text/html' } });
  expect(response.status).toBe(404);
  expect(await response.json()).toMatchObject({ data: null });
});
