import styles from './statusBlur.module.css';

/** The soft strip under the status bar, over the map. */
export function StatusBlur({ height }: { height: number }) {
  return <div className={styles.statusBlur} style={{ height }} />;
}
