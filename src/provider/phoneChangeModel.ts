import { showDefaultToast } from '@/common/toast';
import { sendTextChange } from '@/common/textChange';
import { signedInHeaders, VerCodeSender } from '@/common/verCode';
import { PHONE_PATTERN } from '@/utils/mobileRule';
import { AlterPhoneResponse, CheckCodeResponse } from '@/entity/setting_accountandsecurity/textReply';

/** Why the new number and code may not be confirmed, in the order the page tests them. */
export function phoneChangeProblem(phone: string | undefined, code: string | undefined): string | undefined {
  if (!phone) return '请输入新的手机号';
  if (!PHONE_PATTERN.test(phone)) return '请输入正确的手机号';
  if (!code) return '请输入短信验证码';
  return undefined;
}

/** The requests of the phone number change; its code requests carry the signed-in user's token. */
export class PhoneChangeModel {
  private readonly _codeSender = new VerCodeSender(signedInHeaders);

  /** Sends a code to the new number; true when the server sent it ("验证码已发送" shown). */
  async getCode(phone: string): Promise<boolean> {
    const reply = await this._codeSender.send(phone);
    const sent = reply?.message === 'OK' && reply.data === 'OK';
    if (sent) showDefaultToast('验证码已发送');
    return sent;
  }

  /**
   * Checks the code of the new number and, when it passes, changes the number; true when the
   * server changed it. A refused code with an "OK" message shows "输入的短信验证码无效".
   */
  async alterPhone(phone: string, code: string): Promise<boolean> {
    const headers = await signedInHeaders();
    const check = await sendTextChange(CheckCodeResponse, (http) => http.post('/star/checkVerCode', { params: { code, phone }, options: { headers } }));
    if (!check || check.message !== 'OK') return false;
    if (check.data !== 'OK') {
      showDefaultToast('输入的短信验证码无效');
      return false;
    }
    const reply = await sendTextChange(AlterPhoneResponse, (http) => http.put(`/api/users/renewalPhone/${encodeURIComponent(phone)}`));
    return reply?.done ?? false;
  }
}
