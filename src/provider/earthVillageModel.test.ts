/*
 * Drives the earth village model with scripted server replies and checks the heads on the map, the
 * ring statuses, the visibility choice and the city chat. The fake `post` is split by path, so
 * online-user loads and status requests can be answered, delayed or failed independently. A fresh
 * model is built before each test, after storage, the signed-in user and the chat SDK are in
 * place. A load does not wait for the status request it sets off, so tests let pending work run
 * before they look at statuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorEntity } from '@/entity/errorEntity';
import { defaultLocationEntity } from '@/entity/location/locationEntity';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { SpUtil } from '@/common/spUtil';
import { FakeImSdk } from '@/test/fakeImSdk';
import { openMemorySpUtil } from '@/test/memoryStores';
import { toastSpy } from '@/test/toastSpy';
import type { Application } from './application';
import { CityGroupChatModel, NO_GROUP_YET, SEND_FAILED } from './cityGroupChatModel';
import { EarthVillageModel, hiddenKey, REFRESH_MS, SET_VISIBILITY_FAILED } from './earthVillageModel';

const toasts = toastSpy();
const ONLINE = '/api/earthVillage/onlineUserInfo';

/** A city whose representative stands at the default location, with one listed user there too. */
function reply(repId: number, message = 'OK') {
  // These coordinates equal those of the default location, so at the start zoom the city lies
  // right at the centre and its head is shown. They are strings here, while the request sends
  // numbers. The ids follow from `repId`: `reply(20)` gives representative 20 and listed user 21.
  const at = { latitude: '39.865246', longitude: '116.378517' };
  return {
    message,
    data: {
      nationalOnlineUserInfoView: [{ cityName: '北京市', headImg: 'n', onlineCount: 3, ...at }],
      cityOnlineUserInfoViews: [{ globalVillageUserView: { userId: repId, ...at }, globalVillageUserViewList: [{ userId: repId + 1, ...at }] }],
    },
  };
}

/**
 * A promise settled by hand, used to make answers arrive in a chosen order. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `storeCurrentId` is [[0], [10], … [110]], so carousel page 4 holds [40]. The object is shared by
 * all tests and must not be changed by one of them.
 */
const application = {
  locationEntity: defaultLocationEntity(),
  storeCurrentId: Array.from({ length: 12 }, (_, i) => [i * 10]),
  GroupChatId: undefined as string | undefined,
  addGroupChat: vi.fn(async () => undefined),
} as unknown as Application;

type Params = { params?: unknown };
/** The online users' replies, and the ring statuses' (an empty list unless a test says otherwise). */
const online = vi.fn<(options?: Params) => Promise<unknown>>();
const statuses = vi.fn<(options?: Params) => Promise<unknown>>();
/**
 * Any path other than `ONLINE` is answered as a status request. Both kinds are recorded on `post`,
 * so counting loads there needs a filter on the path.
 */
const post = vi.fn((path: string, options?: Params) => (path === ONLINE ? online(options) : statuses(options)));
const put = vi.fn<(path: string) => Promise<unknown>>();
const http = async () => ({ post, put }) as never;
let im: FakeImSdk;
let model: EarthVillageModel;

const make = () => new EarthVillageModel(application, 4, { http, chat: new CityGroupChatModel({ im }) });
/**
 * Undefined before the first list. A nationwide head has no `item`, so it appears here as an
 * undefined id.
 */
