/*
 * Runs the ring dialog against a fake server and checks, for each tested mode, what it shows, what
 * it sends and which callbacks fire. A test sets its replies with `routes`, renders through
 * `open`, then reads the request bodies from `server.sent`. `onClose` is a bare mock there, so the
 * dialog stays mounted after it "closes" and can still be inspected or pressed. Tests about
 * pop-ups also render `OverlayLayer`, where those dialogs appear. Checks that something did not
 * happen first wait for the request and let its reply be handled, since they would otherwise pass
 * too early.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPopupPresenter } from '@/common/popupHost';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { HomeMessageProvider, HomeMessageType } from '@/provider/homeMessageProvider';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import type { FakeHandler, FakeReply } from '@/test/httpTestKit';
import { toastSpy } from '@/test/toastSpy';
import { showMessageBotToast } from '@/widget/messageBotToast';
import { OverlayLayer } from '@/widget/overlayLayer';
import { HomeMessageDialog, type HomeMessageDialogProps } from './homeMessageDialog';

/**
 * `vi.mock` calls are hoisted above the imports, so the factory below may run before this constant
 * is set. That works because `getNewMessage` is read only when `getApplication()` is called;
 * reading it directly in the factory would fail.
 */
const getNewMessage = vi.fn(async () => undefined);
vi.mock('@/provider/application', () => ({ getApplication: () => ({ getNewMessage }) }));
vi.mock('@/platform/appControl', () => ({ requestAppExit: vi.fn(async () => undefined), testHooks: () => ({}) }));

const toast = toastSpy();
const server = fakeServerPerTest();

const SHARE = '/api/constellMain/sharePage';
/**
 * The 7 closing this path and the labels path is the id of the user set in `beforeEach`; change
 * them together, or the routes no longer match.
 */
const QUOTA = '/api/constellMain/judgeLabelPop/7';
const RING = '/api/constellMain/sendRing';
const DEAL = '/api/tbFriendApply/dealFriendApply';
const LABELS = '/api/constellMain/randomLabels/7';
const SAVE = '/api/users/renewalUserInfo/labels';

/**
 * Success is carried by the message "OK" in the body, not by the HTTP status alone; the failure
 * cases below use a different message for that reason.
 */
