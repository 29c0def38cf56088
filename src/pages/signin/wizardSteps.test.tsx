/*
 * Runs the sign-up steps in a real navigator and model against a fake server, and judges them by
 * requests sent, toasts shown and the heading on screen. A table drives the code re-check shared
 * by four steps through accepted, refused and lost replies. The remaining groups cover what is
 * particular to the nickname, sex, birthday and code steps. Most tests mount a single step with
 * wizardWith, act on it, and let tapNext wait for the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RememberPhone } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { okReply as ok, pathOf, fakeServerPerTest } from '@/test/fakeServer';
import { networkError, type FakeReply } from '@/test/httpTestKit';
import { Navigator } from '@/platform/navigator';
import { SinginProvider } from '@/provider/singinProvider';
import { ProviderWidget } from '@/widget/providerWidget';
import { StepBirthday } from './stepBirthday';
import { StepHead } from './stepHead';
import { StepNickName } from './stepNickName';
import { StepSecurityCode } from './stepSecurityCode';
import { StepSexType } from './stepSexType';
import { stepRoute } from './wizardStep';
import { toastSpy } from '@/test/toastSpy';

const toast = toastSpy();
const server = fakeServerPerTest();

const PHONE = '13800138000';
const CODE = '246810';

const paths = () => server.paths();

/**
 * Mounts one step as the root of its own navigator, with phone and code already in the model as if
 * the code step had passed. setup runs after those defaults and before the render, so it can
 * override them and the step's initial state sees its values. The returned model is the one the
 * step writes to.
 */
function wizardWith(step: () => ReactNode, setup?: (model: SinginProvider) => void): SinginProvider {
  const model = new SinginProvider({ mycontext: { navigator: null, route: null } });
  model.setPhone(PHONE);
  model.setVerification(CODE);
  setup?.(model);
  render(<ProviderWidget model={model} builder={() => <Navigator initialRoute={() => stepRoute(step, '/')} />} />);
  return model;
}

