/*
 * Answers which labels a user has, which can be chosen, and stores a new choice. The reads combine
 * the interest label list with the labelIds kept on the user record. The one write replaces
 * labelIds whole after its checks pass, and may also drop the user's ring quota entry, so it
 * reaches beyond labels.
 */
import { MSG_BAD_PARAMS, requireUser } from '../auth.js';
import { asObject } from '../body.js';
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';
import { findLabel, interestLabels, userLabels } from '../labels.js';
import { MSG_NO_USER } from '../otherUser.js';
import { shuffled } from '../random.js';
import { findUser } from '../store.js';

export const LABELS_PER_BATCH = 8;
export const LABELS_MAX = 10;
export const MSG_TOO_MANY_LABELS = `最多选择${LABELS_MAX}个标签`;
export const MSG_UNKNOWN_LABEL = '标签不存在';

/** The tag categories of the tag chooser: each interest label in one of them, by id. */
const LABEL_TYPES: ReadonlyArray<[labelType: string, labelIds: readonly number[]]> = [
  ['兴趣', [1, 3, 4, 5, 6, 12, 13, 19, 24]],
  ['运动', [8, 9, 10, 17, 18, 22]],
  ['生活', [2, 7, 14, 15, 16, 20, 21, 23]],
  ['艺术', [11]],
];

export const labelRoutes: RoutePlugin = async (app, ctx) => {
  app.get('/api/users/myLabels', async (request, reply) => {
    const user = findUser(ctx.store, request.userId);
    if (!user) return reply.code(404).send(fail(MSG_NO_USER));
    return ok(userLabels(user));
  });

  // Filtering interestLabels keeps that list's order, whatever the order of the ids in the
  // category; an id with no interest label adds no row.
  app.get('/api/users/getUserLabels', async () =>
    ok(
      LABEL_TYPES.map(([labelType, ids]) => ({
        labelType,
        labelsInfoViewList: interestLabels.filter((l) => ids.includes(l.labelId)).map(({ labelId, label }) => ({ labelId, label })),
      })),
    ),
  );

  app.get<{ Params: { userId: string } }>('/api/constellMain/randomLabels/:userId', async (request, reply) => {
    if (!requireUser(request, reply, request.params.userId)) return reply;
    // A user missing from the store counts as having no labels, so the batch is still sent, with
    // checked false throughout.
    const mine = findUser(ctx.store, request.userId)?.labelIds ?? [];
    return ok(shuffled(interestLabels).slice(0, LABELS_PER_BATCH).map((l) => ({ ...l, checked: mine.includes(l.labelId) })));
  });

  app.put('/api/users/renewalUserInfo/labels', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const labelIds = body.labelIds;
    if (!Array.isArray(labelIds) || !labelIds.every((id) => Number.isSafeInteger(id))) {
      return reply.code(400).send(fail(MSG_BAD_PARAMS));
    }
    const ids = labelIds as number[];
    // [3, 3] makes a set of size 1 against length 2 and is refused. An empty array passes all the
    // checks and clears the labels.
    if (new Set(ids).size !== ids.length) return reply.code(400).send(fail(MSG_BAD_PARAMS));
    if (ids.length > LABELS_MAX) return reply.code(400).send(fail(MSG_TOO_MANY_LABELS));
    if (!ids.every((id) => findLabel(id))) return reply.code(400).send(fail(MSG_UNKNOWN_LABEL));
    const user = findUser(ctx.store, request.userId);
    if (!user) return reply.code(404).send(fail(MSG_NO_USER));
    user.labelIds = [...ids];
    // Choosing labels is what a label pop-up asks before the user may ring again.
    const quota = ctx.store.ringQuotas.get(user.userId);
    // An empty choice leaves the quota alone. Otherwise the entry goes only when pop is exactly
    // true and popStatus is not 0.
    if (ids.length > 0 && quota?.pop === true && quota.popStatus !== 0) ctx.store.ringQuotas.delete(user.userId);
    return ok('OK');
  });
};
