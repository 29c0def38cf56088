import type { FastifyInstance } from 'fastify';
import type { Store } from './store.js';

export interface StandinContext {
  store: Store;
  control: boolean;
  /** Per-run random secret, e.g. for signing IM signatures. */
  secret: Buffer;
  /** No console lines (tests). */
  quiet: boolean;
  /** The stand-in's clock in epoch milliseconds; tests and the control API move it. */
  now: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandinContext;
  }
}

export function decorateContext(app: FastifyInstance, ctx: StandinContext): void {
  app.decorate('standin', ctx);
}

/** Moves the stand-in's clock on by `ms`, so that tests need not wait for time-outs and limits. */
export function advanceClock(ctx: StandinContext, ms: number): void {
  const before = ctx.now;
  ctx.now = () => before() + ms;
}

/** A console line of the stand-in, such as the SMS code sent. */
export function say(ctx: StandinContext, line: string): void {
  if (!ctx.quiet) console.log(`[stand-in] ${line}`);
}

export type ResetHook = (ctx: StandinContext) => void | Promise<void>;

const resetHooks = new Set<ResetHook>();

/**
 * Registers a function that runs on every control reset. Hooks are shared by all
 * servers of a process, so a hook gets the context being reset and should only
 * clear state that belongs to it. Returns a function that removes the hook.
 */
export function onReset(fn: ResetHook): () => void {
  resetHooks.add(fn);
  return () => {
    resetHooks.delete(fn);
  };
}

export async function runResetHooks(ctx: StandinContext): Promise<void> {
  for (const fn of [...resetHooks]) {
    await fn(ctx);
  }
}

/** A feature area's routes, registered from app.ts. */
export type RoutePlugin = (app: FastifyInstance, ctx: StandinContext) => Promise<void>;
