/*
 * Runs the sign-in page, the wizard's code step and its star-quotation step against a fake server
 * and a fake IM SDK. The first two go through the same table of server replies and share one check
 * of the outcome. Further tests make the IM login fail once and count requests, to prove that a
 * retry does not repeat the steps that already succeeded. The server handler reads the current
 * reply functions at each request, so a test can change an answer between two taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SpUtil } from '@/common/spUtil';
import { RememberPhone } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { setImSdk } from '@/platform/im';
import { Navigator, NavigatorState, PageRoute, useNavigator, useRoute } from '@/platform/navigator';
import { SinginProvider } from '@/provider/singinProvider';
import { FakeImSdk } from '@/test/fakeImSdk';
import { okReply, pathOf, fakeServerPerTest } from '@/test/fakeServer';
import type { FakeReply } from '@/test/httpTestKit';
import { SIGNED_IN, signInCases, sigReply, type SignInCase } from '@/test/signInReplies';
import { toastSpy } from '@/test/toastSpy';
import { ProviderWidget } from '@/widget/providerWidget';
import { StepPersonageSignature } from './signin/stepPersonageSignature';
import { StepSecurityCode } from './signin/stepSecurityCode';
import { stepRoute } from './signin/wizardStep';
import { LoginPage } from './user/login';

const setTabIndex = vi.fn();
// Vitest hoists this mock above the imports. That works because `setTabIndex` is read only when
// `instance()` is called, after the constant has been set.
vi.mock('@/provider/application', () => ({ Application: { instance: () => ({ setTabIndex }) } }));

const toast = toastSpy();
const server = fakeServerPerTest();

const PHONE = '13800000001';
const CODE = '246810';
type Reply = SignInCase['reply'];

let sdk: FakeImSdk;
let root: NavigatorState | null;
/** What "/star/v2/loginV2" and "/star/v2/regV2" answer; everything else is "OK". */
let signIn: Reply;
/**
 * The default answer registers user 321, an id of its own that shows which path signed the user
 * in.
 */
let registration: Reply;

beforeEach(async () => {
  // The star field draws nothing here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // These globals outlive a test, so they are reset here, or one test's signed-in user would reach
  // the next.
  Global.userInfo = undefined;
  Global.userSig = undefined;
  Global.rememberPhone = new RememberPhone(PHONE);
  setTabIndex.mockReset();
  // A new SDK for each test drops recorded calls and planned failures. It is initialised before
  // the app code gets it.
  sdk = new FakeImSdk();
  await sdk.init('1', 6);
  setImSdk(sdk);
  signIn = () => ({ body: { message: 'OK', data: SIGNED_IN } });
  registration = () => ({ body: { message: 'OK', data: { ...SIGNED_IN, userId: 321 } } });
  server.handle((c): FakeReply | Error => {
    const path = pathOf(c);
    if (path === '/star/v2/loginV2') return signIn(c);
    if (path === '/star/v2/regV2') return registration(c);
    // The signature must fit the user who asks: "321" gets the one for 321, any other id the one
    // for 7.
    if (path === '/api/users/userSig') return sigReply(JSON.parse(c.data as string).userId === '321' ? 321 : 7);
    if (path === '/star/recomStarAnalectas') return { body: { message: 'OK', data: [] } };
    return okReply;
  });
});

const stub = (name: string) => new PageRoute(() => <h1>{name}</h1>, { name });

/** The app's page stack with `page` on it as `name`; "/mainTabPage" and "/singinContainer" are stubs. */
function renderApp(name: string, page: () => ReactNode) {
  // Forgets the previous test's stack. Afterwards a null from `stateRef` keeps the last state, so
  // the stack stays readable.
  root = null;
  render(
    <Navigator
      initialRoute={() => new PageRoute(page, { name })}
      onGenerateRoute={({ name: n }) => (n === '/mainTabPage' || n === '/singinContainer' ? stub(n) : null)}
      stateRef={(s) => (root = s ?? root)}
    />,
  );
}

const stackNames = () => root?.stack.map((r) => r.settings.name);