async function tapNext() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
  });
  // Let the chained checks and the push settle.
  await act(async () => {
    // Waits 20 ms of real time inside act, so that replies arriving one after another and the
    // renders they cause are finished before the test asserts.
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * before lists the requests expected ahead of the code check, and next is the heading of the step
 * that follows. The nickname row has to type a name, because an empty one would stop before any
 * request.
 */
const steps = [
  { name: 'nickname', step: () => <StepNickName />, prepare: () => fireEvent.change(screen.getByLabelText('请输入你的专属昵称'), { target: { value: '小星' } }), before: ['/star/checkNickName'], next: '选择性别' },
  { name: 'sex', step: () => <StepSexType />, prepare: () => undefined, before: [], next: '选择出生日期' },
  { name: 'birthday', step: () => <StepBirthday />, prepare: () => undefined, before: [], next: '上传头像' },
  { name: 'avatar', step: () => <StepHead />, prepare: () => undefined, before: [], next: '魅力星语' },
];

describe('every "下一步" re-checks the code', () => {
  for (const s of steps) {
    it.each([
      { outcome: 'accepted', reply: (): FakeReply | Error => ok, goesOn: true, shown: undefined },
      { outcome: 'refused with status 200', reply: (): FakeReply | Error => ({ body: { message: '验证码已失效', data: null } }), goesOn: false, shown: '验证码已失效' },
      { outcome: 'refused without a message', reply: (): FakeReply | Error => ({ body: { data: null } }), goesOn: false, shown: '操作失败，请重试' },
      { outcome: 'refused with status 400', reply: (): FakeReply | Error => ({ status: 400, body: { message: '验证码已过期，请重新获取', data: null } }), goesOn: false, shown: '验证码已过期，请重新获取' },
      { outcome: 'lost', reply: (): FakeReply | Error => new Error('offline'), goesOn: false, shown: expect.any(String) },
    ])(`${s.name} step: code $outcome`, async ({ reply, goesOn, shown }) => {
      server.handle((c) => {
        // Requests other than the code check succeed, so the outcome under test is the only thing
        // that can hold the step back.
        if (pathOf(c) !== '/star/checkVerCode') return ok;
        const r = reply();
        return r instanceof Error ? networkError(c) : r;
      });
      wizardWith(s.step);
      s.prepare();
      await tapNext();
      // The recommendations request is left out because the quotation step sends it on opening,
      // which happens when the avatar step goes on. The order of the rest matters: the nickname is
      // checked before the code.
      expect(paths().filter((p) => p !== '/star/recomStarAnalectas')).toEqual([...s.before, '/star/checkVerCode']);
      const check = server.sent.find((c) => pathOf(c) === '/star/checkVerCode');
      // Shows that the step sends the phone and code held in the model, not values of its own.
      expect(JSON.parse(check?.data as string)).toEqual({ phone: PHONE, code: CODE });
      if (goesOn) expect(await screen.findByRole('heading', { name: s.next })).toBeTruthy();
      else expect(screen.queryByRole('heading', { name: s.next })).toBeNull();
      // Exactly the one toast where one belongs, and none at all where none does.
      expect(toast.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
    });
  }

  it('a double tap runs the checks once and opens one next step', async () => {
    wizardWith(() => <StepSexType />);
    await act(async () => {
      const next = screen.getByRole('button', { name: '下一步' });
      // Both clicks are fired synchronously, so no reply can be handled between them and the
      // second one meets a check still running.
      fireEvent.click(next);
      fireEvent.click(next);
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(paths()).toEqual(['/star/checkVerCode']);
    expect(screen.getAllByRole('heading', { name: '选择出生日期' })).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('nickname step', () => {
  it('an empty nickname asks for one and sends nothing', async () => {
    // No setup and no typing, so the nickname stays empty and the step stops before its first
    // request.
    wizardWith(() => <StepNickName />);
    await tapNext();
    expect(toast).toHaveBeenCalledWith('请输入昵称');
    expect(server.sent).toHaveLength(0);
  });

  it('a taken nickname stops before the code re-check, with the server’s message', async () => {
    server.handle((c) => (pathOf(c) === '/star/checkNickName' ? { status: 400, body: { message: '该昵称已被使用，换一个吧', data: null } } : ok));
    const model = wizardWith(() => <StepNickName />);
    // Two spaces are not an empty string and are not trimmed, so they pass the local check and
    // reach the server, whose refusal is what stops the step.
    fireEvent.change(screen.getByLabelText('请输入你的专属昵称'), { target: { value: '  ' } });
    await tapNext();
    expect(paths()).toEqual(['/star/checkNickName']);
    expect(JSON.parse(server.sent[0].data as string)).toEqual({ nickName: '  ' });
    expect(toast).toHaveBeenCalledWith('该昵称已被使用，换一个吧');
    expect(model.nickname).toBe('  ');
  });

  it('cuts typing off after the eighth character', () => {
    wizardWith(() => <StepNickName />);
    const field = screen.getByLabelText('请输入你的专属昵称') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '一二三四五六七八' } });
    // The ninth character is dropped and the first eight stay as they were.
    fireEvent.change(field, { target: { value: '一二三四五六七八九' } });
    expect(field.value).toBe('一二三四五六七八');
  });
});

describe('sex step', () => {
  // Reads the picture sources in page order, man's button first. The pattern accepts only a name
  // that is exactly one of the two characters, which leaves out the back and next buttons.
  const pictures = () => screen.getAllByRole('button', { name: /^[男女]$/ }).map((b) => b.querySelector('img')?.getAttribute('src') ?? '');

  it('starts with man and swaps both pictures on each tap', async () => {
    const model = wizardWith(() => <StepSexType />);
    expect(pictures()).toEqual([expect.stringContaining('selectman'), expect.stringContaining('girl')]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '女' })));
    expect(model.sex).toBe(false);
    // The slash matters: "man.png" alone would also match selectman.png.
    expect(pictures()).toEqual([expect.stringMatching(/\/man\.png/), expect.stringContaining('selectgirl')]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '男' })));
    expect(model.sex).toBe(true);
    expect(pictures()[0]).toContain('selectman');
  });
});

