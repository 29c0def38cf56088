/*
 * Checks `fitText` against a fixed-width measure, so every cut can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { fitText } from './fitText';

// Wide characters 18 wide, narrow ones 9, the ellipsis 18.
const width = (text: string) => Array.from(text).reduce((sum, c) => sum + (c === '…' || c.charCodeAt(0) > 0xff ? 18 : 9), 0);

describe('fitText', () => {
  // At 107, four characters plus "…" take 90; a fifth would need 108.
  it.each([
    ['风一样的男子', 108, '风一样的男子'],
    ['风一样的男子', 107, '风一样的…'],
    ['风一样的男子', 90, '风一样的…'],
    ['风一样的男子', 89, '风一样…'],
    ['ab风', 36, 'ab风'],
    ['abcdef', 36, 'ab…'],
    ['风😀风风', 54, '风😀…'],
    ['风风', 10, '…'],
    ['', 0, ''],
  ])('%s in %i px reads %s', (text, maxWidth, shown) => {
    expect(fitText(text, maxWidth, width)).toBe(shown);
  });
});