const ok = (data: unknown): FakeReply => ({ body: { message: 'OK', data } });
type Answer = FakeReply | ((c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>);
const bodyOf = (c: InternalAxiosRequestConfig) => JSON.parse(String(c.data)) as Record<string, unknown>;
/**
 * Filters by exact path, in sending order, so an index such as `[1]` means the second request to
 * that path and not the second one overall.
 */
const sentTo = (path: string) => server.sent.filter((c) => pathOf(c) === path);

/**
 * A path missing from the table gets a plain "OK", so a test lists only the replies it depends on.
 * A function entry runs on every request, which lets a reply change or stay pending between
 * presses.
 */
function routes(table: Record<string, Answer>): FakeHandler {
  return (c) => {
    const answer = table[pathOf(c)] ?? ok('OK');
    return typeof answer === 'function' ? answer(c) : answer;
  };
}

/** A reply held back until `release` is called. */
function held(reply: FakeReply) {
  // The real `release` exists only once `answer` has been called, and before that releasing does
  // nothing. The returned wrapper looks the variable up at call time; handing out `release` itself
  // would give the initial no-op. Wait until the request is visibly under way before releasing, or
  // the reply never arrives.
  let release: () => void = () => undefined;
  const answer = () => new Promise<FakeReply>((resolve) => (release = () => resolve(reply)));
  return { answer, release: () => release() };
}

beforeEach(() => {
  // User 7 is the sender, operator and owner in the expected bodies below, as opposed to user 12,
  // whose card is shown.
  Global.userInfo = new UserInfo(7, 3, '我', '');
  getNewMessage.mockClear();
});
// The presenter is module state and one test installs a real one, so it is removed here to keep it
// from reaching the next test.
afterEach(() => setPopupPresenter(null));

/**
 * The mode is set on the provider before the first render, so the card starts in that mode.
 * `props` are spread last and can override any default, including the callbacks; the returned
 * mocks would then record nothing.
 */
function open(mode: HomeMessageType, props: Partial<HomeMessageDialogProps> = {}) {
  const provider = new HomeMessageProvider();
  provider.setMessageType(mode);
  const onClose = vi.fn();
  const triggerCallBack = vi.fn();
  const onChat = vi.fn();
  render(
    <HomeMessageDialog
      onClose={onClose}
      provider={provider}
      triggerCallBack={triggerCallBack}
      onChat={onChat}
      thatUserId={12}
      firendId={55}
      headImg="http://img.test/12.png"
      nickName="<b>星河</b>"
      constellName="天蝎座"
      starAnalecta="愿你被温柔以待"
      ringContent="你好呀"
      {...props}
    />,
  );
  return { provider, onClose, triggerCallBack, onChat };
}

/**
 * Queried afresh on each call, so it gives the card as currently drawn.
 */
const card = () => document.querySelector('.ring-card') as HTMLElement;
/** The texts of the card, in the order they are drawn. */
const textsOf = (el: HTMLElement) =>
  [...el.querySelectorAll('button, p, input, .ring-sign-name')].map((n) => (n instanceof HTMLInputElement ? n.placeholder : (n.textContent ?? '')));

describe('the ring dialog per mode', () => {
  const HEADER = ['收藏', '<b>星河</b>', '天蝎座', '愿你被温柔以待'];
  // `texts` lists everything `textsOf` finds in document order, with an input represented by its
  // placeholder. `press` names a button that merely closes, and `chat` marks the one that also
  // reports the user id. REFUSE appears twice because two of its buttons close the dialog.
  it.each<{ mode: HomeMessageType; texts: string[]; dark: boolean; press?: string; chat?: boolean }>([
    { mode: HomeMessageType.SEND, texts: [...HEADER, '请输入响铃内容', '响铃'], dark: false },
    { mode: HomeMessageType.ALREADY_SEND, texts: [...HEADER, '已响铃', '等待对方验证，也可收藏TA关注动态'], dark: false, press: '已响铃' },
    { mode: HomeMessageType.REFUSE, texts: [...HEADER, '已拒绝', '回星空', '对方已拒绝你的响铃，可以再次响铃打动TA'], dark: true, press: '已拒绝' },
    { mode: HomeMessageType.REFUSE, texts: [...HEADER, '已拒绝', '回星空', '对方已拒绝你的响铃，可以再次响铃打动TA'], dark: true, press: '回星空' },
    { mode: HomeMessageType.ALREADY_FRIEND, texts: [...HEADER, '聊天', '对方已成为你的响铃好友'], dark: false, press: '聊天', chat: true },
    { mode: HomeMessageType.IS_AFFIRM, texts: [...HEADER, '你好呀', '拒绝', '同意'], dark: false },
    { mode: HomeMessageType.WIN_COUNT, texts: ['请选择你的兴趣爱好', '选择之后才能继续响铃', '继续响铃'], dark: true },
  ])('$mode shows its texts in order; "$press" closes', async ({ mode, texts, dark, press, chat }) => {
    // An empty label list keeps chips out of the WIN_COUNT card; being buttons, they would
    // otherwise show up in `texts`.
    server.handle(routes({ [LABELS]: ok([]) }));
    const { onClose, triggerCallBack, onChat } = open(mode);
    expect(textsOf(card())).toEqual(texts);
    expect(card().classList.contains('ring-card-dark')).toBe(dark);
    // Server texts stay text.
    expect(card().querySelector('b')).toBeNull();
    // Each row waits for the share request, which goes out without a press, so it has been
    // recorded before the final check on paths.
    await waitFor(() => expect(server.paths()).toContain(SHARE));
    if (press) {
      fireEvent.click(screen.getByRole('button', { name: press }));
      expect(onClose).toHaveBeenCalledOnce();
      expect(triggerCallBack).not.toHaveBeenCalled();
      expect(onChat.mock.calls).toEqual(chat ? [[12]] : []);
    }
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The count is cumulative: a row with `press` has already closed once, so the close button
    // makes it two.
    expect(onClose).toHaveBeenCalledTimes(press ? 2 : 1);
    // Apart from the share and label loads nothing may be sent: closing, chatting or going back
    // must neither ring nor answer.
    expect(server.paths().filter((p) => p !== SHARE && p !== LABELS)).toEqual([]);
  });

  it.each([
    ['by the nickname', '星河', '星河'],
    ['as a ring card without a nickname', '', '响铃'],
  ])('the pop-up names the card %s', async (_label, nickName, name) => {
    render(<OverlayLayer />);
    let close: () => void = () => undefined;
    // `void` discards the returned close function so that the `act` callback returns undefined, as
    // its synchronous form expects.
    act(() => void (close = showMessageBotToast((c) => <HomeMessageDialog onClose={c} provider={new HomeMessageProvider()} nickName={nickName} />)));
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
    act(() => close());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a sign outside the twelve keeps the icon place empty and still shows the name', () => {
    open(HomeMessageType.ALREADY_SEND, { constellName: '蛇夫座' });
    const sign = card().querySelector('.ring-sign') as HTMLElement;
    expect(sign.querySelector('img')).toBeNull();
    expect(sign.textContent).toBe('蛇夫座');
  });

  it('collect turns to "已收藏" only after an "OK" reply', async () => {
    // The route reads this variable at each request, so assigning it later changes the answer to
    // the next press.
    let reply: FakeReply = { body: { message: '收藏失败' } };
    server.handle(routes({ '/api/constellMain': () => reply }));
    open(HomeMessageType.SEND);
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(sentTo('/api/constellMain')).toHaveLength(1));
    // Lets the failed reply be handled first; without this the button would still say 收藏 simply
    // because nothing had come back yet.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
    reply = ok('OK');
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(await screen.findByRole('button', { name: '已收藏' })).toBeTruthy();
    expect(bodyOf(sentTo('/api/constellMain')[1])).toEqual({ beCollectUserId: 12, userId: 7 });
  });
});

