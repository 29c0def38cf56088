/*
 * Lets the user report a chat partner by choosing one reason and writing a description. The reason
 * is held as an index into `COMPLAINT_REASONS`, the text lives in `useCountedText`, and both meet
 * in `submit`. That checks the text, sends the report and clears the box, in this order, and a
 * failure at either of the first two steps leaves the user's input as it was.
 */
import { useState } from 'react';
import { SpUtil } from '@/common/spUtil';
import { showDefaultToast } from '@/common/toast';
import { COMPLAINT_MAX, COMPLAINT_REASONS, COMPLAINT_TOO_LONG, complain, complaintProblem } from '@/provider/complaintModel';
import { getScreenWidth } from '@/utils/screenUtil';
import { CountedBox } from '@/pages/personal_center/setting/countedBox';
import { PillButton, RequiredHeading, SettingsPage } from '@/pages/personal_center/setting/settingParts';
import { useCountedText } from '@/pages/personal_center/setting/useCountedText';
import { useOneAtATime } from '@/widget/useOneAtATime';
import styles from './complaint.module.css';

/** "举报": a report about the chat partner stored under "userotherId"; the page stays after a success. */
export function Complaint() {
  // The partner's id is fixed on the first render, so a later change of the stored `userotherId`
  // can't redirect a report that is already being written.
  const [otherId] = useState(() => SpUtil.getString('userotherId'));
  const [selected, setSelected] = useState(0);
  const description = useCountedText(COMPLAINT_MAX, COMPLAINT_TOO_LONG);
  const label = COMPLAINT_REASONS[selected];

  // A second tap while the first is out sends nothing: one tap, one record.
  const submit = useOneAtATime(async () => {
    // A non-empty result is itself the message to show, and it ends the submit before anything is
    // sent.
    const problem = complaintProblem(description.text);
    if (problem) {
      showDefaultToast(problem);
      return;
    }
    // A falsy result stops here without a toast from this page and keeps the text for another try.
    // After a success the text is cleared, but the chosen reason stays selected.
    if (!(await complain(label, description.text ?? '', otherId))) return;
    showDefaultToast('提交成功');
    description.clear();
  });

  return (
    <SettingsPage title="举报" bodyStyle={{ padding: '20px 16px' }}>
      <RequiredHeading>请选择原因</RequiredHeading>
      <div className={styles.cpChips}>
        {COMPLAINT_REASONS.map((reason, i) => (
          <button
            key={reason}
            type="button"
            className={styles.cpChip}
            aria-pressed={i === selected}
            onClick={() => {
              setSelected(i);
              console.log('当前选中的标签:', reason);
            }}
          >
            {reason}
          </button>
        ))}
      </div>
      <div style={{ fontSize: 16, fontWeight: 500 }}>举报说明</div>
      <p className={styles.cpNote}>为帮助审核员尽快处理，可补充详细举报说明</p>
      <CountedBox value={description} max={COMPLAINT_MAX} label="举报说明" hint="填写详细举报说明" height={200} />
      <div style={{ height: 36 }} />
      <PillButton width={getScreenWidth() / 2} onClick={submit}>
        提交
      </PillButton>
    </SettingsPage>
  );
}

export default Complaint;
