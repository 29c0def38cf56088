import { useNavigator } from '@/platform/navigator';
import { isMainTabPage } from '@/pages/main_tab_page/mainTabNavigation';
import { AppBar } from '@/widget/appBar';
import { NightStarBg } from '@/pages/components/night_star_bg/nightStarBg';
import styles from '@/pages/demoPages.module.css';

/** "/page2": the star field, and on to page 3 with every page above the main tab page removed. */
export function Page2() {
  const nav = useNavigator();
  return (
    <div className={styles.demoPage}>
      <AppBar title="第二页" />
      <div className={`${styles.demoBody} ${styles.demoNight}`}>
        <NightStarBg />
        <button type="button" className={`${styles.demoTextButton} ${styles.demoTextButtonLight}`} onClick={() => void nav.pushNamedAndRemoveUntil('/page3', isMainTabPage)}>
          page3
        </button>
      </div>
    </div>
  );
}

export default Page2;
