import { sendTextChange } from '@/common/textChange';
import { FeedbackResponse } from '@/entity/setting_accountandsecurity/textReply';
import { Global } from '@/global';

export const FEEDBACK_MAX = 300;
export const FEEDBACK_TOO_LONG = '意见和建议只能输入300个字符';

/** Why the feedback may not be sent, the content tested first; undefined when it may. */
export function feedbackProblem(content: string | undefined, contact: string | undefined): string | undefined {
  if (!content) return '请填写您要反馈的意见和建议';
  if (!contact) return '请填写联系方式';
  return undefined;
}

/** Posts the feedback; true when the server kept it. */
export async function launchFeedbacks(content: string, otherContact: string): Promise<boolean> {
  const body = { content, otherContact, userId: Global.userInfo?.userId };
  const reply = await sendTextChange(FeedbackResponse, (http) => http.post('/api/feedback', { params: body }));
  return reply?.done ?? false;
}
