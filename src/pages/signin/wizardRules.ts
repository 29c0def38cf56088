/** Limits of the sign-up wizard's inputs. */
export const NICKNAME_MAX_CHARS = 8;
export const QUOTATION_MAX_CHARS = 10;

/** The earliest birthday the wheel offers; there is no latest one (see latestBirthday). */
export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

/**
 * The wheel needs some last year to build its year column; a century ahead stands in for "no
 * latest date" without making the column unbearably long.
 */
export function latestBirthday(now: Date = new Date()): Date {
  return new Date(now.getFullYear() + 100, 11, 31, 23, 59, 59);
}
