/*
 * Collects a phone number and the agreement, then hands over to the sign-up wizard; no code is
 * requested from this page itself. Edits and agreement toggles both go through twoStatusVerify,
 * which refreshes the error text and the button's colour. The button checks the agreement and the
 * number afresh, remembers the number and only then opens the wizard, which works with the
 * remembered one.
 */
import { useRef, useState } from 'react';
import { logger } from '@/common/logger';
import { Global } from '@/global';
import { useNavigator } from '@/platform/navigator';
import { LoginProvider } from '@/provider/loginProvider';
import { showToast } from '@/common/toast';
import { setHeight, setSp, setWidth } from '@/utils/screenUtil';
import { cssVar } from '@/utils/tokens';
import { FloatingLabelField } from '@/widget/floatingLabelField';
import { AGREEMENT_TOAST, AgreementRow } from './agreementRow';
import { LoginShell } from './loginShell';
import { replaceRememberPhone } from './rememberPhone';
import { SignInFrame } from './signInFrame';
import { SignInTitle } from './signInTitle';
import { usePhoneCheck } from './usePhoneCheck';
import styles from './signIn.module.css';

/** The phone-number page: takes the number and the agreement, remembers the number and opens the sign-up wizard. */
export function LoginPageV2() {
  const nav = useNavigator();
  const [model] = useState(() => new LoginProvider());
  const [phone, setPhone] = useState(() => Global.rememberPhone?.phone ?? '');
  const { phoneError, validate } = usePhoneCheck();
  const [isAgree, setIsAgree] = useState(false);
  // Drives only the button's colour. The button stays tappable while grey, so that a tap can
  // explain what is missing.
  const [canGetCode, setCanGetCode] = useState(false);
  const phoneInput = useRef<HTMLInputElement>(null);
  // A ref changes at once, so a second tap before the next render already sees it.
  const opening = useRef(false);

  // Takes both values as arguments, because state set in the same handler is still old here. The
  // number is validated first, so its error is updated even without the agreement: a valid number
  // with no tick clears the error but leaves the button grey.
  const twoStatusVerify = (text: string, agreed: boolean) => {
    setCanGetCode(validate(text) && agreed);
  };

  const hidefocus = () => phoneInput.current?.blur();

  const _formVerify = async () => {
    hidefocus();
    // Checked before the flag is set, so a wrong number returns without blocking the next tap.
    if (!validate(phone)) return;
    // A second tap while the wizard slides in would open a second wizard and send a second code.
    if (opening.current) return;
    opening.current = true;
    try {
      // Must finish before the push, or the wizard could find the previous number. If saving
      // fails, the push is skipped and the error logged.
      await replaceRememberPhone(phone);
      await nav.pushNamed('/singinContainer');
    } catch (error) {
      logger.e('保存手机号失败', error);
    } finally {
      // The push is awaited, so the flag is held while the wizard is open and released on success
      // and failure alike.
      opening.current = false;
    }
  };

  const onButton = () => {
    if (!isAgree) {
      showToast(AGREEMENT_TOAST);
      return;
    }
    void _formVerify();
  };

  const content = () => (
    <SignInFrame>
      <SignInTitle nameSize={52} />
      <div style={{ padding: `0 ${setWidth(60)}px ${setHeight(60)}px` }}>
        <FloatingLabelField
          label="请输入手机号码"
          value={phone}
          error={phoneError}
          inputRef={phoneInput}
          onChange={(text) => {
            setPhone(text);
            twoStatusVerify(text, isAgree);
          }}
        />
        <div style={{ marginTop: setHeight(20), fontSize: setSp(24), lineHeight: 1.6 }}>
          <p className={styles.signinHint}>已注册手机号验证后登录</p>
          <p className={styles.signinHint}>未注册手机号验证后注册</p>
        </div>
        <button
          type="button"
          className={styles.signinButton}
          style={{ marginTop: setHeight(80), height: setHeight(90), borderRadius: cssVar('radiusButton'), fontSize: setSp(32), background: cssVar(canGetCode ? 'brand' : 'textSecondary') }}
          onClick={onButton}
        >
          获取验证码
        </button>
        <AgreementRow
          agreed={isAgree}
          marginTop={setHeight(40)}
          onToggle={() => {
            const next = !isAgree;
            setIsAgree(next);
            // Passes next, not isAgree, which keeps its old value until the next render. With a
            // valid number, ticking turns the button to the brand colour and unticking turns it
            // grey again.
            twoStatusVerify(phone, next);
          }}
        />
      </div>
    </SignInFrame>
  );

  return <LoginShell model={model} content={content} />;
}

export default LoginPageV2;
