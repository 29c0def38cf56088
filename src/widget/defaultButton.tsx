/*
 * Renders a button with a fixed caption, computing its size and font through the `screenUtil`
 * helpers on every render.
 */
import { setSp, setWidth } from '@/utils/screenUtil';
import styles from './defaultButton.module.css';

/** The outlined, fully rounded "相机" button. */
export function DefaultButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.defaultButton} style={{ width: setWidth(180), height: setWidth(66), fontSize: setSp(26) }} onClick={onPressed}>
      相机
    </button>
  );
}
