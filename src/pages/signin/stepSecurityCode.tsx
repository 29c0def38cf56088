import { useEffect, useRef, useState } from 'react';
import { UserLoginRequest } from '@/entity/singin/userLoginRequest';
import { Global } from '@/global';
import { useNavigator } from '@/platform/navigator';
import { LoginProvider } from '@/provider/loginProvider';
import { completeSignIn } from '@/provider/signInCompletion';
import type { SinginProvider } from '@/provider/singinProvider';
import { ProviderWidget, useModel, useProvidedModel } from '@/widget/providerWidget';
import { StateWidget } from '@/widget/stateWidget';
import { setHeight, setWidth } from '@/utils/screenUtil';
import { cssVar } from '@/utils/tokens';
import { useCodeCountdown } from '@/widget/codeCountdown/useCodeCountdown';
import { useOneAtATimeKeepingLatest } from '@/widget/useOneAtATime';
import { StepNickName } from './stepNickName';
import { VerificationBox } from './verificationBox';
import { stepRoute } from './wizardStep';
import styles from './singin.module.css';

const countdownLabel = (seconds: number) => `重新获取（${seconds}）`;

/** "13812345678" as "138 1234 5678". */
export function groupedPhone(phone: string): string {
  return [phone.slice(0, 3), phone.slice(3, 7), phone.slice(7)].filter((p) => p !== '').join(' ');
}

/** The first step: sends the SMS code, checks it, and signs an existing user in or leads a new one on. */
export function StepSecurityCode() {
  const model = useModel(useProvidedModel<SinginProvider>());
  const inner = useNavigator();
  const [loginModel] = useState(() => new LoginProvider());
  const countdown = useCodeCountdown(countdownLabel);
  // The button turns purple only once a send has been answered and no countdown runs.
  const [answered, setAnswered] = useState(false);
  const codeButtonActive = answered && countdown.maySend && !countdown.counting;
  const phone = Global.rememberPhone?.phone ?? '';

  const reGetCountdown = async () => {
    if (countdown.maySend) await model.getCode(phone);
    countdown.afterSend(model.codeResponse?.message === 'OK');
    setAnswered(true);
  };

  // Sends the first code when the step opens.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reGetCountdown();
  });

  /** True when the code signed a user in or led a new one on. */
  const _login = async (request: UserLoginRequest): Promise<boolean> => {
    const outcome = await loginModel.signIn(request);
    if (outcome.kind === 'failed') return false;
    if (outcome.kind === 'newUser') {
      void inner.push(stepRoute(() => <StepNickName />));
      return true;
    }
    countdown.stop();
    await completeSignIn(model.mycontext, outcome.user, loginModel);
    return true;
  };

  // One check and sign-in at a time; the latest code typed meanwhile is checked after one that failed.
  const onCode = useOneAtATimeKeepingLatest(async (code: string) => {
    const request = new UserLoginRequest(code, undefined, phone);
    // A code that has signed the user in is spent: typing it again only retries the way in.
    if (loginModel.keptSignIn(request)) return _login(request);
    if (!(await model.getCheckVerCode(code, phone))) return false;
    model.setVerification(code);
    model.setPhone(phone);
    return _login(request);
  });

  const side = setWidth(75);
  return (
    <div className={styles.wizardStep} style={{ paddingLeft: side, paddingRight: side }}>
      <div className={styles.wizardStepBody}>
        <h2 className={styles.wizardHeading} style={{ fontSize: 26 }}>
          请输入珀岚发送的验证码
        </h2>
        <p style={{ margin: `${setHeight(24)}px 0 0`, color: cssVar('teal'), fontSize: cssVar('fontSizeHeading') }}>{groupedPhone(phone)}</p>
        <div style={{ marginTop: setHeight(80) }}>
          <ProviderWidget
            model={loginModel}
            onModelReady={(m) => m.init()}
            builder={(m) => <StateWidget model={m} state={m.viewState} builder={() => <VerificationBox onComplete={onCode} />} />}
          />
        </div>
      </div>
      <div className={styles.wizardStepBottom} style={{ paddingBottom: setHeight(40) }}>
        <button
          type="button"
          className={styles.wizardButton}
          style={{ height: setHeight(88), borderRadius: cssVar('radiusButton'), background: cssVar(codeButtonActive ? 'brand' : 'textSecondary') }}
          onClick={() => void reGetCountdown()}
        >
          {countdown.text}
        </button>
      </div>
    </div>
  );
}
