import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { MSG_NO_USER } from '../otherUser.js';
import { findUser } from '../store.js';
import { userCard } from '../userCard.js';

export const inviteRoutes: RoutePlugin = async (app, ctx) => {
  // The invite card of the token's user; the request names no user.
  app.get('/api/constellMain/sharePage', async (request, reply) => {
    const user = findUser(ctx.store, request.userId);
    if (!user) return reply.code(404).send(fail(MSG_NO_USER));
    return ok({ ...userCard(request, user), inviteCode: user.inviteCode });
  });
};
