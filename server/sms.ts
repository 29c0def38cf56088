import { randomInt } from 'node:crypto';
import type { Store } from './store.js';

/** Makes a new six-digit code for the phone; it replaces the one sent before. */
export function issueCode(store: Store, phone: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  store.smsCodes.set(phone, code);
  return code;
}

export type CodeCheck = 'ok' | 'none' | 'wrong';

/** The last code sent stays good for every re-check until the next send. */
export function checkCode(store: Store, phone: string, code: string): CodeCheck {
  const sent = store.smsCodes.get(phone);
  if (sent === undefined) return 'none';
  return sent === code ? 'ok' : 'wrong';
}

export const codeMessages: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: '请先获取验证码',
  wrong: '验证码错误',
};
