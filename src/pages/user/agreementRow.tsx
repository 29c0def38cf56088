/*
 * Draws the agreement line shared by the phone-number pages. The page owns the ticked state: a tap
 * on the circle only calls onToggle, and the tick follows when agreed comes back changed. The two
 * links push their pages over the current one, so what was typed there is kept.
 */
import { useNavigator } from '@/platform/navigator';
import { setSp, setWidth } from '@/utils/screenUtil';
import { TextLink } from '@/widget/textLink';
import styles from './signIn.module.css';
import { cssVar } from '@/utils/tokens';

/**
 * Toasted by the pages when their main button is pressed without the tick; the row itself blocks
 * nothing.
 */
export const AGREEMENT_TOAST = '同意用户协议及隐私政策后，才可注册登录哦～';

/** The circular agreement tick with the links to the user agreement and the privacy policy. */
export function AgreementRow({ agreed, onToggle, marginTop }: { agreed: boolean; onToggle: () => void; marginTop: number }) {
  const nav = useNavigator();
  // Side of the square tick button; the check mark inside takes 0.7 of it.
  const box = setWidth(32);
  return (
    <div className={styles.signinProtocol} style={{ fontSize: setSp(24), marginTop }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="我已阅读并同意用户协议和隐私政策"
        className={styles.signinCheck}
        style={{ width: box, height: box, marginRight: setWidth(10) }}
        onClick={onToggle}
      >
        {agreed ? (
          <svg width={box * 0.7} height={box * 0.7} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={cssVar('onDark')} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        ) : null}
      </button>
      <span>我已阅读并同意</span>
      <TextLink className={styles.signinLink} onPress={() => void nav.pushNamed('/useragreement')}>
        用户协议
      </TextLink>
      <span>和</span>
      <TextLink className={styles.signinLink} onPress={() => void nav.pushNamed('/ysxy')}>
        隐私政策
      </TextLink>
    </div>
  );
}
