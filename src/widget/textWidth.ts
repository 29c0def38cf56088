import { fitText } from '@/utils/fitText';

let measurer: CanvasRenderingContext2D | null | undefined;

/** A text's width in a CSS font, or undefined where the browser cannot measure. */
export function textWidth(text: string, font: string): number | undefined {
  // Asked once: a browser without a 2D canvas has none the next time either.
  if (measurer === undefined) measurer = document.createElement('canvas').getContext('2d');
  if (!measurer) return undefined;
  measurer.font = font;
  return measurer.measureText(text).width;
}

/**
 * The text cut with "…" to fit one line `maxWidth` wide in `font`; whole where the browser
 * cannot measure. A pixel is spared for the rounding between measuring and laying out.
 */
export function fitLine(text: string, maxWidth: number, font: string): string {
  if (textWidth(text, font) === undefined) return text;
  return fitText(text, maxWidth - 1, (t) => textWidth(t, font) ?? 0);
}
