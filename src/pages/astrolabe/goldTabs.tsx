export interface GoldTabsProps {
  names: readonly string[];
  index: number;
  onTap: (index: number) => void;
  className?: string;
}

/** A scrollable row of white labels with a gold bar under the chosen one. */
export function GoldTabs({ names, index, onTap, className }: GoldTabsProps) {
  return (
    <div className={['gold-tabs', className].filter(Boolean).join(' ')} role="tablist">
      {names.map((name, i) => (
        <button key={name} type="button" role="tab" aria-selected={i === index} className={i === index ? 'gold-tab gold-tab-on' : 'gold-tab'} onClick={() => onTap(i)}>
          {name}
        </button>
      ))}
    </div>
  );
}
