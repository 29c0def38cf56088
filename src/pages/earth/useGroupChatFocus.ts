import { useEffect, useRef, type RefObject } from 'react';
import type { CityGroupChatModel } from '@/provider/cityGroupChatModel';

const SCROLL_DELAY_MS = 300;
const EMOJI_AFTER_BLUR_MS = 200;
const HIDE_EMOJI_AFTER_FOCUS_MS = 100;

/**
 * The composer's focus and the emoji area (never shown with the keyboard), the field's growth to
 * three lines, and the list's scroll to its end whenever the model asks for it.
 */
export function useGroupChatFocus(chat: CityGroupChatModel, field: RefObject<HTMLTextAreaElement>, list: RefObject<HTMLDivElement>) {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const requests = chat.scrollRequests;
  useEffect(() => {
    if (requests === 0) return;
    later(SCROLL_DELAY_MS, () => {
      const el = list.current;
      el?.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
    });
  }, [requests, list]);

  const text = chat.inputText;
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    // The style sheet caps the height at three lines; past them the field scrolls.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text, field]);

  const hasFocus = () => field.current !== null && document.activeElement === field.current;
  return {
    onFocus: () => later(HIDE_EMOJI_AFTER_FOCUS_MS, () => {
      // The keyboard may already have gone again (a quick tap on the smiley): then the area stays.
      if (hasFocus()) chat.setShowEmojiPanel(false);
      chat.requestScroll();
    }),
    onBlur: () => chat.requestScroll(),
    /** The smiley: the keyboard goes first, the emoji area follows 200 ms later. */
    openEmoji: () => {
      if (hasFocus()) {
        field.current?.blur();
        later(EMOJI_AFTER_BLUR_MS, () => chat.toggleEmojiPanel());
      } else chat.toggleEmojiPanel();
    },
    /** A tap on the list: the keyboard goes if it is up, else the emoji area. */
    onListTap: () => {
      if (hasFocus()) field.current?.blur();
      else chat.setShowEmojiPanel(false);
    },
  };
}
