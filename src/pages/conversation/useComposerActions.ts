import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { ImConversationModel } from '@/provider/imConversationModel';

const FOCUS_SETTLE_MS = 100;
const SCROLL_WAIT_MS = 300;

/**
 * The input bar's actions over the page's model: the keyboard closes before a panel opens, a
 * focused field closes the panels, and the list follows to its newest end.
 */
export function useComposerActions(model: ImConversationModel, field: RefObject<HTMLTextAreaElement>, list: RefObject<HTMLDivElement>) {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, job: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!model.isDisposed) job();
    }, ms);
    timers.current.add(timer);
  }, [model]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const hasFocus = () => field.current !== null && document.activeElement === field.current;

  const scrollToBottom = useCallback(() => {
    later(SCROLL_WAIT_MS, () => list.current?.scrollTo({ top: 0, behavior: 'smooth' }));
  }, [later, list]);

  /** With the field focused the keyboard closes first and the panels change a moment later. */
  const afterKeyboard = (job: () => void) => {
    if (hasFocus()) {
      field.current?.blur();
      later(FOCUS_SETTLE_MS, job);
    } else job();
  };

  return {
    scrollToBottom,
    openEmoji: () =>
      afterKeyboard(() => {
        model.toggleEmojiPanel();
        scrollToBottom();
      }),
    openMore: () =>
      afterKeyboard(() => {
        model.toggleMorePanel();
        scrollToBottom();
      }),
    openKeyboard: () => {
      model.keyboardMode();
      later(FOCUS_SETTLE_MS, () => {
        if (!hasFocus()) field.current?.focus();
      });
    },
    /** Voice mode once the microphone permission has been asked, whatever the answer. */
    openVoice: async () => {
      if ((await model._openVoiceAction()) && hasFocus()) field.current?.blur();
    },
    onFieldFocus: () =>
      later(FOCUS_SETTLE_MS, () => {
        model.closePanels();
        scrollToBottom();
      }),
    /** A tap on the message area: the keyboard goes, else the panels close. */
    onListTap: () => {
      if (hasFocus()) field.current?.blur();
      else model.closePanels();
    },
    send: async () => {
      if (await model.submitMsg()) scrollToBottom();
    },
    /** "相册", "视频", "拍摄": pick, send, then follow to the newest row. */
    openExpandedIcon: async (name: string) => {
      if (await model._openExpandedIcon(name)) scrollToBottom();
    },
    sendVoice: async (path: string, seconds: number) => {
      if (await model._submitVoiceMsg(path, seconds)) scrollToBottom();
    },
  };
}
