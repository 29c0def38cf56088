import { useId, useRef, useState, type RefObject } from 'react';
import { setHeight } from '../../utils/screenUtil';
import { limitChars } from './wizardRules';

export interface WizardFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Typing beyond this many characters is cut off. */
  maxChars: number;
  inputRef?: RefObject<HTMLInputElement>;
  fontSize?: number;
  autoComplete?: string;
}

/**
 * A text field with a floating label and an underline, white text on the night background.
 * The limit applies when a word is finished, so an input method's pinyin is not cut mid-word.
 */
export function WizardField({ label, value, onChange, maxChars, inputRef, fontSize = 18, autoComplete = 'off' }: WizardFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const shown = draft ?? value;
  const floated = focused || shown !== '';

  const commit = (text: string) => {
    setDraft(null);
    onChange(limitChars(value, text, maxChars));
  };

  return (
    <div className="wizard-field" style={{ paddingTop: setHeight(44) }}>
      <label
        htmlFor={id}
        className="wizard-field-label"
        style={{ fontSize: 16, top: floated ? 0 : setHeight(52), transform: floated ? 'scale(0.8)' : 'none' }}
      >
        {label}
      </label>
      <input
        id={id}
        ref={inputRef}
        className="wizard-field-input"
        style={{ fontSize, height: setHeight(70) }}
        type="text"
        autoComplete={autoComplete}
        autoCapitalize="words"
        value={shown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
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
    </div>
  );
}
