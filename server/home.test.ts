// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { interestLabels } from './labels.js';
import { LABELS_MAX, LABELS_PER_BATCH, MSG_TOO_MANY_LABELS, MSG_UNKNOWN_LABEL } from './routes/labels.js';
import { MSG_SELF_COLLECT } from './routes/collections.js';
import { findUser } from './store.js';
import { signIn, signedInPerTest } from './testSupport.js';

/**
 * The user the calls act as; requests naming another user id, such as 10002, are expected to fail
 * with 403.
 */
const ME = 10001;
const COLLECTED = 10013; // seeded: I collected them
const OTHER = 10003;

const standin = signedInPerTest('13800000001');
const { call } = standin;
/**
 * Reads the state back through the page endpoint, so the tests see what a client would see and not
 * just the stored records.
 */
const collected = async (other: number) =>
  (await call('GET', `/api/constellMain/sendRingPage/${ME}/${other}`)).json().data.collectStatus as boolean;

describe('collecting a user', () => {
  it('collects and uncollects, and a repeat of either keeps one record', async () => {
    // The second round repeats the same request, which must succeed just like the first.
    for (let i = 0; i < 2; i++) {
      expect((await call('POST', '/api/constellMain', { beCollectUserId: OTHER, userId: ME })).json()).toEqual({ message: 'OK', data: 'OK' });
    }
    expect(await collected(OTHER)).toBe(true);
    // The status flag alone would stay true with a duplicate record, so the stored records are
    // counted as well.
    expect(standin.store.collections.filter((c) => c.userId === ME && c.beCollectUserId === OTHER)).toHaveLength(1);
    for (let i = 0; i < 2; i++) {
      expect((await call('DELETE', `/api/constellMain/${ME}/${OTHER}`)).json()).toEqual({ message: 'OK', data: 'OK' });
    }
    expect(await collected(OTHER)).toBe(false);
  });

  // Two collections of the same user exist before the delete, so one that removed by owner alone
  // would be caught.
  it("uncollecting one user leaves the others and other users' collections", async () => {
    await call('POST', '/api/constellMain', { beCollectUserId: OTHER, userId: ME });
    await call('DELETE', `/api/constellMain/${ME}/${COLLECTED}`);
    expect(await collected(COLLECTED)).toBe(false);
    expect(await collected(OTHER)).toBe(true);
    // No call in this test makes this record; it comes from the seed and points the other way, at
    // this user.
    expect(standin.store.collections.some((c) => c.userId === 10002 && c.beCollectUserId === ME)).toBe(true);
  });

  // The refusals fall into three groups: 400 for a self-collect or a malformed or missing id, 404
  // for a user that does not exist, 403 for acting as someone else. A message is compared only
  // where the row gives one.
  it.each([
    ['POST', '/api/constellMain', { beCollectUserId: ME, userId: ME }, 400, MSG_SELF_COLLECT],
    ['POST', '/api/constellMain', { beCollectUserId: 424242, userId: ME }, 404, undefined],
    ['POST', '/api/constellMain', { beCollectUserId: 'x', userId: ME }, 400, undefined],
    ['POST', '/api/constellMain', { beCollectUserId: OTHER }, 400, undefined],
    ['POST', '/api/constellMain', { beCollectUserId: OTHER, userId: 10002 }, 403, undefined],
    ['DELETE', `/api/constellMain/10002/${ME}`, undefined, 403, undefined],
    ['DELETE', `/api/constellMain/${ME}/424242`, undefined, 404, undefined],
  ] as const)('%s %s %j is refused with %i', async (method, url, payload, status, message) => {
    // An equal count before and after shows that a refused request neither added nor removed a
    // record.
    const before = standin.store.collections.length;
    const res = await call(method, url, payload);
    expect(res.statusCode).toBe(status);
    if (message) expect(res.json().message).toBe(message);
    expect(standin.store.collections.length).toBe(before);
  });
});