describe('ringing', () => {
  it('keeps the first 10 characters and closes only once the ring is accepted', async () => {
    server.handle(routes({ [QUOTA]: ok({ pop: false }) }));
    const { onClose, triggerCallBack } = open(HomeMessageType.SEND);
    const field = screen.getByPlaceholderText('请输入响铃内容') as HTMLInputElement;
    // Twelve characters go in and the last two, 十一, are cut.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十十一' } });
    expect(field.value).toBe('一二三四五六七八九十');
    fireEvent.click(screen.getByRole('button', { name: '响铃' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(triggerCallBack.mock.calls).toEqual([[true]]);
    // The message sent is the cut text, the same ten characters the field shows.
    expect(bodyOf(sentTo(RING)[0])).toEqual({ receiverId: 12, senderId: 7, verifyMsg: '一二三四五六七八九十' });
  });

  it('a refused ring is told, the dialog stays with its text and "响铃" sends again', async () => {
    let refuse = true;
    server.handle(routes({ [QUOTA]: ok({ pop: false }), [RING]: () => (refuse ? { status: 400, body: { message: '稍后再试' } } : ok('OK')) }));
    const { onClose, triggerCallBack } = open(HomeMessageType.SEND);
    fireEvent.change(screen.getByPlaceholderText('请输入响铃内容'), { target: { value: '在吗' } });
    fireEvent.click(screen.getByRole('button', { name: '响铃' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('稍后再试'));
    // The refusal message can appear before the button is free again, and a press while it is busy
    // sends nothing, so the retry waits for `aria-busy` to go.
    await waitFor(() => expect(screen.getByRole('button', { name: '响铃' }).getAttribute('aria-busy')).toBeNull());
    expect(onClose).not.toHaveBeenCalled();
    expect(triggerCallBack).not.toHaveBeenCalled();
    expect((screen.getByPlaceholderText('请输入响铃内容') as HTMLInputElement).value).toBe('在吗');

    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: '响铃' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(triggerCallBack.mock.calls).toEqual([[true]]);
    expect(sentTo(RING).map((c) => bodyOf(c).verifyMsg)).toEqual(['在吗', '在吗']);
  });

  it('a second press while the ring is out sends nothing more', async () => {
    // Holding the quota reply keeps the first press unfinished for as long as the test needs to
    // make the second.
    const quota = held(ok({ pop: false }));
    server.handle(routes({ [QUOTA]: quota.answer }));
    const { onClose } = open(HomeMessageType.SEND);
    fireEvent.click(screen.getByRole('button', { name: '响铃' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '响铃' }).getAttribute('aria-busy')).toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: '响铃' }));
    quota.release();
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    // Both counts matter: the second press must repeat neither the quota check nor the ring that
    // follows it.
    expect(sentTo(QUOTA)).toHaveLength(1);
    expect(sentTo(RING)).toHaveLength(1);
  });

  it('a spent quota with labels opens the label dialog; the chosen ids are saved and it closes', async () => {
    // Installs the real presenter so that a pop-up requested through the popup host is drawn in
    // `OverlayLayer`.
    setPopupPresenter(showMessageBotToast);
    server.handle(
      routes({
        [QUOTA]: ok({ pop: true, popStatus: 1 }),
        [LABELS]: ok([
          { labelId: 3, label: '旅行', checked: true },
          { labelId: 5, label: '<i>音乐</i>' },
          { labelId: 8, label: '电影' },
        ]),
      }),
    );
    render(<OverlayLayer />);
    const { onClose, triggerCallBack, provider } = open(HomeMessageType.SEND);
    fireEvent.click(screen.getByRole('button', { name: '响铃' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(provider.messageType).toBe(HomeMessageType.WIN_COUNT);
    // Later queries are scoped to this pop-up because the first dialog is still mounted beside it.
    const popup = await screen.findByRole('dialog', { name: '请选择你的兴趣爱好' });
    const chip = await within(popup).findByRole('button', { name: '旅行' });
    // The server sent this label with `checked: true`, yet the choice starts empty.
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    // A press toggles: 音乐 is pressed once and stays, 电影 twice and drops out, so only id 5 is
    // saved.
    fireEvent.click(within(popup).getByRole('button', { name: '<i>音乐</i>' }));
    fireEvent.click(within(popup).getByRole('button', { name: '电影' }));
    fireEvent.click(within(popup).getByRole('button', { name: '电影' }));
    fireEvent.click(within(popup).getByRole('button', { name: '继续响铃' }));
    await waitFor(() => expect(screen.queryByText('请选择你的兴趣爱好')).toBeNull());
    expect(bodyOf(sentTo(SAVE)[0])).toEqual({ labelIds: [5], userId: 7 });
    // Saving labels does not send the ring by itself, and the caller is not told that one went
    // out.
    expect(sentTo(RING)).toEqual([]);
    expect(triggerCallBack).not.toHaveBeenCalled();
  });

  it('a spent quota without labels opens the invite card with the invite code', async () => {
    // `popStatus` 0 leads to the invite card, where 1 in the previous test led to the labels.
    server.handle(routes({ [QUOTA]: ok({ pop: true, popStatus: 0 }), [SHARE]: ok({ nickName: '我', inviteCode: 'VX2026' }) }));
    render(<OverlayLayer />);
    const { onClose, triggerCallBack } = open(HomeMessageType.SEND);
    // The invite code comes from the share reply, so the test lets that reply arrive and be
    // handled before it presses 响铃.
    await waitFor(() => expect(sentTo(SHARE)).toHaveLength(1));
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: '响铃' }));
    const invite = await screen.findByRole('dialog', { name: '邀请你一起探索神秘空间' });
    expect(onClose).toHaveBeenCalledOnce();
    expect(triggerCallBack).not.toHaveBeenCalled();
    // The code has an element of its own; reading the parent's text proves that the caption 邀请码
    // stands directly before it.
    expect(within(invite).getByText('VX2026').parentElement?.textContent).toBe('邀请码VX2026');
    fireEvent.click(within(invite).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '邀请你一起探索神秘空间' })).toBeNull();
  });
});

