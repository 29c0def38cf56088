/*
 * Runs the hook against a small fake chat and a real textarea, and checks whether the emoji area
 * is shown once the timers have run. Fake timers let both delays pass at once.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CityGroupChatModel } from '@/provider/cityGroupChatModel';
import { useGroupChatFocus } from './useGroupChatFocus';

function fakeChat() {
  const chat = {
    showEmojiPanel: false,
    scrollRequests: 0,
    inputText: '',
    // Writes to `chat` itself, so the final check reads what the hook's calls left behind.
    setShowEmojiPanel(show: boolean) {
      chat.showEmojiPanel = show;
    },
    toggleEmojiPanel() {
      chat.showEmojiPanel = !chat.showEmojiPanel;
    },
    requestScroll() {},
  };
  return chat;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the group chat composer and its emoji area', () => {
  it.each([
    ['a tap on the smiley right after the field took the focus opens the area', true, true],
    ['the field keeping the focus hides the area', false, false],
  ])('%s', (_case, leaveField, shown) => {
    const chat = fakeChat();
    const field = document.createElement('textarea');
    // Only an element in the document can become the active one, which the hook tests for.
    document.body.append(field);
    const { result } = renderHook(() =>
      useGroupChatFocus(chat as unknown as CityGroupChatModel, { current: field }, { current: document.createElement('div') }),
    );
    field.focus();
    result.current.onFocus();
    if (leaveField) {
      // The tap moves the focus to the button before its click arrives.
      field.blur();
      result.current.openEmoji();
    } else chat.setShowEmojiPanel(true);
    // Goes past the 100 ms focus check, which hides the area only if the field still has the
    // focus.
    act(() => vi.advanceTimersByTime(500));
    expect(chat.showEmojiPanel).toBe(shown);
    field.remove();
  });
});
