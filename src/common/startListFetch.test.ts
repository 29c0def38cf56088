/*
 * Runs fetchStartList against a fake server and checks what a caller can notice: the request sent,
 * the returned list, the toast and the log. An "OK" reply comes back as a list in the server's
 * order; the table's failures give undefined, each with a toast, a log line or neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fakeServerPerTest } from '@/test/fakeServer';
import { networkError, type FakeHandler } from '@/test/httpTestKit';
import { toastSpy } from '@/test/toastSpy';
import { logger } from './logger';
import { fetchStartList } from './startListFetch';

const toast = toastSpy();
const server = fakeServerPerTest();
let log: MockInstance<typeof logger.i>;
beforeEach(() => (log = vi.spyOn(logger, 'i')));
afterEach(() => log.mockRestore());

/**
 * Failure lines are the objects with a '错误' key. The type and null checks come first because `in`
 * throws on a plain string or on null.
 */
const failureLogs = () => log.mock.calls.filter(([entry]) => typeof entry === 'object' && entry !== null && '错误' in entry);
/**
 * The ids run 2, 1, so a list sorted by id would fail the order check.
 */
const signs = [
  { constellId: 2, constellName: '金牛座', beginDate: '04-20', endDate: '05-20' },
  { constellId: 1, constellName: '白羊座', beginDate: '03-21', endDate: '04-19' },
];

describe('fetchStartList', () => {
  it('GETs "/api/constellMain" and gives an "OK" list in the server order', async () => {
    server.handle(() => ({ body: { message: 'OK', data: signs } }));
    const list = await fetchStartList();
    expect(server.sent.map((c) => c.method)).toEqual(['get']);
    expect(server.paths()).toEqual(['/api/constellMain']);
    expect(list?.toJson()).toEqual({ message: 'OK', data: signs });
  });

  // A row without `toast` demands that none was shown. A badly typed field is only logged, while a
  // 400 shows the server's own text.
  it.each<{ name: string; reply: FakeHandler; toast?: unknown; logged: boolean }>([
    { name: 'a reply that is not "OK"', reply: () => ({ body: { message: '失败', data: signs } }), logged: false },
    { name: 'a sign number given as text', reply: () => ({ body: { message: 'OK', data: [{ constellId: '1' }] } }), logged: true },
    { name: 'a 400', reply: () => ({ status: 400, body: { message: '参数错误' } }), toast: '参数错误', logged: false },
    { name: 'a network loss', reply: (c) => networkError(c), toast: expect.any(String), logged: false },
  ])('$name: no list', async ({ reply, toast: shown, logged }) => {
    server.handle(reply);
    expect(await fetchStartList()).toBeUndefined();
    expect(toast.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
    expect(failureLogs()).toHaveLength(logged ? 1 : 0);
  });
});
