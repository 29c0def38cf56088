/*
 * Feeds `limitChars` the text before and after an edit and checks which one survives, whole or
 * cut.
 */
import { describe, expect, it } from 'vitest';
import { limitChars } from './textLimit';

describe('limitChars', () => {
  // A full field keeps its old text, so "abcXdefgh" does not become "abcXdefg". The last case
  // starts with twelve characters, not exactly ten, and is therefore cut instead of refused.
  it.each([
    ['within the limit', '星光', '星光灿', 8, '星光灿'],
    ['exactly the limit', '一二三四五六七', '一二三四五六七八', 8, '一二三四五六七八'],
    ['a ninth character typed into a full field', '一二三四五六七八', '一二三四五六七八九', 8, '一二三四五六七八'],
    ['a character typed into the middle of a full field', 'abcdefgh', 'abcXdefgh', 8, 'abcdefgh'],
    ['a long paste into an empty field', '', '一二三四五六七八九十', 8, '一二三四五六七八'],
    ['blanks count as characters', '', '          x', 10, '          '],
    ['a character outside the basic plane counts once', '', '🌟🌟🌟🌟🌟🌟🌟🌟🌟', 8, '🌟🌟🌟🌟🌟🌟🌟🌟'],
    ['deleting from a picked text longer than the limit cuts it to the limit', '一二三四五六七八九十甲乙', '一二三四五六七八九十甲', 10, '一二三四五六七八九十'],
  ])('%s', (_case, before, after, max, expected) => {
    expect(limitChars(before, after, max)).toBe(expected);
  });
});
