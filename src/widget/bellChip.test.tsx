import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BellChip } from './bellChip';

describe('BellChip', () => {
  beforeEach(() => {
    // Every character is 10 px wide in any font.
    const measure = { font: '', measureText: (text: string) => ({ width: Array.from(text).length * 10 }) };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(measure as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // regular: 30 px of padding and bell, so 100 leaves 70 (less a spared pixel) for the text
    ['a text that fits is whole, with no title', 'regular', '一二三四五六', '一二三四五六', null],
    ['a longer one is cut with "…", the whole text in its title', 'regular', '一二三四五六七八九十', '一二三四五…', '一二三四五六七八九十'],
    // small: 26 px of padding and bell, so 74 for the text
    ['the small chip reckons with its own padding', 'small', '一二三四五六七八', '一二三四五六…', '一二三四五六七八'],
  ] as const)('%s', (_case, size, text, shown, title) => {
    const { container } = render(<BellChip text={text} maxWidth={100} size={size} />);
    const chip = screen.getByText(shown);
    expect(chip.getAttribute('title')).toBe(title);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('100px');
  });
});
