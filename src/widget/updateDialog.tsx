/*
 * Shows an offered version as a modal and lets the caller decide whether confirming closes it.
 * showUpdateDialog measures the screen once and opens UpdateDialog on the navigator held by
 * navigatorKey; the dialog then removes its own route on cancel, or once onConfirm answers true.
 */
import { useRef } from 'react';
import { logger } from '@/common/logger';
import type { OfferedVersion } from '@/common/updateOfferHost';
import { DialogTitle, navigatorKey, showModal, useNavigator, useRoute } from '@/platform/navigator';
import { getScreenHeight, getScreenWidth, setHeight } from '@/utils/screenUtil';
import styles from './updateDialog.module.css';


export interface UpdateDialogProps {
  offer: OfferedVersion;
  /** Screen size when the dialog opened. */
  width: number;
  height: number;
  /** "确定": answers whether the dialog closes. */
  onConfirm: () => Promise<boolean>;
}

export function UpdateDialog({ offer, width, height, onConfirm }: UpdateDialogProps) {
  const nav = useNavigator();
  const route = useRoute();
  // A ref, so a second tap that lands before a redraw already sees the flag set.
  const busy = useRef(false);

  const close = () => {
    // Names this dialog's own route, since another page may lie on top by the time onConfirm has
    // answered.
    if (route) nav.removeRoute(route);
  };

  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await onConfirm()) close();
    } finally {
      // Reset after false or a throw too, so the button works again while the dialog stays open.
      busy.current = false;
    }
  };

  const buttonHeight = setHeight(100);
  // A screen of 400 by 900 gives a box of 320 by 360.
  return (
    <div className={styles.updateDialog} style={{ width: width * 0.8, height: height * 0.4 }}>
      <DialogTitle as="div" className={styles.updateDialogTitle}>{`${offer.versionName}  v${offer.versionNo}`}</DialogTitle>
      <div className={styles.updateDialogBody}>{offer.versionDesc}</div>
      <div className={styles.updateDialogActions}>
        <button type="button" className={styles.updateDialogCancel} style={{ height: buttonHeight }} onClick={close}>
          取消
        </button>
        <button type="button" className={styles.updateDialogConfirm} style={{ height: buttonHeight }} onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the update dialog on the root navigator; a tap outside does not close it. */
export function showUpdateDialog(offer: OfferedVersion, onConfirm: () => Promise<boolean>): void {
  const nav = navigatorKey.currentState;
  if (!nav) {
    logger.e('更新弹窗: 没有根导航');
    return;
  }
  const width = getScreenWidth();
  const height = getScreenHeight();
  void showModal(nav, () => <UpdateDialog offer={offer} width={width} height={height} onConfirm={onConfirm} />, { barrierDismissible: false });
}
