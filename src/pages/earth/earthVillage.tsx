/*
 * Puts the earth-village page together: a map of heads as the body of a sliding panel, the city
 * chat inside the panel, and the controls floating above both. One `EarthVillageModel` per mounted
 * page holds the points, the ring states, the visibility and the chat, while the slide position
 * lives in the page's own state. The model gets the map's handle through `attachMap` and the
 * user's gestures through `onMapMoveEnd`. Taps on heads go the other way, through
 * `tapVillageHead`, which asks the model for a fresh status.
 */
import { useCallback, useRef, useState } from 'react';
import backIcon from '@/assets/vorami/earth/backxingkong.png';
import hideIcon from '@/assets/vorami/earth/hide.png';
import showIcon from '@/assets/vorami/earth/show.png';
import pairIcon from '@/assets/vorami/home/hp.png';
import wavesIcon from '@/assets/vorami/home/xjdb.png';
import { useNavigator } from '@/platform/navigator';
import { useStatusBarIcons } from '@/platform/useStatusBarIcons';
import { getApplication } from '@/provider/application';
import type { PointItem } from '@/provider/earthMarkers';
import { EarthVillageModel, START_ZOOM } from '@/provider/earthVillageModel';
import type { HomeMessageProvider } from '@/provider/homeMessageProvider';
import { getScreenHeight, getScreenWidth, setWidth, statusBarHeight } from '@/utils/screenUtil';
import { colors, cssVar } from '@/utils/tokens';
import { BackArrow } from '@/widget/appBar';
import { ProviderWidget, useModel } from '@/widget/providerWidget';
import { SlidingUpPanel, type SlidingUpPanelController } from '@/widget/slidingUpPanel';
import { CollapsedBar, OpenPanel } from './cityGroupChat';
import { LocateButton } from './locateButton';
import { StatusBlur } from './statusBlur';
import type { EarthVillageArg } from './earthVillageArg';
import { tapVillageHead } from './earthHeadTap';
import { VillageHead } from './villageHead';
import { VillageMap } from './villageMap';
import { setOnLineStatus } from './visibilityDialog';
import styles from './earthVillage.module.css';

/**
 * The panel's height while collapsed; `locateBottom` also subtracts it to find how far the panel
 * can travel.
 */
const PANEL_MIN = 80;
const LOCATE_BOTTOM = 180;
/** The row of buttons sits this far below the locate button. */
const ROW_BELOW_LOCATE = 95;

/**
 * Takes its place and its transition from the page, so that it moves in step with the locate
 * button. The labels double as React keys and must stay distinct.
 */
function ButtonRow({ bottom, transition }: { bottom: number; transition: string | undefined }) {
  const nav = useNavigator();
  const buttons = [
    { icon: backIcon, label: '回星空', run: () => void nav.maybePop() },
    { icon: pairIcon, label: '合盘', run: () => void nav.pushNamed('/hinge') },
    { icon: wavesIcon, label: '星际电波', run: () => void nav.pushNamed('/iwavesTab') },
  ];
  return (
    <nav className={styles.earthButtons} style={{ bottom, transition }}>
      {buttons.map(({ icon, label, run }) => (
        <button key={label} type="button" className={styles.earthButton} onClick={run}>
          <img src={icon} alt="" width={setWidth(40)} height={setWidth(40)} draggable={false} />
          <span>{label}</span>
        </button>
      ))}
    </nav>
  );
}

