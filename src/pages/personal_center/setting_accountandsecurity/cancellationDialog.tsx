/*
 * Asks for confirmation in an overlay and sends the account cancellation when it is given. The
 * dialog component keeps no state and only reports taps through two callbacks. The function that
 * shows it owns the overlay entry, so closing by hand and closing after success both end in the
 * same removal.
 */
import { showDefaultToast } from '@/common/toast';
import { DialogFrame, DialogTitle } from '@/platform/navigator';
import type { AccountSecurityProvider } from '@/provider/accountSecurityProvider';
import { getScreenWidth } from '@/utils/screenUtil';
import { insertOverlay } from '@/widget/overlayLayer';
import { PillButton } from '@/pages/personal_center/setting/settingParts';
import styles from './cancellationDialog.module.css';

/**
 * Sizes follow the screen width: at 390 the box is 300 wide and at least about 229 high, and
 * longer text can stretch it.
 */
function CancellationDialog({ onClose, onConfirm }: { onClose: () => void; onConfirm: () => void }) {
  const width = getScreenWidth();
  return (
    <DialogFrame className={styles.asVeil}>
      <div className={styles.asDialog} style={{ width: width / 1.3, minHeight: width / 1.7 }}>
        <button type="button" className={styles.asDialogClose} aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 7l10 10M17 7L7 17" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <DialogTitle className={styles.asDialogTitle}>确定要注销吗？</DialogTitle>
        <p className={styles.asDialogNotice}>你将发起注销申请，我们会在7日内处理你的申请并删除你的所有数据，在7日内若重新登录珀岚，则会撤销你的注销申请。</p>
        <div className={styles.asDialogButtons} style={{ marginTop: 14 }}>
          <PillButton grey height={40} fontSize={18} className={styles.asDialogPill} onClick={onClose}>
            取消
          </PillButton>
          <PillButton height={40} fontSize={18} className={styles.asDialogPill} onClick={onConfirm}>
            确定
          </PillButton>
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * The cancellation dialog above every page: "确定" sends the request and, once the server took it,
 * says so and closes; the close icon and "取消" only close. The user stays signed in.
 */
export function showCancellationDialog(model: AccountSecurityProvider): void {
  // The callbacks use `entry` before its declaration is complete, which works because they run on
  // a tap, after the assignment.
  const entry = insertOverlay(
    <CancellationDialog
      onClose={() => entry.remove()}
      onConfirm={() =>
        void model.accountCancellation().then((done) => {
          // A refused request leaves the dialog open, so "确定" can be tapped again.
          if (!done) return;
          showDefaultToast('账号注销申请已发送');
          entry.remove();
        })
      }
    />,
  );
}