describe('interest labels', () => {
  // Both arguments are unknown so that tests can send malformed values; leaving out userId saves
  // for ME.
  const save = (labelIds: unknown, userId: unknown = ME) => call('PUT', '/api/users/renewalUserInfo/labels', { labelIds, userId });

  it('offers a batch of distinct known labels, checked as the user chose them', async () => {
    // Choosing exactly ids 1 to 10 lets the check below work out the expected flag from the id
    // alone: 10 is checked, 11 is not.
    await save([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const res = (await call('GET', `/api/constellMain/randomLabels/${ME}`)).json();
    expect(res.message).toBe('OK');
    const data = res.data as Array<{ labelId: number; label: string; checked: boolean }>;
    expect(data).toHaveLength(LABELS_PER_BATCH);
    // A set drops repeats, so a full size means that no label was offered twice.
    expect(new Set(data.map((l) => l.labelId)).size).toBe(LABELS_PER_BATCH);
    for (const l of data) {
      // Id and text are compared as a pair, so a known id with another label's text fails.
      expect(interestLabels).toContainEqual({ labelId: l.labelId, label: l.label });
      expect(l.checked).toBe(l.labelId <= 10);
    }
  });

  it('saves the choice, an empty one too', async () => {
    expect((await save([3, 1])).json()).toEqual({ message: 'OK', data: 'OK' });
    // The choice is kept in the order sent, not sorted by id.
    expect(findUser(standin.store, ME)?.labelIds).toEqual([3, 1]);
    expect((await save([])).statusCode).toBe(200);
    expect(findUser(standin.store, ME)?.labelIds).toEqual([]);
  });

  // The oversized list holds the ids 1 to LABELS_MAX + 1, one more than allowed and without
  // repeats, so it does not also break the rule against duplicates.
  it.each([
    ['an unknown label', [1, 999], 400, MSG_UNKNOWN_LABEL],
    ['too many labels', Array.from({ length: LABELS_MAX + 1 }, (_, i) => i + 1), 400, MSG_TOO_MANY_LABELS],
    ['a label twice', [2, 2], 400, undefined],
    ['ids as text', ['1'], 400, undefined],
    ['no list', undefined, 400, undefined],
  ])('refuses %s and keeps the earlier choice', async (_label, labelIds, status, message) => {
    // A known choice goes in first, so a refused save that cleared or partly replaced it would
    // show in the last check.
    await save([5]);
    const res = await save(labelIds);
    expect(res.statusCode).toBe(status);
    if (message) expect(res.json().message).toBe(message);
    expect(findUser(standin.store, ME)?.labelIds).toEqual([5]);
  });

  // Both directions are covered: writing another user's choice and reading the batch that would
  // reveal it.
  it("refuses another user's labels", async () => {
    expect((await save([1], 10002)).statusCode).toBe(403);
    expect((await call('GET', '/api/constellMain/randomLabels/10002')).statusCode).toBe(403);
  });
});

describe('the share page', () => {
  it("is the token's user's invite card, with a sign picture the server serves", async () => {
    const res = (await call('GET', '/api/constellMain/sharePage')).json();
    // The comparison is exact, so an extra field in the answer fails the test; only the host and
    // the avatar number may vary.
    expect(res).toEqual({
      message: 'OK',
      data: {
        headImg: expect.stringMatching(/^http:\/\/[^/]+\/files\/avatar\/\d+\.png$/),
        nickName: '星河漫游者',
        constellName: '白羊座',
        constellIcon: expect.stringMatching(/^http:\/\/[^/]+\/img\/12Stars\/1\.png$/),
        inviteCode: 'VR10001',
      },
    });
    // Only the path of the absolute URL is requested, since inject calls the app directly and not
    // over the network.
    const icon = await standin.app.inject({ method: 'GET', url: new URL(res.data.constellIcon as string).pathname });
    expect(icon.headers['content-type']).toBe('image/png');
  });

  it('follows the token, not a query', async () => {
    const other = await signIn(standin.app, '13800000013');
    // The query names user 10001 while the token belongs to the second sign-in; the card must be
    // the latter's.
    const res = await call('GET', '/api/constellMain/sharePage?userId=10001', undefined, other);
    expect(res.json().data).toMatchObject({ nickName: '骄阳似我', inviteCode: 'VR10013', constellName: '狮子座' });
  });
});
