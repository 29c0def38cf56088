/*
 * Shows a wave text from the model and lets the user swap it or send it. The first text is
 * requested on mount, and the swap button repeats the same `loadText()` call. `canSend` sets both
 * the colour and the disabled state of the send button, so the two agree on each redraw.
 */
import { useEffect, useState } from 'react';
import iwbj from '@/assets/vorami/iwaves/iwbj.png';
import type { InterstellarWavesTabProvider } from '@/provider/interstellarWavesTabProvider';
import { SendWavesModel } from '@/provider/sendWavesModel';
import { getScreenWidth } from '@/utils/screenUtil';
import { AppBar } from '@/widget/appBar';
import { useModel } from '@/widget/providerWidget';
import styles from './waves.module.css';

/** "/sendrandomwaves": a text chosen by the server, "换一批" for another, "发射电波" to send it. */
export function SendWaves({ arguments: tab }: { arguments: InterstellarWavesTabProvider }) {
  // The tab model arrives as the route's arguments and goes straight to the send model; it is read
  // only on the first render.
  const [model] = useState(() => new SendWavesModel(tab));
  useModel(model);
  useEffect(() => {
    void model.loadText();
    return () => model.dispose();
  }, [model]);
  // The card is sized from the width alone, so its shape is the same on each screen: a width of
  // 400 gives 360 by 200.
  const width = getScreenWidth();
  return (
    <div className={`${styles.wavesPage} ${styles.wavesBg}`} style={{ backgroundImage: `url(${iwbj})` }}>
      <AppBar title="星际电波" dark />
      <div className={`${styles.wavesCard} ${styles.wavesRandomText}`} style={{ width: width * 0.9, height: width * 0.5 }} aria-label="电波内容" role="region">
        {model.text ?? ''}
      </div>
      <div className={styles.wavesSendRow}>
        <button type="button" className={`${styles.wavesPill} ${styles.wavesPillPurple}`} style={{ minWidth: '38%' }} onClick={() => void model.loadText()}>
          换一批
        </button>
        <button
          type="button"
          className={`${styles.wavesPill} ${model.canSend ? styles.wavesPillYellow : styles.wavesPillGrey}`}
          style={{ minWidth: '38%' }}
          disabled={!model.canSend}
          onClick={() => void model.send()}
        >
          发射电波
        </button>
      </div>
    </div>
  );
}

export default SendWaves;
