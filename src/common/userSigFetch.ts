import { UserSig } from '@/entity/singin/userSig';
import { asMap } from '@/entity/json';
import { Global } from '@/global';
import { showFailure } from './failure';
import { httpClient } from './httpClient';
import { logger } from './logger';

/**
 * Fetches a fresh IM signature for the user and stores it under "user_sig", whatever its message
 * (a reply without data is stored too). The id goes out as given: the sign-in models send its
 * decimal text, the start-up check the number. Answers the signature, or undefined when the
 * request failed; the failure has then been shown and nothing is stored.
 */
export async function fetchUserSig(userId: number | string): Promise<UserSig | undefined> {
  let sig: UserSig;
  try {
    // The reply carries the signature: it is written to no log.
    const reply = await (await httpClient()).post('/api/users/userSig', { params: { userId } });
    sig = UserSig.fromJson(asMap(reply, 'reply'));
  } catch (error) {
    showFailure(error);
    return undefined;
  }
  // `Global.userSig` holds it at once; a store that cannot write only loses it for the next start.
  await Global.saveUserSig(sig).catch((error: unknown) => logger.e('保存 user_sig 失败', error));
  return sig;
}
