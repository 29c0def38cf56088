/*
 * Checks what a ring-list row offers for each list and status, and how the model answers an
 * application. The answers go through the real request code to a fake server, so the posted body,
 * the toast and the number of requests can all be checked.
 */
import { describe, expect, it } from 'vitest';
import { fakeServerPerTest } from '@/test/fakeServer';
import { signedInPerTest } from '@/test/signedIn';
import { toastSpy } from '@/test/toastSpy';
import { ringRowAction, RinglistModel, type RinglistKind, type RingRowAction } from './ringlistModel';

const toast = toastSpy();
const server = fakeServerPerTest();
// The 7 is the user id expected as `operatorId` in the posted body.
signedInPerTest(7, 5);

describe('the action of a ring-list row', () => {
  // The list matters only for status 0; a status outside 0 to 2, or none, offers nothing.
  it.each<[RinglistKind, number | undefined, RingRowAction]>([
    [0, 0, 'agreeOrRefuse'],
    [1, 0, 'ringing'],
    [0, 1, 'chat'],
    [1, 1, 'chat'],
    [0, 2, 'refused'],
    [1, 2, 'refused'],
    [0, 3, 'none'],
    [1, 3, 'none'],
    [0, undefined, 'none'],
  ])('list %i, status %s: %s', (kind, status, action) => {
    expect(ringRowAction(kind, status)).toBe(action);
  });
});

describe('RinglistModel.deal', () => {
  it('posts the answer and succeeds only when both message and data are "OK"', async () => {
    const model = new RinglistModel();
    server.handle(() => ({ body: { message: 'OK', data: 'OK' } }));
    expect(await model.deal(42, 1)).toBe(true);
    expect(JSON.parse(String(server.sent[0].data))).toEqual({ dealStatus: 1, friendApplyId: 42, operatorId: 7 });
    server.handle(() => ({ body: { message: 'OK', data: 'NO' } }));
    expect(await model.deal(42, 2)).toBe(false);
    server.handle(() => ({ status: 400, body: { message: '该响铃已处理', data: null } }));
    expect(await model.deal(42, 2)).toBe(false);
    // The server's own message of the failed request is what the user sees.
    expect(toast.mock.calls.at(-1)).toEqual(['该响铃已处理']);
  });

  it('an application is busy while its answer is out: a second tap sends nothing', async () => {
    let release!: () => void;
    server.handle(() => new Promise((resolve) => (release = () => resolve({ body: { message: 'OK', data: 'OK' } }))));
    const model = new RinglistModel();
    const first = model.deal(42, 1);
    await Promise.resolve();
    expect(model.isBusy(42)).toBe(true);
    expect(model.isBusy(43)).toBe(false);
    // Refused although the answer differs, because busy goes by application id alone.
    expect(await model.deal(42, 2)).toBe(false);
    // Gives the first request time to reach the handler, which is what assigns `release`.
    await new Promise((r) => setTimeout(r, 0));
    release();
    expect(await first).toBe(true);
    expect(model.isBusy(42)).toBe(false);
    expect(server.sent).toHaveLength(1);
  });
});
