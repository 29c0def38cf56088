import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ImConversationModel } from '@/provider/imConversationModel';

const FOCUS_SETTLE_MS = 100;
const SCROLL_WAIT_MS = 300;

/** What the input bar shows: the text field or the voice button, and which panel is open under it. */
export interface ComposerState {
  textInputMode: boolean;
  showEmojiPanel: boolean;
  showMorePanel: boolean;
}

const START: ComposerState = { textInputMode: true, showEmojiPanel: false, showMorePanel: false };

/** The composer's state changes: a panel opens alone, the emoji panel and the keyboard go with the text field. */
const composerChanges = {
  toggleEmoji: (s: ComposerState): ComposerState => ({ textInputMode: true, showEmojiPanel: !s.showEmojiPanel, showMorePanel: false }),
  toggleMore: (s: ComposerState): ComposerState => ({ ...s, showEmojiPanel: false, showMorePanel: !s.showMorePanel }),
  closePanels: (s: ComposerState): ComposerState => (s.showEmojiPanel || s.showMorePanel ? { ...s, showEmojiPanel: false, showMorePanel: false } : s),
  keyboard: (): ComposerState => START,
  voice: (): ComposerState => ({ textInputMode: false, showEmojiPanel: false, showMorePanel: false }),
} as const;

/**
 * The input bar's state and actions over the page's model: the keyboard closes before a panel
 * opens, a focused field closes the panels, and the list follows to its newest end.
 */
export function useComposerActions(model: ImConversationModel, field: RefObject<HTMLTextAreaElement>, list: RefObject<HTMLDivElement>) {
  const [state, setState] = useState<ComposerState>(START);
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
    ...state,
    scrollToBottom,
    openEmoji: () =>
      afterKeyboard(() => {
        setState(composerChanges.toggleEmoji);
        scrollToBottom();
      }),
    openMore: () =>
      afterKeyboard(() => {
        setState(composerChanges.toggleMore);
        scrollToBottom();
      }),
    openKeyboard: () => {
      setState(composerChanges.keyboard);
      later(FOCUS_SETTLE_MS, () => {
        if (!hasFocus()) field.current?.focus();
      });
    },
    /** Voice mode once the microphone permission has been asked, whatever the answer. */
    openVoice: async () => {
      if (!(await model._openVoiceAction())) return;
      setState(composerChanges.voice);
      if (hasFocus()) field.current?.blur();
    },
    // Only a field still focused when the keyboard has settled closes the panels: a tap on 表情 in
    // that time has already taken the focus away and opened its panel.
    onFieldFocus: () =>
      later(FOCUS_SETTLE_MS, () => {
        if (hasFocus()) setState(composerChanges.closePanels);
        scrollToBottom();
      }),
    /** A tap on the message area: the keyboard goes, else the panels close. */
    onListTap: () => {
      if (hasFocus()) field.current?.blur();
      else setState(composerChanges.closePanels);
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
