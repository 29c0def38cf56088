/*
 * Decides at launch whether the user sees the guide carousel or goes straight on. Mounting calls
 * _goMain, which copies the install flag into state and bumps a round counter; the counter's
 * effect then starts the timer that replaces this page. Without the flag no timer starts, and the
 * carousel stays until its button stores the flag and calls _goMain again.
 */
import { useEffect, useState } from 'react';
import { Global } from '@/global';
import { useNavigator } from '@/platform/navigator';
import { setSp, setWidth } from '@/utils/screenUtil';
import { LoopCarousel } from '@/widget/loopCarousel/loopCarousel';
import slider0 from '@/assets/vorami/startSlider/slider0.png';
import slider2 from '@/assets/vorami/startSlider/slider2.jpg';
import slider3 from '@/assets/vorami/startSlider/slider3.jpg';
import slider4 from '@/assets/vorami/startSlider/slider4.jpg';
import styles from './splashPage.module.css';

/**
 * The first picture also serves as the launch picture. The button goes on whichever entry is last,
 * so adding or reordering pictures moves it along.
 */
export const GUIDE_PICTURES: readonly string[] = [slider0, slider2, slider3, slider4];
export const GO_ON_DELAY_MS = 1000;

/**
 * "/splashPage": with the install flag set, the launch picture and, a second later, sign-in or
 * the main tab page in its place; without it, the guide pictures and "立即体验" on the last.
 */
export function SplashPage() {
  const nav = useNavigator();
  const [showLaunch, setShowLaunch] = useState(false);
  const [index, setIndex] = useState(0);
  // Bumped by each _goMain, so the way on is scheduled again after "立即体验".
  const [round, setRound] = useState(0);

  // The flag lives outside React, so a change to it redraws nothing; it has to be read again here.
  const _goMain = () => {
    setShowLaunch(Global.installInfo);
    setRound((r) => r + 1);
  };

  useEffect(_goMain, []);

  useEffect(() => {
    // Round 0 is the first render, before _goMain has run. After mounting without the flag, round
    // is 1 but the second test still stops here; the button makes it 2 with the flag set.
    if (round === 0 || !Global.installInfo) return undefined;
    const timer = window.setTimeout(() => {
      // The user is read when the timer fires, so one set during the delay still leads to the main
      // tab page.
      void nav.pushReplacementNamed(Global.userInfo === undefined ? '/login' : '/mainTabPage');
    }, GO_ON_DELAY_MS);
    // Leaving the page or starting a new round cancels the pending move, so it cannot fire twice.
    return () => window.clearTimeout(timer);
  }, [round, nav]);

  const _swiperBtn = async () => {
    // If the flag could not be stored, the guide stays and the button can be tapped again.
    if (await Global.setInstallFinish()) _goMain();
  };

  if (showLaunch) return <img className={styles.splashLaunch} src={slider0} alt="" draggable={false} />;

  const dot = setWidth(12);
  return (
    <div className={styles.splashPage}>
      <LoopCarousel
        count={GUIDE_PICTURES.length}
        index={index}
        onIndexChange={setIndex}
        renderPage={(i) => (
          <div className={styles.splashSlide}>
            <img className={styles.splashPicture} src={GUIDE_PICTURES[i]} alt={`引导页${i + 1}`} draggable={false} />
            {i === GUIDE_PICTURES.length - 1 ? (
              <button
                type="button"
                className={styles.splashGo}
                style={{ bottom: setWidth(100), width: setWidth(375), height: setWidth(80), fontSize: setSp(32) }}
                onClick={() => void _swiperBtn()}
              >
                立即体验
              </button>
            ) : null}
          </div>
        )}
      />
      <div className={styles.splashDots} aria-hidden="true">
        {GUIDE_PICTURES.map((_, i) => (
          <span key={i} className={i === index ? `${styles.splashDot} ${styles.splashDotOn}` : styles.splashDot} style={{ width: dot, height: dot }} />
        ))}
      </div>
    </div>
  );
}

export default SplashPage;
