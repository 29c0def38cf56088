/*
 * Issues and checks the signature a user logs in to the relay with. It carries the user id and the
 * expiry in the open and an HMAC over both, so a check needs the secret but no stored record. Once
 * the secret is replaced, signatures made under the old one fail.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** 180 days, like the hosted service's default. */
export const USER_SIG_TTL_SECONDS = 180 * 24 * 3600;

export type UserSigCheck = 'ok' | 'invalid' | 'expired';

const USER_ID = /^\d{1,20}$/;

function mac(secret: Buffer, userId: string, expiry: number): Buffer {
  return createHmac('sha256', secret).update(`${userId}.${expiry}`).digest();
}

export function isImUserId(value: string): boolean {
  return USER_ID.test(value);
}

/** "<userId>.<expiry seconds>.<base64url HMAC-SHA256 of both>" */
export function issueUserSig(secret: Buffer, userId: string, nowSeconds: number, ttlSeconds = USER_SIG_TTL_SECONDS): string {
  // Floored because the check accepts an expiry of digits only, and callers may pass fractional
  // seconds.
  const expiry = Math.floor(nowSeconds) + ttlSeconds;
  return `${userId}.${expiry}.${mac(secret, userId, expiry).toString('base64url')}`;
}

export function checkUserSig(secret: Buffer, userId: string, userSig: string, nowSeconds: number): UserSigCheck {
  const parts = userSig.split('.');
  if (parts.length !== 3) return 'invalid';
  const [sigUser, expiryText, macText] = parts;
  if (sigUser !== userId || !isImUserId(sigUser) || !/^\d{1,12}$/.test(expiryText)) return 'invalid';
  const expiry = Number(expiryText);
  const expected = mac(secret, sigUser, expiry);
  const given = Buffer.from(macText, 'base64url');
  // a forged mac fails here; only then does the expiry count
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid';
  // The expiry second itself is too late: with expiry 1000, a check at 999 gives ok and one at
  // 1000 gives expired.
  return expiry > nowSeconds ? 'ok' : 'expired';
}
