/*
 * Draws a labelled text input whose text belongs to the caller: typing calls onChange, and the
 * field shows whatever value comes back. Its only state is focus, which together with the value
 * places the label and selects the CSS classes.
 */
import { useId, useState, type ReactNode, type RefObject } from 'react';
import { setHeight, setSp } from '../../utils/screenUtil';

export interface UnderlineFieldProps {
  label: string;
  value: string;
  /**
   * Gets the whole text after each edit, unfiltered; the caller may clean it before passing it
   * back as value.
   */
  onChange: (text: string) => void;
  /** Shown under the field while set. */
  error?: string;
  /**
   * Lets the caller reach the input itself, for example to blur it.
   */
  inputRef?: RefObject<HTMLInputElement>;
  inputMode?: 'text' | 'numeric';
  maxLength?: number;
  /** Drawn at the right end of the field. */
  suffix?: ReactNode;
}

/** A text field with a floating label and an underline, in white on the night background. */
export function UnderlineField({ label, value, onChange, error, inputRef, inputMode = 'text', maxLength, suffix }: UnderlineFieldProps) {
  // Ties the label to its input, with a distinct id for each field on a page.
  const id = useId();
  const [focused, setFocused] = useState(false);
  // The label drops back over the input only when the field is empty and unfocused, so it never
  // covers text. Floated, it sits at top 0 and is drawn at 0.75 of its size.
  const floated = focused || value !== '';
  const labelSize = setSp(30);
  const labelTop = setHeight(48);
  // An empty error string counts as no error, here and for the message below.
  const className = `signin-field${focused ? ' focused' : ''}${error ? ' invalid' : ''}`;
  return (
    <div>
      <div className={className} style={{ paddingTop: setHeight(44) }}>
        <label
          htmlFor={id}
          className="signin-field-label"
          style={{ fontSize: labelSize, top: floated ? 0 : labelTop, transform: floated ? 'scale(0.75)' : 'none' }}
        >
          {label}
        </label>
        <div className="signin-field-row" style={{ minHeight: setHeight(70) }}>
          <input
            id={id}
            ref={inputRef}
            className="signin-field-input"
            style={{ fontSize: setSp(32), height: setHeight(70) }}
            type="text"
            inputMode={inputMode}
            autoComplete="off"
            maxLength={maxLength}
            value={value}
            aria-invalid={error ? true : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => onChange(e.target.value)}
          />
          {suffix}
        </div>
      </div>
      {error ? (
        <p className="signin-field-error" role="alert" style={{ fontSize: setSp(22), marginTop: setHeight(8) }}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
