/*
 * Runs completeSignIn against a fake IM SDK, a fake server and a NavigatorState, with the tab
 * selection mocked through Application. Each case builds a page stack, passes it on with one user
 * and a LoginProvider, then reads what was left behind: the route names, the stored user and the
 * calls to setTabIndex. The SDK and Global are shared module state, so both are set anew before
 * each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/common/spUtil';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { setImSdk } from '@/platform/im';
import { NavigatorState, PageRoute, type Route } from '@/platform/navigator';
import { FakeImSdk } from '@/test/fakeImSdk';
import { fakeServerPerTest } from '@/test/fakeServer';
import { sigReply } from '@/test/signInReplies';
import { toastSpy } from '@/test/toastSpy';
import { LoginProvider, type SignedInUser } from './loginProvider';

const setTabIndex = vi.fn();
// vitest lifts this call above the imports, but setTabIndex is read only when instance() is
// called, by which time it exists. The tested module is imported dynamically afterwards and so
// gets this Application.
vi.mock('./application', () => ({ Application: { instance: () => ({ setTabIndex }) } }));
const { completeSignIn } = await import('./signInCompletion');

const toast = toastSpy();
const server = fakeServerPerTest();
const ME = new UserInfo(7, 3, '小白', 'http://img.test/7.png') as SignedInUser;

let sdk: FakeImSdk;

beforeEach(async () => {
  Global.userInfo = undefined;
  Global.userSig = undefined;
  setTabIndex.mockReset();
  sdk = new FakeImSdk();
  await sdk.init('1', 6);
  setImSdk(sdk);
  server.handle(() => sigReply(7));
});

const page = (name: string) => new PageRoute(() => null, { name });
/** The app's stack "/", the signing-in page and whatever stands above it. */
function stackWith(...above: string[]) {
  const nav = new NavigatorState(({ name }) => (name ? page(name) : null));
  nav.push(page('/'));
  const signingIn: Route = page('/singinContainer');
  nav.push(signingIn);
  for (const name of above) nav.push(page(name));
  return { nav, signingIn, names: () => nav.stack.map((r) => r.settings.name) };
}

const stored = () => SpUtil.getObject('user_info');

describe('completeSignIn', () => {
  it.each([
    { name: 'the signing-in page on top is replaced', above: [] as string[] },
    { name: 'a page opened above it meanwhile goes too', above: ['/useragreement'] },
  ])('IM logged in: the user is stored, the home tab shows; $name', async ({ above }) => {
    const { nav, signingIn, names } = stackWith(...above);
    expect(await completeSignIn({ navigator: nav, route: signingIn }, ME, new LoginProvider())).toBe(true);
    // With "/useragreement" above, popUntil takes that page off first; the replacement then turns
    // "/", "/singinContainer" into "/", "/mainTabPage".
    expect(names()).toEqual(['/', '/mainTabPage']);
    expect(setTabIndex).toHaveBeenCalledWith(0);
    expect(stored()).toEqual(ME.toJson());
    expect(Global.userInfo).toBe(ME);
    expect(sdk.callsOf('login')).toEqual([['7', 'sig-7']]);
    expect(toast).not.toHaveBeenCalled();
  });

  // setup is a function because sdk is still unassigned while this table is built; beforeEach
  // fills it before setup runs.
  it.each([
    { name: 'the IM login fails', setup: () => sdk.failNext('login'), toast: '网络异常请重试!' },
    { name: 'the IM login throws', setup: () => vi.spyOn(sdk, 'login').mockRejectedValue(new Error('channel closed')), toast: '网络异常请重试!' },
    {
      name: 'no signature can be had',
      setup: () => server.handle(() => ({ status: 400, body: { message: '请先登录', data: null } })),
      // Each of the two fetches tells its failure; nothing more is added.
      toast: '请先登录',
    },
  ])('$name: nothing is stored and the page stays', async ({ setup, toast: shown }) => {
    setup();
    const { nav, signingIn, names } = stackWith();
    expect(await completeSignIn({ navigator: nav, route: signingIn }, ME, new LoginProvider())).toBe(false);
    expect(names()).toEqual(['/', '/singinContainer']);
    expect(toast.mock.calls.at(-1)).toEqual([shown]);
    // every() is true for an empty list, so it is the check of the last call that proves a toast
    // appeared at all.
    expect(toast.mock.calls.every(([text]) => text === shown)).toBe(true);
    expect(stored()).toBeUndefined();
    expect(Global.userInfo).toBeUndefined();
    expect(setTabIndex).not.toHaveBeenCalled();
  });

  it('a signing-in page left meanwhile enters nothing and stores nothing', async () => {
    const { nav, signingIn, names } = stackWith();
    // The IM login still succeeds here; the false comes from the route no longer being active when
    // it is checked afterwards.
    nav.removeRoute(signingIn);
    expect(await completeSignIn({ navigator: nav, route: signingIn }, ME, new LoginProvider())).toBe(false);
    expect(names()).toEqual(['/']);
    expect(stored()).toBeUndefined();
    expect(setTabIndex).not.toHaveBeenCalled();
  });

  it('a retry after a failed IM login gets through', async () => {
    sdk.failNext('login');
    const { nav, signingIn, names } = stackWith();
    const model = new LoginProvider();
    expect(await completeSignIn({ navigator: nav, route: signingIn }, ME, model)).toBe(false);
    // The forced failure is spent on the first login. Reusing the model shows that a failed
    // attempt leaves nothing in it that blocks the next.
    expect(await completeSignIn({ navigator: nav, route: signingIn }, ME, model)).toBe(true);
    expect(names()).toEqual(['/', '/mainTabPage']);
    expect(stored()).toEqual(ME.toJson());
  });
});
