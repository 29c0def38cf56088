/*
 * Shows one of two views for receiving a wave: a ripple button while there is no card to show, and
 * the sender's card with two buttons once the model has both `shown` and `card` set. The ripple
 * calls `receive()`, the pale button `ignore()`, and the yellow one `answer()`, whose result
 * decides whether a chat route is pushed. The wave model belongs to this page and is disposed with
 * it, while the tab model comes from a provider and is only listened to, to prompt the user when
 * this tab is on show.
 */
import { useEffect, useState } from 'react';
import { showHintToast } from '@/common/toast';
import type { StarWaves } from '@/entity/Interstellar_waves/starWavesResponse';
import { useNavigator } from '@/platform/navigator';
import type { InterstellarWavesTabProvider } from '@/provider/interstellarWavesTabProvider';
import { ReceiveWavesModel } from '@/provider/receiveWavesModel';
import { getCurrentConstellName } from '@/utils/constellIcons';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { AppBar } from '@/widget/appBar';
import { NetImage } from '@/widget/netImage';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import { WaterRipple } from '@/pages/components/night_star_bg/waterRipple';
import styles from './waves.module.css';

const HINT = '点击屏幕中心获取星际电波噢！！';
const HINT_MS = 500;

function PlacePin() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7Zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2Z" fill="currentColor" />
    </svg>
  );
}

function SenderCard({ wave }: { wave: StarWaves }) {
  // A fifth of the screen width less 20, used for both sides of the head: a width of 375 gives 75
  // - 20 = 55.
  const head = getScreenWidth() / 5 - 20;
  // Without a sign there is no lookup, and the icon box and sign name are both left out below. A
  // sign that yields no icon still keeps its empty box, so the name stays in the same place.
  const icon = wave.senderConstell === undefined ? undefined : getCurrentConstellName(wave.senderConstell);
  // Used twice below: directly when the image address is missing or empty, and as the fallback
  // handed to NetImage.
  const mark = <span className={styles.wavesSenderMark}>!</span>;
  return (
    <div className={styles.wavesSender}>
      <div className={styles.wavesSenderTop}>
        <span className={styles.wavesSenderHead} style={{ width: head, height: head }}>
          {wave.senderHeadImg ? <NetImage src={wave.senderHeadImg} alt="" width={head} height={head} round fallback={mark} /> : mark}
        </span>
        <div>
          <div className={styles.wavesSenderName}>
            <span>{wave.senderName ?? ''}</span>
            {wave.senderConstell !== undefined ? (
              <>
                <span style={{ width: setWidth(40), height: setWidth(40), display: 'inline-flex' }}>
                  {icon ? <img src={icon} alt="" width={setWidth(40)} height={setWidth(40)} /> : null}
                </span>
                <span>{wave.senderConstell}</span>
              </>
            ) : null}
          </div>
          <div className={styles.wavesSenderPlace}>
            <PlacePin />
            {wave.senderCity !== undefined ? <span>{wave.senderCity}</span> : null}
            {wave.senderAge !== undefined ? <span>{wave.senderAge}岁</span> : null}
          </div>
        </div>
      </div>
      <div className={styles.wavesRule} />
      {wave.waveContent !== undefined ? <div className={styles.wavesSenderText}>{wave.waveContent}</div> : null}
    </div>
  );
}

/** "接收信号": a tap on the ripple fetches a stranger's wave; "忽略" hides it, "回应" opens the chat. */
export function ReceivePage() {
  const tab = useModel(useProvidedModel<InterstellarWavesTabProvider>());
  // The initialiser runs once per mount, so redraws keep the same model and the wave it holds.
  const [model] = useState(() => new ReceiveWavesModel());
  useModel(model);
  const nav = useNavigator();

  useEffect(() => {
    // Holds the closer of the latest hint for the clean-up. It stays undefined when no hint was
    // raised, hence the optional call there.
    let closeHint: (() => void) | undefined;
    const listener = () => {
      // Both values are read when the tab model notifies, not when the effect ran, so the hint is
      // skipped if a wave is on show by then. Other tab indexes raise no hint.
      if (tab.wavesTabIndex === 1 && !model.shown) closeHint = showHintToast(HINT, HINT_MS);
    };
    tab.addListener(listener);
    return () => {
      // Removal needs the very function that was added, which is why the listener is a constant of
      // this effect run. Left attached, it would go on raising hints after the page has gone.
      tab.removeListener(listener);
      closeHint?.();
      model.dispose();
    };
  }, [tab, model]);

  const answer = async () => {
    const peer = await model.answer();
    // An undefined peer means there is nobody to open a chat with, so the page stays where it is.
    // Otherwise the peer travels as the route's arguments.
    if (peer !== undefined) void nav.pushNamed('/imConversation', { arguments: peer });
  };

  return (
    <div className={styles.wavesPage}>
      <AppBar title="星际电波" dark />
      <div className={styles.wavesReceive}>
        {model.shown && model.card ? (
          <>
            <div className={styles.wavesCard} role="region" aria-label="星际电波">
              <SenderCard wave={model.card} />
            </div>
            <div className={styles.wavesSendRow}>
              <button type="button" className={`${styles.wavesPill} ${styles.wavesPillPale}`} style={{ minWidth: '38%' }} onClick={() => model.ignore()}>
                忽略
              </button>
              <button type="button" className={`${styles.wavesPill} ${styles.wavesPillYellow}`} style={{ minWidth: '38%' }} disabled={model.answering} onClick={() => void answer()}>
                回应
              </button>
            </div>
          </>
        ) : (
          <button type="button" className={styles.wavesSignal} aria-label="获取星际电波" onClick={() => void model.receive()}>
            <WaterRipple count={4} color={0xffeeeeee} stroke />
          </button>
        )}
      </div>
    </div>
  );
}
