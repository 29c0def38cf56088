/*
 * Shows a modal for editing the remark of the user whose OtherPageModel is passed in. The dialog
 * keeps no text of its own: each keystroke goes to the model through typeRemark, and the field
 * shows page.remarkField. showRemarksDialog prepares the model first, then shows the dialog, which
 * confirms through alterFriendRemark.
 */
import type { NavigatorState } from '@/platform/navigator';
import { DialogTitle, showModal, useNavigator, useRoute } from '@/platform/navigator';
import type { OtherPageModel } from '@/provider/otherPageModel';
import { useModel } from '@/widget/providerWidget';
import styles from './remarkDialog.module.css';

function RemarkDialog({ page }: { page: OtherPageModel }) {
  // The input is controlled by page.remarkField, so the dialog has to render again when the model
  // changes, or typed characters would not appear.
  useModel(page);
  const nav = useNavigator();
  const route = useRoute();
  // A falsy result from alterFriendRemark leaves the dialog open. The route is checked after the
  // await, because the user can leave while the request runs.
  const confirm = async () => {
    // The reply closes this dialog only if it is still the page on top (the close icon may have gone first).
    if ((await page.alterFriendRemark()) && route?.isCurrent) nav.pop();
  };
  return (
    <div className={styles.remarkDialog}>
      <button type="button" className={styles.remarkClose} aria-label="关闭" onClick={() => nav.pop()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <DialogTitle as="h2" className={styles.remarkTitle}>
        设置备注
      </DialogTitle>
      <input
        className={styles.remarkField}
        aria-label="备注"
        value={page.remarkField}
        placeholder={page.data?.nickName ?? '请输入备注'}
        onChange={(e) => page.typeRemark(e.target.value)}
      />
      <div className={styles.remarkButtons}>
        <button
          type="button"
          className={styles.remarkCancel}
          onClick={() => {
            page.cancelRemark();
            nav.pop();
          }}
        >
          取消
        </button>
        <button type="button" className={styles.remarkConfirm} onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The remark dialog over the page; a tap outside it does not close it. */
export function showRemarksDialog(nav: NavigatorState, page: OtherPageModel): void {
  // Must come before showModal, so that the first render of the field already reads the state
  // openRemark leaves.
  page.openRemark();
  void showModal(nav, () => <RemarkDialog page={page} />, { barrierDismissible: false });
}
