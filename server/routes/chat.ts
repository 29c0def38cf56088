import { parseBirthday, signNameOf } from '../constellations.js';
import { mayChat } from '../chatRules.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { userLabelTexts } from '../labels.js';
import { pairFromPath, type PairRequest } from '../otherUser.js';
import { findUser, remarkOf, type User } from '../store.js';
import { publicUrl } from '../urls.js';
import { signIconOf } from '../userCard.js';

export const MSG_NOT_FRIENDS = '你们还不是好友，不能发送消息';

/** Whole years since the birthday on the day `now`; undefined for an unreadable birthday. */
export function ageOn(birthday: string, now: Date): number | undefined {
  const b = parseBirthday(birthday);
  if (!b) return undefined;
  const month = now.getMonth() + 1;
  const beforeBirthday = month < b.month || (month === b.month && now.getDate() < b.day);
  return now.getFullYear() - b.year - (beforeBirthday ? 1 : 0);
}

export const chatRoutes: RoutePlugin = async (app, ctx) => {
  // The chat partner's card, under the name the asker gave them when there is one.
  app.get<PairRequest>('/api/msg/otherInfo/:userId/:otherId', async (request, reply) => {
    const other = pairFromPath(ctx, request, reply);
    if (!other) return reply;
    const me = findUser(ctx.store, request.userId) as User;
    return ok({
      otherId: other.userId,
      otherNickName: remarkOf(ctx.store, me.userId, other.userId) ?? other.nickName,
      constellName: signNameOf(other.constellId),
      constellIcon: signIconOf(request, other.constellId),
      otherHeadImg: publicUrl(request, other.headImg),
      cityName: other.city,
      age: ageOn(other.birthday, new Date(ctx.now())) ?? null,
      labels: userLabelTexts(other),
      userId: me.userId,
      headImg: publicUrl(request, me.headImg),
    });
  });

  // The check before a text goes out: "OK" when the two may chat.
  app.get<PairRequest>('/api/msg/:userId/:otherId', async (request, reply) => {
    const other = pairFromPath(ctx, request, reply);
    if (!other) return reply;
    return mayChat(ctx.store, request.userId, other.userId) ? ok('OK') : fail(MSG_NOT_FRIENDS);
  });
};
