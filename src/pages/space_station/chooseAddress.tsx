/*
 * Searches for places as the user types and hands the tapped one back to the page that opened it.
 * The view sends every change of the input to the model and draws the model's results as cards. A
 * tap selects the result in the model and pops the page with what `select` returns, so the opener
 * receives it as the result of its push.
 */
import { useState } from 'react';
import { useNavigator } from '@/platform/navigator';
import { useStatusBarIcons } from '@/platform/useStatusBarIcons';
import { ChooseAddressModel } from '@/provider/chooseAddressModel';
import { AppBar } from '@/widget/appBar';
import { ProviderWidget, useModel } from '@/widget/providerWidget';
import { getScreenWidth } from '@/utils/screenUtil';
import styles from './spaceStation.module.css';

function ChooseAddressView({ model }: { model: ChooseAddressModel }) {
  // Subscribes the view to the model; keywords, results and selection all live there, and without
  // this the controlled input would not show what is typed.
  useModel(model);
  useStatusBarIcons('dark');
  const nav = useNavigator();
  // Card keys join index and name, because two places can share a name or have none. The card
  // height follows the screen: a width of 375 gives 75.
  return (
    <div className={styles.ssPage}>
      <AppBar title="详细地址" />
      <main className={`${styles.ssScroll} ${styles.ssAddress}`} aria-label="地址搜索">
        <input
          className={styles.ssAddressInput}
          type="text"
          value={model.keywords}
          placeholder="请输入您的地址，如小区/写字楼/学校等"
          aria-label="搜索地址"
          onChange={(e) => model.setKeywords(e.target.value)}
        />
        {model.results.map((place, i) => (
          <button
            key={`${i}-${place.keywordsName ?? ''}`}
            type="button"
            className={place.isSelected ? `${styles.ssAddressCard} ${styles.ssAddressCardSelected}` : styles.ssAddressCard}
            style={{ height: getScreenWidth() / 5 }}
            onClick={() => nav.pop(model.select(i))}
          >
            <span className={`${styles.ssAddressName} ${styles.ssEllipsis}`}>{place.keywordsName ?? ''}</span>
            <span className={`${styles.ssAddressLine} ${styles.ssEllipsis}`}>{place.address ?? ''}</span>
          </button>
        ))}
      </main>
    </div>
  );
}

/** "详细地址": searches places by keyword; a tapped place's name is the page's result. */
export default function ChooseAddress() {
  const [model] = useState(() => new ChooseAddressModel());
  return <ProviderWidget model={model} onModelReady={(m) => m.init()} builder={(m) => <ChooseAddressView model={m} />} />;
}
