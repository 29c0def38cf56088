/*
 * Runs VoiceButtonState against a fake recorder whose stop events are fired by hand. That lets a
 * test choose when a recording reports its end, even after the next press has begun. Presses and
 * moves are given as screen y values, where a smaller y is higher up, and the callbacks are spies
 * that show what was sent and when the hint came or went.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecorderEvent, VoiceRecorder } from '@/platform/media/voiceRecorder';
import { HOLD_TO_TALK, RELEASE_TO_END, SLIDE_UP_TO_CANCEL, VoiceButtonState } from './voiceButtonState';

/** Records each start; `report` plays the recorder's events of one recording. */
class FakeRecorder implements VoiceRecorder {
  readonly started: number[] = [];
  stops = 0;
  disposed = false;
  private listener: ((e: RecorderEvent) => void) | undefined;
  init() {}
  /**
   * Never calls back, so the init result is not part of these tests; the returned function only
   * satisfies the unsubscribe step in dispose.
   */
  onInit() {
    return () => undefined;
  }
  onEvent(listener: (e: RecorderEvent) => void) {
    this.listener = listener;
    // Unsubscribing drops the listener, so a stop reported after disposal reaches nobody.
    return () => (this.listener = undefined);
  }
  /**
   * Numbers the recordings from 1, which is why the tests report stops for recordings 1, 2 and 3
   * in order of the presses.
   */
  start() {
    this.started.push(this.started.length + 1);
    return this.started.length;
  }
  stop() {
    // Only counts. The stop event has to be sent separately through stopped, as a recorder
    // reporting late would.
    this.stops += 1;
  }
  dispose() {
    this.disposed = true;
  }
  stopped(recording: number, seconds = 2.2) {
    this.listener?.({ kind: 'onStop', recording, path: `tmp/voice-${recording}.webm`, seconds });
  }
}

function button() {
  const recorder = new FakeRecorder();
  const callbacks = { onStart: vi.fn(), onStop: vi.fn(), onHint: vi.fn(), changed: vi.fn() };
  return { recorder, callbacks, state: new VoiceButtonState(recorder, callbacks) };
}

describe('the hold-to-talk button', () => {
  // The limit itself still sends: 100 up is not more than CANCEL_DISTANCE, 101 is. Only the last
  // position counts, so 150 followed by 60 takes the cancel back.
  it.each([
    { moves: [], label: RELEASE_TO_END, sent: true },
    { moves: [100], label: RELEASE_TO_END, sent: true },
    { moves: [101], label: SLIDE_UP_TO_CANCEL, sent: false },
    { moves: [150, 60], label: RELEASE_TO_END, sent: true },
    { moves: [-40], label: RELEASE_TO_END, sent: true },
  ])('moved up $moves: "$label" while held, sent: $sent', ({ moves, label, sent }) => {
    const { recorder, callbacks, state } = button();
    state.showVoiceView(500);
    expect(state.label).toBe(RELEASE_TO_END);
    // The press was at 500, so moving up 101 gives y 399 and a distance of 101; -40 is a move down
    // to 540.
    for (const up of moves) state.moveVoiceView(500 - up);
    expect(state.label).toBe(label);
    expect(state.hint).toBe(SLIDE_UP_TO_CANCEL);
    state.hideVoiceView();
    expect(state.label).toBe(HOLD_TO_TALK);
    expect(recorder.stops).toBe(1);
    recorder.stopped(1);
    expect(callbacks.onStop.mock.calls).toEqual(sent ? [['tmp/voice-1.webm', 2.2]] : []);
  });

  it('a cancelled recording stays cancelled when its stop is reported after the next press', () => {
    const { recorder, callbacks, state } = button();
    state.showVoiceView(500);
    state.moveVoiceView(300);
    state.hideVoiceView();
    state.showVoiceView(500);
    // Recording 1 was released 200 up and stored as cancelled under its number. The second press
    // resets cancelSend, but this late stop looks up its own entry and is still dropped.
    recorder.stopped(1);
    state.hideVoiceView();
    recorder.stopped(2, 1.5);
    expect(callbacks.onStop.mock.calls).toEqual([['tmp/voice-2.webm', 1.5]]);
  });

  it('shows one hint box per press, removes it at the release and at disposal, and disposes its recorder', () => {
    const { recorder, callbacks, state } = button();
    state.showVoiceView(500);
    // A second press without a release starts recording 2, yet the hint is already shown and must
    // not be announced again.
    state.showVoiceView(500);
    expect(callbacks.onHint.mock.calls).toEqual([[true]]);
    state.hideVoiceView();
    expect(callbacks.onHint.mock.calls).toEqual([[true], [false]]);
    // This is the third start, so the stop reported at the end carries number 3.
    state.showVoiceView(500);
    state.dispose();
    expect(callbacks.onHint.mock.calls.at(-1)).toEqual([false]);
    expect(recorder.disposed).toBe(true);
    // a stop that comes after the button has gone is not sent
    recorder.stopped(3);
    expect(callbacks.onStop).not.toHaveBeenCalled();
  });
});
