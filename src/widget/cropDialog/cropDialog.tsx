import { useRef } from 'react';
import { DialogTitle, useNavigator } from '@/platform/navigator';
import { CropView, type CropViewState } from '@/platform/media/cropView';
import { getScreenHeight, getScreenWidth } from '@/utils/screenUtil';
import styles from './cropDialog.module.css';

export interface CropDialogProps {
  image: string;
  /** Gets the crop view's state at "确 定", before the dialog closes. */
  onConfirm: (state: CropViewState) => void;
}

/** A black panel with the crop view and one "确 定" under it. */
export function CropDialog({ image, onConfirm }: CropDialogProps) {
  const nav = useNavigator();
  const view = useRef<CropViewState>(null);
  const height = getScreenHeight() - 200;
  return (
    <div className={styles.cropDialog} style={{ width: getScreenWidth() - 40, height }}>
      <DialogTitle hidden>裁剪图片</DialogTitle>
      <div style={{ height: height - 60, padding: 20, boxSizing: 'border-box' }}>
        <CropView ref={view} image={image} />
      </div>
      <div className={styles.cropDialogBar}>
        <button
          type="button"
          className={styles.cropDialogOk}
          onClick={() => {
            if (view.current) onConfirm(view.current);
            nav.pop();
          }}
        >
          确 定
        </button>
      </div>
    </div>
  );
}
