/*
 * Covers the unread badge's text and the lookup of a sign's icon by its Chinese name.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from './badgeText';
import { getCurrentConstellName } from './constellIcons';

describe('the unread badge text', () => {
  // Counts that are not positive show no badge, and anything above 99 stays "99" without a plus
  // sign.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [-3, undefined],
    [Number.NaN, undefined],
    [1, '1'],
    [98, '98'],
    [99, '99'],
    [150, '99'],
  ])('%s shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the sign icon of a sign name', () => {
  it.each([
    ['射手座', 'seshouz.png'],
    ['摩羯座', 'mejiez.png'],
    ['天蝎座', 'tianxiez.png'],
  ])('%s is %s', (name, file) => {
    // The dot becomes a pattern that allows extra characters before the extension, so a
    // fingerprinted file name matches too.
    expect(getCurrentConstellName(name)).toMatch(new RegExp(`${file.replace('.', '[^/]*\\.')}$`));
  });

  it.each([['天蝎'], [' 天蝎座'], [''], [undefined]])('%j has none', (name) => {
    expect(getCurrentConstellName(name)).toBeUndefined();
  });
});
