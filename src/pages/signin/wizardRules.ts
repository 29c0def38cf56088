/** Limits of the sign-up wizard's inputs. */
export const NICKNAME_MAX_CHARS = 8;
export const QUOTATION_MAX_CHARS = 10;

/** The earliest birthday the wheel offers. */
export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

/**
 * The last birthday the wheel offers: today. The server refuses a birthday after today, and it
 * would only say so at the last step, after everything else was entered.
 */
export function latestBirthday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
}
