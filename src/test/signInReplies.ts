import { expect } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { OPERATION_FAILED } from '@/common/refusal';
import { networkError, type FakeReply } from './httpTestKit';

/** An existing user as "/star/v2/loginV2" answers it. */
export const SIGNED_IN = { existUser: true, userId: 7, constellId: 3, nickName: '小白', headImg: 'http://img.test/7.png' };

const ok = (data: unknown): FakeReply => ({ body: { message: 'OK', data } });

export interface SignInCase {
  name: string;
  reply: (config: InternalAxiosRequestConfig) => FakeReply | Error;
  outcome: 'signedIn' | 'newUser' | 'failed';
  /** The one toast the sign-in shows (an asymmetric matcher where the text is the HTTP layer's); undefined: none at all. */
  toast: unknown;
}

/** Replies of "/star/v2/loginV2" and what a sign-in makes of each, on every page that signs in. */
export const signInCases: SignInCase[] = [
  { name: 'a full signed-in reply', reply: () => ok(SIGNED_IN), outcome: 'signedIn', toast: undefined },
  { name: 'a new number', reply: () => ok({ existUser: false }), outcome: 'newUser', toast: undefined },
  { name: 'an existing user without a user id', reply: () => ok({ existUser: true }), outcome: 'failed', toast: OPERATION_FAILED },
  { name: 'a user id without existUser', reply: () => ok({ userId: 7 }), outcome: 'failed', toast: OPERATION_FAILED },
  { name: 'a new number that carries a user id', reply: () => ok({ existUser: false, userId: 8 }), outcome: 'failed', toast: OPERATION_FAILED },
  { name: '"OK" without data', reply: () => ({ body: { message: 'OK' } }), outcome: 'failed', toast: OPERATION_FAILED },
  { name: 'a refusal with status 200', reply: () => ({ body: { message: '验证码错误', data: null } }), outcome: 'failed', toast: '验证码错误' },
  { name: 'a refusal with status 200 and no message', reply: () => ({ body: { data: null } }), outcome: 'failed', toast: OPERATION_FAILED },
  {
    name: 'a 400',
    reply: () => ({ status: 400, body: { message: '验证码已失效，请重新获取', data: null } }),
    outcome: 'failed',
    toast: '验证码已失效，请重新获取',
  },
  { name: 'a 400 without a message', reply: () => ({ status: 400, body: { data: null } }), outcome: 'failed', toast: OPERATION_FAILED },
  { name: 'a network loss', reply: (c) => networkError(c), outcome: 'failed', toast: expect.any(String) },
  // "userId" as text cannot be read.
  { name: 'a reply of the wrong shape', reply: () => ok({ existUser: true, userId: '7' }), outcome: 'failed', toast: OPERATION_FAILED },
];

/** The IM signature reply for a user. */
export const sigReply = (userId: number): FakeReply => ({
  body: { message: 'OK', data: { userId, userSig: `sig-${userId}`, createDate: '2026-12-21 10:00:00' } },
});
