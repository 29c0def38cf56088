/*
 * Offers two picture sources and a cancel row, and closes itself by popping the navigator with the
 * choice.
 */
import { DialogTitle, useNavigator } from '@/platform/navigator';
import type { ImageSource } from '@/platform/media/imagePicker';
import styles from './imagePickSheet.module.css';

/** The source sheet: "拍照", "从相册选择", "取消"; pops with the chosen source, or nothing. */
export function ImagePickSheet() {
  const nav = useNavigator();
  // The cancel row passes no argument, so undefined means that nothing was chosen. The sheet only
  // reports the source; it opens neither camera nor gallery itself.
  const choose = (source?: ImageSource) => nav.pop(source);
  return (
    <div className={styles.pickSheet}>
      <DialogTitle hidden>选择图片</DialogTitle>
      <button type="button" className={styles.pickSheetRow} onClick={() => choose('camera')}>
        拍照
      </button>
      <div className={styles.pickSheetDivider} />
      <button type="button" className={styles.pickSheetRow} onClick={() => choose('gallery')}>
        从相册选择
      </button>
      <div className={styles.pickSheetGap} style={{ height: 7 }} />
      <button type="button" className={styles.pickSheetRow} onClick={() => choose()}>
        取消
      </button>
    </div>
  );
}
