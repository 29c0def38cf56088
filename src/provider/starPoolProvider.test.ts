/*
 * Runs StarPoolProvider.getStarPool against a fake server and checks the request, the two lists
 * and the view states. The signed-in user supplies the id 7 in the request, while the sign comes
 * from the argument. Most tests of a later load start from loadedModel, which attaches its
 * listener after the first load, so the recorded states belong to the load under test. Two spies
 * separate the kinds of failure: the toast for what the user sees, the logger for entries with the
 * key 错误.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { logger } from '@/common/logger';
import { fakeServerPerTest } from '@/test/fakeServer';
import { networkError, type FakeHandler, type FakeReply } from '@/test/httpTestKit';
import { signedInPerTest } from '@/test/signedIn';
import { toastSpy } from '@/test/toastSpy';
import { ViewState } from './baseModel';
import { StarPoolProvider } from './starPoolProvider';

const toast = toastSpy();
const server = fakeServerPerTest();
let log: MockInstance<typeof logger.i>;

signedInPerTest(7, 5);
beforeEach(() => {
  log = vi.spyOn(logger, 'i');
});
// Restoring the spy gives the next test a fresh one, so failureLogs counts the entries of a single
// test.
afterEach(() => {
  log.mockRestore();
});

/**
 * Serves both as the server's user and as the expected toJson result, so a field lost on the way
 * through the entity shows up.
 */
const user = (userId: number) => ({ userId, headImg: `http://img.test/${userId}.png`, starAnalecta: `quote ${userId}`, sentRing: false });
const poolReply = (...ids: number[]): FakeReply => ({ body: { message: 'OK', data: ids.map(user) } });
const pool = (...ids: number[]): FakeHandler => () => poolReply(...ids);
/**
 * Entries that are not objects are passed over. The null check must come before `in`, because
 * typeof null is 'object' and `in` throws on null.
 */
const failureLogs = () => log.mock.calls.filter(([entry]) => typeof entry === 'object' && entry !== null && '错误' in entry);

/** A model that has loaded users 1 and 2, with its notifications counted from then on. */
async function loadedModel() {
  server.handle(pool(1, 2));
  const model = new StarPoolProvider();
  await model.getStarPool(5);
  const states: ViewState[] = [];
  model.addListener(() => states.push(model.viewState));
  // `data` and `ids` are the arrays the model holds now, not copies: tests compare them by
  // identity to see a replacement and by content to see a change in place.
  return { model, states, data: model.poolData, ids: model.poolIds };
}

describe('StarPoolProvider.getStarPool', () => {
  it('posts the sign and the user, and takes an "OK" pool in the server order', async () => {
    server.handle(pool(9, 3, 4));
    const model = new StarPoolProvider();
    expect([model.viewState, model.poolData, model.poolIds]).toEqual([ViewState.DEFAULT, [], []]);
    await model.getStarPool(11);
    expect(server.paths()).toEqual(['/api/constellMain/constellPool']);
    expect(server.sent[0].method).toBe('post');
    expect(JSON.parse(String(server.sent[0].data))).toEqual({ constellId: 11, userId: 7 });
    expect(model.poolIds).toEqual([9, 3, 4]);
    expect(model.poolData.map((d) => d.toJson())).toEqual([user(9), user(3), user(4)]);
    expect(model.viewState).toBe(ViewState.CONTENT);
  });

  it('an "OK" empty pool empties both lists with new ones; lists handed out before keep their users', async () => {
    const { model, states, data, ids } = await loadedModel();
    server.handle(pool());
    await model.getStarPool(5);
    expect([model.poolData, model.poolIds, model.viewState]).toEqual([[], [], ViewState.CONTENT]);
    expect(states).toEqual([ViewState.CONTENT]);
    // The provider assigns new arrays instead of emptying the old ones, so a caller still holding
    // these keeps users 1 and 2.
    expect(ids).toEqual([1, 2]);
    expect(data.map((d) => d.userId)).toEqual([1, 2]);
  });

  // A reply of the wrong shape throws while it is read and is logged without a toast; another
  // message returns early with neither; a 400 or a lost network gives a toast and no failure
  // entry.
  it.each<{ name: string; reply: FakeHandler; toast?: unknown; logged: boolean }>([
    { name: 'an "OK" reply without data', reply: () => ({ body: { message: 'OK' } }), logged: true },
    { name: 'an "OK" reply with null data', reply: () => ({ body: { message: 'OK', data: null } }), logged: true },
    { name: 'a pool user without an id', reply: () => ({ body: { message: 'OK', data: [{ headImg: 'x' }] } }), logged: true },
    { name: 'a pool user id given as text', reply: () => ({ body: { message: 'OK', data: [{ ...user(3), userId: '3' }] } }), logged: true },
    { name: 'a reply that is not "OK"', reply: () => ({ body: { message: '暂无用户', data: [user(3)] } }), logged: false },
    { name: 'a 400', reply: () => ({ status: 400, body: { message: '参数错误', data: null } }), toast: '参数错误', logged: false },
    { name: 'a network loss', reply: (c) => networkError(c), toast: expect.any(String), logged: false },
  ])('$name: state DEFAULT, the pool kept as it was', async ({ reply, toast: shown, logged }) => {
    const { model, states, data, ids } = await loadedModel();
    server.handle(reply);
    await model.getStarPool(5);
    // toBe demands the same array, not an equal one. The provider works out the ids before it
    // assigns either list, so a bad user cannot leave one list new and the other old.
    expect(model.poolData).toBe(data);
    expect(model.poolIds).toBe(ids);
    expect(ids).toEqual([1, 2]);
    expect(states).toEqual([ViewState.DEFAULT]);
    expect(toast.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
    expect(failureLogs()).toHaveLength(logged ? 1 : 0);
  });

  it('overlapping loads: the last reply to arrive wins', async () => {
    const releases: Array<() => void> = [];
    server.handle((c) => {
      const { constellId } = JSON.parse(String(c.data)) as { constellId: number };
      return new Promise<FakeReply>((resolve) => releases.push(() => resolve(poolReply(constellId * 10))));
    });
    const model = new StarPoolProvider();
    const first = model.getStarPool(1);
    const second = model.getStarPool(2);
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The later load is answered first and sets [20]; the earlier one then overwrites it with
    // [10]. Awaiting `second` in between fixes that order.
    releases[1]();
    await second;
    releases[0]();
    await first;
    expect(model.poolIds).toEqual([10]);
  });
});
