/*
 * Holds the user on a waiting screen and then moves on to the result. The timer, the tap on the
 * picture and the back button all go through `leave`, which lets the first of them navigate and
 * ignores the rest.
 */
import { useEffect, useRef } from 'react';
import { Global } from '@/global';
import { useNavigator, useRoute } from '@/platform/navigator';
import { getScreenWidth } from '@/utils/screenUtil';
import { WaterRipple } from '@/pages/components/night_star_bg/waterRipple';
import { HingeFrame } from './hingeFrame';
import { backToMainTab } from '@/pages/main_tab_page/mainTabNavigation';
import styles from './hinge.module.css';

export const PAIRING_WAIT_MS = 3000;

/**
 * "/hingerandom" ("合盘中"): three seconds, or a tap on the own picture, then the result. Whatever
 * way the page is left first, it moves on once at most.
 */
export function HingeRandom() {
  const nav = useNavigator();
  const route = useRoute();
  // A ref, because the timer's callback comes from the first render and would see a stale value if
  // this were state.
  const left = useRef(false);
  const w = getScreenWidth();

  // The route must still be on the stack, so a timer that outlives its place there does nothing.
  // Without a route no exit works.
  const here = () => !left.current && route !== null && nav.stack.includes(route);
  const leave = (go: () => void) => {
    if (!here()) return;
    // Set before navigating, so a second call made during `go` is already turned away.
    left.current = true;
    go();
  };

  useEffect(() => {
    const timer = setTimeout(() => leave(() => void nav.pushNamedAndRemoveUntil('/hingeresult', (r) => r.settings.name === '/hinge')), PAIRING_WAIT_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one wait per page
  }, []);

  // The ripple is larger than the picture, which makes its inset negative: at a width of 360 they
  // are 230 and 100, so it reaches 65 beyond each side.
  const side = w / 3 - 20;
  const halo = w / 3 + 110;
  return (
    <HingeFrame title="合盘中" onBack={() => leave(() => backToMainTab(nav))}>
      <div className={styles.hingeWaiting}>
        <div className={styles.hingeOwn} style={{ width: side, height: side }}>
          <div className={styles.hingeRipple} style={{ inset: (side - halo) / 2 }}>
            <WaterRipple count={4} color={0xff7c4dff} stroke={false} />
          </div>
          <button type="button" className={styles.hingeOwnButton} aria-label="查看合盘结果" style={{ width: side, height: side }} onClick={() => leave(() => void nav.pushReplacementNamed('/hingeresult'))}>
            {Global.userInfo?.headImg ? <img src={Global.userInfo.headImg} alt="" /> : null}
          </button>
        </div>
        <div className={styles.hingeWaitText}>缘分像流星，遇见需等待...</div>
      </div>
    </HingeFrame>
  );
}

export default HingeRandom;
