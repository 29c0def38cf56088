/*
 * Drives `AvatarButton` through its loading, loaded and failed looks without fetching anything. A
 * fake `Image` class records each probe the component makes; a test finds the probe by address,
 * calls its `onload` or `onerror`, and reads the button's classes, background and `aria-busy`. The
 * list of probes and the memory of loaded pictures outlive a render, so both are cleared around
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AvatarButton } from './avatarButton';
import { forgetLoadedPictures } from './loadedPictures';

/** The probe pictures the avatars make, answered by the test. */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}

/**
 * Throws when no load was started for the address, which fails the test with a clear message
 * instead of a silent `?.` skip.
 */
const probeOf = (address: string) => {
  const probe = FakeImage.made.find((p) => p.src === address);
  if (!probe) throw new Error(`no probe for ${address}`);
  return probe;
};

/**
 * Counts on through the whole run, so no two tests share an address and a picture remembered from
 * one can't answer for another.
 */
let n = 0;
const address = () => `http://img.test/head-${++n}.png`;
const avatar = () => screen.getByRole('button', { name: '头像' });

describe('AvatarButton', () => {
  beforeEach(() => {
    FakeImage.made = [];
    // Must be in place before a test renders, since the probes are made from the global `Image`.
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    forgetLoadedPictures();
  });

  it('shimmers while its picture loads, then draws the picture as its own background, with no element inside', () => {
    const src = address();
    const onClick = vi.fn();
    render(<AvatarButton src={src} aria-label="头像" className="frame" style={{ width: 40 }} onClick={onClick} />);
    expect(avatar().getAttribute('aria-busy')).toBe('true');
    expect(avatar().classList.contains('avatar-button-loading')).toBe(true);
    expect(avatar().style.backgroundImage).toBe('');

    // `act` lets React apply the status change before the next lines read the button.
    act(() => probeOf(src).onload?.());
    expect(avatar().hasAttribute('aria-busy')).toBe(false);
    // Compares the whole class text: the loaded state adds no class of its own, and the caller's
    // class comes last.
    expect(avatar().className).toBe('avatar-button frame');
    expect(avatar().style.backgroundImage).toBe(`url("${src}")`);
    // The caller's style has to survive being merged with the background picture.
    expect(avatar().style.width).toBe('40px');
    expect(avatar().childElementCount).toBe(0);
    fireEvent.click(avatar());
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows the error circle when the picture cannot be loaded', () => {
    const src = address();
    render(<AvatarButton src={src} aria-label="头像" />);
    act(() => probeOf(src).onerror?.());
    expect(avatar().classList.contains('avatar-button-failed')).toBe(true);
    expect(avatar().style.backgroundImage).toBe('');
    expect(avatar().hasAttribute('aria-busy')).toBe(false);
  });

  it.each([[''], [null], [undefined]])('with no address (%s) shows the error circle at once and loads nothing', (src) => {
    render(<AvatarButton src={src} aria-label="头像" />);
    expect(avatar().classList.contains('avatar-button-failed')).toBe(true);
    // An empty address fails without a probe, so there is no loading phase to wait for.
    expect(FakeImage.made).toHaveLength(0);
  });

  it('loads again when the address changes after a failure', () => {
    const first = address();
    const second = address();
    const { rerender } = render(<AvatarButton src={first} aria-label="头像" />);
    act(() => probeOf(first).onerror?.());
    rerender(<AvatarButton src={second} aria-label="头像" />);
    expect(avatar().classList.contains('avatar-button-loading')).toBe(true);
    act(() => probeOf(second).onload?.());
    expect(avatar().style.backgroundImage).toBe(`url("${second}")`);
  });

  it('a late answer for the address it had before changes nothing', () => {
    const first = address();
    const second = address();
    const { rerender } = render(<AvatarButton src={first} aria-label="头像" />);
    // Taken before the address changes, so the old handler can still be called afterwards even if
    // the probe has dropped it by then.
    const late = probeOf(first).onerror;
    rerender(<AvatarButton src={second} aria-label="头像" />);
    act(() => late?.());
    expect(avatar().classList.contains('avatar-button-loading')).toBe(true);
  });

  it('an avatar drawn again shows a picture that loaded before at once', () => {
    const src = address();
    const { unmount } = render(<AvatarButton src={src} aria-label="头像" />);
    act(() => probeOf(src).onload?.());
    unmount();
    render(<AvatarButton src={src} aria-label="头像" />);
    expect(avatar().style.backgroundImage).toBe(`url("${src}")`);
    // One probe for two renders: the second avatar took its status from the memory of loaded
    // pictures, which survives the unmount.
    expect(FakeImage.made).toHaveLength(1);
  });
});
