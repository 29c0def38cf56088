/*
 * Pins the typing limits and the first and last birthday on offer, so a change to either has to be
 * deliberate.
 */
import { describe, expect, it } from 'vitest';
import { EARLIEST_BIRTHDAY, NICKNAME_MAX_CHARS, QUOTATION_MAX_CHARS, latestBirthday } from './wizardRules';

describe('typing limits', () => {
  it('are 8 characters for the nickname and 10 for the star quotation', () => {
    expect(NICKNAME_MAX_CHARS).toBe(8);
    expect(QUOTATION_MAX_CHARS).toBe(10);
  });
});

describe('birthday bounds', () => {
  it('start at 1 January 1900', () => {
    // Months count from zero, so 0 is January.
    expect([EARLIEST_BIRTHDAY.getFullYear(), EARLIEST_BIRTHDAY.getMonth(), EARLIEST_BIRTHDAY.getDate()]).toEqual([1900, 0, 1]);
  });

  it.each([
    ['midday', new Date(2026, 11, 26, 12, 0)],
    ['the last minute of a year', new Date(2026, 11, 31, 23, 59)],
  ])('end with today, %s: every moment of today is offered, tomorrow is not', (_when, now) => {
    // Passing now in keeps the cases independent of the clock. For 23:59:00 the bound is 23:59:59
    // of the same day, still not earlier than now.
    const latest = latestBirthday(now);
    expect(latest.getTime()).toBeGreaterThanOrEqual(now.getTime());
    expect([latest.getFullYear(), latest.getMonth(), latest.getDate()]).toEqual([now.getFullYear(), now.getMonth(), now.getDate()]);
  });
});
