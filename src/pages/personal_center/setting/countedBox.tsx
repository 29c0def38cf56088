import type { CountedText } from './useCountedText';
import styles from './settings.module.css';

/** A bordered box with a multi-line field and its counter at the lower right. */
export function CountedBox({ value, max, hint, height, label }: { value: CountedText; max: number; hint: string; height: number; label: string }) {
  return (
    <div className={styles.stBox} style={{ height, borderRadius: 20 }}>
      <textarea aria-label={label} placeholder={hint} rows={5} value={value.text ?? ''} onChange={(e) => value.onChange(e.target.value)} />
      <span className={styles.stCounter}>
        {value.count}/{max}
      </span>
    </div>
  );
}