const heads = () => model.pointItems?.map((p) => p.item?.userId);
/**
 * A zero timeout fires only after the queued promise steps have run, which covers awaiting
 * `http()`, posting and applying an answer that is already there. Under fake timers it would wait
 * for the clock to be advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Order matters: the model's constructor reads the hidden flag from storage under the signed-in
// user's id, so both must exist before `make()`.
beforeEach(async () => {
  await openMemorySpUtil();
  Global.userInfo = new UserInfo(7, 1, '我', 'me.png');
  im = new FakeImSdk();
  im.setLoggedIn('7');
  // Only the recorded calls are dropped; the routing by path has to survive from test to test.
  post.mockClear();
  online.mockReset();
  statuses.mockReset();
  // Showing heads that carry users asks for their statuses, so even tests that ignore statuses
  // need an answer here.
  statuses.mockResolvedValue({ message: 'OK', data: [] });
  put.mockReset();
  model = make();
});

afterEach(() => {
  // Disposing comes before the real timers return, so an interval started on the fake clock is
  // cleared on that same clock.
  model.dispose();
  vi.useRealTimers();
});

describe('the online users on the map', () => {
  it('the first load sends the location and shows the city heads around it; the ring dialog gets the carousel page’s users', async () => {
    online.mockResolvedValueOnce(reply(1));
    await model.initMapData(false);
    expect(post).toHaveBeenCalledWith(ONLINE, { params: { cityName: '北京市', userId: 7, latitude: 39.865246, longitude: 116.378517 } });
    expect(heads()).toEqual([1]);
    // The model was made for carousel page 4, whose stored users are [40]; the ids of the online
    // reply play no part.
    expect(model.ringOtherIds).toEqual([40]);
  });

  it('a reply older than the newest one applied is dropped; a failed or refused load keeps the heads and the lists', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    online.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = model.initMapData(false);
    const b = model.initMapData(false);
    // The second load has number 2 and is applied first. When number 1 answers, 1 < 2 and it is
    // dropped, so head 10 never appears.
    second.resolve(reply(20));
    await b;
    first.resolve(reply(10));
    await a;
    expect(heads()).toEqual([20]);

    // Two different ways to fail: a rejected request shows its message, while a reply other than
    // "OK" returns quietly. Both return before the lists are touched.
    online.mockRejectedValueOnce(new ErrorEntity(500, '服务器错误'));
    await model.initMapData(false);
    online.mockResolvedValueOnce(reply(30, '失败'));
    await model.initMapData(false);
    expect(heads()).toEqual([20]);
    expect(toasts).toHaveBeenCalledWith('服务器错误');

    // A pinch past 12 still has the last good lists to draw from.
    model.onMapMoveEnd(13, { latitude: 39.865246, longitude: 116.378517 });
    // Zoom 13 draws persons, so the listed user joins the representative. Had the refused
    // `reply(30)` replaced the lists, this would read 30 and 31.
    expect(heads()).toEqual([20, 21]);
  });

  it('an "OK" reply replaces the lists whole, and a refresh follows the map’s zoom and centre', async () => {
    online.mockResolvedValueOnce(reply(1)).mockResolvedValueOnce(reply(5));
    await model.initMapData(false);
    // With a map attached and `true` passed, the load reads zoom 4 instead of the start zoom 11,
    // so the single nationwide entry with its count of 3 is drawn.
    model.attachMap({ zoom: () => 4, centre: () => ({ latitude: 0, longitude: 0 }), moveTo: vi.fn() });
    await model.initMapData(true);
    expect(model.pointItems?.map((p) => p.onlineCount)).toEqual([3]);
    // One entry, 5: the earlier city with representative 1 is gone, not merged.
    expect(model.cityInfoViews.map((c) => c.globalVillageUserView?.userId)).toEqual([5]);
  });

  it('refreshes every 10 seconds while open and never after the page closes', async () => {
    // The fake clock must be installed before `start()`, or the refresh interval would run on the
    // real one.
    vi.useFakeTimers();
    online.mockResolvedValue(reply(1));
    model.start();
    // Advancing by 0 ms lets the first load, queued as a microtask by `start()`, reach `post`
    // without reaching a refresh.
    await vi.advanceTimersByTimeAsync(0);
    const loads = () => post.mock.calls.filter(([path]) => path === ONLINE).length;
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(loads()).toBe(2);
    // `afterEach` disposes the same model again, so `dispose` has to bear a second call.
    model.dispose();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(loads()).toBe(2);
  });

  it('a refresh that brings the same heads and statuses draws nothing again; a changed head or status does', async () => {
    // A new object for each reply, so the heads can only be found equal by their contents.
    const same = () => reply(1);
    const quoted = () => {
      const r = reply(1);
      Object.assign(r.data.cityOnlineUserInfoViews[0].globalVillageUserView, { starAnalecta: '今晚看星星' });
      return r;
    };
    online.mockResolvedValueOnce(same()).mockResolvedValueOnce(same()).mockResolvedValue(quoted());
    statuses.mockResolvedValue({ message: 'OK', data: [{ otherId: 1, sendRing: false, ringStatus: 0 }] });
    await model.initMapData(false);
    await flush();
    const drawn = vi.fn();
    // Added after the first load has settled, so the first drawing is not counted.
    model.addListener(drawn);
    const before = model.pointItems;

    await model.initMapData(false);
    await flush();
    expect(drawn).not.toHaveBeenCalled();
    // The very same array stays in place when the heads are equal, yet the second status request
    // below shows that statuses are asked anyway.
    expect(model.pointItems).toBe(before);
    expect(statuses).toHaveBeenCalledTimes(2);

    await model.initMapData(false);
    await flush();
    // The quote changed the head while its status stayed the same, so there is one notification,
    // not two.
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(model.pointItems?.[0].starAnalecta).toBe('今晚看星星');

    statuses.mockResolvedValueOnce({ message: 'OK', data: [{ otherId: 1, sendRing: true, ringStatus: 0 }] });
    await model.initMapData(false);
    await flush();
    // The reverse case: the heads match the previous load and only `sendRing` flipped, so this
    // notification comes from the statuses.
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(model.hasRung(1)).toBe(true);
  });

  it('the locate button before the map is shown changes nothing; after it, it moves to the location at zoom 11', async () => {
    const moveTo = vi.fn();
    model.attachMap({ zoom: () => 15, centre: () => ({ latitude: 0, longitude: 0 }), moveTo });
    // The map is attached, but no list has arrived and `pointItems` is still undefined; that alone
    // stops the move.
    model.moveToCurrent();
    expect(moveTo).not.toHaveBeenCalled();
    online.mockResolvedValueOnce(reply(1));
    await model.initMapData(false);
    model.onMapMoveEnd(3, { latitude: 0, longitude: 0 });
    model.moveToCurrent();
    expect(moveTo).toHaveBeenCalledWith({ latitude: 39.865246, longitude: 116.378517 }, 11);
    // `moveTo` is a mock that reports no map move back, so the city head can only come from
    // `moveToCurrent` redrawing by itself after the nationwide heads of zoom 3.
    expect(heads()).toEqual([1]);
  });
});

describe('the ring statuses of the heads', () => {
  const BEIJING = { latitude: 39.865246, longitude: 116.378517 };
  const status = (otherId: number, sendRing: boolean) => ({ otherId, sendRing, ringStatus: 0 });
  const ok = (...list: unknown[]) => ({ message: 'OK', data: list });
  const asked = () => statuses.mock.calls.map(([options]) => options?.params);

  it('one request per list of heads for all its users; the statuses stay for the next list; the later answer wins', async () => {
    online.mockResolvedValue(reply(1));
    statuses.mockResolvedValueOnce(ok(status(1, true)));
    await model.initMapData(false);
    await flush();
    expect(asked()).toEqual([{ otherIds: [1], userId: 7 }]);
    expect(model.hasRung(1)).toBe(true);

    // Into the persons: the representative and the listed user in one request; meanwhile the
    // representative keeps the status it had.
    const slow = deferred<unknown>();
    const fast = deferred<unknown>();
    statuses.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    // Zooms 13 and 14 give the same heads. The second move still sends its own request, which
    // makes it the newer of the two.
    model.onMapMoveEnd(13, BEIJING);
    model.onMapMoveEnd(14, BEIJING);
    await flush();
    expect(asked().slice(1)).toEqual([
      { otherIds: [1, 2], userId: 7 },
      { otherIds: [1, 2], userId: 7 },
    ]);
    // Both answers are still out, so user 1 keeps the status from the first load instead of being
    // cleared.
    expect(model.hasRung(1)).toBe(true);
    fast.resolve(ok(status(1, false), status(2, true)));
    await flush();
    // The older request answers last and contradicts the newer one for both users; none of it may
    // be applied.
    slow.resolve(ok(status(1, true), status(2, false)));
    await flush();
    expect([model.hasRung(1), model.hasRung(2)]).toEqual([false, true]);

    // The nationwide heads carry no users: no request.
    model.onMapMoveEnd(4, BEIJING);
    await flush();
    // One request from the first load and two from the moves; the empty list of ids at zoom 4 adds
    // none.
    expect(statuses).toHaveBeenCalledTimes(3);
  });

  it('a failing status request is shown once until one succeeds again; a tap says it every time', async () => {
    online.mockResolvedValue(reply(1));
    statuses.mockRejectedValue(new ErrorEntity(500, '服务器内部错误'));
    const shown = () => toasts.mock.calls.filter(([text]) => text === '服务器内部错误').length;
    await model.initMapData(false);
    // No map is attached, so `true` falls back to the start zoom and the user's location, and
    // every load asks about user 1 again.
    for (let i = 0; i < 3; i++) await model.initMapData(true);
    await flush();
    expect(statuses).toHaveBeenCalledTimes(4);
    expect(shown()).toBe(1);

    expect(await model.getNewMessage(1)).toBeUndefined();
    expect(shown()).toBe(2);
    // The tap's own toast does not make background failures audible again: the count stays at 2.
    await model.initMapData(true);
    await flush();
    expect(shown()).toBe(2);

    // One success ends the silence, so the next failing refresh is shown and the count becomes 3.
    statuses.mockResolvedValueOnce(ok(status(1, true)));
    await model.initMapData(true);
    await flush();
    expect(model.hasRung(1)).toBe(true);
    await model.initMapData(true);
    await flush();
    expect(shown()).toBe(3);
    // A failed request leaves the statuses known.
    expect(model.hasRung(1)).toBe(true);
  });

  it('a tap asks its user alone and its answer is kept; an answer after the page closed changes and shows nothing', async () => {
    online.mockResolvedValue(reply(1));
    await model.initMapData(false);
    await flush();
    // The answer also carries user 9, who was not asked about; the tap must still return the entry
    // of user 1.
    statuses.mockResolvedValueOnce(ok(status(1, true), status(9, false)));
    expect(await model.getNewMessage(1)).toMatchObject({ otherId: 1, sendRing: true });
    expect(asked().at(-1)).toEqual({ otherIds: [1], userId: 7 });
    expect(model.hasRung(1)).toBe(true);

    const late = deferred<unknown>();
    statuses.mockReturnValueOnce(late.promise);
    model.onMapMoveEnd(13, BEIJING);
    // The page closes while the request is out, so its later rejection must end without a toast.
    model.dispose();
    late.reject(new ErrorEntity(500, '服务器内部错误'));
    await flush();
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('visibility', () => {
  it('a confirmed choice is kept for the next opening; one the server does not confirm goes back, with the toast', async () => {
    expect(model.isVisible).toBe(true);
    put.mockResolvedValueOnce({ message: 'OK', data: 'OK' });
    await model.setVisibility(false);
    expect(put).toHaveBeenCalledWith('/api/earthVillage/hiding/7');
    expect(model.isVisible).toBe(false);
    // The stored flag is the reverse of `isVisible`: true means hidden. A user without a stored
    // flag starts visible, as the first check shows.
    expect(SpUtil.getBool(hiddenKey(7))).toBe(true);
    expect(make().isVisible).toBe(false);

    // A refusal and a network error must end alike. The last confirmed state is hidden, so each
    // attempt to become visible falls back to false.
    for (const outcome of [Promise.resolve({ message: '失败', data: null }), Promise.reject(new ErrorEntity(-1, '网络异常'))]) {
      toasts.mockReset();
      put.mockReturnValueOnce(outcome);
      const going = model.setVisibility(true);
      // Checked before awaiting: the choice is shown while the server's answer is still out.
      expect(model.isVisible).toBe(true);
      await going;
      expect(put).toHaveBeenLastCalledWith('/api/earthVillage/cancelHiding/7');
      expect(model.isVisible).toBe(false);
      expect(toasts).toHaveBeenCalledWith(SET_VISIBILITY_FAILED);
    }
    // Neither failed attempt wrote to storage, so the next opening would still start hidden.
    expect(SpUtil.getBool(hiddenKey(7))).toBe(true);
  });
});

describe('the city group chat', () => {
  const chat = () => model.chat;
  const rows = () => chat().rows.map((r) => [r.message.fromUser?.username, r.message.text, r.failed]);

  it('without a group id "发送" sends nothing, says so and keeps the text', async () => {
    chat().setInputText('大家好');
    await chat().submitMsg();
    expect(im.callsOf('sendTextMessage')).toEqual([]);
    expect(toasts).toHaveBeenCalledWith(NO_GROUP_YET);
    expect(chat().inputText).toBe('大家好');
  });

  it('the echo shows at once; a refused send marks it and keeps the text, the mark sends it again', async () => {
    await chat().setGroup('city_110100');
    chat().listen();
    chat().setInputText('  你好 ');
    // Fails a single send, so the later `resend` goes through with no further setup.
    im.failNext('sendTextMessage');
    const sending = chat().submitMsg();
    // Clearing the input and adding the echo happen before the send settles, hence the checks
    // ahead of the await.
    expect(chat().inputText).toBe('');
    expect(rows()).toEqual([['我', '  你好 ', false]]);
    await sending;
    expect(rows()).toEqual([['我', '  你好 ', true]]);
    expect(toasts).toHaveBeenCalledWith(SEND_FAILED);

    await chat().resend(chat().rows[0]);
    // The row is reused: still one row, with its failed mark removed. The spaces around the text
    // are sent and shown untrimmed.
    expect(rows()).toEqual([['我', '  你好 ', false]]);
    expect(im.callsOf('sendTextMessage')).toEqual([
      ['  你好 ', { groupId: 'city_110100' }],
      ['  你好 ', { groupId: 'city_110100' }],
    ]);
  });

  it('takes the texts of its own group only; a picture adds no row but scrolls', async () => {
    await chat().setGroup('city_110100');
    chat().listen();
    const scrolls = chat().scrollRequests;
    im.injectIncomingMessage({ from: '9', nickName: '邻居', groupId: 'city_110100', text: '晚上好' });
    im.injectIncomingMessage({ from: '9', nickName: '邻居', groupId: 'city_310100', text: '别的城市' });
    im.injectIncomingMessage({ from: '9', nickName: '邻居', text: '私聊' });
    im.injectIncomingMessage({ from: '9', groupId: 'city_110100', elem: { type: 'image', url: 'x.png', size: 1 } });
    await flush();
    expect(rows()).toEqual([['邻居', '晚上好', false]]);
    // Two of the four messages count: the text and the picture of this group. The other city's
    // message and the private one, which has no group id, neither add a row nor scroll.
    expect(chat().scrollRequests).toBe(scrolls + 2);
  });
});
