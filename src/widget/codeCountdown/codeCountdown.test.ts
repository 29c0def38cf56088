/*
 * Runs the countdown on Vitest's fake timers, so a minute passes at once and the label can be read
 * after each tick. Each case builds its own instance, reports a reply through `afterSend`,
 * advances the clock and then reads the text and flags. The cases follow a full run, replies that
 * must start nothing, a stop in mid-count and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown, IDLE_CODE_TEXT } from './codeCountdown';

const label = (s: number) => `${s}s后重新获取`;

describe('CodeCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 59 down to 1, one a second, then is idle again 59 seconds after the reply', () => {
    const changes = vi.fn();
    const c = new CodeCountdown(label, changes);
    c.afterSend(true);
    const seen = [c.text];
    // The label already reads 59 before the first tick, so 58 ticks bring it to 1 and `seen` holds
    // 59 labels.
    for (let i = 0; i < 58; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.text);
    }
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => label(59 - i)));
    expect(c.maySend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe(IDLE_CODE_TEXT);
    expect(c.maySend).toBe(true);
    expect(c.counting).toBe(false);
    // One call from `afterSend`, 58 from ticks that change the number and one from the tick back
    // to idle make 60.
    expect(changes).toHaveBeenCalledTimes(60);
    // A new accepted send starts from 59 again.
    c.afterSend(true);
    expect(c.text).toBe(label(59));
  });

  it('does not count after a refused send, and a second reply while counting changes nothing', () => {
    const c = new CodeCountdown(label, () => undefined);
    c.afterSend(false);
    expect(c.text).toBe(IDLE_CODE_TEXT);
    expect(c.counting).toBe(false);
    c.afterSend(true);
    vi.advanceTimersByTime(3000);
    c.afterSend(true);
    expect(c.text).toBe(label(56));
  });

  it('stop keeps the label; a later accepted tap goes on from the number below the one shown', () => {
    const c = new CodeCountdown(label, () => undefined);
    c.afterSend(true);
    vi.advanceTimersByTime(10_000);
    expect(c.text).toBe(label(49));
    c.stop();
    vi.advanceTimersByTime(5000);
    expect(c.text).toBe(label(49));
    // No timer runs here, yet sending stays barred, because `maySend` looks at the text and not at
    // the timer.
    expect(c.maySend).toBe(false);
    c.afterSend(true);
    expect(c.text).toBe(label(48));
  });

  it('dispose cancels the timer', () => {
    const onChange = vi.fn();
    const c = new CodeCountdown(label, onChange);
    c.afterSend(true);
    c.dispose();
    vi.advanceTimersByTime(5000);
    // The single call comes from `afterSend`; disposing does not notify.
    expect(onChange).toHaveBeenCalledTimes(1);
    // A reply that comes back after the page closed starts no new timer.
    c.afterSend(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
