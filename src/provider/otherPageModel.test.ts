/*
 * Runs OtherPageModel against a fake server and checks the requests it sends as well as the state
 * it shows. Three flows are covered: the remark dialog, the choice between sending and answering a
 * ring, and the order of requests when the page opens. The tests share one server, whose handler
 * is replaced as a test moves on, so a reply depends on which handler is installed when the
 * request goes out. The signed-in user is 10001 and the viewed user 10002 throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import { toastSpy } from '@/test/toastSpy';
import { ViewState } from './baseModel';
import { HomeMessageProvider } from './homeMessageProvider';
import { MyProvider } from './myProvider';
import { OtherPageModel } from './otherPageModel';

const server = fakeServerPerTest();
toastSpy();

beforeEach(() => {
  Global.userInfo = new UserInfo(10001, 1, '星河漫游者');
});
afterEach(() => {
  Global.userInfo = undefined;
});

/**
 * Gives a page whose profile is already loaded, since shownName and openRemark fall back on its
 * nickname. The handler is swapped only after loadProfile has finished, so that later change
 * requests get a plain "OK" reply instead of a profile.
 */
async function pageOf(nickName: string): Promise<OtherPageModel> {
  server.handle(() => ({ body: { message: 'OK', data: { nickName } } }));
  const profile = new MyProvider();
  const page = new OtherPageModel('10002', profile);
  await page.loadProfile();
  server.handle(() => ({ body: { message: 'OK', data: 'OK' } }));
  return page;
}

/**
 * The remark in the latest remark request, or undefined when none was sent, so a missing request
 * fails the comparison instead of throwing.
 */
const sentRemark = () => {
  const put = server.sent.filter((c) => pathOf(c) === '/api/friendsList/friendRemark').at(-1);
  return put ? (JSON.parse(String(put.data)) as { remark: string }).remark : undefined;
};

/**
 * 'cancel' clears the remark before the dialog is opened again, while 'close' opens it again
 * without telling the model anything.
 */
type Step = ['type', string] | ['cancel'] | ['close'];

describe('the remark dialog sends what its field shows', () => {
  it.each<[string, Step[], string, string]>([
    ['a first opening, untouched: the nickname, which the field shows as its hint', [], '', '橘子汽水'],
    ['typed text', [['type', '老朋友']], '老朋友', '老朋友'],
    ['a second opening after "取消": the text still in the field', [['type', '老朋友'], ['cancel']], '老朋友', '老朋友'],
    ['a second opening after the close icon: the text still in the field', [['type', '老朋友'], ['close']], '老朋友', '老朋友'],
    ['a field emptied and cancelled: the nickname again', [['type', '老朋友'], ['type', ''], ['cancel']], '', '橘子汽水'],
  ])('%s', async (_, steps, field, sent) => {
    const page = await pageOf('橘子汽水');
    page.openRemark();
    for (const step of steps) {
      if (step[0] === 'type') page.typeRemark(step[1]);
      else {
        // cancelRemark empties the remark but leaves remarkField alone, which is why the
        // openRemark after it can bring the typed text back. With the field emptied first, the
        // same call falls back to the nickname.
        if (step[0] === 'cancel') page.cancelRemark();
        page.openRemark();
      }
    }
    expect(page.remarkField).toBe(field);
    expect(page.shownName).toBe(sent);
    expect(await page.alterFriendRemark()).toBe(true);
    expect(sentRemark()).toBe(sent);
  });
});

describe('what "对TA响铃" opens', () => {
  // An undefined status makes the status request answer 500, the case where ringOpening gives
  // undefined. Any other path gets the waiting ring, which is asked for only when sendRing is true
  // and ringStatus is 0.
  const ringOf = (status: Record<string, unknown> | undefined) => (path: string) => {
    if (path === '/api/constellMain/ringStatus') return status === undefined ? { status: 500, body: { message: 'x', data: null } } : { body: { message: 'OK', data: [status] } };
    return { body: { message: 'OK', data: { ringApplyId: 5, senderId: 10002, nickName: '橘子汽水' } } };
  };
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['the viewed user never rang: a ring', { otherId: 10002, sendRing: false, ringStatus: 0 }, 'send'],
    ['the viewed user\'s ring waits: its answer', { otherId: 10002, sendRing: true, ringStatus: 0 }, 'answer'],
    ['the viewed user\'s ring was refused: a ring', { otherId: 10002, sendRing: true, ringStatus: 2 }, 'send'],
    ['the status cannot be read: nothing', undefined, undefined],
  ])('%s', async (_, status, kind) => {
    const page = await pageOf('橘子汽水');
    // Installed after pageOf, which sets handlers of its own.
    server.handle((config) => ringOf(status)(pathOf(config)));
    const opening = await page.ringOpening(new HomeMessageProvider());
    expect(opening?.kind).toBe(kind);
    if (kind === 'answer') expect(opening).toMatchObject({ ring: { ringApplyId: 5 } });
  });
});

describe('opening the page', () => {
  it.each([
    ['a recorded visit', { body: { message: 'OK', data: 'OK' } }],
    ['a failed visit', { status: 500, body: { message: 'x', data: null } }],
  ])('sends the visit first and asks for the profile once it is answered: %s', async (_, visitReply) => {
    // Holds one release function per request, in order of arrival, so the test decides when each
    // reply comes in.
    const answers: Array<() => void> = [];
    server.handle(
      (config) =>
        new Promise((resolve) => {
          answers.push(() => resolve(pathOf(config) === '/api/visitors' ? visitReply : { body: { message: 'OK', data: { nickName: '橘子汽水', vistorsNum: 1 } } }));
        }),
    );
    const profile = new MyProvider();
    const page = new OtherPageModel('10002', profile);
    const opened = page.open();
    // Lets the pending promise steps run, so a profile request sent without waiting for the visit
    // would show up in the paths below.
    await new Promise((r) => setTimeout(r, 0));
    expect(server.paths()).toEqual(['/api/visitors']);
    expect(profile.viewState).toBe(ViewState.SHADELOADING);
    answers[0]();
    // answers[1] exists only once the second request has reached the handler, hence the wait
    // before it is called.
    await vi.waitFor(() => expect(server.paths()).toEqual(['/api/visitors', '/api/users/another/10001/10002']));
    answers[1]();
    await opened;
    expect(page.data?.vistorsNum).toBe(1);
  });
});
