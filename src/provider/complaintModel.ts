import { sendTextChange } from '@/common/textChange';
import { ComplaintResponse } from '@/entity/setting_accountandsecurity/textReply';

/** The reasons of a report, in display order; the text is what is sent. */
export const COMPLAINT_REASONS: readonly string[] = ['政治敏感', '低俗色情', '广告引流', '违法信息', '涉及诈骗', '血腥暴力', '其他原因'];
export const COMPLAINT_MAX = 300;
export const COMPLAINT_TOO_LONG = '详细举报说明只能输入300个字符';

/** Why the report may not be sent: a description never typed, or typed and erased again. */
export function complaintProblem(description: string | undefined): string | undefined {
  return description ? undefined : '请填写详细举报说明';
}

/** Posts the report about `otherId`; true when the server kept it. */
export async function complain(comLabel: string, description: string, otherId: string): Promise<boolean> {
  const body = { comLabel, description, otherId };
  const reply = await sendTextChange(ComplaintResponse, (http) => http.post('/api/TbComplain/complain', { params: body }));
  return reply?.done ?? false;
}
