import type { CSSProperties, ReactNode } from 'react';
import { classNames } from '@/utils/classNames';
import styles from './textLink.module.css';

export interface TextLinkProps {
  children: ReactNode;
  onPress: () => void;
  /** `link` (the default) for a tap that opens a page, `button` for an action on the spot. */
  role?: 'link' | 'button';
  /** The page's own class for colour and underline. */
  className?: string;
  style?: CSSProperties;
  /** The accessible name when the visible text alone does not say enough. */
  label?: string;
  disabled?: boolean;
}

/**
 * Inline text that acts: a real button, so it takes the focus, shows a focus ring and answers
 * Enter and Space, drawn as a run of text in its surroundings.
 */
export function TextLink({ children, onPress, role = 'link', className, style, label, disabled }: TextLinkProps) {
  return (
    <button
      type="button"
      role={role === 'link' ? 'link' : undefined}
      className={classNames(styles.textLink, className)}
      style={style}
      aria-label={label}
      aria-disabled={disabled ? true : undefined}
      onClick={() => {
        if (!disabled) onPress();
      }}
    >
      {children}
    </button>
  );
}