function VillageBody({ model }: { model: EarthVillageModel }) {
  const app = useModel(getApplication());
  const nav = useNavigator();
  useStatusBarIcons('dark');
  const panel = useRef<SlidingUpPanelController>(null);
  // Position and animation flag share one state, so a new position is not drawn with the
  // transition of the previous one.
  const [slide, setSlide] = useState({ position: 0, animated: true });
  // Changed by the panel's opened and closed callbacks, apart from `slide.position`, which is
  // updated on each slide report.
  const [panelClosed, setPanelClosed] = useState(true);
  // The first render's inset is kept for as long as the page is mounted.
  const [topInset] = useState(statusBarHeight);

  const width = getScreenWidth();
  // A head takes a fifth of the screen plus 10: a width of 375 gives 85 by 105. A change of either
  // size makes the map build its pins anew.
  const headWidth = width / 5 + 10;
  const headHeight = headWidth + 20;
  const panelMaxHeight = getScreenHeight() * 0.5;
  // Keeps the button at a fixed distance above the panel. With a screen height of 800 the panel
  // grows from 80 to 400, so the button goes from 180 when closed through 340 halfway to 500 when
  // open, 100 above the panel's edge at both ends.
  const locateBottom = slide.position * (panelMaxHeight - PANEL_MIN) + LOCATE_BOTTOM;
  // Without an animated slide the transition is switched off, or the buttons would lag behind the
  // panel; undefined leaves it to the style sheet.
  const follow = slide.animated ? undefined : 'none';
  const here = app.locationEntity;

  // `VillageHead` compares `onTap` by identity, so a new function on each render would draw all
  // the heads again.
  const tapHead = useCallback((p: PointItem, head: HomeMessageProvider) => void tapVillageHead(p, head, model), [model]);
  const chooseVisibility = async () => {
    const choice = await setOnLineStatus(nav, model.isVisible);
    // The test is against undefined rather than for truth, so that a choice of false is still
    // passed on.
    if (choice !== undefined) void model.setVisibility(choice);
  };

  // An empty box holds the place until the model has points. `VillageMap` reads its centre and
  // zoom only when it mounts, so a location that changes later does not move the map by itself. A
  // missing latitude or longitude counts as 0.
  const map =
    model.pointItems === undefined ? (
      <div className={styles.earthMap} />
    ) : (
      <VillageMap
        centre={{ latitude: here.latitude ?? 0, longitude: here.longitude ?? 0 }}
        zoom={START_ZOOM}
        points={model.pointItems}
        headWidth={headWidth}
        headHeight={headHeight}
        onReady={(handle) => model.attachMap(handle)}
        onGestureEnd={(zoom, centre) => model.onMapMoveEnd(zoom, centre)}
        renderHead={(point) => (
          <VillageHead point={point} rang={point.item?.userId !== undefined && model.hasRung(point.item.userId)} width={headWidth} height={headHeight} onTap={tapHead} />
        )}
      />
    );

  // The blur, the top bar and the buttons are siblings of the panel, not part of its body, so they
  // don't take part in its parallax; the lower buttons follow it through `bottom` alone.
  return (
    <div className={styles.earthPage}>
      <SlidingUpPanel
        minHeight={PANEL_MIN}
        maxHeight={panelMaxHeight}
        parallaxOffset={0.4}
        color={colors.earthPanel}
        body={map}
        controller={panel}
        collapsed={<CollapsedBar onOpen={() => panel.current?.open()} />}
        onSlide={(position, animated) => setSlide({ position, animated })}
        onOpened={() => setPanelClosed(false)}
        onClosed={() => setPanelClosed(true)}
      >
        <OpenPanel
          chat={model.chat}
          panelClosed={panelClosed}
          listCovered={slide.position === 0}
          onToggle={() => (panel.current?.isPanelClosed() ? panel.current.open() : panel.current?.close())}
        />
      </SlidingUpPanel>
      <StatusBlur height={topInset} />
      <header className={styles.earthTopBar} style={{ top: topInset }}>
        <button type="button" className={styles.earthTopButton} aria-label="返回" onClick={() => void nav.maybePop()}>
          <BackArrow color={cssVar('textStrong')} size={24} />
        </button>
        <button type="button" className={styles.earthTopButton} aria-label={model.isVisible ? '显示中' : '隐身中'} onClick={() => void chooseVisibility()}>
          <img src={model.isVisible ? showIcon : hideIcon} alt="" width={setWidth(45)} height={setWidth(45)} draggable={false} />
        </button>
      </header>
      <LocateButton style={{ bottom: locateBottom, transition: follow }} onClick={() => model.moveToCurrent()} />
      <ButtonRow bottom={locateBottom - ROW_BELOW_LOCATE} transition={follow} />
    </div>
  );
}

/** "/earthVillage": the map of online users with the city group chat. */
export function EarthVillage({ arguments: arg }: { arguments?: EarthVillageArg }) {
  // The initialiser function runs once per mount, so re-renders keep the same model and a later
  // change of the argument has no effect.
  const [model] = useState(() => new EarthVillageModel(getApplication(), arg?.constellIndex));
  return <ProviderWidget model={model} onModelReady={(m) => m.start()} builder={(m) => <VillageBody model={m} />} />;
}

export default EarthVillage;
