/*
 * Checks that PrivacyNotificationModel shows a turned switch at once, saves the whole record, and
 * returns to the last confirmed values when the save is not taken. Each test loads a record
 * through the fake server, toggles a switch and compares the shown switches with what was sent.
 * The last two tests cover the toggles that must do nothing: during a running save and before a
 * record is held.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import { networkError, type FakeHandler, type FakeReply } from '@/test/httpTestKit';
import { toastSpy } from '@/test/toastSpy';
import { PrivacyNotificationModel } from './privacyNotificationModel';

const toast = toastSpy();
const server = fakeServerPerTest();
const record = { notifySwitchId: 7, onlyBoy: false, onlyGirl: true, starSkyRing: false };

beforeEach(() => {
  Global.userInfo = new UserInfo(7, 3, '我', '');
});

/** The switch record on load, `save` for the PUT. */
const serve = (save: FakeHandler): FakeHandler => (c) => (c.method === 'get' ? { body: { message: 'OK', data: record } } : save(c));

describe('privacy switches', () => {
  it('sends the whole record with the one switch changed and keeps it when the server takes it', async () => {
    server.handle(serve(() => ({ body: { message: 'OK', data: 'OK' } })));
    const model = new PrivacyNotificationModel();
    await model.load();
    expect(await model.toggle('starSkyRing', true)).toBe(true);
    const put = server.sent.find((c) => c.method === 'put');
    expect(pathOf(put!)).toBe('/api/notifySwitch');
    // The body is the full record, so the switches that were not touched must go out with their
    // loaded values.
    expect(JSON.parse(String(put!.data))).toEqual({ ...record, starSkyRing: true });
    expect(model.switches?.starSkyRing).toBe(true);
  });

  it.each<[string, FakeHandler, string | undefined]>([
    ['a network failure', (c) => networkError(c), undefined],
    ['a refusal', () => ({ status: 400, body: { message: '参数错误', data: null } }), '参数错误'],
    ['an "OK" that did not save', () => ({ body: { message: 'OK', data: 'NO' } }), undefined],
  ])('puts the switch back to the server’s value after %s', async (_what, save, told) => {
    server.handle(serve(save));
    const model = new PrivacyNotificationModel();
    await model.load();
    const shown: boolean[] = [];
    // Added after load, so the notification of the load itself is not recorded. What remains is
    // one entry for the immediate change and one for the return.
    model.addListener(() => shown.push(model.switches?.onlyBoy ?? false));
    expect(await model.toggle('onlyBoy', true)).toBe(false);
    // On at once, then back to what is in force.
    expect(shown).toEqual([true, false]);
    expect(model.switches?.toJson()).toEqual(record);
    // Only the refusal's message is checked; the other two cases leave the toast open.
    if (told) expect(toast).toHaveBeenCalledWith(told);
  });

  it('one save at a time: a toggle while a save is out changes and sends nothing, so a failed save cannot leave the screen behind the server', async () => {
    // The placeholder gives the variable a value for the type checker; the promise's executor runs
    // at once and replaces it with the real release function.
    let fail: () => void = () => undefined;
    const held = new Promise<FakeReply>((resolve) => (fail = () => resolve({ status: 500, body: { message: '服务器内部错误', data: null } })));
    server.handle(serve(() => held));
    const model = new PrivacyNotificationModel();
    await model.load();
    const first = model.toggle('onlyBoy', true);
    // toggle sets saving before its first await, so this call already finds the first save running
    // and returns false without touching starSkyRing.
    const second = model.toggle('starSkyRing', true);
    expect(model.switches?.starSkyRing).toBe(false);
    fail();
    expect([await first, await second]).toEqual([false, false]);
    expect(model.switches?.toJson()).toEqual(record);
    expect(server.sent.filter((c) => c.method === 'put')).toHaveLength(1);
  });

  it('does nothing before a record is held', async () => {
    // The load fails, so switches stays undefined and toggle returns before it builds a body.
    server.handle((c) => networkError(c));
    const model = new PrivacyNotificationModel();
    await model.load();
    expect(await model.toggle('onlyGirl', false)).toBe(false);
    expect(server.sent.filter((c) => c.method === 'put')).toHaveLength(0);
  });
});