/** The wizard page with its model; `step` is its first page. */
function Wizard({ step, setup }: { step: () => ReactNode; setup?: (m: SinginProvider) => void }) {
  // Taken outside the inner Navigator, so the model moves the app's page stack and not the
  // wizard's steps.
  const navigator = useNavigator();
  const route = useRoute();
  // `setup` runs inside the initialiser, so the first step already renders with the prepared
  // values.
  const [model] = useState(() => {
    const m = new SinginProvider({ mycontext: { navigator, route } });
    setup?.(m);
    return m;
  });
  return <ProviderWidget model={model} builder={() => <Navigator initialRoute={() => stepRoute(step, '/')} />} />;
}

async function settle() {
  await act(async () => {
    // Real time, not fake timers: 30 ms inside `act` let the chained fake replies and their state
    // updates finish.
    await new Promise((r) => setTimeout(r, 30));
  });
}

const stored = () => SpUtil.getObject('user_info');
const signInRequests = () => server.sent.filter((c) => pathOf(c) === '/star/v2/loginV2');

/** What each page must show for a sign-in outcome. */
async function expectOutcome(outcome: SignInCase['outcome'], newUserPage: () => Promise<unknown>) {
  if (outcome === 'signedIn') {
    expect(await screen.findByRole('heading', { name: '/mainTabPage' })).toBeTruthy();
    // The main page must be alone on the stack, leaving no sign-in page to go back to.
    expect(stackNames()).toEqual(['/mainTabPage']);
    expect(setTabIndex).toHaveBeenCalledWith(0);
    expect(stored()).toMatchObject({ userId: SIGNED_IN.userId, nickName: SIGNED_IN.nickName });
    // The last IM login must carry the user id as a string and the signature made for that id.
    expect(sdk.callsOf('login').at(-1)).toEqual([String(SIGNED_IN.userId), `sig-${SIGNED_IN.userId}`]);
    return;
  }
  // A new user's page can be awaited, but a failure brings no page to wait for. Without the pause
  // the negative checks below could pass before anything had happened.
  if (outcome === 'newUser') await newUserPage();
  else await settle();
  expect(stackNames()).not.toContain('/mainTabPage');
  expect(stored()).toBeUndefined();
  // No signature request means the IM login was never prepared for a user who is not signed in.
  expect(server.paths()).not.toContain('/api/users/userSig');
}

describe('one-page sign-in page', () => {
  async function tapLogin() {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '登录' })));
    await settle();
  }

  async function fillAndSignIn() {
    renderApp('/login', () => <LoginPage />);
    fireEvent.change(screen.getByLabelText('请输入手机号'), { target: { value: PHONE } });
    fireEvent.change(screen.getByLabelText('请输入验证码'), { target: { value: CODE } });
    fireEvent.click(screen.getByRole('checkbox', { name: /我已阅读并同意/ }));
    await tapLogin();
  }

  it.each(signInCases)('$name: $outcome', async ({ reply, outcome, toast: shown }) => {
    signIn = reply;
    await fillAndSignIn();
    await expectOutcome(outcome, () => screen.findByRole('heading', { name: '/singinContainer' }));
    // Compares the full call list, so a second or unexpected toast fails as well.
    expect(toast.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
    if (outcome !== 'failed') return;

    // The page stays as it was and signs in at the next tap.
    expect(screen.getByLabelText('请输入验证码')).toHaveProperty('value', CODE);
    // Only the server's answer changes; number, code and consent stay as first entered.
    signIn = () => ({ body: { message: 'OK', data: SIGNED_IN } });
    await tapLogin();
    await expectOutcome('signedIn', async () => undefined);
    // One request for the failure and one for the retry.
    expect(signInRequests()).toHaveLength(2);
  });

  it('after a failed IM login "登录" retries the way in without spending the code again', async () => {
    // The server accepts the code and only the IM login after it fails.
    sdk.failNext('login');
    await fillAndSignIn();
    expect(toast.mock.calls).toEqual([['网络异常请重试!']]);
    expect(stored()).toBeUndefined();
    await tapLogin();
    await expectOutcome('signedIn', async () => undefined);
    // Still one request after two taps: the second resumed after the accepted code.
    expect(signInRequests()).toHaveLength(1);
  });
});

