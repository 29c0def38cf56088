/*
 * Switches between the sent and the received waves. Tab presses and swipes change one index, which
 * picks the type passed to MyWavesPage.
 */
import { useState } from 'react';
import iwbj from '@/assets/vorami/iwaves/iwbj.png';
import { AppBar } from '@/widget/appBar';
import { setWidth } from '@/utils/screenUtil';
import { useSideSwipe } from '@/widget/useSideSwipe';
import { MyWavesPage, type MyWavesType } from './my_waves_page';
import styles from './waves.module.css';

/**
 * Each key doubles as the list type and as the React key of the page.
 */
const TABS: readonly { key: MyWavesType; name: string }[] = [
  { key: 0, name: '我发过的' },
  { key: 1, name: '我收到的' },
];

/** "我的电波": the waves sent and received, by tab or a sideways swipe; only the tab on show has its list. */
export function MyWaves() {
  const [tab, setTab] = useState(0);
  // Clamped to the ends: a step of 1 from tab 1 gives min(1, 2) = 1, and -1 from tab 0 stays 0.
  const swipe = useSideSwipe((step) => setTab((t) => Math.min(TABS.length - 1, Math.max(0, t + step))));
  return (
    <div className={`${styles.wavesPage} ${styles.wavesBg}`} style={{ backgroundImage: `url(${iwbj})` }}>
      <AppBar title="星际电波" dark />
      <div className={styles.myWavesTabs} role="tablist">
        {TABS.map((t, i) => (
          <button key={t.key} type="button" role="tab" aria-selected={i === tab} className={styles.myWavesTab} onClick={() => setTab(i)}>
            {t.name}
          </button>
        ))}
      </div>
      <div className={styles.myWavesBody} style={{ marginTop: setWidth(30) }} {...swipe}>
        <MyWavesPage key={TABS[tab].key} type={TABS[tab].key} />
      </div>
    </div>
  );
}
