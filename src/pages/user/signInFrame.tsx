import type { ReactNode } from 'react';
import { NightStarBg } from '@/pages/components/night_star_bg/nightStarBg';
import bg1 from '@/assets/vorami/signin/bg1.png';
import { useStatusBarIcons } from '@/platform/useStatusBarIcons';
import styles from './signIn.module.css';

/** The night background of the phone-number pages: picture, star field, then scrolling content without glow. */
export function SignInFrame({ children }: { children: ReactNode }) {
  useStatusBarIcons('light');
  return (
    <div className={styles.signinPage}>
      <img className={styles.signinBg} src={bg1} alt="" draggable={false} />
      <NightStarBg />
      <div className={`${styles.signinScroll} no-glow`}>{children}</div>
    </div>
  );
}