describe('interest labels', () => {
  // Two ways to fail: an HTTP error, and a reply without an error status whose message is not
  // "OK". The second carries a label, which must be ignored.
  it.each<{ name: string; labels: FakeReply }>([
    { name: 'a failed label load', labels: { status: 500, body: {} } },
    { name: 'a label reply that is not "OK"', labels: { body: { message: '失败', data: [{ labelId: 1, label: '旅行' }] } } },
  ])('$name shows no chips; "继续响铃" saves an empty choice and closes', async ({ labels }) => {
    server.handle(routes({ [LABELS]: labels }));
    const { onClose } = open(HomeMessageType.WIN_COUNT);
    await waitFor(() => expect(sentTo(LABELS)).toHaveLength(1));
    // The chip count would be zero before the reply too, so the reply is handled first.
    await act(async () => undefined);
    expect(card().querySelectorAll('.ring-chip')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '继续响铃' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    // The save is still sent, with an empty list, so a failed load does not trap the user in the
    // dialog.
    expect(bodyOf(sentTo(SAVE)[0])).toEqual({ labelIds: [], userId: 7 });
  });
});

describe('answering a ring', () => {
  // `status` is the value expected in `dealStatus`: 1 for agreeing, 2 for refusing. `accepted`
  // says whether the server took the answer, so a refusal can be accepted and an agreement turned
  // down.
  it.each<{ name: string; press: '同意' | '拒绝'; status: 1 | 2; reply: FakeReply; accepted: boolean }>([
    { name: 'agree accepted', press: '同意', status: 1, reply: ok('OK'), accepted: true },
    { name: 'refuse accepted', press: '拒绝', status: 2, reply: ok('OK'), accepted: true },
    { name: 'agree refused by the server', press: '同意', status: 1, reply: { body: { message: '申请已失效', data: null } }, accepted: false },
  ])('$name', async ({ press, status, reply, accepted }) => {
    const deal = held(reply);
    server.handle(routes({ [DEAL]: deal.answer }));
    const { onClose, triggerCallBack } = open(HomeMessageType.IS_AFFIRM, { otherIds: [12, 40] });
    fireEvent.click(screen.getByRole('button', { name: press }));
    await waitFor(() => expect(sentTo(DEAL)).toHaveLength(1));
    // Both buttons lock while either answer is out, so one application cannot be agreed to and
    // refused at once.
    expect(screen.getByRole('button', { name: '同意' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: '拒绝' }).hasAttribute('disabled')).toBe(true);
    // The button is disabled, so this press has no effect; the single request counted below
    // confirms it.
    fireEvent.click(screen.getByRole('button', { name: press }));
    deal.release();
    // The buttons unlock on success as well as on failure, which makes this a usable end signal
    // for every row.
    await waitFor(() => expect(screen.getByRole('button', { name: '同意' }).hasAttribute('disabled')).toBe(false));
    // The application is identified by `firendId`, 55, and not by the other user's id, 12.
    expect(bodyOf(sentTo(DEAL)[0])).toEqual({ dealStatus: status, friendApplyId: 55, operatorId: 7 });
    expect(sentTo(DEAL)).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(triggerCallBack.mock.calls).toEqual(accepted ? [[true]] : []);
    // The outer brackets are the list of calls and each call's arguments: one call whose single
    // argument is the array given as `otherIds`. A rejected answer triggers no refresh.
    expect(getNewMessage.mock.calls).toEqual(accepted ? [[[12, 40]]] : []);
    expect(toast.mock.calls).toEqual(accepted ? [] : [['申请已失效']]);
  });
});
