/** A mainland mobile number: eleven ASCII digits, the first 1, the second 3 to 9. */
export const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/;
