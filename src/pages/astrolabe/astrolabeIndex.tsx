/*
 * Joins two models into the fortune page: one holds the fortune response and its view state, the
 * other the chosen sign and period. The page model is built around the fortune model, and picks in
 * the sign menu or period tabs go to it. On mount two requests start separately, the sign list
 * from the effect and the fortune from `onModelReady`. The loaded response then passes through
 * StateWidget's builder into `Content` and on to `ViewMain`.
 */
import { useEffect, useState } from 'react';
import { AstrolabeProvider } from '@/provider/astrolabeProvider';
import { AstrolabePageModel, TIME_TABS } from '@/provider/astrolabePageModel';
import { AppBar } from '@/widget/appBar';
import { ProviderWidget, useModel } from '@/widget/providerWidget';
import { StateWidget } from '@/widget/stateWidget';
import homeBg from '@/assets/vorami/home/homebj.png';
import astrolabeBg from '@/assets/vorami/astrolabe/astrolabe_bg_2x.png';
import { NightStarBg } from '@/pages/components/night_star_bg/nightStarBg';
import { SignMenu } from '@/widget/signMenu/signMenu';
import { ViewMain } from './astrolabeContent';
import { GoldTabs } from './goldTabs';
import styles from './astrolabe.module.css';

function ShadeLoading() {
  return (
    <div className={styles.astrolabePage}>
      <img className={styles.astrolabeBg} src={homeBg} alt="" draggable={false} />
      <NightStarBg />
    </div>
  );
}

interface ContentProps {
  page: AstrolabePageModel;
  fortune: AstrolabeProvider;
  fortuneTab: number;
  onFortuneTab: (index: number) => void;
}

function Content({ page, fortune, fortuneTab, onFortuneTab }: ContentProps) {
  // The title, the sign menu and the period tabs are read from this model, while the fortune
  // arrives as a prop from the builder above.
  useModel(page);
  // Turns the period key into a position for GoldTabs. A key that is not in the table gives -1,
  // which matches no label, so none is marked as chosen.
  const tab = TIME_TABS.findIndex((t) => t.key === page.type);
  return (
    <div className={styles.astrolabePage}>
      <img className={styles.astrolabeBg} src={astrolabeBg} alt="" draggable={false} />
      <div className={styles.astrolabeLayer}>
        <AppBar
          dark
          title={page.constellName ?? ''}
          style={{ background: 'transparent' }}
          actions={<SignMenu table={page.constellations} iconSize={35} onChoose={(i) => page.chooseSign(i)} />}
        />
        <GoldTabs names={TIME_TABS.map((t) => t.name)} index={tab} onTap={(i) => page.choosePeriod(i)} />
        <div className={styles.astrolabeBody}>
          <div className={styles.astrolabeScroll}>
            <ViewMain data={fortune.astrolabeResponse?.data} tab={fortuneTab} onTab={onFortuneTab} />
          </div>
          <NightStarBg />
        </div>
      </div>
    </div>
  );
}

/** "/astrolabeIndex": a sign's fortune for a period, the user's own sign and today at first. */
export function AstrolabeIndex() {
  const [fortune] = useState(() => new AstrolabeProvider());
  // Must come after the fortune model, which it takes as its argument. Both are made once per
  // mount, so the pair stays matched across redraws.
  const [page] = useState(() => new AstrolabePageModel(fortune));
  // Kept above StateWidget so that the chosen area does not depend on `Content` staying mounted.
  // The 0 selects 综合, the first of the fortune tabs.
  const [fortuneTab, setFortuneTab] = useState(0);
  useEffect(() => {
    void page.getStarList();
    return () => page.dispose();
  }, [page]);
  return (
    <ProviderWidget
      model={fortune}
      onModelReady={() => void page.getAstrolabeInfo()}
      builder={(model) => <StateWidget model={model} state={model.viewState} shadeLoading={<ShadeLoading />} builder={() => <Content page={page} fortune={model} fortuneTab={fortuneTab} onFortuneTab={setFortuneTab} />} />}
    />
  );
}

export default AstrolabeIndex;
