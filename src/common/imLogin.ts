import type { UserSig } from '@/entity/singin/userSig';
import { Global } from '@/global';
import { getImSdk, ImLoginStatus, type ImSdk } from '@/platform/im';
import { readStoredUserSig } from './imLoginCheck';
import { logger } from './logger';

/** Fetches a signature for a user and stores it with `Global.saveUserSig`; shows its own failures. */
export interface UserSigSource {
  loginTencentIm(args: { userId: string }): Promise<void>;
}

/**
 * - loggedIn: the IM service is logged in as the user;
 * - noSignature: no usable signature could be had (the fetch has shown its failure);
 * - notLoggedIn: the IM login did not end logged in as the user.
 */
export type ImLoginOutcome = 'loggedIn' | 'noSignature' | 'notLoggedIn';

type UsableSig = UserSig & { data: { userId: number; userSig: string } };

function usableFor(sig: UserSig | undefined, userId: number): sig is UsableSig {
  return sig?.data?.userId === userId && typeof sig.data.userSig === 'string' && sig.data.userSig !== '';
}

/**
 * The IM login right after a sign-in or sign-up: fetches a fresh signature, then logs in with the
 * stored one of this user (fetching once more when none is usable). Another user's signature, or an
 * IM session of another user, never counts.
 */
export async function imLoginAfterSignIn(userId: number, source: UserSigSource, sdk: ImSdk = getImSdk()): Promise<ImLoginOutcome> {
  const id = String(userId);
  await source.loginTencentIm({ userId: id });
  let sig = await readStoredUserSig();
  if (!usableFor(sig, userId)) {
    await source.loginTencentIm({ userId: id });
    sig = Global.userSig;
  }
  if (!usableFor(sig, userId)) return 'noSignature';

  await sdk.login(id, sig.data.userSig);
  const user = await sdk.getLoginUser();
  logger.i(`im 用户id: ${user.data ?? ''}`);
  const status = await sdk.getLoginStatus();
  logger.i(`im 用户状态: ${status.data ?? ''}`);
  const loggedIn = status.code === 0 && status.data === ImLoginStatus.loggedIn && user.code === 0 && user.data === id;
  return loggedIn ? 'loggedIn' : 'notLoggedIn';
}
