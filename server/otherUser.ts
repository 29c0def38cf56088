import type { FastifyReply, FastifyRequest } from 'fastify';
import { MSG_BAD_PARAMS, requireUser } from './auth.js';
import { parseId } from './body.js';
import type { StandinContext } from './context.js';
import { fail } from './envelope.js';
import { findUser, type Store, type User } from './store.js';

export const MSG_NO_USER = '该用户不存在';

/** A path "…/:userId/:otherId": the token's user, then another. */
export type PairRequest = { Params: { userId: string; otherId: string } };

/** The user an id of a path or body names; answers 400 (malformed) or 404 itself and returns undefined. */
export function userOrReply(ctx: StandinContext, rawId: unknown, reply: FastifyReply): User | undefined {
  const id = parseId(rawId);
  if (id === undefined) {
    void reply.code(400).send(fail(MSG_BAD_PARAMS));
    return undefined;
  }
  const user = findUser(ctx.store, id);
  if (!user) void reply.code(404).send(fail(MSG_NO_USER));
  return user;
}

/**
 * For a path "…/:userId/:otherId": checks that the first id is the token's user and finds the other.
 * Answers the refusal itself and returns undefined on failure.
 */
export function pairFromPath(ctx: StandinContext, request: FastifyRequest<PairRequest>, reply: FastifyReply): User | undefined {
  if (!requireUser(request, reply, request.params.userId)) return undefined;
  return userOrReply(ctx, request.params.otherId, reply);
}

/** The other user an action of the token's user names (to block, collect, visit); oneself is refused with `selfMessage`. */
export function otherUserOrReply(ctx: StandinContext, request: FastifyRequest, reply: FastifyReply, rawId: unknown, selfMessage: string): User | undefined {
  const other = userOrReply(ctx, rawId, reply);
  if (other?.userId !== request.userId) return other;
  void reply.code(400).send(fail(selfMessage));
  return undefined;
}

/** A row for each entry, newest first, made with the other user the entry names; entries of users who are gone are left out. */
export function newestWithOthers<E extends { createdAt: number }, R>(
  store: Store,
  entries: readonly E[],
  otherOf: (entry: E) => number,
  row: (entry: E, other: User) => R,
): R[] {
  return [...entries]
    .sort((a, b) => b.createdAt - a.createdAt)
    .flatMap((entry) => {
      const other = findUser(store, otherOf(entry));
      return other ? [row(entry, other)] : [];
    });
}
