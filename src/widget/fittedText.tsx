import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { fitText } from '@/utils/fitText';

let measurer: CanvasRenderingContext2D | null | undefined;

/** A text's width in a CSS font, or undefined where the browser cannot measure. */
function textWidth(text: string, font: string): number | undefined {
  measurer ??= document.createElement('canvas').getContext('2d');
  if (!measurer) return undefined;
  measurer.font = font;
  return measurer.measureText(text).width;
}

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
    const font = getComputedStyle(element).font;
    // A pixel to spare for the rounding between measuring and laying out.
    const fitted = textWidth(text, font) === undefined ? text : fitText(text, maxWidth - 1, (t) => textWidth(t, font) ?? 0);
    setShown(fitted);
  }, [text, maxWidth]);
  return (
    <span ref={ref} className={className} style={{ ...style, maxWidth, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} title={shown === text ? undefined : text}>
      {shown}
    </span>
  );
}
