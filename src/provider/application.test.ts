/*
 * Checks the app-wide model against mocked HTTP calls, a fake IM SDK, a fake location source and
 * in-memory storage. Each test gets a fresh model, reached through the singleton. Calls go in
 * through the model's methods, and the results are read from the recorded requests, the broadcast
 * listeners, the stored day mark and the model's fields. Creating a model also schedules its IM
 * login check and location start for after a paint, so the fakes have to be in place before the
 * model is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/global';
import { UserInfo } from '@/entity/singin/userInfo';
import { setImSdk } from '@/platform/im';
import { FakeImSdk } from '@/test/fakeImSdk';
import { openMemorySpUtil } from '@/test/memoryStores';
import { setLocationSource } from '@/platform/location';
import { FakeLocationSource } from '@/test/fakeLocation';
import type { NewMessageWater } from '@/entity/home/newMessageWater';

const post = vi.fn();
const get = vi.fn();
// vi.mock is hoisted above the imports, so the factory only builds closures. `post` and `get` are
// read when `instance()` is called, after both constants have been initialised.
vi.mock('@/common/http', () => ({ HttpUtil: { instance: () => ({ post, get }) } }));

const { Application } = await import('./application');

let app: InstanceType<typeof Application>;

beforeEach(async () => {
  await openMemorySpUtil();
  Global.userInfo = new UserInfo(7, 1, '我', '');
  const sdk = new FakeImSdk();
  sdk.setLoggedIn('7');
  setImSdk(sdk);
  // mockReset also drops queued mockResolvedValueOnce replies, so an unused reply cannot leak into
  // the next test.
  post.mockReset();
  get.mockReset();
  setLocationSource(FakeLocationSource.refusal());
  // Resetting disposes the previous test's model. If its after-paint callback is still pending, it
  // finds isDisposed set and starts nothing.
  Application.resetForTests();
  app = Application.instance();
});

describe('ring statuses', () => {
  it('an empty id list makes no request and pushes nothing', async () => {
    const heard = vi.fn();
    app.MessageStreamController.listen(heard);
    await app.getNewMessage([]);
    expect(post).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  // An empty list is truthy, so getNewMessage passes it on; only a missing list stops the push.
  // The two awaited calls use up the queued replies in order, giving the batches [3] and [].
  it('every listener gets every batch in reply order, also an empty one', async () => {
    const a: NewMessageWater[][] = [];
    const b: NewMessageWater[][] = [];
    app.MessageStreamController.listen((x) => a.push(x));
    app.MessageStreamController.listen((x) => b.push(x));
    post.mockResolvedValueOnce({ message: 'OK', data: [{ otherId: 3, sendRing: true, ringStatus: 0 }] });
    post.mockResolvedValueOnce({ message: 'OK', data: [] });
    await app.getNewMessage([3]);
    await app.getNewMessage([4]);
    expect(post).toHaveBeenNthCalledWith(1, '/api/constellMain/ringStatus', { params: { otherIds: [3], userId: 7 } });
    expect(a.map((batch) => batch.map((r) => r.otherId))).toEqual([[3], []]);
    expect(b).toHaveLength(2);
  });

  // Whether the status request yields no list or throws, `add` is not reached, so listeners cannot
  // mistake a bad reply for an empty batch.
  it.each([
    ['another message', { message: '失败', data: [] }],
    ['data not a list of statuses', { message: 'OK', data: [{ otherId: '3' }] }],
  ])('%s pushes nothing', async (_name, reply) => {
    const heard = vi.fn();
    app.MessageStreamController.listen(heard);
    post.mockResolvedValue(reply);
    await app.getNewMessage([3]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("the day's ring notice", () => {
  it('marks today only when a ring is pending', async () => {
    get.mockResolvedValueOnce({ message: 'OK', data: null });
    const none = await app.getToDayNewMessage();
    // With null data the model returns a new, empty response instead of the parsed one. Its
    // message is therefore undefined although the server said "OK", and the day stays unmarked.
    expect(none.message).toBeUndefined();
    expect(await Global.getTodayTimeIsShow(7)).toBe(false);

    get.mockResolvedValueOnce({ message: 'OK', data: { ringApplyId: 1, senderId: 3, ringContent: '你好' } });
    const pending = await app.getToDayNewMessage();
    expect(get).toHaveBeenLastCalledWith('/api/constellMain/tuneRespRingApply/7');
    expect(pending.data?.senderId).toBe(3);
    expect(await Global.getTodayTimeIsShow(7)).toBe(true);
  });
});

describe('carousel id lists', () => {
  it('setStoreCurrentId refills the entry in place and leaves the others alone', () => {
    const entry = app.storeCurrentId[2];
    const other = app.storeCurrentId[3];
    app.setStoreCurrentId(2, [5, 6]);
    app.setStoreCurrentId(2, [9]);
    // toBe compares identity: code holding the array from before the refills must see the new ids.
    // The second call removes both 5 and 6 before inserting 9.
    expect(app.storeCurrentId[2]).toBe(entry);
    expect(entry).toEqual([9]);
    expect(app.storeCurrentId[3]).toBe(other);
    expect(app.storeCurrentId).toHaveLength(12);
  });
});

describe('location and city group', () => {
  it('a fix replaces the default and the city group is joined for it', async () => {
    setLocationSource(FakeLocationSource.fix({ latitude: 31.23, longitude: 121.47, city: '上海市', adCode: '310101' }));
    // The model from beforeEach was created with the refusing source, so a new one is created
    // after the source is swapped.
    Application.resetForTests();
    const located = Application.instance();
    // The fix arrives only after the paint wait and an on-demand import, so the test polls until
    // the city changes from the default.
    await vi.waitFor(() => expect(located.locationEntity.city).toBe('上海市'));
    post.mockResolvedValue({ message: '失败', data: null });
    await located.addGroupChat();
    expect(post).toHaveBeenCalledWith('/api/earthVillage/addGroup', { params: { cityName: '上海市', userId: 7, areaCode: '310101' } });
    expect(located.GroupChatId).toBeUndefined();
  });

  it('a refused permission keeps Beijing', async () => {
    await new Promise((r) => setTimeout(r, 0));
    expect(app.locationEntity.latitude).toBe(39.865246);
    expect(app.locationEntity.city).toBe('北京市');
  });

  // Nothing waits for a location here, so the request carries the default entity's city and area
  // code. The id is kept because the reply is "OK" and its data is a string.
  it('joins with the Beijing default before any fix and keeps the group id', async () => {
    post.mockResolvedValue({ message: 'OK', data: 'group-110101' });
    await app.addGroupChat();
    expect(post).toHaveBeenCalledWith('/api/earthVillage/addGroup', { params: { cityName: '北京市', userId: 7, areaCode: '110101' } });
    expect(app.GroupChatId).toBe('group-110101');
  });
});

describe('creation', () => {
  it('the IM login check and the location start once the page that created the model has been painted', async () => {
    const sdk = new FakeImSdk();
    setImSdk(sdk);
    const status = vi.spyOn(sdk, 'getLoginStatus');
    const source = FakeLocationSource.refusal();
    setLocationSource(source);
    // The fake timers go in before the model is created, so that its paint wait is scheduled on
    // them and stands still until advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      Application.resetForTests();
      Application.instance();
      // Lets pending microtasks run, so a start that waited only for a resolved promise would
      // already show up in the next two checks.
      await Promise.resolve();
      expect(status).not.toHaveBeenCalled();
      expect(source.permissionRequests).toBe(0);
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1);
      // The check's code loads on demand: under load that takes real time.
      await vi.waitFor(() => expect(status).toHaveBeenCalled());
      await vi.waitFor(() => expect(source.permissionRequests).toBe(1));
    } finally {
      // Restored even when an expectation fails, because the next test waits on a real setTimeout.
      vi.useRealTimers();
    }
  });

  it('a model disposed before the paint starts nothing', async () => {
    const source = FakeLocationSource.refusal();
    setLocationSource(source);
    // The model from beforeEach may still be waiting for its paint. Disposing it keeps its
    // location start from asking this source for permission.
    Application.resetForTests();
    const app = Application.instance();
    // Watched on this model alone: work that earlier tests left running may still reach the SDK.
    const init = vi.spyOn(app, 'init');
    Application.resetForTests();
    // Real time passes here so that the scheduled callback can fire and meet the isDisposed check,
    // which comes before both init and the location start.
    await new Promise((r) => setTimeout(r, 1100));
    expect(init).not.toHaveBeenCalled();
    expect(source.permissionRequests).toBe(0);
  });
});
