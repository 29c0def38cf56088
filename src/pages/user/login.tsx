/*
 * Signs a user in with a phone number and an SMS code, and sends numbers without an account to the
 * sign-up wizard. The login button passes the agreement check, then the one-at-a-time guard, then
 * _login, which validates the number and acts on the model's outcome: failed, new user or signed
 * in. The wizard works with the remembered number, so the paths that lead to it try to save the
 * typed one first. The code link runs apart from this, with its own countdown.
 */
import { useRef, useState } from 'react';
import { logger } from '@/common/logger';
import { UserLoginRequest } from '@/entity/singin/userLoginRequest';
import { Global } from '@/global';
import { useNavigator, useRoute } from '@/platform/navigator';
import { LoginProvider } from '@/provider/loginProvider';
import { completeSignIn } from '@/provider/signInCompletion';
import { showToast } from '@/common/toast';
import { setHeight, setSp, setWidth } from '@/utils/screenUtil';
import { cssVar } from '@/utils/tokens';
import { FloatingLabelField } from '@/widget/floatingLabelField';
import { TextLink } from '@/widget/textLink';
import { useOneAtATime } from '@/widget/useOneAtATime';
import { useCodeCountdown } from '@/widget/codeCountdown/useCodeCountdown';
import { AGREEMENT_TOAST, AgreementRow } from './agreementRow';
import { phoneValidator } from './phoneValidator';
import { LoginShell } from './loginShell';
import { replaceRememberPhone } from './rememberPhone';
import { SignInFrame } from './signInFrame';
import { SignInTitle } from './signInTitle';
import { usePhoneCheck } from './usePhoneCheck';
import styles from './signIn.module.css';

const countdownLabel = (seconds: number) => `${seconds}s后重新获取`;

/** Sign-in with the phone number and the SMS code on one page. */
export function LoginPage() {
  const nav = useNavigator();
  const route = useRoute();
  // The initialiser function makes one model for the life of the page; a plain argument would
  // construct a new one at each render.
  const [model] = useState(() => new LoginProvider());
  // The remembered number only prefills the field; later changes to it do not reach this state.
  const [phone, setPhone] = useState(() => Global.rememberPhone?.phone ?? '');
  const [code, setCode] = useState('');
  const { phoneError, validate } = usePhoneCheck();
  const [isAgree, setIsAgree] = useState(false);
  const phoneInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  const countdown = useCodeCountdown(countdownLabel);
  // A ref, because it must change at once: a state value would still read false for a second tap
  // before the next render.
  const signingUp = useRef(false);

  const hidefocus = () => {
    phoneInput.current?.blur();
    codeInput.current?.blur();
  };

  // Sends nothing while the countdown forbids it. The result is read from the model's
  // codeResponse, and only the message 'OK' counts as success.
  const reGetCountdown = async (provider: LoginProvider) => {
    codeInput.current?.blur();
    // The number goes out as typed: the server decides.
    if (countdown.maySend) await provider.getCode(phone);
    countdown.afterSend(provider.codeResponse?.message === 'OK');
  };

  const _login = async (provider: LoginProvider) => {
    hidefocus();
    // Besides stopping the sign-in, this puts the error text under the phone field.
    if (!validate(phone)) return;
    const outcome = await provider.signIn(new UserLoginRequest(code, undefined, phone));
    if (outcome.kind === 'failed') return;
    if (outcome.kind === 'newUser') {
      // A number without an account: nothing is signed in, the wizard signs it up.
      try {
        // Awaited, since the wizard reads the remembered number. If saving fails the wizard stays
        // closed, as it could send its code to an older number.
        await replaceRememberPhone(phone);
      } catch (error) {
        logger.e('保存手机号失败', error);
        return;
      }
      // Held until the wizard closes, so that no second one opens meanwhile.
      await nav.pushNamed('/singinContainer');
      return;
    }
    // Not awaited, unlike in the new-user case: nothing below depends on the saved number, so a
    // failure is logged and the sign-in goes on.
    replaceRememberPhone(phone).catch((error: unknown) => logger.e('保存手机号失败', error));
    countdown.stop();
    await completeSignIn({ navigator: nav, route }, outcome.user, provider);
  };

  // One sign-in at a time, through the signature fetch and the IM login: taps meanwhile do nothing.
  const login = useOneAtATime(() => _login(model));

  // The agreement is checked outside the guard, so a refused tap does not occupy it.
  const onLogin = () => {
    if (!isAgree) {
      showToast(AGREEMENT_TOAST);
      return;
    }
    login();
  };

  // Opens the wizard from the sign-up link. An invalid or empty number is not saved and leaves the
  // remembered one as it was, and the wizard opens all the same, even after a failed save.
  const openSignUp = async () => {
    // One wizard at a time: taps while it slides in or stays open do nothing.
    if (signingUp.current) return;
    signingUp.current = true;
    try {
      // The wizard sends its code to the remembered number: let that be the one typed here.
      if (phoneValidator(phone) === undefined) await replaceRememberPhone(phone);
    } catch (error) {
      logger.e('保存手机号失败', error);
    }
    try {
      await nav.pushNamed('/singinContainer');
    } finally {
      // Runs also when the push fails; otherwise the link would stay dead until the page is
      // rebuilt.
      signingUp.current = false;
    }
  };

  const codeLink = (
    <button
      type="button"
      className={styles.signinFieldSuffix}
      style={{ color: cssVar('brand'), fontSize: setSp(28), height: setHeight(70) }}
      onClick={() => void reGetCountdown(model)}
    >
      {countdown.text}
    </button>
  );

  const content = () => (
    <SignInFrame>
      <SignInTitle nameSize={48} />
      <div style={{ padding: `0 ${setWidth(60)}px ${setHeight(60)}px` }}>
        <FloatingLabelField
          label="请输入手机号"
          value={phone}
          error={phoneError}
          inputRef={phoneInput}
          onChange={(text) => {
            setPhone(text);
            // Takes the new text, because phone still holds the old value until the next render.
            validate(text);
          }}
        />
        <div style={{ marginTop: setHeight(20) }}>
          <FloatingLabelField
            label="请输入验证码"
            value={code}
            inputRef={codeInput}
            inputMode="numeric"
            maxLength={6}
            suffix={codeLink}
            onChange={(text) => {
              // Keeps ASCII digits only and at most six of them: '12-34' becomes '1234'. Pasted
              // blanks and letters are dropped the same way.
              setCode(text.replace(/[^0-9]/g, '').slice(0, 6));
              // Typing the code checks the phone number again, so a missing or wrong number shows
              // its error here too.
              validate(phone);
            }}
          />
        </div>
        <button
          type="button"
          className={styles.signinButton}
          style={{ marginTop: setHeight(80), height: setHeight(90), borderRadius: cssVar('radiusButton'), fontSize: setSp(32), background: cssVar('brand') }}
          onClick={onLogin}
        >
          登录
        </button>
        <AgreementRow agreed={isAgree} marginTop={setHeight(40)} onToggle={() => setIsAgree(!isAgree)} />
        <div className={styles.signinSignup} style={{ marginTop: setHeight(30), fontSize: setSp(26) }}>
          <span>没有账号？</span>
          <TextLink className={styles.signinLink} onPress={() => void openSignUp()}>
            点击注册
          </TextLink>
        </div>
      </div>
    </SignInFrame>
  );

  return <LoginShell model={model} content={content} />;
}

export default LoginPage;
