import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { fitLine } from './textWidth';

export interface FittedTextProps {
  text: string;
  /** The widest the line may be, in CSS pixels. */
  maxWidth: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * One line of text cut with "…" to fit `maxWidth`, as wide as what it shows: whatever follows it
 * on the line comes right after the cut text, not after a blank up to the widest width.
 */
export function FittedText({ text, maxWidth, className, style }: FittedTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(text);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setShown(fitLine(text, maxWidth, getComputedStyle(element).font));
  }, [text, maxWidth]);
  return (
    <span ref={ref} className={className} style={{ ...style, maxWidth, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} title={shown === text ? undefined : text}>
      {shown}
    </span>
  );
}
