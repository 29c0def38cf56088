import type { FastifyReply } from 'fastify';
import { intField, parseId, textField, type JsonObject } from './body.js';
import { findUser, findUserByPhone, type Store, type User } from './store.js';

/** Records a control request may add at once. */
const MAX_ADDED = 500;

/** The user a control request names by "phone" or "userId"; answers 404 itself when there is none. */
export function controlUserOrReply(store: Store, body: JsonObject, reply: FastifyReply): User | undefined {
  const phone = textField(body, 'phone');
  const user = phone === undefined ? findUser(store, parseId(body.userId) ?? 0) : findUserByPhone(store, phone);
  if (!user) void reply.code(404).send({ error: 'no such user: give "userId" or "phone" of an existing user' });
  return user;
}

/** The "count" of records a control request adds; answers 400 itself when it is not 0 to 500. */
export function addedCountOrReply(body: JsonObject, reply: FastifyReply): number | undefined {
  const count = intField(body, 'count');
  if (count !== undefined && count >= 0 && count <= MAX_ADDED) return count;
  void reply.code(400).send({ error: `"count" must be an integer from 0 to ${MAX_ADDED}` });
  return undefined;
}
