import { afterEach, beforeEach } from 'vitest';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';

/** Before each test this user is signed in (a fresh `UserInfo`); after it nobody is. */
export function signedInPerTest(userId = 7, constellId = 1, nickName = '小白'): void {
  beforeEach(() => {
    Global.userInfo = new UserInfo(userId, constellId, nickName);
  });
  afterEach(() => {
    Global.userInfo = undefined;
  });
}
