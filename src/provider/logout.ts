import { httpClient } from '@/common/httpClient';
import { logger } from '@/common/logger';
import { signOut } from '@/common/signOut';
import { BaseResponse } from '@/entity/baseResponse';

let leaving: Promise<void> | undefined;

/**
 * "退出登录": tells the server, then signs out on this device whatever the server answered, or if
 * it could not be reached, so that no one stays signed in on a phone that is offline. Taps while
 * one logout runs join it.
 */
export function logout(): Promise<void> {
  leaving ??= (async () => {
    try {
      BaseResponse.fromJson(await (await httpClient()).get('/star/logout'));
    } catch (error) {
      logger.i({ 错误: String(error) });
    }
    await signOut();
  })().finally(() => {
    leaving = undefined;
  });
  return leaving;
}
