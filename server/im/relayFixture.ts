import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { installAuth, issueToken } from '../auth.js';
import type { StandinContext } from '../context.js';
import { createStore } from '../store.js';
import { listen } from '../testSupport.js';
import { ImCode } from './protocol.js';
import { RawClient } from './rawClient.js';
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
  /** A socket to the relay, closed with the fixture. */
  client(): Promise<RawClient>;
  /** A socket logged in to the relay as the user (by signature only: the app's token is the test's to issue). */
  loggedIn(userId: number): Promise<RawClient>;
  /** Closes the sockets, then the server. */
  close(): Promise<void>;
}

export async function startRelayFixture(): Promise<RelayFixture> {
  const ctx: StandinContext = { store: createStore(), control: true, secret: randomBytes(32), quiet: true, now: () => Date.now() };
  const app = Fastify();
  installAuth(app, ctx);
  await registerImRelay(app, ctx);
  const base = await listen(app);
  const [alice, bob] = ctx.store.users.map((u) => u.userId);
  const clients: RawClient[] = [];
  const sigOf = (userId: number) => issueUserSig(ctx.secret, String(userId), Date.now() / 1000);
  const client = async () => {
    const c = await RawClient.open(`ws://${base}/im`);
    clients.push(c);
    return c;
  };
  return {
    app,
    ctx,
    httpUrl: `http://${base}`,
    wsUrl: `ws://${base}/im`,
    alice,
    bob,
    sigOf,
    tokenOf: (userId) => issueToken(ctx, userId),
    client,
    loggedIn: async (userId) => {
      const c = await client();
      const reply = await c.request('login', { userId: String(userId), userSig: sigOf(userId) });
      if (reply.code !== ImCode.ok) throw new Error(`relay login of ${userId}: ${reply.code} ${reply.desc}`);
      return c;
    },
    close: async () => {
      for (const c of clients.splice(0)) c.close();
      await app.close();
    },
  };
}

/** Before each test a fresh relay fixture, handed to `take`; closed after it. */
export function relayPerTest(take: (relay: RelayFixture) => void): void {
  let relay: RelayFixture | undefined;
  beforeEach(async () => {
    relay = await startRelayFixture();
    take(relay);
  });
  afterEach(async () => {
    await relay?.close();
    relay = undefined;
  });
}
