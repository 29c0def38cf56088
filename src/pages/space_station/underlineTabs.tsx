import { useEffect, useRef } from 'react';
import { setSp } from '@/utils/screenUtil';
import styles from './spaceStation.module.css';

export interface UnderlineTabsProps {
  titles: readonly string[];
  selected: number;
  /** Told of every tap, also on the tab already selected. */
  onTap: (index: number) => void;
  /** The indicator's colour (a CSS value). */
  indicator: string;
  label: string;
}

/** A scrollable row of tab titles in black, a line 3 thick under the selected one. */
export function UnderlineTabs({ titles, selected, onTap, indicator, label }: UnderlineTabsProps) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tab = row.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <div ref={row} className={styles.ssTabs} role="tablist" aria-label={label}>
      {titles.map((title, i) => (
        <button
          key={`${i}-${title}`}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={styles.ssTab}
          style={{ fontSize: setSp(36) }}
          onClick={() => onTap(i)}
        >
          <span className={styles.ssTabText} style={i === selected ? { borderBottomColor: indicator } : undefined}>
            {title}
          </span>
        </button>
      ))}
    </div>
  );
}
