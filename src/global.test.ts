/*
 * Checks that Global keeps its static fields and the preferences store in step, and that start-up
 * does its work in the right order. The first group calls the single save, read and delete methods
 * against an in-memory store. The second runs Global.init on prepared stores and uses fake timers
 * to separate what happens before the first paint from what waits for it. Global is shared by all
 * the tests, so its sign-in fields are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './global';
import { SpUtil } from './common/spUtil';
import { RememberPhone, UserInfo } from './entity/singin/userInfo';
import { UserSig } from './entity/singin/userSig';
import { memorySecureStore, openMemorySpUtil } from './test/memoryStores';
import { memoryPlainStore } from './platform/plainStore';

/**
 * vi.mock is moved above the imports, so the mock its factory uses must be created by vi.hoisted;
 * an ordinary const would not be initialised yet.
 */
const { collectDeviceInfo } = vi.hoisted(() => ({ collectDeviceInfo: vi.fn(async () => undefined) }));
vi.mock('./common/deviceInfo', () => ({ getDeviceInfo: collectDeviceInfo }));

// The fields are static and would otherwise carry one test's user or phone into the next.
beforeEach(async () => {
  await openMemorySpUtil();
  Global.firstHomeTooltip = undefined;
  Global.userInfo = undefined;
  Global.rememberPhone = undefined;
  Global.userSig = undefined;
});

describe('Global', () => {
  it('consent reads false on a fresh install and true once given, under "first_home_tooltip"', async () => {
    await Global.getFirstHomeTooltip();
    expect(Global.firstHomeTooltip).toBe(false);
    await Global.setFirstHomeTooltip();
    expect(SpUtil.getBool('first_home_tooltip')).toBe(true);
    expect(Global.firstHomeTooltip).toBe(true);
  });

  it('saveUserInfo is visible at once and stored under "user_info"; a bad record leaves the field alone', async () => {
    // Not awaited yet on purpose: the field must already be set when the call returns, before the
    // write has finished.
    const saving = Global.saveUserInfo(new UserInfo(1234, 3, '小明', 'http://x/a.png'));
    expect(Global.userInfo?.userId).toBe(1234);
    await saving;
    expect(SpUtil.getObject('user_info')).toEqual({ userId: 1234, constellId: 3, nickName: '小明', headImg: 'http://x/a.png' });
    Global.userInfo = undefined;
    // The userId is a text here, so UserInfo.fromJson throws before getUserInfo reaches its
    // assignment and the field stays undefined.
    await SpUtil.putString('user_info', JSON.stringify({ userId: '1234' }));
    await expect(Global.getUserInfo()).rejects.toThrow(TypeError);
    expect(Global.userInfo).toBeUndefined();
  });

  it('delUserInfo removes the token even with no user stored, answering false', async () => {
    await SpUtil.putString('token', 't');
    expect(await Global.delUserInfo()).toBe(false);
    expect(SpUtil.getString('token')).toBe('');
    await Global.saveUserInfo(new UserInfo(1));
    await SpUtil.putString('token', 't');
    expect(await Global.delUserInfo()).toBe(true);
    expect(SpUtil.getString('user_info')).toBe('');
    // delUserInfo clears only the stored token and record. The user held in memory stays until
    // something else replaces it.
    expect(Global.userInfo?.userId).toBe(1);
  });

  it('remembered phone round-trips under "remember_phone"; deleting clears the field even when none is stored', async () => {
    expect(await Global.delRememberPhone()).toBe(false);
    await Global.saveRememberPhone(new RememberPhone('13800000001'));
    // Emptying the field forces the next read to take the phone from the store, not from memory.
    Global.rememberPhone = undefined;
    expect((await Global.getRememberPhone())?.phone).toBe('13800000001');
    expect(await Global.delRememberPhone()).toBe(true);
    expect(Global.rememberPhone).toBeUndefined();
  });

  it('a stored signature without data reads back with data absent', async () => {
    await SpUtil.putObject('user_sig', { message: 'OK' });
    const sig = await Global.getUserSig();
    expect(sig).toBeInstanceOf(UserSig);
    expect(sig?.data).toBeUndefined();
  });

  it('the daily mark is per user and per local day', async () => {
    // Months count from 0 in Date, so 6 is July and the key starts with 2021-7-5, without padding.
    // One minute later the local day changes, and so does the key.
    const day = new Date(2021, 6, 5, 23, 59);
    expect(Global.todayKey(1234, day)).toBe('2021-7-5&1234');
    expect(Global.todayKey(1234, new Date(2021, 6, 6, 0, 0))).toBe('2021-7-6&1234');
    // setTodayTime returns nothing to wait for, so the read that follows relies on the new mark
    // being visible at once.
    Global.setTodayTime(1234);
    expect(await Global.getTodayTimeIsShow(1234)).toBe(true);
    expect(await Global.getTodayTimeIsShow(99)).toBe(false);
  });

  it('setInstallFinish stores "install_Info" and answers true', async () => {
    expect(await Global.setInstallFinish()).toBe(true);
    expect(SpUtil.getBool('install_Info')).toBe(true);
  });
});

