import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { installAuth, issueToken } from '../auth.js';
import type { StandinContext } from '../context.js';
import { createStore } from '../store.js';
import { registerImRelay } from './relay.js';
import { issueUserSig } from './userSig.js';

/** A stand-in with only auth and the IM relay, listening on a free loopback port. For tests. */
export interface RelayFixture {
  app: FastifyInstance;
  ctx: StandinContext;
  httpUrl: string;
  wsUrl: string;
  /** Two seeded users. */
  alice: number;
  bob: number;
  sigOf(userId: number): string;
  tokenOf(userId: number): string;
  close(): Promise<void>;
}

export async function startRelayFixture(): Promise<RelayFixture> {
  const ctx: StandinContext = { store: createStore(), control: true, secret: randomBytes(32), quiet: true, now: () => Date.now() };
  const app = Fastify();
  installAuth(app, ctx);
  await registerImRelay(app, ctx);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const base = `127.0.0.1:${address.port}`;
  const [alice, bob] = ctx.store.users.map((u) => u.userId);
  return {
    app,
    ctx,
    httpUrl: `http://${base}`,
    wsUrl: `ws://${base}/im`,
    alice,
    bob,
    sigOf: (userId) => issueUserSig(ctx.secret, String(userId), Date.now() / 1000),
    tokenOf: (userId) => issueToken(ctx, userId),
    close: () => app.close(),
  };
}
