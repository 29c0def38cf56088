/*
 * Draws the tag list that the opening page put in storage, so what appears is that page's copy and
 * nothing is requested here.
 */
import { useState } from 'react';
import { SpUtil } from '@/common/spUtil';
import { useNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/appBar';
import styles from './myTag.module.css';

/** "我的个性标签": every tag stored under "myTag", three to a row. */
export function MyTag() {
  const nav = useNavigator();
  const [fromPage] = useState(() => SpUtil.getString('fromPage'));
  const tags = SpUtil.getObjectList() ?? [];
  const back = () => {
    // 'my' opens the main tab page as a new page; other values, such as the 'other' stored by
    // `OtherPage`, pop back to the opener.
    if (fromPage === 'my') void nav.pushNamed('/mainTabPage');
    else nav.pop();
  };
  return (
    <div className={styles.mytagScreen}>
      <AppBar title="我的个性标签" onBack={back} />
      <ul className={styles.mytagGrid} aria-label="我的个性标签">
        {tags.map((t, i) => (
          <li key={i} className={styles.mytagCell}>
            <span className={styles.mytagBox}>{typeof t.label === 'string' ? t.label : ''}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

export default MyTag;