describe('Global.init', () => {
  // Fake timers left in place would stall later tests that wait on real ones.
  afterEach(() => vi.useRealTimers());

  it('restores the consent, the phone and the user before the callback; the device description waits for the first paint', async () => {
    // The objects are encoded twice: the inner stringify makes the record's text, the outer one
    // encodes that text as a stored value.
    await openMemorySpUtil({
      first_home_tooltip: 'true',
      remember_phone: JSON.stringify(JSON.stringify({ phone: '13800000001' })),
      user_info: JSON.stringify(JSON.stringify({ userId: 7, constellId: 2, nickName: '小红', headImg: '' })),
    });
    collectDeviceInfo.mockClear();
    // Only these two are faked. setImmediate stays real, so the loop below can let pending work
    // run while the paint is held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    let seen: unknown;
    // The callback copies the fields at the moment it runs, which proves that they were restored
    // before it and not merely by the end of init.
    await Global.init(() => {
      seen = [Global.firstHomeTooltip, Global.rememberPhone?.phone, Global.userInfo?.userId];
    });
    expect(seen).toEqual([true, '13800000001', 7]);
    // Time enough for a started collection to get through its dynamic import.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(collectDeviceInfo).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(2000);
    // The dynamic import settles in its own time even after the timers have run, so the call has
    // to be polled for.
    await vi.waitFor(() => expect(collectDeviceInfo).toHaveBeenCalledOnce());
  });

  it('the protected storage is read once the first page has been painted, not before', async () => {
    const secure = memorySecureStore({ token: '[t1]' });
    const load = vi.spyOn(secure, 'load');
    SpUtil.resetForTests();
    // Replaces the store opened in beforeEach with one whose secure part is spied on, so that its
    // load can be counted.
    SpUtil.configure(() => ({ plain: memoryPlainStore({ first_home_tooltip: 'true' }), secure }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    await Global.init(() => undefined);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(2000);
    expect(load).toHaveBeenCalledOnce();
    // The token can be read only after the secure load has finished; having been started is not
    // enough.
    await SpUtil.credentialsReady();
    expect(SpUtil.getString('token')).toBe('[t1]');
  });

  it('a user record that cannot be read leaves nobody signed in and the app still starts', async () => {
    // The userId is a text again, so the user load rejects. init logs that and goes on to the
    // callback, with the user left undefined.
    await openMemorySpUtil({ first_home_tooltip: 'true', user_info: JSON.stringify('{"userId":"7"}') });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const callback = vi.fn();
    await Global.init(callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(Global.userInfo).toBeUndefined();
    expect(logged).toHaveBeenCalled();
  });
});
