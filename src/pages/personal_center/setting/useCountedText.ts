import { useState } from 'react';
import { showDefaultToast } from '@/common/toast';
import { limitChars } from '@/utils/textLimit';

const count = (text: string) => [...text].length;

export interface CountedText {
  /** The text as last edited; undefined until the first edit and after `clear`. */
  text: string | undefined;
  /** Characters shown before "/max". */
  count: number;
  onChange: (next: string) => void;
  clear: () => void;
}

/**
 * A text of at most `max` characters with its counter: input beyond the limit is cut, and reaching
 * the limit shows `full`.
 */
export function useCountedText(max: number, full: string): CountedText {
  const [text, setText] = useState<string | undefined>(undefined);
  const onChange = (next: string) => {
    const kept = limitChars(text ?? '', next, max);
    if (count(kept) >= max) showDefaultToast(full);
    setText(kept);
  };
  return { text, count: count(text ?? ''), onChange, clear: () => setText(undefined) };
}
