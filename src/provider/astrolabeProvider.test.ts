/*
 * Checks the fortune request model and the page model that drives it, using a fake server that
 * records the requested paths. The page model holds the chosen sign and period and passes both to
 * the fortune model on each accepted choice. Its sign list is injected as a function, so the
 * server sees fortune requests only. The tests follow a choice from the menu through the page's
 * fields to the path that was requested.
 */
import { describe, expect, it } from 'vitest';
import { AstrolabeResponse } from '@/entity/astrolabe/astrolabeResponse';
import { StartItem, StartList } from '@/entity/home/startList';
import { fakeServerPerTest } from '@/test/fakeServer';
import { signedInPerTest } from '@/test/signedIn';
import { toastSpy } from '@/test/toastSpy';
import { STAR_SIGNS } from '@/utils/starSigns';
import { AstrolabePageModel } from './astrolabePageModel';
import { AstrolabeProvider } from './astrolabeProvider';
import { ViewState } from './baseModel';

const toast = toastSpy();
const server = fakeServerPerTest();
// The second argument is the user's own sign: the page tests expect id 8, 天蝎座, as the starting
// choice. The page model reads it while being constructed, so the user must be signed in by then.
signedInPerTest(7, 8);

/**
 * The default applies only when the argument is left out, so `fortune(null)` really sends null
 * data. The lucky number 0 shows that a falsy value survives parsing.
 */
const fortune = (data: Record<string, unknown> | null = { suit: '散步', luckyNum: 0 }) => ({ body: { message: 'OK', data } });

describe('AstrolabeProvider.getAstrolabeInfo', () => {
  it('asks the period and sign, shows the shade while it runs, and keeps an "OK" reply', async () => {
    server.handle(() => fortune());
    const model = new AstrolabeProvider();
    const states: ViewState[] = [];
    // Records the state at each notification, so the expected list proves both the order and that
    // there were exactly two.
    model.addListener(() => states.push(model.viewState));
    await model.getAstrolabeInfo({ constellId: '3', type: '0' });
    expect(server.paths()).toEqual(['/api/starFortune/0/3']);
    expect(states).toEqual([ViewState.SHADELOADING, ViewState.CONTENT]);
    expect(model.astrolabeResponse?.data?.luckyNum).toBe(0);
    expect(model.astrolabeResponse?.data?.taboo).toBeUndefined();
  });

  // The columns are the server's reply, the final view state, whether a record is kept, and the
  // toasts shown. State and record are checked separately because a reply other than "OK" ends in
  // DEFAULT yet still leaves a record.
  it.each<[string, Parameters<typeof server.handle>[0], ViewState, boolean, string[]]>([
    ['a reply that is not "OK" is kept', () => ({ body: { message: '失败', data: { suit: 'x' } } }), ViewState.DEFAULT, true, []],
    ['"OK" without data leaves a record without data', () => fortune(null), ViewState.CONTENT, true, []],
    ['a failed request shows its message and leaves no record', () => ({ status: 400, body: { message: '星座不存在' } }), ViewState.DEFAULT, false, ['星座不存在']],
    ['a field of the wrong type leaves no record', () => fortune({ luckyNum: '7' }), ViewState.DEFAULT, false, []],
  ])('%s', async (_, reply, state, kept, toasts) => {
    server.handle(reply);
    const model = new AstrolabeProvider();
    await model.getAstrolabeInfo({ constellId: '3', type: '1' });
    expect(model.viewState).toBe(state);
    expect(model.astrolabeResponse !== undefined).toBe(kept);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  it('the record writes all fifteen keys back, absent ones as null', () => {
    // One field is given and the other fourteen come back as null, whereas a reply without data
    // gives no data record at all.
    const json = AstrolabeResponse.fromJson({ message: 'OK', data: { love: '甜' } }).toJson();
    expect(Object.keys(json.data as object)).toHaveLength(15);
    expect(json.data).toMatchObject({ love: '甜', suit: null, luckyNum: null });
    expect(AstrolabeResponse.fromJson({ message: 'OK' }).toJson()).toEqual({ message: 'OK' });
  });
});

describe('AstrolabePageModel', () => {
  // Names are looked up at index id - 1, which relies on STAR_SIGNS being ordered by id from 1: id
  // 8 reads index 7, 天蝎座.
  const signs = (order: readonly number[]) => new StartList('OK', order.map((id) => new StartItem(id, STAR_SIGNS[id - 1].name)));
  const tableOrder = STAR_SIGNS.map((s) => s.constellId);

  function pageWith(list: StartList | undefined) {
    server.handle(() => fortune());
    const fortuneModel = new AstrolabeProvider();
    return new AstrolabePageModel(fortuneModel, async () => list);
  }

  // The name stays undefined until the list has been handled, while the id is known from the
  // signed-in user. Moving sign 8 to the front pushes the table's first sign, 白羊座, to second
  // place.
  it('starts on the own sign and today; the sign list puts it first, chosen, and gives the title', async () => {
    const page = pageWith(signs(tableOrder));
    expect([page.constellId, page.type, page.constellName]).toEqual(['8', '0', undefined]);
    await page.getStarList();
    expect(page.constellName).toBe('天蝎座');
    expect(page.constellations.map((c) => [c.name, c.selected]).slice(0, 2)).toEqual([
      ['天蝎座', true],
      ['白羊座', false],
    ]);
    expect(page.starList[0].constellId).toBe(8);
  });

  it('a period keeps the sign and a sign keeps the period; the sign is found by name, whatever the server order', async () => {
    // The server lists the signs backwards: position and name no longer agree.
    const page = pageWith(signs([...tableOrder].reverse()));
    await page.getStarList();
    page.choosePeriod(2);
    await Promise.resolve();
    const index = page.constellations.findIndex((c) => c.name === '双子座');
    // The menu index gives the name 双子座, and the server entry with that name gives id 3. The
    // period '2' chosen before is left as it was.
    page.chooseSign(index);
    expect([page.constellName, page.constellId, page.type]).toEqual(['双子座', '3', '2']);
    expect(page.constellations.filter((c) => c.selected).map((c) => c.name)).toEqual(['双子座']);
    // Both choices start their request without returning its promise, so the test yields once
    // before reading the paths. The first path still has sign 8 because the id is read when the
    // period is chosen, before the sign changes.
    await new Promise((r) => setTimeout(r, 0));
    expect(server.paths()).toEqual(['/api/starFortune/2/8', '/api/starFortune/2/3']);
  });

  // getStarList returns early and starList stays empty, so chooseSign finds no entry of that name
  // and stops before changing a field or sending a request.
  it('without a sign list the menu keeps the table order unmarked and choices are ignored', async () => {
    const page = pageWith(undefined);
    await page.getStarList();
    page.chooseSign(3);
    expect([page.constellName, page.constellId]).toEqual([undefined, '8']);
    expect(page.constellations.map((c) => c.constellId)).toEqual(tableOrder);
    expect(page.constellations.some((c) => c.selected)).toBe(false);
    expect(server.sent).toHaveLength(0);
  });

  it('a list without the own sign keeps both orders and marks nothing', async () => {
    // Leaving out id 8 takes the branch that stores the server's items as they came and leaves the
    // menu and the chosen name untouched.
    const page = pageWith(signs(tableOrder.filter((id) => id !== 8)));
    await page.getStarList();
    expect(page.constellName).toBeUndefined();
    expect(page.constellations.some((c) => c.selected)).toBe(false);
  });
});
