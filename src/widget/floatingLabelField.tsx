import { useId, useRef, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { classNames } from '@/utils/classNames';
import { setHeight, setSp } from '@/utils/screenUtil';
import { limitChars } from '@/utils/textLimit';
import styles from './floatingLabelField.module.css';

/**
 * - `night`: white text, dim white label and underline (the phone-number pages);
 * - `nightMuted`: white text, grey label and underline (the sign-up wizard);
 * - `light`: dark text on a light page, the underline turns purple while focused.
 */
export type FieldLook = 'night' | 'nightMuted' | 'light';
const lookClass: Record<FieldLook, string> = { night: styles.floatingFieldNight, nightMuted: styles.floatingFieldNightMuted, light: styles.floatingFieldLight };

export interface FloatingLabelFieldProps {
  /** The label inside the empty field; it floats above once the field is focused or filled. Also the accessible name. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Validation message under the field; while set the field is marked invalid. */
  error?: string;
  /** Characters (not UTF-16 units) beyond this are cut off while typing; an input method's word is cut when it is finished. */
  maxLength?: number;
  /** The on-screen keyboard. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  autoCapitalize?: 'off' | 'sentences' | 'words' | 'characters';
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  inputRef?: Ref<HTMLInputElement>;
  /** Drawn at the right end of the field, on the underline (a code link, a clear button). */
  suffix?: ReactNode;
  look?: FieldLook;
  /** Label size in CSS pixels (design size 30 by default). */
  labelSize?: number;
  /** Text size in CSS pixels (design size 32 by default). */
  textSize?: number;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** A one-line text field with a floating label, an underline and its validation message under it. */
export function FloatingLabelField({
  label,
  value,
  onChange,
  error,
  maxLength,
  inputMode = 'text',
  autoComplete = 'off',
  autoCapitalize,
  enterKeyHint,
  inputRef,
  suffix,
  look = 'night',
  labelSize = setSp(30),
  textSize = setSp(32),
  onFocus,
  onBlur,
}: FloatingLabelFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const [focused, setFocused] = useState(false);
  // While an input method composes a word the raw text shows uncut; the limit applies when it is done.
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const shown = draft ?? value;
  const floated = focused || shown !== '';

  const commit = (text: string) => {
    setDraft(null);
    onChange(maxLength === undefined ? text : limitChars(value, text, maxLength));
  };

  const className = classNames(styles.floatingField, lookClass[look], focused && styles.focused, error && styles.invalid);
  return (
    <div className={className}>
      <div className={styles.floatingFieldBox} style={{ paddingTop: setHeight(44) }}>
        <label
          htmlFor={id}
          className={styles.floatingFieldLabel}
          style={{ fontSize: labelSize, top: floated ? 0 : setHeight(48), transform: floated ? 'scale(0.75)' : 'none' }}
        >
          {label}
        </label>
        <div className={styles.floatingFieldRow}>
          <input
            id={id}
            ref={inputRef}
            className={styles.floatingFieldInput}
            style={{ fontSize: textSize, height: setHeight(70) }}
            type="text"
            inputMode={inputMode}
            autoComplete={autoComplete}
            autoCapitalize={autoCapitalize}
            enterKeyHint={enterKeyHint}
            value={shown}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            onFocus={() => {
              setFocused(true);
              onFocus?.();
            }}
            onBlur={() => {
              setFocused(false);
              onBlur?.();
            }}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(e) => {
              composing.current = false;
              commit(e.currentTarget.value);
            }}
            onChange={(e) => {
              if (composing.current) setDraft(e.target.value);
              else commit(e.target.value);
            }}
          />
          {suffix}
        </div>
      </div>
      {error ? (
        <p id={errorId} className={styles.floatingFieldError} role="alert" style={{ fontSize: setSp(22), marginTop: setHeight(8) }}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
