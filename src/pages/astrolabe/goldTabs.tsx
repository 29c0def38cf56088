import styles from './astrolabe.module.css';

export interface GoldTabsProps {
  names: readonly string[];
  index: number;
  onTap: (index: number) => void;
}

/** A scrollable row of white labels with a gold bar under the chosen one. */
export function GoldTabs({ names, index, onTap }: GoldTabsProps) {
  return (
    <div className={styles.goldTabs} role="tablist">
      {names.map((name, i) => (
        <button key={name} type="button" role="tab" aria-selected={i === index} className={i === index ? `${styles.goldTab} ${styles.goldTabOn}` : styles.goldTab} onClick={() => onTap(i)}>
          {name}
        </button>
      ))}
    </div>
  );
}
