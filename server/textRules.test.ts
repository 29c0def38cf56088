// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkedText, type TextProblem, type TextRule } from './textRules.js';

/**
 * The default rule of both tables below: one line, at most eight code points, not optional. A
 * refusal row that needs another limit brings its own rule as a fourth element.
 */
const ONE_LINE: TextRule = { max: 8 };

describe('the text rule of user-visible fields', () => {
  it.each<[string, string, string]>([
    ['Chinese', '星河漫游者', '星河漫游者'],
    ['letters with accents, composed', 'Zoë', 'Zoë'],
    ['Vietnamese written with two combining marks', 'Vie\u0302\u0323t', 'Vie\u0302\u0323t'],
    ['Thai with its vowel and tone marks', 'น้ำใจ', 'น้ำใจ'],
    ['a family emoji joined by zero-width joiners', '👨‍👩‍👧', '👨‍👩‍👧'],
    ['a heart with its emoji selector', '❤️', '❤️'],
    ['a keycap', '1️⃣', '1️⃣'],
    ['a flag', '🇨🇳', '🇨🇳'],
    ['eight characters of which two are outside the basic plane', '😀😀一二三四五六', '😀😀一二三四五六'],
    ['blanks around the text, trimmed', '  星星 ', '星星'],
  ])('takes %s', (_label, raw, kept) => {
    // Length counts code points, not UTF-16 units: two emoji of two units each plus six characters
    // are ten units but eight code points, which just fits.
    expect(checkedText(raw, ONE_LINE)).toEqual({ text: kept });
  });

  // A row of three elements falls back to ONE_LINE. Characters are checked before length, so an
  // overlong text with a hidden character still answers badCharacters. The byte-order mark sits
  // inside the word because trim() would strip it from either end.
  it.each<[string, string, TextProblem, TextRule?]>([
    ['a zero-width space (a look-alike of a taken name)', '星河\u200B漫游者', 'badCharacters'],
    ['a byte-order mark inside', '星\uFEFF河', 'badCharacters'],
    ['a soft hyphen', '星\u00AD河', 'badCharacters'],
    ['a zero-width joiner between letters', '星\u200D河', 'badCharacters'],
    ['one letter and seven combining marks', `a${'\u0301'.repeat(7)}`, 'badCharacters'],
    ['four marks on one letter', `a${'\u0301'.repeat(4)}`, 'badCharacters'],
    ['50 right-to-left overrides', '\u202E'.repeat(50), 'badCharacters', { max: 50 }],
    ['a right-to-left mark', '星\u200F星', 'badCharacters'],
    ['a directional isolate', '\u2066星\u2069', 'badCharacters'],
    ['an Arabic letter mark', '星\u061C星', 'badCharacters'],
    ['a NUL', 'a\u0000b', 'badCharacters'],
    ['a bell', 'a\u0007b', 'badCharacters'],
    ['a tab', 'a\tb', 'badCharacters'],
    ['a line break in a one-line field', 'a\nb', 'badCharacters'],
    ['a line separator', 'a\u2028b', 'badCharacters'],
    ['a lone surrogate', 'a\uD800b', 'badCharacters'],
    ['nothing', '', 'empty'],
    ['only spaces', '   ', 'empty'],
    ['only ideographic spaces', '\u3000\u3000', 'empty'],
    ['nine characters', '一二三四五六七八九', 'tooLong'],
    ['a contact of 100,000 characters', 'q'.repeat(100_000), 'tooLong', { max: 100 }],
  ])('refuses %s', (_label, raw, problem, rule = ONE_LINE) => {
    expect(checkedText(raw, rule)).toEqual({ problem });
  });

  it('a multi-line field takes line breaks but no other control character', () => {
    const rule: TextRule = { max: 300, multiline: true };
    // Breaks are swapped for spaces only in the copy that is checked, so both the LF and the CRLF
    // come back unchanged.
    expect(checkedText('第一行\n第二行\r\n第三行', rule)).toEqual({ text: '第一行\n第二行\r\n第三行' });
    // A vertical tab is a control character that the line break pattern does not match, so it
    // stays in the checked copy.
    expect(checkedText('第一行\u000B第二行', rule)).toEqual({ problem: 'badCharacters' });
  });

  it('an optional field takes an empty text as it came, and still refuses hidden characters', () => {
    const rule: TextRule = { max: 10, optional: true };
    expect(checkedText('', rule)).toEqual({ text: '' });
    // The raw text comes back, not the trimmed one: two spaces stay two spaces.
    expect(checkedText('  ', rule)).toEqual({ text: '  ' });
    expect(checkedText('你\u200B好', rule)).toEqual({ problem: 'badCharacters' });
  });
});
