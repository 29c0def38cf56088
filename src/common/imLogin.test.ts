/*
 * Pins how the IM login after a sign-in obtains its signature and which outcome it reports. Each
 * case scripts the answers of a fake signature source and may prepare a stored signature or a
 * faulty SDK state. It then runs `imLoginAfterSignIn` and compares the outcome, the number of
 * fetches and the logins the SDK received. The signature is handed over through `Global`, not
 * through a return value, so that shared state is cleared before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSig, UserSigData } from '@/entity/singin/userSig';
import { Global } from '@/global';
import { ImLoginStatus, setImSdk } from '@/platform/im';
import { FakeImSdk } from '@/test/fakeImSdk';
import { imLoginAfterSignIn } from './imLogin';
import { openMemorySpUtil } from '@/test/memoryStores';
import { toastSpy } from '@/test/toastSpy';

const toast = toastSpy();

const ME = 7;
/**
 * With an undefined user id the signature has a message but no data, like a reply that cannot be
 * used.
 */
const sigOf = (userId: number | undefined, text = `sig-${userId}`) =>
  new UserSig('OK', userId === undefined ? undefined : new UserSigData(userId, text, '2026-12-21 10:00:00'));

/** A signature source whose fetches answer, in turn, a signature to store or a failure. */
function source(...answers: Answer[]) {
  const calls: string[] = [];
  return {
    calls,
    // Answers are used up in order, and running out counts as a failure. A failed fetch returns
    // quietly and stores nothing; it does not throw, so the code under test can notice it only by
    // what `Global` holds afterwards.
    async loginTencentIm({ userId }: { userId: string }) {
      calls.push(userId);
      const answer = answers.shift() ?? 'fail';
      if (answer !== 'fail') await Global.saveUserSig(answer);
    },
  };
}

type Answer = UserSig | 'fail';

interface Case {
  name: string;
  stored: UserSig | undefined;
  answers: Answer[];
  setup?: () => unknown;
  /**
   * The string `imLoginAfterSignIn` resolves to: "loggedIn", "notLoggedIn" or "noSignature".
   */
  outcome: string;
  fetches: number;
  /**
   * Arguments of each expected SDK login, as user id and signature text; empty when no login may
   * be attempted.
   */
  logins: string[][];
}

let sdk: FakeImSdk;

beforeEach(async () => {
  await openMemorySpUtil();
  // Module state outlives a test, so a signature left by an earlier case would otherwise look like
  // a stored one.
  Global.userSig = undefined;
  sdk = new FakeImSdk();
  await sdk.init('1', 6);
  setImSdk(sdk);
});

describe('imLoginAfterSignIn', () => {
  // A stored signature counts only if it belongs to the user signing in. After a failed fetch,
  // user 7's "kept" is used at once, giving one fetch, while user 99's "theirs" is passed over, so
  // a second fetch follows and the run ends without a login.
  it.each([
    {
      name: 'fresh signature, logged in as this user',
      stored: undefined,
      answers: [sigOf(ME, 'fresh')],
      outcome: 'loggedIn',
      fetches: 1,
      logins: [[String(ME), 'fresh']],
    },
    {
      name: 'the service ends logged in as another user',
      stored: undefined,
      answers: [sigOf(ME, 'fresh')],
      // The login call itself succeeds here; only the user the SDK reports afterwards differs,
      // which is enough to deny "loggedIn".
      setup: () => vi.spyOn(sdk, 'getLoginUser').mockResolvedValue({ code: 0, desc: 'OK', data: '99' }),
      outcome: 'notLoggedIn',
      fetches: 1,
      logins: [[String(ME), 'fresh']],
    },
    {
      name: 'the IM login fails',
      stored: undefined,
      answers: [sigOf(ME, 'fresh')],
      // The failed attempt still appears among the recorded logins, and it leads to no second
      // fetch.
      setup: () => sdk.failNext('login'),
      outcome: 'notLoggedIn',
      fetches: 1,
      logins: [[String(ME), 'fresh']],
    },
    {
      name: 'the IM login is still under way',
      stored: undefined,
      answers: [sigOf(ME, 'fresh')],
      setup: () => (sdk.loginResultStatus = ImLoginStatus.loggingIn),
      outcome: 'notLoggedIn',
      fetches: 1,
      logins: [[String(ME), 'fresh']],
    },
    {
      name: 'both fetches fail, nothing stored: no IM login',
      stored: undefined,
      answers: ['fail', 'fail'],
      outcome: 'noSignature',
      fetches: 2,
      logins: [],
    },
    {
      name: 'the first fetch fails, the second one is used',
      stored: undefined,
      answers: ['fail', sigOf(ME, 'second')],
      outcome: 'loggedIn',
      fetches: 2,
      logins: [[String(ME), 'second']],
    },
    {
      name: 'the fetch fails, this user\'s stored signature is used without a second fetch',
      stored: sigOf(ME, 'kept'),
      answers: ['fail'],
      outcome: 'loggedIn',
      fetches: 1,
      logins: [[String(ME), 'kept']],
    },
    {
      name: 'the fetch fails, another user\'s stored signature is never used',
      stored: sigOf(99, 'theirs'),
      answers: ['fail', 'fail'],
      outcome: 'noSignature',
      fetches: 2,
      logins: [],
    },
    {
      name: 'replies without data cannot be used',
      stored: undefined,
      answers: [sigOf(undefined), sigOf(undefined)],
      outcome: 'noSignature',
      fetches: 2,
      logins: [],
    },
  ] satisfies Case[])('$name', async ({ stored, answers, setup, outcome, fetches, logins }) => {
    // Must be saved before the call, since it plays the signature left from an earlier sign-in.
    if (stored) await Global.saveUserSig(stored);
    setup?.();
    const src = source(...answers);
    expect(await imLoginAfterSignIn(ME, src)).toBe(outcome);
    // Checks the count and the argument together: two fetches for user 7 must read ["7", "7"],
    // with the id passed as text.
    expect(src.calls).toEqual(Array(fetches).fill(String(ME)));
    expect(sdk.callsOf('login')).toEqual(logins);
    // Telling the outcome is the caller's.
    expect(toast).not.toHaveBeenCalled();
  });
});
