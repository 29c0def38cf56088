import { randomInt, timingSafeEqual } from 'node:crypto';
import { RateWindow } from './rateWindow.js';
import type { Store } from './store.js';

export const CODE_TTL_MS = 5 * 60_000;
/** The sixth try of a code that was typed wrong five times is refused, even when right. */
export const MAX_WRONG_TRIES = 5;
/** The app counts 59 seconds down before it offers a new code. */
export const RESEND_INTERVAL_MS = 59_000;
export const SENDS_PER_HOUR = 10;
/** Codes one client address may ask for, to any numbers, within CLIENT_WINDOW_MS. */
export const SENDS_PER_CLIENT = 10;
export const CLIENT_WINDOW_MS = 10 * 60_000;

export interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
  /**
   * fresh: good for every check and sign-in; registered: a registration used it, and it still
   * passes the checks before a repeated registration, answers that repeat and signs in once; used: good for nothing.
   */
  state: 'fresh' | 'registered' | 'used';
}

export interface SmsLimits {
  resend: RateWindow;
  hourly: RateWindow;
  perClient: RateWindow;
}

export function createSmsLimits(): SmsLimits {
  return {
    resend: new RateWindow(RESEND_INTERVAL_MS, 1),
    hourly: new RateWindow(60 * 60_000, SENDS_PER_HOUR),
    perClient: new RateWindow(CLIENT_WINDOW_MS, SENDS_PER_CLIENT),
  };
}

export const MSG_SENDS_PER_HOUR = '获取验证码次数过多，请一小时后再试';
export const MSG_CLIENT_SENDS = '获取验证码过于频繁，请稍后再试';

export function msgResendIn(seconds: number): string {
  return `验证码已发送，请${seconds}秒后再试`;
}

/**
 * Makes a new six-digit code for the phone, replacing the one sent before; or answers why no
 * code may be sent now. `client` is the address the request came from.
 */
export function issueCode(store: Store, phone: string, now: number, client: string): { code: string } | { refused: string } {
  const { resend, hourly, perClient } = store.smsLimits;
  if (hourly.waitMs(phone, now) > 0) return { refused: MSG_SENDS_PER_HOUR };
  const wait = resend.waitMs(phone, now);
  if (wait > 0) return { refused: msgResendIn(Math.ceil(wait / 1000)) };
  if (perClient.waitMs(client, now) > 0) return { refused: MSG_CLIENT_SENDS };
  resend.record(phone, now);
  hourly.record(phone, now);
  perClient.record(client, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  store.smsCodes.set(phone, { code, sentAt: now, wrongTries: 0, state: 'fresh' });
  return { code };
}

export type CodeCheck = 'ok' | 'registered' | 'none' | 'wrong' | 'expired' | 'exhausted' | 'used';

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Checks a typed code; a wrong one counts against the code sent. */
export function checkCode(store: Store, phone: string, code: string, now: number): CodeCheck {
  const sent = store.smsCodes.get(phone);
  if (sent === undefined) return 'none';
  if (sent.wrongTries >= MAX_WRONG_TRIES) return 'exhausted';
  if (now - sent.sentAt >= CODE_TTL_MS) return 'expired';
  if (sent.state === 'used') return 'used';
  if (!same(sent.code, code)) {
    sent.wrongTries += 1;
    return 'wrong';
  }
  return sent.state === 'registered' ? 'registered' : 'ok';
}

/** A sign-in took the code: it is good for nothing more. */
export function useCode(store: Store, phone: string): void {
  const sent = store.smsCodes.get(phone);
  if (sent) sent.state = 'used';
}

/** A registration took the code: a repeat of it, or one sign-in, may still come with it. */
export function markRegistered(store: Store, phone: string): void {
  const sent = store.smsCodes.get(phone);
  if (sent) sent.state = 'registered';
}

export const codeMessages: Record<Exclude<CodeCheck, 'ok' | 'registered'>, string> = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  exhausted: '验证码错误次数过多，请重新获取',
  used: '验证码已失效，请重新获取',
};
