/*
 * Runs the IM login check against a fake SDK, an in-memory preferences store and a mocked HTTP
 * client. Cases set up who the SDK says is logged in, which signature is stored and how the
 * request is answered, then check the result, the requests sent and the logins made. The setup
 * hook rebuilds this shared state, so no case starts with the session or signature of an earlier
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/global';
import { UserInfo } from '@/entity/singin/userInfo';
import { UserSig, UserSigData } from '@/entity/singin/userSig';
import { ErrorEntity } from '@/entity/errorEntity';
import { setImSdk } from '@/platform/im';
import { FakeImSdk } from '@/test/fakeImSdk';
import { openMemorySpUtil } from '@/test/memoryStores';
import { toastSpy } from '@/test/toastSpy';

const post = vi.fn();
// Vitest moves this call above the imports; that works because `post` is read only when
// `instance()` is called, by which time the constant above is set.
vi.mock('./http', () => ({ HttpUtil: { instance: () => ({ post }) } }));
const toast = toastSpy();

const { imLoginCheck } = await import('./imLoginCheck');

const ME = 7;
/**
 * The texts differ by origin: `sig-7` is a stored signature and `fresh-7` a fetched one, so the
 * arguments of a login tell which was used.
 */
const sigOf = (userId: number, text = `sig-${userId}`) => new UserSig('OK', new UserSigData(userId, text, '2026-12-21 10:00:00'));
const reply = (userId: number, text = `fresh-${userId}`) => ({ message: 'OK', data: { userId, userSig: text, createDate: '2026-12-21 10:00:00' } });

let sdk: FakeImSdk;

beforeEach(async () => {
  await openMemorySpUtil();
  Global.userSig = undefined;
  Global.userInfo = new UserInfo(ME, 1, '我', '');
  sdk = new FakeImSdk();
  await sdk.init('1', 6);
  setImSdk(sdk);
  post.mockReset();
  toast.mockReset();
});

const logins = () => sdk.callsOf('login');

describe('IM login check', () => {
  it.each([
    {
      name: 'already logged in as this user: nothing to do',
      setup: () => sdk.setLoggedIn(String(ME)),
      fetches: 0,
      expected: [],
    },
    {
      name: 'logged in as another user: logs in as this one',
      setup: async () => {
        // A logged-in status alone is not enough here: user '99' does not equal '7', so the check
        // goes on to the stored signature.
        sdk.setLoggedIn('99');
        await Global.saveUserSig(sigOf(ME));
      },
      fetches: 0,
      expected: [[String(ME), `sig-${ME}`]],
    },
    {
      name: 'stored signature of this user: used without a request',
      setup: () => Global.saveUserSig(sigOf(ME)),
      fetches: 0,
      expected: [[String(ME), `sig-${ME}`]],
    },
    {
      name: 'stored signature of another user: a fresh one is fetched',
      setup: async () => {
        await Global.saveUserSig(sigOf(99));
        post.mockResolvedValue(reply(ME));
      },
      fetches: 1,
      expected: [[String(ME), `fresh-${ME}`]],
    },
    {
      name: 'nothing stored: fetched, stored, used',
      setup: () => post.mockResolvedValue(reply(ME)),
      fetches: 1,
      expected: [[String(ME), `fresh-${ME}`]],
    },
  ])('$name', async ({ setup, fetches, expected }) => {
    await setup();
    expect(await imLoginCheck('main_tab')).toBe(true);
    expect(post).toHaveBeenCalledTimes(fetches);
    if (fetches) expect(post).toHaveBeenCalledWith('/api/users/userSig', { params: { userId: ME } });
    expect(logins()).toEqual(expected);
    expect((await sdk.getLoginUser()).data).toBe(String(ME));
  });

  it('a failed fetch shows its message, stores nothing and logs in nobody', async () => {
    post.mockRejectedValue(new ErrorEntity(500, '服务器内部错误'));
    expect(await imLoginCheck('Application')).toBe(false);
    expect(toast).toHaveBeenCalledWith('服务器内部错误');
    expect(await Global.getUserSig()).toBeUndefined();
    expect(logins()).toEqual([]);
  });

  it('a refused stored signature is replaced by a fresh one once', async () => {
    await Global.saveUserSig(sigOf(ME, 'stale'));
    // The check ignores what `login` answers and asks for status and user afterwards, so the
    // refusal shows as not being logged in and leads to one fetch.
    sdk.failNext('login', 2001);
    post.mockResolvedValue(reply(ME));
    expect(await imLoginCheck('main_tab')).toBe(true);
    expect(logins()).toEqual([
      [String(ME), 'stale'],
      [String(ME), `fresh-${ME}`],
    ]);
  });

  it('the two checks at start make one request and one login', async () => {
    post.mockResolvedValue(reply(ME));
    // Both calls first await the login status. The one that resumes first sets `running` with no
    // await between its test and the assignment, so the other finds user 7 there and shares its
    // promise.
    const [a, b] = await Promise.all([imLoginCheck('Application'), imLoginCheck('main_tab')]);
    expect([a, b]).toEqual([true, true]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(logins()).toHaveLength(1);
  });
});
