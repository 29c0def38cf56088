/*
 * Checks `HomePageModel` with fake dependencies: which sign comes first, what a page change or a
 * menu choice asks for, and when the day's pending ring opens. `started` builds the model, starts
 * it and lets the opening requests settle, so a test begins with the sign reply handled and, where
 * a ring is due, its timer armed. Tests then fill the per-page id pools in `storeCurrentId`, which
 * the model reads at the moment of use. The clock is faked before a model is built because the
 * ring's delay runs on `setTimeout`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartItem, StartList } from '@/entity/home/startList';
import { Items, ToDayNewMessageResponse } from '@/entity/home/toDayNewMessageResponse';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { signedInPerTest } from '@/test/signedIn';
import { STAR_SIGNS } from '@/utils/starSigns';
import { HomePageModel, PENDING_RING_DELAY_MS, type HomePageDeps } from './homePageModel';

const serverList = () => new StartList('OK', STAR_SIGNS.map((s) => new StartItem(s.constellId, s.name)));
const ring = new Items(91, 10013, 'h.png', '小红', '白羊座', '你好', '想认识你', false);

function fakeDeps(over: Partial<HomePageDeps> = {}) {
  // Each page gets an array of its own; one shared array would make an id pushed for one page
  // appear on all twelve.
  const storeCurrentId = Array.from({ length: 12 }, () => [] as number[]);
  const app = {
    storeCurrentId,
    getNewMessage: vi.fn(async () => {}),
    getToDayNewMessage: vi.fn(async () => new ToDayNewMessageResponse('OK', ring)),
  };
  // An override replaces a dependency whole: when `over` carries an `app`, the model uses that one
  // and never calls the `app` returned below.
  const deps: HomePageDeps = { app, fetchSigns: vi.fn(async () => serverList()), isShownToday: vi.fn(async () => false), ...over };
  return { deps, app };
}

async function started(over: Partial<HomePageDeps> = {}) {
  const { deps, app } = fakeDeps(over);
  const model = new HomePageModel(deps);
  const open = vi.fn();
  model.start(open);
  // Advancing by zero runs the pending promise steps without using up any of the ring's delay,
  // which the test of the exact 3 seconds counts on.
  await vi.advanceTimersByTimeAsync(0);
  return { model, app, open };
}

signedInPerTest(10001, 12, '星河漫游者');
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sign order', () => {
  // The own sign is lifted out of its place and the others keep their order, without rotation:
  // sign 7 gives 7, 1, 2, 3 and sign 12 gives 12, 1, 2, 3.
  it.each([
    [12, ['双鱼座', '白羊座', '金牛座', '双子座']],
    [1, ['白羊座', '金牛座', '双子座', '巨蟹座']],
    [7, ['天秤座', '白羊座', '金牛座', '双子座']],
  ])('a user of sign %i sees their sign first, selected, the rest in table order', async (constellId, first) => {
    Global.userInfo = new UserInfo(10001, constellId, 'x');
    const { model } = await started();
    expect(model.table.slice(0, 4).map((s) => s.name)).toEqual(first);
    expect(model.items?.slice(0, 4).map((s) => s.constellName)).toEqual(first);
    expect(model.table.filter((s) => s.selected).map((s) => s.name)).toEqual([first[0]]);
    expect(model.title).toBe(first[0]);
  });

  it.each([
    ['a reply that is not OK', async () => new StartList('失败', [])],
    ['a failed request', async () => undefined],
    ['a list without the user sign', async () => new StartList('OK', [new StartItem(1, '白羊座')])],
  ])('%s leaves the page waiting, and the menu changes nothing', async (_name, fetchSigns) => {
    const { model, app } = await started({ fetchSigns });
    expect(model.items).toBeUndefined();
    expect(model.title).toBeUndefined();
    // An id in the pool makes the checks below count: without the guard on `items`, choosing page
    // 3 would move `currentIndex` and send a request.
    app.storeCurrentId[3].push(5);
    model.chooseSign(3);
    expect(model.currentIndex).toBe(0);
    expect(app.getNewMessage).not.toHaveBeenCalled();
  });
});

describe('page changes and the menu', () => {
  it('a page change selects its sign and asks for the statuses of its placed users only', async () => {
    const { model, app } = await started();
    // Sign 12 sits on page 0 and signs 1 to 11 follow, so page 11 is sign 11. Its pool is empty,
    // hence no request.
    model.pageChanged(11);
    expect(model.title).toBe('水瓶座');
    expect(model.table.filter((s) => s.selected).map((s) => s.name)).toEqual(['水瓶座']);
    expect(app.getNewMessage).not.toHaveBeenCalled();
    app.storeCurrentId[4].push(3, 4);
    model.pageChanged(4);
    expect(app.getNewMessage).toHaveBeenCalledWith([3, 4]);
    expect(model.currentIndex).toBe(4);
  });

  it('choosing the sign on show asks once and stays; another sign moves there and asks once', async () => {
    const { model, app } = await started();
    app.storeCurrentId[0].push(1);
    app.storeCurrentId[2].push(2);
    model.chooseSign(0);
    expect(model.currentIndex).toBe(0);
    expect(app.getNewMessage).toHaveBeenCalledTimes(1);
    model.chooseSign(2);
    expect(model.currentIndex).toBe(2);
    expect(app.getNewMessage).toHaveBeenCalledTimes(2);
    expect(app.getNewMessage).toHaveBeenLastCalledWith([2]);
  });
});

describe('the daily pending ring', () => {
  it('opens 3 seconds later with a copy of the shown page ids and the sender added', async () => {
    const { model, app, open } = await started();
    app.storeCurrentId[0].push(10005, 10006);
    model.pageChanged(0);
    await vi.advanceTimersByTimeAsync(PENDING_RING_DELAY_MS - 1);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
    const [given, ids] = open.mock.calls[0] as [Items, number[]];
    expect(given.ringApplyId).toBe(91);
    expect(ids).toEqual([10005, 10006, 10013]);
    // The sender joined a copy; added to the pool itself, 10013 would be part of this page's later
    // status requests.
    expect(app.storeCurrentId[0]).toEqual([10005, 10006]);
    model.start(open);
    await vi.advanceTimersByTimeAsync(PENDING_RING_DELAY_MS);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<HomePageDeps>, (model: HomePageModel) => void]>([
    ['today is already marked', { isShownToday: async () => true }, () => {}],
    ['the reply has no ring', { app: { storeCurrentId: [], getNewMessage: async () => {}, getToDayNewMessage: async () => new ToDayNewMessageResponse('OK') } }, () => {}],
    ['the request fails', { app: { storeCurrentId: [], getNewMessage: async () => {}, getToDayNewMessage: async () => Promise.reject(new Error('down')) } }, () => {}],
    ['the page ends within the 3 seconds', {}, (model) => model.dispose()],
    ['the user signs out within the 3 seconds', {}, () => (Global.userInfo = undefined)],
    ['another user signs in within the 3 seconds', {}, () => (Global.userInfo = new UserInfo(10002, 1, 'b'))],
  ])('nothing opens when %s', async (_name, over, meanwhile) => {
    const { model, open } = await started(over);
    // In the first three cases no timer was armed. In the last three one is pending: `dispose`
    // clears it, or its callback finds no user or another id and returns.
    meanwhile(model);
    await vi.advanceTimersByTimeAsync(PENDING_RING_DELAY_MS * 2);
    expect(open).not.toHaveBeenCalled();
  });
});
