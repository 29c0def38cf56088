import { PHONE_PATTERN } from '@/utils/mobileRule';

export { PHONE_PATTERN };

export const PHONE_MESSAGE = '请输入正确的手机号码';

/** The rule's message when `text` breaks it, else undefined. */
export function phoneValidator(text: string): string | undefined {
  return PHONE_PATTERN.test(text) ? undefined : PHONE_MESSAGE;
}