describe('birthday step', () => {
  // The first picker column holds the years. It is looked up on each call, so it must be called
  // after the render.
  const years = () => [...document.querySelectorAll('.adm-picker-view-column')][0].querySelectorAll('.adm-picker-view-column-item');

  it('offers the years from 1900 to this one, none after it', () => {
    wizardWith(() => <StepBirthday />);
    const list = [...years()].map((y) => y.textContent);
    expect(list[0]).toBe('1900');
    expect(list.at(-1)).toBe(String(new Date().getFullYear()));
  });

  it('opens at today and puts the date on the wheel into the model at "下一步"', async () => {
    const model = wizardWith(() => <StepBirthday />);
    await tapNext();
    const b = model.birthday as Date;
    const today = new Date();
    // Compares year, month and day only, since the time of day may differ between the wheel's date
    // and this one.
    expect([b.getFullYear(), b.getMonth(), b.getDate()]).toEqual([today.getFullYear(), today.getMonth(), today.getDate()]);
  });

  it('opens at the model’s birthday when it has one, so coming back keeps it', async () => {
    // Set before the render, because the wheel takes its starting date from the model. Next is
    // then tapped without touching the wheel, so the same day must come back.
    const model = wizardWith(() => <StepBirthday />, (m) => m.setBirthday(new Date(1900, 0, 1)));
    await tapNext();
    const b = model.birthday as Date;
    expect([b.getFullYear(), b.getMonth(), b.getDate()]).toEqual([1900, 0, 1]);
  });
});

describe('code step', () => {
  afterEach(() => {
    // Global outlives a single test, so the remembered phone is cleared to keep it from reaching
    // the next one.
    Global.rememberPhone = undefined;
  });

  it('a code typed while the one before is still being checked is checked once that one fails', async () => {
    Global.rememberPhone = new RememberPhone(PHONE);
    // Collects the resolver of each code check, so a check stays pending until the test answers it
    // and the overlap is under its control.
    const checks: ((r: FakeReply) => void)[] = [];
    server.handle((c) => {
      if (pathOf(c) === '/star/checkVerCode') return new Promise<FakeReply>((resolve) => checks.push(resolve));
      // existUser false makes the sign-in lead on to the nickname step, the heading awaited below.
      if (pathOf(c) === '/star/v2/loginV2') return { body: { message: 'OK', data: { existUser: false } } };
      return ok;
    });
    wizardWith(() => <StepSecurityCode />);
    const box = screen.getByLabelText('验证码');
    await act(async () => fireEvent.change(box, { target: { value: '111111' } }));
    await act(async () => fireEvent.change(box, { target: { value: '222222' } }));
    // The second code was typed while the first check was pending, so it must be held back, not
    // sent alongside.
    expect(checks).toHaveLength(1);

    // Refusing the first code is what releases the second; a first code that passed would have led
    // on without it.
    await act(async () => checks[0]({ status: 400, body: { message: '验证码错误', data: null } }));
    await vi.waitFor(() => expect(checks).toHaveLength(2));
    await act(async () => checks[1](ok));
    expect(await screen.findByRole('heading', { name: '专属昵称' })).toBeTruthy();
    const codes = server.sent.filter((c) => pathOf(c) === '/star/checkVerCode').map((c) => (JSON.parse(c.data as string) as { code: string }).code);
    expect(codes).toEqual(['111111', '222222']);
    // One login only: the refused code returns before signing in, so just the second code gets
    // that far.
    expect(server.sent.filter((c) => pathOf(c) === '/star/v2/loginV2')).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['验证码错误']]);
  });
});
