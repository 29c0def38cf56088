/*
 * Shows activities under two top tabs, each with a bar of labels, and lets the user filter by city
 * and status or publish an activity. One model is made for the page and shared by the views: taps
 * change local state for what is drawn and pass the matching filter to the model. The provider
 * starts the model with `init` and then requests the labels; until the model has some, the body
 * below the top bar stays empty.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/platform/navigator';
import { useStatusBarIcons } from '@/platform/useStatusBarIcons';
import { SpaceportProvider } from '@/provider/spaceportProvider';
import { ProviderWidget, useModel } from '@/widget/providerWidget';
import { showCityPicker, type CityChoice } from '@/widget/pickerSheet/regionPicker';
import { cssVar } from '@/utils/tokens';
import { getScreenWidth, setSp, setWidth } from '@/utils/screenUtil';
import { SpaceportPage } from '@/pages/space_station/spaceportPage';
import { showStatusMenu } from '@/pages/space_station/statusMenu';
import { UnderlineTabs } from '@/pages/space_station/underlineTabs';
import stateIcon from '@/assets/vorami/spaceStation/statex2.png';
import mineIcon from '@/assets/vorami/spaceStation/al_pubx2.png';
import publishIcon from '@/assets/vorami/spaceStation/pub_arrowx2.png';
import styles from '@/pages/space_station/spaceStation.module.css';

const TOP_TABS = ['发现', '同城'] as const;

/** One top tab's body: its own label bar, starting on the first label, above that label's list. */
function LabelBody({ model }: { model: SpaceportProvider }) {
  // Starts at 0 again whenever the parent changes this component's `key`, that is on a switch of
  // the top tab.
  const [index, setIndex] = useState(0);
  const labels = model.labels;
  if (labels.length === 0) return <div className={styles.ssBody} />;
  // Keeps the selection valid if the label list gets shorter: with index 4 and 3 labels, min(4, 2)
  // selects the last one. The empty list has already returned above, so the result is never
  // negative.
  const shown = Math.min(index, labels.length - 1);
  return (
    <div className={styles.ssBody}>
      <UnderlineTabs
        label="活动类型"
        titles={labels.map((l) => l.labels ?? '')}
        selected={shown}
        indicator={cssVar('textStrong')}
        onTap={(i) => {
          setIndex(i);
          // Only a label with an id changes the model's filter. The index moves either way, and a
          // changed index mounts the list afresh through its `key`.
          const id = labels[i].labelId;
          if (id !== undefined) model.setLabelId(id);
        }}
      />
      <SpaceportPage key={shown} />
    </div>
  );
}

function SpaceportView({ model }: { model: SpaceportProvider }) {
  // Subscribes to the model, so labels that arrive later redraw this view and the label body below
  // it.
  useModel(model);
  useStatusBarIcons('dark');
  const nav = useNavigator();
  const [top, setTop] = useState(0);
  const [chosenCity, setChosenCity] = useState<CityChoice>();
  const [arrowDown, setArrowDown] = useState(true);
  const bar = useRef<HTMLDivElement>(null);
  const sameCity = top === 1;

  const chooseCity = async () => {
    setArrowDown(false);
    // A rejected picker counts as no choice. Catching it here lets the next line turn the arrow
    // back in every case, and the city shown and the model's filter stay as they were.
    const choice = await showCityPicker(nav).catch(() => undefined);
    setArrowDown(true);
    if (!choice) return;
    setChosenCity(choice);
    model.setCityCode(choice.city.id);
  };

  const publish = async () => {
    // The publishing page closes with true once the activity is out: the shown list shows it then.
    if ((await nav.pushNamed<boolean>('/publishInvitation')) === true) model.reloadList();
  };

  const chooseStatus = async () => {
    // The menu is given the bottom edge of the top bar in viewport pixels, measured at the tap, or
    // 56 when the bar has no element.
    const key = await showStatusMenu(nav, bar.current?.getBoundingClientRect().bottom ?? 56);
    // Compared with undefined rather than tested for truth, so that a falsy key would still reach
    // the model.
    if (key !== undefined) model.setStatus(key);
  };

  return (
    <div className={styles.ssTabPage}>
      <div ref={bar} className={styles.ssTopbar}>
        <UnderlineTabs
          label="空间站"
          titles={TOP_TABS}
          selected={top}
          indicator={cssVar('brand')}
          onTap={(i) => {
            setTop(i);
            model.setSameCity(i !== 0);
          }}
        />
        <div className={styles.ssCitySlot} style={{ maxWidth: getScreenWidth() / 3 }}>
          {sameCity ? (
            <button type="button" className={styles.ssCity} style={{ fontSize: setSp(36) }} aria-label="选择城市" onClick={() => void chooseCity()}>
              <span className={styles.ssEllipsis}>{chosenCity?.city.name ?? '北京市'}</span>
              <span className={arrowDown ? styles.ssArrow : `${styles.ssArrow} ${styles.ssArrowUp}`} aria-hidden="true" />
            </button>
          ) : null}
        </div>
        <div className={styles.ssTopbarActions}>
          <button type="button" className={styles.ssIconButton} aria-label="活动状态" onClick={() => void chooseStatus()}>
            <img src={stateIcon} alt="" style={{ width: 20, height: 20 }} />
          </button>
          <button type="button" className={styles.ssIconButton} aria-label="我的邀请" onClick={() => void nav.pushNamed('/inviteesDetail')}>
            <img src={mineIcon} alt="" style={{ width: 18, height: 18 }} />
          </button>
        </div>
      </div>
      <LabelBody key={top} model={model} />
      <button
        type="button"
        className={styles.ssFab}
        aria-label="发布活动"
        style={{ width: setWidth(110), height: setWidth(110) }}
        onClick={() => void publish()}
      >
        <img src={publishIcon} alt="" style={{ width: setWidth(48), height: setWidth(48) }} />
      </button>
    </div>
  );
}

/** The "空间站" tab: the square of activities with its filters, the own activities and publishing. */
export function Spaceport() {
  const [model] = useState(() => new SpaceportProvider());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => {
        m.init();
        void m.getLabels();
      }}
      builder={(m) => <SpaceportView model={m} />}
    />
  );
}
