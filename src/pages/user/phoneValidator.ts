/** A mainland mobile number: eleven ASCII digits, the first 1, the second 3 to 9. */
export const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/;

export const PHONE_MESSAGE = '请输入正确的手机号码';

/** The rule's message when `text` breaks it, else undefined. */
export function phoneValidator(text: string): string | undefined {
  return PHONE_PATTERN.test(text) ? undefined : PHONE_MESSAGE;
}