describe('code step', () => {
  async function typeCode(code: string) {
    await act(async () => fireEvent.change(screen.getByLabelText('验证码'), { target: { value: code } }));
    await settle();
  }

  async function openStep() {
    renderApp('/singinContainer', () => <Wizard step={() => <StepSecurityCode />} />);
    await settle();
  }

  it.each(signInCases)('$name: $outcome', async ({ reply, outcome, toast: shown }) => {
    signIn = reply;
    await openStep();
    await typeCode(CODE);
    // In the wizard a new user goes on to the nickname step, not to another app page.
    await expectOutcome(outcome, () => screen.findByRole('heading', { name: '专属昵称' }));
    expect(toast.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
    if (outcome !== 'failed') return;

    // The step stays; the next code typed is checked and signs in.
    expect(screen.getByRole('heading', { name: '请输入珀岚发送的验证码' })).toBeTruthy();
    signIn = () => ({ body: { message: 'OK', data: SIGNED_IN } });
    // A different code, so the field really changes and the step has a new entry to check.
    await typeCode('135790');
    await expectOutcome('signedIn', async () => undefined);
  });

  it('after a failed IM login the code typed again retries the way in without checking or spending it again', async () => {
    sdk.failNext('login');
    await openStep();
    await typeCode(CODE);
    expect(toast.mock.calls).toEqual([['网络异常请重试!']]);
    // React reports no change when a field is set to the value it already has. Dropping to five
    // digits first makes the full code count as typed again.
    await typeCode(CODE.slice(0, 5));
    await typeCode(CODE);
    await expectOutcome('signedIn', async () => undefined);
    expect(signInRequests()).toHaveLength(1);
    expect(server.paths().filter((p) => p === '/star/checkVerCode')).toHaveLength(1);
  });
});

describe('star-quotation step', () => {
  // Matches both labels, so the same lookup works before, during and after a submission.
  const confirm = () => screen.getByRole('button', { name: /^(确定|已确定)$/ });

  async function openStep() {
    renderApp('/singinContainer', () => (
      <Wizard
        step={() => <StepPersonageSignature />}
        setup={(m) => {
          // The wizard opens directly at this step, so the values of the earlier steps are filled
          // in here. Months count from zero: 6 is July.
          m.setPhone(PHONE);
          m.setVerification(CODE);
          m.setNickname('小星');
          m.setBirthday(new Date(1995, 6, 5));
          m.setPersonageSignature('星河');
        }}
      />
    ));
    await settle();
  }

  async function tapConfirm() {
    await act(async () => fireEvent.click(confirm()));
    await settle();
  }

  it('"注册成功!" shows once the IM login has succeeded and the main tab page is in', async () => {
    await openStep();
    await tapConfirm();
    expect(await screen.findByRole('heading', { name: '/mainTabPage' })).toBeTruthy();
    expect(toast.mock.calls).toEqual([['注册成功!']]);
    expect(stored()).toMatchObject({ userId: 321 });
  });

  it('after a failed IM login: no "注册成功!", nothing stored, "确定" again redoes only the way in', async () => {
    sdk.failNext('login');
    await openStep();
    await tapConfirm();
    expect(toast.mock.calls).toEqual([['网络异常请重试!']]);
    expect(stored()).toBeUndefined();
    expect(stackNames()).toEqual(['/singinContainer']);
    expect(confirm().textContent).toBe('确定');
    expect(confirm()).toHaveProperty('disabled', false);

    toast.mockReset();
    // Requests up to here belong to the first attempt; the slice below keeps only what the second
    // tap sent.
    const before = server.paths().length;
    await tapConfirm();
    expect(await screen.findByRole('heading', { name: '/mainTabPage' })).toBeTruthy();
    // The signature is fetched again, but the registration is not repeated.
    expect(server.paths().slice(before)).toEqual(['/api/users/userSig']);
    expect(server.paths().filter((p) => p === '/star/v2/regV2')).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['注册成功!']]);
    expect(stored()).toMatchObject({ userId: 321 });
  });

  it('"已确定" while the way in runs', async () => {
    // The promise executor runs at once, so `release` is set before it is used, which the `!`
    // tells the compiler.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds only the first login. The real method is called through the prototype because
    // `sdk.login` is now the spy.
    vi.spyOn(sdk, 'login').mockImplementationOnce(async (...args) => {
      await held;
      return FakeImSdk.prototype.login.apply(sdk, args);
    });
    await openStep();
    await tapConfirm();
    // The login is still held here, so this is the state between the tap and the arrival of the
    // main page.
    expect(confirm().textContent).toBe('已确定');
    expect(confirm()).toHaveProperty('disabled', true);
    release();
    expect(await screen.findByRole('heading', { name: '/mainTabPage' })).toBeTruthy();
  });
});
