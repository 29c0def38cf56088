/*
 * Builds the body of the fortune page from one `Data` object: the chart, five character sections
 * and a tabbed fortune text. Both text parts are driven by tables that pair a Chinese label with a
 * data key, so a new section or tab starts with a table entry. Nothing here holds state: the
 * chosen tab comes in as a prop and taps go out through `onTab`. Missing data leaves the headings
 * in place with empty text.
 */
import type { Data } from '@/entity/astrolabe/astrolabeResponse';
import { AstrolabeMiddle } from './astrolabeMiddle';
import { GoldTabs } from './goldTabs';
import styles from './astrolabe.module.css';

type SectionKey = 'basicTraits' | 'specificTraits' | 'actingStyle' | 'blindSpot' | 'summary';

const SECTIONS: readonly { title: string; key: SectionKey }[] = [
  { title: '基本特质', key: 'basicTraits' },
  { title: '具体特征', key: 'specificTraits' },
  { title: '行事风格', key: 'actingStyle' },
  { title: '个性盲点', key: 'blindSpot' },
  { title: '总结', key: 'summary' },
];

/**
 * The order sets the tab index, and each key is looked up in the object that `toJson()` returns:
 * index 2 shows 事业学业 and reads `job`.
 */
export const FORTUNE_TABS: readonly { key: string; name: string }[] = [
  { key: 'complexFortune', name: '综合' },
  { key: 'love', name: '爱情' },
  { key: 'job', name: '事业学业' },
  { key: 'money', name: '财富' },
  { key: 'healthy', name: '健康' },
];

function AstrolabeInfo({ data }: { data: Data | undefined }) {
  return (
    <section className={styles.astrolabeInfo}>
      {SECTIONS.map(({ title, key }) => (
        <div key={key}>
          <h3 className={styles.astrolabeHeading}>{title}</h3>
          <p className={styles.astrolabeText}>{data?.[key] ?? ''}</p>
        </div>
      ))}
    </section>
  );
}

interface FortuneTabProps {
  /** The area tab on show; kept by the page, so a reload keeps it. */
  tab: number;
  onTab: (index: number) => void;
}

function ConstellationFortune({ data, tab, onTab }: { data: Data | undefined } & FortuneTabProps) {
  const json = data?.toJson();
  // Once there is data, `tab` must be a valid index from 0 to 4, or reading `.key` throws. The
  // value may be of another type than text, so it is checked before it is shown below.
  const text = json?.[FORTUNE_TABS[tab].key];
  return (
    <section className={styles.astrolabeFortune}>
      <h3 className={styles.astrolabeHeading}>星座运势</h3>
      <GoldTabs names={FORTUNE_TABS.map((t) => t.name)} index={tab} onTap={onTab} />
      <div className={styles.astrolabeFortuneBox}>
        <p className={styles.astrolabeText}>{typeof text === 'string' ? text : ''}</p>
      </div>
    </section>
  );
}

/** One period's page: the chart and bubbles, the sign's character, the fortune by area. */
export function ViewMain({ data, tab, onTab }: { data: Data | undefined } & FortuneTabProps) {
  return (
    <div className={styles.astrolabeMain}>
      <AstrolabeMiddle data={data} />
      <AstrolabeInfo data={data} />
      <ConstellationFortune data={data} tab={tab} onTab={onTab} />
    </div>
  );
}
