import { memo, useDeferredValue, useRef, useState } from 'react';
import { useNavigator } from '@/platform/navigator';
import homeBg from '@/assets/vorami/home/homebj.png';
import astrolabeIcon from '@/assets/vorami/home/xp.png';
import earthIcon from '@/assets/vorami/home/dqc.png';
import pairIcon from '@/assets/vorami/home/hp.png';
import wavesIcon from '@/assets/vorami/home/xjdb.png';
import { EarthVillageArg } from '@/pages/earth/earthVillageArg';
import { StarPoolProvider } from '@/provider/starPoolProvider';
import type { StartItem } from '@/entity/home/startList';
import type { Constellation } from '@/utils/starSigns';
import { setWidth, statusBarHeight } from '@/utils/screenUtil';
import { AppBar } from '@/widget/appBar';
import { LoopCarousel } from '@/widget/loopCarousel/loopCarousel';
import { ProviderWidget } from '@/widget/providerWidget';
import { StateWidget } from '@/widget/stateWidget';
import { NightStarBg } from '@/pages/components/night_star_bg/nightStarBg';
import { ConstellationPage } from '@/pages/constellation_page/constellationPage';
import { SignMenu } from '@/widget/signMenu/signMenu';
import { useHomePage } from './useHomePage';
import styles from './homePage.module.css';

interface SignPoolProps {
  item: StartItem;
  index: number;
  /** Whether the carousel shows this page now: read when the pool is placed, no reason to draw it again. */
  isShown: () => boolean;
  topPadding: number;
}

const SignPool = memo(function SignPool({ item, index, isShown, topPadding }: SignPoolProps) {
  const [pool] = useState(() => new StarPoolProvider());
  return (
    <ProviderWidget
      model={pool}
      onModelReady={(pool) => {
        if (item.constellId !== undefined) void pool.getStarPool(item.constellId);
        console.log(`${item.constellName} => 初始化数据`);
      }}
      builder={(pool) => (
        <StateWidget
          model={pool}
          state={pool.viewState}
          builder={() => <ConstellationPage key={index} topPadding={topPadding} constellId={item.constellId ?? 0} index={index} isShown={isShown} />}
        />
      )}
    />
  );
});

interface SignPageProps {
  /** The sign's picture: the page takes no more of the sign, whose table is made anew on each page change. */
  picture: Constellation['picture'];
  item: StartItem;
  index: number;
  /** False for a page not built yet, uncovered by a swipe: its picture only. */
  built: boolean;
  /** The carousel's page on show. */
  shown: boolean;
  topPadding: number;
}

/** Drawn again only when its own inputs change, not on every step of a swipe. */
const SignPage = memo(function SignPage({ picture, item, index, built, shown, topPadding }: SignPageProps) {
  // A page builds its pool in the background, behind the frame that settles a swipe.
  const deferredBuilt = useDeferredValue(built);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const [isShown] = useState(() => () => shownRef.current);
  return (
    <div className={styles.homeSignPage}>
      <img className={styles.homeSignPicture} src={picture} alt="" draggable={false} />
      {deferredBuilt ? <SignPool item={item} index={index} isShown={isShown} topPadding={topPadding} /> : null}
    </div>
  );
});

const BUTTONS = [
  { label: '地球村', icon: earthIcon },
  { label: '合盘', icon: pairIcon },
  { label: '星际电波', icon: wavesIcon },
] as const;

/** The first tab: the carousel of the twelve signs, the user's own first, each with its star pool. */
export function HomePage() {
  const model = useHomePage();
  const nav = useNavigator();
  const { items, table, title, currentIndex } = model;
  const [topPadding] = useState(statusBarHeight);

  const open = (label: (typeof BUTTONS)[number]['label']) => {
    if (label === '地球村') void nav.pushNamed('/earthVillage', { arguments: new EarthVillageArg(currentIndex) });
    else if (label === '合盘') void nav.pushNamed('/hinge');
    else void nav.pushNamed('/iwavesTab');
  };

  return (
    <div className={styles.homePage}>
      <img className={styles.homeBg} src={homeBg} alt="" draggable={false} />
      <NightStarBg />
      <div className={styles.homeLayer}>
        <AppBar
          dark
          title={title ?? ''}
          style={{ background: 'transparent' }}
          leading={
            <button type="button" className={styles.homeBarButton} aria-label="星盘" onClick={() => void nav.pushNamed('/astrolabeIndex')}>
              <img src={astrolabeIcon} alt="" width={setWidth(50)} height={setWidth(50)} draggable={false} />
            </button>
          }
          actions={<SignMenu table={table} onChoose={(i) => model.chooseSign(i)} />}
        />
        {items ? (
          <>
            <div className={styles.homeBody}>
              <LoopCarousel
                count={items.length}
                index={currentIndex}
                onIndexChange={(i) => model.pageChanged(i)}
                renderPage={(i, built) => (
                  <SignPage picture={table[i].picture} item={items[i]} index={i} built={built} shown={i === currentIndex} topPadding={topPadding} />
                )}
              />
            </div>
            <nav className={styles.homeButtons}>
              {BUTTONS.map(({ label, icon }) => (
                <button key={label} type="button" className={styles.homeButton} onClick={() => open(label)}>
                  <img src={icon} alt="" width={setWidth(44)} height={setWidth(44)} draggable={false} />
                  <span>{label}</span>
                </button>
              ))}
            </nav>
          </>
        ) : null}
      </div>
    </div>
  );
}
