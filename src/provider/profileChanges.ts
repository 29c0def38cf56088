import { sendTextChange } from '@/common/textChange';
import { NicknameResponse, WeixinResponse } from '@/entity/setting_accountandsecurity/textReply';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';

/** The signed-in user with one change, kept in memory and under "user_info" (not waited for). */
function keepUser(change: Partial<Pick<UserInfo, 'nickName' | 'headImg'>>): void {
  const user = Global.userInfo;
  if (!user) return;
  void Global.saveUserInfo(new UserInfo(user.userId, user.constellId, change.nickName ?? user.nickName, change.headImg ?? user.headImg));
}

/** True when the server took the nickname; the signed-in user then carries it. */
export async function alterNickName(nickName: string): Promise<boolean> {
  const body = { nickName, userId: Global.userInfo?.userId };
  const reply = await sendTextChange(NicknameResponse, (http) => http.put('/api/users/renewalUserInfo/nickName', { params: body }));
  if (!reply?.done) return false;
  keepUser({ nickName });
  return true;
}

/** True when the server took the WeChat id. */
export async function alterWeixin(weChat: string): Promise<boolean> {
  const body = { weChat, userId: Global.userInfo?.userId };
  const reply = await sendTextChange(WeixinResponse, (http) => http.put('/api/users/renewalWeChat', { params: body }));
  return reply?.done ?? false;
}

/** True when the server took the uploaded picture as the avatar; the signed-in user then carries it. */
export async function alterAvator(headImg: string): Promise<boolean> {
  const body = { headImg, userId: Global.userInfo?.userId };
  const reply = await sendTextChange(NicknameResponse, (http) => http.put('/api/users/renewalUserInfo/headImg', { params: body }));
  if (!reply?.done) return false;
  keepUser({ headImg });
  return true;
}
