/*
 * Lays out the demonstration page: a link to the second page, the button that starts picking a
 * picture, and the last crop, with the picture work left to usePage1Pictures.
 */
import { useRef } from 'react';
import { useNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/appBar';
import { DefaultButton } from '@/widget/defaultButton';
import { usePage1Pictures } from './usePage1Pictures';
import styles from '@/pages/demoPages.module.css';

/** "/page1": take or choose a picture, crop it square and show the result. */
export function Page1() {
  const nav = useNavigator();
  const body = useRef<HTMLDivElement>(null);
  // The callback measures when a picture has been picked, not during render, so the body is laid
  // out by then. A body of 360 by 640 gives 640; without an element the answer is 0.
  const { cropped, openSheet } = usePage1Pictures(nav, () => {
    const rect = body.current?.getBoundingClientRect();
    return Math.max(rect?.width ?? 0, rect?.height ?? 0);
  });
  return (
    <div className={styles.demoPage}>
      <AppBar title="第一页" />
      <div ref={body} className={`${styles.demoBody} ${styles.demoColumn}`}>
        <button type="button" className={styles.demoTextButton} onClick={() => void nav.pushNamed('/page2')}>
          page2
        </button>
        <DefaultButton onPressed={() => void openSheet()} />
        {cropped ? <img className={styles.demoCropped} src={cropped.url} alt="截取的图片" /> : null}
      </div>
    </div>
  );
}

export default Page1;
