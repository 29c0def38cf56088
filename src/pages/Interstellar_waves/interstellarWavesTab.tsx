/*
 * Shows the three waves pages over one bottom bar. The selected index lives in the provided model,
 * not in this component: a press on the bar asks the model to change it, and the model's change
 * redraws the bar and switches the visible page. The pages are created once and only hidden, so
 * what was typed or loaded in one is still there on return.
 */
import { useState } from 'react';
import iwbj from '@/assets/vorami/iwaves/iwbj.png';
// The small pictures stay files rather than text in this page's code.
import jdef from '@/assets/vorami/iwaves/jdef.png?no-inline';
import jselect from '@/assets/vorami/iwaves/jselect.png';
import mdef from '@/assets/vorami/iwaves/mdef.png?no-inline';
import mselect from '@/assets/vorami/iwaves/mselect.png';
import tdef from '@/assets/vorami/iwaves/tdef.png';
import tselect from '@/assets/vorami/iwaves/tselect.png';
import type { TabPage } from '@/entity/tabPage';
import type { InterstellarWavesTabProvider } from '@/provider/interstellarWavesTabProvider';
import { setHeight, setSp, setWidth } from '@/utils/screenUtil';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import { LaunchWaves } from './launchWaves';
import { MyWaves } from './my_waves';
import { ReceivePage } from './receivePage';
import styles from './waves.module.css';

/**
 * The order must match that of the pages below, since both are addressed by the same index. Titles
 * serve as React keys and must differ. The larger first icon has no space below it, while the
 * 50-unit icons get 3.
 */
const TABS: readonly TabPage[] = [
  { title: '发射电波', icon: tdef, selectedIcon: tselect, iconSize: 55, bottomSpace: 0, redDot: false },
  { title: '接收信号', icon: jdef, selectedIcon: jselect, iconSize: 50, bottomSpace: 3, redDot: false },
  { title: '我的电波', icon: mdef, selectedIcon: mselect, iconSize: 50, bottomSpace: 3, redDot: false },
];

/** The receive page sits in a black box under the waves picture. */
function layout(page: JSX.Element) {
  return (
    <div className={styles.wavesBg} style={{ height: '100%', backgroundImage: `url(${iwbj})` }}>
      {page}
    </div>
  );
}

/** "/iwavesTab": launch, receive and own waves over one bar; all three stay built while it is open. */
export function InterstellarWavesTab() {
  const tab = useModel(useProvidedModel<InterstellarWavesTabProvider>());
  // The initialiser runs once, so the same elements are passed on each render. React can then skip
  // the pages when only the index changes, and their state is kept.
  const [pages] = useState(() => [<LaunchWaves key="launch" />, layout(<ReceivePage key="receive" />), <MyWaves key="mine" />]);
  // LaunchWaves hands this same model to the random waves route, so the index may change from
  // outside this bar.
  const index = tab.wavesTabIndex;
  return (
    <div className={styles.wavesTab}>
      <div className={styles.wavesTabBody}>
        {pages.map((page, i) => (
          <div key={i} className={i === index ? styles.wavesTabPage : `${styles.wavesTabPage} ${styles.wavesTabPageHidden}`} aria-hidden={i === index ? undefined : true}>
            {page}
          </div>
        ))}
      </div>
      <nav className={styles.wavesBar} role="tablist" style={{ backgroundImage: `url(${iwbj})` }}>
        {TABS.map((entry, i) => (
          <button
            key={entry.title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.wavesBarItem}
            style={{ fontSize: setSp(22) }}
            onClick={() => {
              // Pressing the tab already on show does nothing, so the model is not called without
              // a change.
              if (i !== index) void tab.setWavesTabIndex(i);
            }}
          >
            <img
              src={i === index ? entry.selectedIcon : entry.icon}
              alt=""
              style={{ width: setWidth(entry.iconSize), height: setWidth(entry.iconSize), marginBottom: setHeight(entry.bottomSpace) }}
            />
            {entry.title}
          </button>
        ))}
      </nav>
    </div>
  );
}

export default InterstellarWavesTab;
