/*
 * Switches between two ring lists by tapping a tab or swiping the body, both of which change one
 * shared index. The index picks an entry of RINGLIST_TABS, whose key goes to RinglistPage as its
 * type and also as its React key. A tab change therefore mounts a new page instead of reusing the
 * other kind's rows.
 */
import { useState } from 'react';
import type { RinglistKind } from '@/provider/ringlistModel';
import { AppBar } from '@/widget/appBar';
import { useSideSwipe } from '@/widget/useSideSwipe';
import { RinglistPage } from './ringlistPage';
import styles from './ringlist.module.css';

export const RINGLIST_TABS: readonly { key: RinglistKind; name: string }[] = [
  { key: 0, name: '收到的响铃' },
  { key: 1, name: '发出的响铃' },
];

/** "响铃": the rings received and sent, one tab each; only the tab on show has its list. */
export function Ringlist() {
  // An index into RINGLIST_TABS, not a RinglistKind; the two agree only while the keys run 0, 1 in
  // order.
  const [tab, setTab] = useState(0);
  // Clamped to the tab range: a step of 1 on tab 1 gives min(1, max(0, 2)) = 1, so a swipe past
  // either end stays put.
  const swipe = useSideSwipe((step) => setTab((t) => Math.min(RINGLIST_TABS.length - 1, Math.max(0, t + step))));

  return (
    <div className={styles.ringlistScreen}>
      <AppBar title="响铃" style={{ boxShadow: 'none' }} />
      <div className={styles.ringlistTabs} role="tablist">
        {RINGLIST_TABS.map((t, i) => (
          <button key={t.key} type="button" role="tab" aria-selected={i === tab} className={i === tab ? `${styles.ringlistTab} ${styles.ringlistTabOn}` : styles.ringlistTab} onClick={() => setTab(i)}>
            {t.name}
          </button>
        ))}
      </div>
      <div className={styles.ringlistBody} {...swipe}>
        <RinglistPage key={RINGLIST_TABS[tab].key} type={RINGLIST_TABS[tab].key} />
      </div>
    </div>
  );
}

export default Ringlist;
