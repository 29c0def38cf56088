/*
 * Checks the Chinese picker labels and how `appLocale` turns the device's language list into one
 * of two locales.
 */
import { describe, expect, it } from 'vitest';
import { appLocale, zhCupertinoLocalizations as zh } from './zhCupertinoLocalizations';

describe('Chinese picker texts', () => {
  it.each([
    [new Date(2021, 6, 5), '自周一 7 5 '],
    [new Date(2021, 6, 11), '自周日 7 11'],
  ])('medium date of %s', (date, text) => {
    // Sunday's `getDay()` of 0 becomes index 6 through (0 + 6) % 7; the trailing space pads a
    // one-digit day.
    expect(zh.datePickerMediumDate(date)).toBe(text);
  });

  it.each([
    [0, '0 分'],
    [1, '1 分'],
    [30, '30 分'],
  ])('minute label %i', (m, text) => expect(zh.datePickerMinuteSemanticsLabel(m)).toBe(text));

  it('pads minutes but not hours', () => {
    expect(zh.datePickerMinute(5)).toBe('05');
    expect(zh.datePickerHour(5)).toBe('5');
  });

  it.each([
    [['en-US'], 'en_US'],
    [['zh-Hans-CN'], 'zh_CN'],
    [['fr-FR', 'en-GB'], 'en_US'],
    [['fr-FR'], 'zh_CN'],
  ] as const)('locale of %j', (langs, locale) => expect(appLocale(langs)).toBe(locale));
});
