import type { UserSig } from '@/entity/singin/userSig';
import { Global } from '@/global';
import { getImSdk, ImLoginStatus } from '@/platform/im';
import { logger } from './logger';
import { fetchUserSig } from './userSigFetch';

/** The stored IM signature; an unreadable one counts as none. */
export async function readStoredUserSig(): Promise<UserSig | undefined> {
  try {
    return await Global.getUserSig();
  } catch (error) {
    logger.e('读取 user_sig 失败', error);
    return undefined;
  }
}

/** Logs in to the IM service with a signature; true when it is then logged in as that signature's user. */
export async function loginWithSig(sig: UserSig): Promise<boolean> {
  console.log('Application im 登录');
  const data = sig.data;
  if (data?.userId === undefined || data.userSig === undefined) return false;
  const sdk = getImSdk();
  await sdk.login(String(data.userId), data.userSig);
  return isLoggedInAs(data.userId);
}

/** Logged in, and as this user: another user's session never counts. */
export async function isLoggedInAs(userId: number): Promise<boolean> {
  const sdk = getImSdk();
  const status = await sdk.getLoginStatus();
  if (status.data !== ImLoginStatus.loggedIn) return false;
  const user = await sdk.getLoginUser();
  return user.code === 0 && user.data === String(userId);
}

let running: { userId: number; done: Promise<boolean> } | null = null;

/**
 * The IM login check made when the main screen starts: logs in with the stored signature when it
 * belongs to the signed-in user, else with a freshly fetched one. Answers whether the IM service is
 * logged in as the signed-in user at the end. The model's and the page's checks start together; the
 * later one waits for the running one instead of fetching and logging in a second time.
 */
export async function imLoginCheck(label: 'Application' | 'main_tab'): Promise<boolean> {
  if (label === 'Application') console.log('Application初始化');
  const status = await getImSdk().getLoginStatus();
  console.log(label === 'Application' ? `Application im用户登录状态: ${status.data}` : `main_tab ${status.data}`);
  const userId = Global.userInfo?.userId;
  if (userId === undefined) return false;
  if (running?.userId === userId) return running.done;
  const done = checkAndLogin(userId);
  running = { userId, done };
  try {
    return await done;
  } finally {
    if (running?.done === done) running = null;
  }
}

async function checkAndLogin(userId: number): Promise<boolean> {
  if (await isLoggedInAs(userId)) return true;

  const stored = await readStoredUserSig();
  if (stored?.data?.userId === userId) {
    if (await loginWithSig(stored)) return true;
    // A stored signature can be stale (expired or issued under an old key): fetch a fresh one once.
  }
  const sig = await fetchUserSig(userId);
  if (!sig) return false;
  return loginWithSig(sig);
}
