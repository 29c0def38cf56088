import { useRef, useState } from 'react';
import styles from './singin.module.css';

export const CODE_LENGTH = 6;

/** Keeps ASCII digits only, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

export interface VerificationBoxProps {
  /** Called each time the sixth digit is entered, after the box has given up the focus. */
  onComplete: (code: string) => void;
}

/** Six underlined cells over one hidden number field; no visible cursor. */
export function VerificationBox({ onComplete }: VerificationBoxProps) {
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const onChange = (text: string) => {
    const next = codeDigits(text);
    setCode(next);
    if (next.length === CODE_LENGTH && next !== code) {
      input.current?.blur();
      onComplete(next);
    }
  };

  return (
    <div className={styles.codeBox} onClick={() => input.current?.focus()}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <span key={i} className={styles.codeBoxCell} aria-hidden="true">
          {code[i] ?? ''}
        </span>
      ))}
      <input
        ref={input}
        className={styles.codeBoxInput}
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        value={code}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
