/*
 * Draws the chart image with five bubbles around it, each showing a caption and a value from the
 * fortune data. The bubbles come from a table of functions: `place` and `size` turn the screen
 * width into a position and a box, and `lines` picks the two texts. The component reads the width
 * once per render and feeds it to each entry, so the whole layout scales from one number.
 */
import type { CSSProperties } from 'react';
import type { Data } from '@/entity/astrolabe/astrolabeResponse';
import { getScreenWidth } from '@/utils/screenUtil';
import chart from '@/assets/vorami/astrolabe/astrolabe_scorpion_2x.png';
import styles from './astrolabe.module.css';

/**
 * Filler for a value that is absent. The `??` in the table lets an empty string through, so that
 * shows as blank, and a lucky number of 0 shows as 0.
 */
const NONE = '暂无';

interface Bubble {
  place: (w: number) => CSSProperties;
  size: (w: number) => { width: number; height: number };
  /**
   * The first text is drawn strong and the second plain below it. The two advice bubbles put their
   * caption first, the three lucky ones their value.
   */
  lines: (data: Data | undefined) => [string, string];
}

const box = (w: number, h: number) => ({ width: w, height: h });

/** The five bubbles around the chart; places and sizes in parts of the screen width. */
const BUBBLES: readonly Bubble[] = [
  { place: (w) => ({ top: 0, right: w / 2.5 }), size: (w) => box(w / 4.3, w / 4), lines: (d) => ['宜', d?.suit ?? NONE] },
  { place: (w) => ({ top: 0, left: w / 2.5 }), size: (w) => box(w / 4.3, w / 4), lines: (d) => ['忌', d?.taboo ?? NONE] },
  { place: (w) => ({ top: w / 3, right: w / 1.8 }), size: (w) => box(w / 4.3, w / 4.3), lines: (d) => [d?.luckyColor ?? NONE, '幸运色'] },
  { place: (w) => ({ top: w / 1.7, left: w / 5 }), size: (w) => box(w / 4.3, w / 4), lines: (d) => [d?.luckyNum === undefined ? NONE : String(d.luckyNum), '幸运数字'] },
  { place: (w) => ({ top: w / 3, left: w / 1.8 }), size: (w) => box(w / 4.3, w / 4), lines: (d) => [d?.luckyConstell ?? NONE, '幸运星座'] },
];

/** The turning chart with the lucky bubbles around it. */
export function AstrolabeMiddle({ data }: { data: Data | undefined }) {
  const w = getScreenWidth();
  console.log('星盘数据data数据', data?.toJson());
  return (
    <div className={styles.astrolabeMiddle}>
      <div className={styles.astrolabeStack} style={{ width: w - 120, height: w - 120 }}>
        <img className={styles.astrolabeChart} src={chart} alt="" width={w - 120} height={w - 120} draggable={false} />
        {BUBBLES.map((bubble, i) => {
          const { width, height } = bubble.size(w);
          const [first, second] = bubble.lines(data);
          // The circle takes the shorter side so that it stays round and fits its box: at a width
          // of 430 a box is 100 by 107.5 and the circle 100 across.
          const d = Math.min(width, height);
          return (
            <div key={i} className={styles.astrolabeBubble} style={{ ...bubble.place(w), width, height }}>
              <div className={styles.astrolabeBubbleCircle} style={{ width: d, height: d }}>
                <strong className={styles.astrolabeBubbleFirst}>{first}</strong>
                <span className={styles.astrolabeBubbleSecond}>{second}</span>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
