/*
 * Runs SplashPage inside a Navigator with in-memory storage and a faked clock, and recognises the
 * page it moved to by a heading that carries the route name. The first cases start with the
 * install flag set and check both sides of the delay. The last test goes from the guide pictures
 * through the button to sign-in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/common/spUtil';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { Navigator, PageRoute } from '@/platform/navigator';
import { openMemorySpUtil } from '@/test/memoryStores';
import { GO_ON_DELAY_MS, SplashPage } from './splashPage';

const stub = (name: string) => new PageRoute(() => <h1>{name}</h1>, { name });

function open() {
  render(<Navigator initialRoute={() => new PageRoute(() => <SplashPage />, { name: '/splashPage' })} onGenerateRoute={({ name }) => (name ? stub(name) : null)} />);
}

// Storage opens while the real timers still run, so waiting for it cannot hang on the faked clock.
beforeEach(async () => {
  await openMemorySpUtil();
  vi.useFakeTimers();
});
// Global outlives a single test, so the flag and the user are put back for the next one.
afterEach(() => {
  vi.useRealTimers();
  Global.installInfo = true;
  Global.userInfo = undefined;
});

/**
 * Runs the timers due within ms and lets pending promises settle, inside act so that React has
 * applied the updates before the next check.
 */
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('the guide page', () => {
  it.each([
    ['no stored user', undefined, '/login'],
    ['a signed-in user', new UserInfo(7, 1), '/mainTabPage'],
  ])('with the install flag and %s: the launch picture, then the next page a second later in its place', async (_, user, next) => {
    Global.userInfo = user;
    open();
    await pass(0);
    expect(screen.queryByText('立即体验')).toBeNull();
    // Stops at 950 ms, before the way on is due; the next step reaches 1050 ms, just past the 1000
    // ms delay.
    await pass(GO_ON_DELAY_MS - 50);
    expect(screen.queryByRole('heading', { name: next })).toBeNull();
    await pass(100);
    expect(screen.getByRole('heading', { name: next })).toBeTruthy();
  });

  it('without the flag the guide pictures stay; "立即体验" on the last stores the flag and moves on', async () => {
    Global.installInfo = false;
    open();
    // Three times the delay: a timer started without the flag would have replaced the page by now.
    await pass(3000);
    expect(screen.getByAltText('引导页1')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText('立即体验')).toBeNull();
    // The carousel loops: one swipe back from the first picture shows the last.
    const frame = document.querySelector('.loop-carousel')!;
    // Drags 260 pixels to the right and only 5 down, so the gesture counts as horizontal.
    fireEvent.pointerDown(frame, { pointerId: 1, isPrimary: true, clientX: 40, clientY: 300 });
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 120, clientY: 302 });
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 300, clientY: 305 });
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 300, clientY: 305 });
    await pass(1000);
    expect(screen.getByAltText('引导页4')).toBeTruthy();
    const go = screen.getByText('立即体验');
    fireEvent.pointerDown(go, { pointerId: 2, isPrimary: true, clientX: 180, clientY: 500 });
    fireEvent.pointerUp(window, { pointerId: 2, clientX: 180, clientY: 500 });
    fireEvent.click(go);
    // No time passes here; this only lets the awaited storing of the flag finish.
    await pass(0);
    expect(SpUtil.getBool('install_Info')).toBe(true);
    expect(Global.installInfo).toBe(true);
    await pass(GO_ON_DELAY_MS + 10);
    expect(screen.getByRole('heading', { name: '/login' })).toBeTruthy();
  });
});
