/*
 * Lists a user's friends, keeps the remarks a user gives them, and ends friendships. The list is
 * not read from a table of friends: friendsOf derives it from ctx.store.rings, where a ring of
 * status 1 joins its sender and receiver. The remark and delete routes ask areFriends before they
 * change the store.
 */
import { MSG_BAD_PARAMS, requireUser } from '../auth.js';
import { asObject, parseId, textField } from '../body.js';
import { signNameOf } from '../constellations.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { areFriends, endFriendship, findUser, remarkOf, setRemark, type Store } from '../store.js';
import { fieldText, type TextMessages } from '../textRules.js';
import { publicUrl } from '../urls.js';
import { signIconOf } from '../userCard.js';

/** The other user's page takes 10 characters (the chat's menu 8). */
export const REMARK_MAX = 10;
export const MSG_NOT_A_FRIEND = '对方不是你的好友';
export const MSG_REMARK_EMPTY = '备注不能为空';
export const MSG_REMARK_TOO_LONG = `备注最多${REMARK_MAX}个字`;
export const MSG_REMARK_BAD_TEXT = '备注不能包含特殊字符';
const remarkMessages: TextMessages = { empty: MSG_REMARK_EMPTY, tooLong: MSG_REMARK_TOO_LONG, badCharacters: MSG_REMARK_BAD_TEXT };

/** The friends of `me` with the ring that made each one a friend, in the order they became friends. */
export function friendsOf(store: Store, me: number) {
  const seen = new Set<number>();
  const out: Array<{ friendlistId: number; friendUserId: number }> = [];
  // Sorts a copy, because sort works in place and would reorder the store. Oldest first decides
  // which ring supplies friendlistId when a pair has several.
  for (const r of [...store.rings].sort((a, b) => a.createdAt - b.createdAt)) {
    if (r.status !== 1 || (r.senderId !== me && r.receiverId !== me)) continue;
    const other = r.senderId === me ? r.receiverId : r.senderId;
    if (seen.has(other) || !findUser(store, other)) continue;
    seen.add(other);
    out.push({ friendlistId: r.ringApplyId, friendUserId: other });
  }
  return out;
}

export const friendRoutes: RoutePlugin = async (app, ctx) => {
  app.get<{ Params: { userId: string } }>('/api/friendsList/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const me = request.userId;
    return ok(
      friendsOf(ctx.store, me).map(({ friendlistId, friendUserId }) => {
        // friendsOf has already dropped users that findUser does not find; the fallbacks below are
        // there because the type still allows undefined.
        const friend = findUser(ctx.store, friendUserId);
        return {
          friendlistId,
          friendUserId,
          friendName: remarkOf(ctx.store, me, friendUserId) ?? friend?.nickName ?? '',
          constellName: signNameOf(friend?.constellId ?? 0),
          constellIcon: friend ? signIconOf(request, friend.constellId) : null,
          headImg: publicUrl(request, friend?.headImg ?? ''),
          online: friend?.online ?? false,
        };
      }),
    );
  });

  // The app sends the friend's id as text and its own as a number; either form is taken.
  app.put('/api/friendsList/friendRemark', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const friendUserId = parseId(body.friendUserId);
    const remark = fieldText(textField(body, 'remark'), { max: REMARK_MAX }, remarkMessages, MSG_BAD_PARAMS);
    // The id's refusal comes before the remark's, so a request with both wrong is answered
    // MSG_BAD_PARAMS.
    if (friendUserId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    if ('refusal' in remark) return reply.code(400).send(fail(remark.refusal));
    if (!areFriends(ctx.store, request.userId, friendUserId)) return reply.code(400).send(fail(MSG_NOT_A_FRIEND));
    // The asker's id goes first, as in the remarkOf call of the list. Swapped, the remark would be
    // filed under the friend and not show up for the asker.
    setRemark(ctx.store, request.userId, friendUserId, remark.text);
    return ok('OK');
  });

  app.delete<{ Params: { userId: string; friendUserId: string } }>('/api/friendsList/:userId/:friendUserId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    const friendUserId = parseId(request.params.friendUserId);
    if (friendUserId === undefined) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    // Unlike taking someone off the blacklist, removing a user who is not a friend is refused, not
    // answered with "OK".
    if (!areFriends(ctx.store, request.userId, friendUserId)) return reply.code(400).send(fail(MSG_NOT_A_FRIEND));
    endFriendship(ctx.store, request.userId, friendUserId);
    return ok('OK');
  });
};
