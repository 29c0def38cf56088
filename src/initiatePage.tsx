/*
 * Shows the launch picture and asks for consent in a modal dialog over it. InitiatePage opens the
 * dialog once, from a layout effect. Agreeing stores the consent through Global and then moves on
 * to the sign-in route; disagreeing asks the app to exit. The two document links push their pages
 * and leave the consent itself untouched.
 */
import { useLayoutEffect, useRef } from 'react';
import { Global } from './global';
import { requestAppExit } from './platform/appControl';
import { DialogTitle, showModal, useNavigator, useRoute, useWillPop } from './platform/navigator';
import { getScreenWidth, setWidth } from './utils/screenUtil';
import { cssVar } from '@/utils/tokens';
import { TextLink } from '@/widget/textLink';
import launchImage from './assets/vorami/startSlider/launch_image.webp';
import styles from './initiatePage.module.css';

function ConsentDialog({ width }: { width: number }) {
  const nav = useNavigator();
  const route = useRoute();
  // A ref changes at once, so a second press is caught even before a new render.
  const busy = useRef(false);
  // Neither the back key nor anything else closes the dialog; only its two buttons do.
  useWillPop(() => false);

  const disagree = async () => {
    await requestAppExit();
    // Reached only if the app is still running after the exit request. The route is removed
    // directly, because the handler above refuses an ordinary back.
    if (route) nav.removeRoute(route);
  };

  const agree = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Must come before the navigation: it throws when the store answers false, and then the
      // dialog stays open for another try.
      await Global.setFirstHomeTooltip();
      nav.pushReplacementNamed('/loginV2');
    } catch (error) {
      console.error('同意失败', error);
    } finally {
      // Released after a failure too; otherwise the agree button would stay dead.
      busy.current = false;
    }
  };

  return (
    <div className={styles.consentBox} style={{ width: 0.8 * width }}>
      <p className={styles.consentText}>
        <DialogTitle as="span">欢迎使用珀岚App</DialogTitle>，在您使用时，为了更好的保护您的个人信息安全，请您充分了解在登录使用珀岚过程中根据您使用服务的具体功能需要收集您个人信息的情形。在注册App服务前，请认真阅读
        <TextLink className={styles.consentLink} onPress={() => void nav.pushNamed('/useragreement')}>
          《用户协议》
        </TextLink>
        <TextLink className={styles.consentLink} onPress={() => void nav.pushNamed('/ysxy')}>
          《隐私政策》
        </TextLink>
        全部条款。您同意并接受全部条款后开始使用我们的服务。
      </p>
      <div className={styles.consentRule} style={{ width: 0.8 * width - 30 }} />
      <div className={styles.consentActions}>
        <button type="button" className={styles.consentButton} style={{ height: setWidth(100) }} onClick={() => void disagree()}>
          不同意
        </button>
        <span className={styles.consentDivider} style={{ height: setWidth(60) }} />
        <button type="button" className={styles.consentButton} style={{ height: setWidth(100), color: cssVar('consentYellow') }} onClick={() => void agree()}>
          同意并继续
        </button>
      </div>
    </div>
  );
}

/** The first page until consent is given: the launch picture with the consent dialog over it. */
export function InitiatePage() {
  const nav = useNavigator();
  const shown = useRef(false);
  // Before the first paint: the launch picture and the dialog appear in the same frame.
  useLayoutEffect(() => {
    // The effect runs again if nav changes; the ref keeps that from stacking a second dialog.
    if (shown.current) return;
    shown.current = true;
    // The width is read once, at opening. With 400 the box is 320 wide and its rule 290.
    void sureShowDialog(getScreenWidth());

    function sureShowDialog(width: number) {
      return showModal(nav, () => <ConsentDialog width={width} />, { barrierDismissible: false, barrierColor: 'transparent' });
    }
  }, [nav]);

  return <img className={styles.launchImage} src={launchImage} alt="" draggable={false} />;
}

export default InitiatePage;
