/*
 * Drives the useComposerActions hook without rendering an input bar. The table test replays
 * sequences of button presses and compares the three display flags at the end. Its refs stay null,
 * so no field counts as focused and panel changes apply at once. The focus test uses a real
 * textarea and fake timers instead, because there the outcome depends on what has focus when a
 * delayed job runs.
 */
import { act, renderHook } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ImConversationModel } from '@/provider/imConversationModel';
import { useComposerActions } from './useComposerActions';

type Actions = ReturnType<typeof useComposerActions>;
type Step = 'emoji' | 'more' | 'voice' | 'keyboard' | 'tap';

function composer(voiceAllowed = true) {
  // Only the members these steps reach are provided. isDisposed has to be false, or the hook's
  // delayed jobs would be skipped.
  const model = { isDisposed: false, _openVoiceAction: async () => voiceAllowed } as unknown as ImConversationModel;
  return renderHook(() => useComposerActions(model, createRef<HTMLTextAreaElement>(), createRef<HTMLDivElement>()));
}

/**
 * Takes a getter because every render returns a new actions object; reading it inside each step
 * gets the one from the latest render.
 */
async function run(actions: () => Actions, steps: readonly Step[]) {
  for (const step of steps) {
    // Each step has its own act, so its state change is rendered before the next step starts.
    await act(async () => {
      const a = actions();
      if (step === 'emoji') a.openEmoji();
      else if (step === 'more') a.openMore();
      else if (step === 'voice') await a.openVoice();
      else if (step === 'keyboard') a.openKeyboard();
      else a.onListTap();
    });
  }
}

const stateOf = ({ textInputMode, showEmojiPanel, showMorePanel }: Actions) => ({ text: textInputMode, emoji: showEmojiPanel, more: showMorePanel });

describe('the input bar', () => {
  // The last two voice rows differ on purpose: toggling emoji forces text mode back on, while
  // toggling more keeps the current mode, so voice then more leaves text false.
  it.each<{ steps: Step[]; text: boolean; emoji: boolean; more: boolean }>([
    { steps: [], text: true, emoji: false, more: false },
    { steps: ['emoji'], text: true, emoji: true, more: false },
    { steps: ['emoji', 'more'], text: true, emoji: false, more: true },
    { steps: ['more', 'more'], text: true, emoji: false, more: false },
    { steps: ['more', 'tap'], text: true, emoji: false, more: false },
    { steps: ['more', 'voice'], text: false, emoji: false, more: false },
    { steps: ['voice', 'emoji'], text: true, emoji: true, more: false },
    { steps: ['voice', 'more'], text: false, emoji: false, more: true },
    { steps: ['emoji', 'keyboard'], text: true, emoji: false, more: false },
  ])('$steps', async ({ steps, ...expected }) => {
    const { result } = composer();
    await run(() => result.current, steps);
    expect(stateOf(result.current)).toEqual(expected);
  });

  it('a field focused, then left for 表情 before the keyboard settled, leaves the emoji panel open', () => {
    vi.useFakeTimers();
    try {
      const field = document.createElement('textarea');
      // document.activeElement can only point at an element that is in the document, so the field
      // must be attached before it is focused.
      document.body.append(field);
      const model = { isDisposed: false } as unknown as ImConversationModel;
      const { result } = renderHook(() => useComposerActions(model, { current: field }, createRef<HTMLDivElement>()));
      field.focus();
      // Queues the 100 ms check that would close the panels if the field were still focused by
      // then.
      act(() => result.current.onFieldFocus());
      // The button takes the focus as it is pressed.
      field.blur();
      act(() => result.current.openEmoji());
      // 500 ms is enough for the 100 ms focus check and the 300 ms scroll wait it starts, 400 ms
      // in all.
      act(() => void vi.advanceTimersByTime(500));
      expect(result.current.showEmojiPanel).toBe(true);

      field.focus();
      act(() => result.current.onFieldFocus());
      // This time the field keeps its focus, so the same check closes the emoji panel.
      act(() => void vi.advanceTimersByTime(500));
      expect(result.current.showEmojiPanel).toBe(false);
      field.remove();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed microphone request leaves the bar as it was', async () => {
    const { result } = composer(false);
    // The refused request makes openVoice return before it sets any state, so the panel opened by
    // the first step stays.
    await run(() => result.current, ['more', 'voice']);
    expect(stateOf(result.current)).toEqual({ text: true, emoji: false, more: true });
  });
});
