/*
 * Lets the user write a wave and send it, or go to the random waves page. LaunchWavesModel holds
 * the text, the count and the locked state, and is built on the shared tab model. Typing and
 * sending go to that model, and its changes redraw the page.
 */
import { useEffect, useRef, useState } from 'react';
import iwbj from '@/assets/vorami/iwaves/iwbj.png';
import { useNavigator } from '@/platform/navigator';
import type { InterstellarWavesTabProvider } from '@/provider/interstellarWavesTabProvider';
import { LaunchWavesModel, WAVE_MAX } from '@/provider/launchWavesModel';
import { getScreenWidth } from '@/utils/screenUtil';
import { AppBar } from '@/widget/appBar';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import styles from './waves.module.css';

/** "发射电波": a text of at most 40 characters sent as a wave; "随机发射" opens the server's texts. */
export function LaunchWaves() {
  const tab = useProvidedModel<InterstellarWavesTabProvider>();
  // Created once per mounted page, so the draft survives redraws; the effect below disposes it
  // when the page goes away.
  const [model] = useState(() => new LaunchWavesModel(tab));
  useModel(model);
  const nav = useNavigator();
  const input = useRef<HTMLTextAreaElement>(null);
  useEffect(() => () => model.dispose(), [model]);

  const openRandom = () => {
    // Takes the focus from the field first, so that the keyboard does not stay open over the next
    // page.
    input.current?.blur();
    // The tab model travels as the route argument, so the new page works on the same instance.
    void nav.pushNamed('/sendrandomwaves', { arguments: tab });
  };

  // The field displays model.text, so what appears is what onChanged has kept. While locked, the
  // send button is only marked aria-disabled: presses still reach model.send().
  return (
    <div className={`${styles.wavesPage} ${styles.wavesBg}`} style={{ backgroundImage: `url(${iwbj})` }}>
      <AppBar title="星际电波" dark />
      <div className={styles.wavesScroll}>
        <div className={styles.wavesInputBox} style={{ height: getScreenWidth() / 2.4 }}>
          <textarea
            ref={input}
            className={styles.wavesInput}
            rows={5}
            aria-label="电波内容"
            placeholder="一句话，一份期待~"
            value={model.text}
            onChange={(e) => model.onChanged(e.target.value)}
          />
          <div className={styles.wavesCounter}>
            {model.count}/{WAVE_MAX}
          </div>
        </div>
        <div className={styles.wavesLinkRow}>
          <button type="button" className={styles.wavesLink} onClick={openRandom}>
            随机发射
          </button>
        </div>
        <div className={styles.wavesSendRow}>
          <button
            type="button"
            className={`${styles.wavesPill} ${model.locked ? styles.wavesPillGrey : styles.wavesPillYellow}`}
            aria-disabled={model.locked || undefined}
            onClick={() => void model.send()}
          >
            {model.locked ? '发射电波中' : '发射电波'}
          </button>
        </div>
      </div>
    </div>
  );
}
