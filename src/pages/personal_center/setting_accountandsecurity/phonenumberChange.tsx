/*
 * Collects a new phone number and its SMS code and submits both through one model kept for the
 * page's life. The number goes out twice, first to request the code and then with the code for the
 * change itself, so both inputs are held in this component. The countdown hook decides whether a
 * code may be requested and supplies the button's text.
 */
import { useState } from 'react';
import { SpUtil } from '@/common/spUtil';
import { showDefaultToast } from '@/common/toast';
import { useReplaceThisPage } from '@/platform/navigator';
import { phoneChangeProblem, PhoneChangeModel } from '@/provider/phoneChangeModel';
import { maskPhone } from '@/utils/phoneMask';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { useCodeCountdown } from '@/widget/codeCountdown/useCodeCountdown';
import { PillButton, SettingsPage } from '@/pages/personal_center/setting/settingParts';
// The settings road's shared look.
import settings from '@/pages/personal_center/setting/settings.module.css';
import styles from './phonenumberChange.module.css';

/** "更改手机": a new number, its SMS code, and the change; it lands on a fresh account page. */
export function PhonenumberChange() {
  const replaceThisPage = useReplaceThisPage();
  const [model] = useState(() => new PhoneChangeModel());
  // Read once on mount, so the masked number stays the one the page opened with.
  const [current] = useState(() => SpUtil.getString('phoneNo'));
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const countdown = useCodeCountdown((s) => `${s}s后重新获取`);
  // Shared by the back button and the successful change: both replace this page instead of popping
  // it.
  const fresh = () => replaceThisPage('/accountsecurity');

  const reGetCountdown = async () => {
    // A tap the countdown does not permit is dropped silently, before the number is even looked
    // at.
    if (!countdown.maySend) return;
    if (phone === '') {
      showDefaultToast('请输入新的手机号');
      return;
    }
    // The countdown is told the outcome only after the request has ended.
    countdown.afterSend(await model.getCode(phone));
  };

  const alterPhoneNo = async () => {
    const problem = phoneChangeProblem(phone, code);
    if (problem) {
      showDefaultToast(problem);
      return;
    }
    // A failed change keeps the number, the code and the enabled button, so the same entry can be
    // submitted again.
    if (!(await model.alterPhone(phone, code))) return;
    setSubmitted(true);
    showDefaultToast('修改手机号成功');
    fresh();
  };

  return (
    <SettingsPage title="更改手机" onBack={fresh}>
      <div className={styles.pcBody}>
        <p className={styles.pcTitle}>您正在更换的手机号为</p>
        <p className={styles.pcNumber}>{maskPhone(current)}</p>
        <input className={`${settings.stField} ${styles.pcField}`} aria-label="新的手机号" placeholder="请输入新的手机号" value={phone} onChange={(e) => setPhone(e.target.value)} />
        <div className={styles.pcCode}>
          <input className={`${settings.stField} ${styles.pcField}`} aria-label="短信验证码" placeholder="请输入短信验证码" value={code} onChange={(e) => setCode(e.target.value)} />
          <button type="button" className={styles.pcCodeButton} style={{ minWidth: setWidth(220) }} onClick={() => void reGetCountdown()}>
            {countdown.text}
          </button>
        </div>
        <div style={{ height: 48 }} />
        <PillButton width={getScreenWidth() - 48} disabled={submitted} onClick={() => void alterPhoneNo()}>
          {submitted ? '已提交' : '确定'}
        </PillButton>
      </div>
    </SettingsPage>
  );
}

export default PhonenumberChange;
