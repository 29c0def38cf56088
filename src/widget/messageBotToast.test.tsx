/*
 * Opens two pop-ups in a row above a plain button, then walks through replacement, a tap on the
 * veil and two presses of the back key. The timers are faked, so the clock has to be moved on by
 * hand before a closed pop-up leaves the document.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { addBackHandler, dispatchBack } from '@/platform/backKey';
import { OverlayLayer } from './overlayLayer';
import { isMessageBotToastOpen, showMessageBotToast } from './messageBotToast';

vi.mock('@/platform/appControl', () => ({ requestAppExit: vi.fn(async () => undefined), testHooks: () => ({}) }));

describe('modal pop-up', () => {
  it('one at a time; the back key closes only the pop-up; the veil swallows taps', async () => {
    vi.useFakeTimers();
    const pageBack = vi.fn(() => true);
    const removePage = addBackHandler(pageBack);
    const below = vi.fn();
    render(
      <>
        <button onClick={below}>下面</button>
        <OverlayLayer />
      </>,
    );
    act(() => {
      showMessageBotToast(() => <span>第一个</span>);
    });
    act(() => {
      showMessageBotToast((close) => <button onClick={close}>第二个</button>);
    });
    // Lets the first pop-up's closing state reach its effect, which sets the hide timer, before
    // the clock moves.
    await act(async () => {
      await Promise.resolve();
    });
    // 350 ms outlasts the 300 ms after which a closing pop-up is removed.
    await act(async () => {
      vi.advanceTimersByTime(350);
    });
    expect(screen.queryByText('第一个')).toBeNull();
    expect(screen.getByText('第二个')).toBeTruthy();

    const veil = document.querySelector('.bot-toast-veil') as HTMLElement;
    act(() => veil.click());
    expect(below).not.toHaveBeenCalled();
    expect(isMessageBotToastOpen()).toBe(true);

    await act(async () => {
      await dispatchBack();
    });
    await act(async () => {
      vi.advanceTimersByTime(350);
    });
    expect(pageBack).not.toHaveBeenCalled();
    expect(screen.queryByText('第二个')).toBeNull();
    expect(isMessageBotToastOpen()).toBe(false);

    // Closing took the pop-up's back handler away, so the same key now reaches the page's.
    await act(async () => {
      await dispatchBack();
    });
    expect(pageBack).toHaveBeenCalledOnce();
    removePage();
    vi.useRealTimers();
  });
});
