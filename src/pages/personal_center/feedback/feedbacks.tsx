import { useState } from 'react';
import { showDefaultToast } from '@/common/toast';
import { useReplaceThisPage } from '@/platform/navigator';
import { FEEDBACK_MAX, FEEDBACK_TOO_LONG, feedbackProblem, launchFeedbacks } from '@/provider/feedbackModel';
import { getScreenWidth } from '@/utils/screenUtil';
import { CountedBox } from '@/pages/personal_center/setting/countedBox';
import { PillButton, RequiredHeading, SettingsPage } from '@/pages/personal_center/setting/settingParts';
import { useCountedText } from '@/pages/personal_center/setting/useCountedText';
// The settings road's shared look.
import settings from '@/pages/personal_center/setting/settings.module.css';
import { useOneAtATime } from '@/widget/useOneAtATime';

/** "意见反馈": opinions with a way to reach the user; a success lands on a new settings page. */
export function Feedbacks() {
  const replaceThisPage = useReplaceThisPage();
  const content = useCountedText(FEEDBACK_MAX, FEEDBACK_TOO_LONG);
  const [contact, setContact] = useState<string | undefined>(undefined);

  // A second tap while the first is out sends nothing: one tap, one record.
  const submit = useOneAtATime(async () => {
    const problem = feedbackProblem(content.text, contact);
    if (problem) {
      showDefaultToast(problem);
      return;
    }
    if (!(await launchFeedbacks(content.text ?? '', contact ?? ''))) return;
    showDefaultToast('提交成功');
    content.clear();
    replaceThisPage('/setting');
  });

  return (
    <SettingsPage title="意见反馈" bodyStyle={{ padding: '20px 16px' }}>
      <RequiredHeading>问题意见</RequiredHeading>
      <div style={{ height: 12 }} />
      <CountedBox value={content} max={FEEDBACK_MAX} label="问题意见" hint="简要描述您要反馈的意见和建议" height={getScreenWidth() / 2.5} />
      <div style={{ fontSize: 16, fontWeight: 500, marginTop: 24 }}>联系方式</div>
      {/* Once changed, the field's hint is the contact itself, so an emptied field shows none. */}
      <input
        className={settings.stField}
        aria-label="联系方式"
        placeholder={contact ?? '请输入QQ、手机号或邮箱'}
        value={contact ?? ''}
        style={{ fontSize: 15 }}
        onChange={(e) => setContact(e.target.value)}
      />
      <div style={{ height: 40 }} />
      <PillButton width={getScreenWidth() - 32} onClick={submit}>
        提交
      </PillButton>
    </SettingsPage>
  );
}

export default Feedbacks;
