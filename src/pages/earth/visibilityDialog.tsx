/*
 * A modal in which the user picks between being shown to and hidden from people nearby.
 * setOnLineStatus opens it through showModal and hands back the promise of its answer. Inside, a
 * tap on either option changes only a local draft, and the confirm button pops the dialog with
 * that draft. Nothing here stores or sends the choice, so acting on the answer is left to the
 * caller.
 */
import { useState } from 'react';
import hideIcon from '@/assets/vorami/earth/hide.png';
import showIcon from '@/assets/vorami/earth/show.png';
import { DialogTitle, showModal, useNavigator, type NavigatorState } from '@/platform/navigator';
import { getScreenWidth } from '@/utils/screenUtil';
import styles from './earthVillage.module.css';
import { cssVar } from '@/utils/tokens';

export const STATE_SHOWN = '当前默认开启显示状态';
export const STATE_HIDDEN = '当前隐身状态，附近的人将看不到您';

/**
 * Holds no state of its own: `selected` drives both the highlighted style and aria-pressed, so the
 * two can't disagree.
 */
function Option({ icon, title, text, selected, onPick }: { icon: string; title: string; text: string; selected: boolean; onPick: () => void }) {
  return (
    <button type="button" className={selected ? `${styles.earthVisibilityOption} ${styles.earthVisibilityOptionSelected}` : styles.earthVisibilityOption} aria-pressed={selected} aria-label={title} onClick={onPick}>
      <span className={styles.earthVisibilityOptionHead}>
        <img src={icon} alt="" width={28} height={28} draggable={false} />
        <span className={styles.earthVisibilityOptionTitle}>{title}</span>
      </span>
      <span className={styles.earthVisibilityOptionText}>{text}</span>
    </button>
  );
}

/** The choice between being shown and hidden; "确认" answers it, anything else answers nothing. */
function VisibilityDialog({ visible }: { visible: boolean }) {
  const nav = useNavigator();
  // `visible` only seeds the draft. Opened with true, a tap on 隐身 followed by 确认 pops false, while
  // 取消 pops without a value and the draft is lost.
  const [choice, setChoice] = useState(visible);
  return (
    <div className={styles.earthVisibility} style={{ width: getScreenWidth() * 0.8 }}>
      <DialogTitle hidden>在线状态</DialogTitle>
      <p className={styles.earthVisibilityState}>{choice ? STATE_SHOWN : STATE_HIDDEN}</p>
      <Option icon={showIcon} title="显示" text="取消隐身，你将回归地球" selected={choice} onPick={() => setChoice(true)} />
      <Option icon={hideIcon} title="隐身" text="对附近的人隐身，当前位置将被隐藏" selected={!choice} onPick={() => setChoice(false)} />
      <div className={styles.earthVisibilityButtons}>
        <button type="button" className={styles.earthVisibilityCancel} onClick={() => nav.pop()}>
          取消
        </button>
        <button type="button" className={styles.earthVisibilityConfirm} onClick={() => nav.pop(choice)}>
          确认
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog starting from `visible`; answers the confirmed choice, or nothing for a cancel. */
export function setOnLineStatus(nav: NavigatorState, visible: boolean): Promise<boolean | undefined> {
  // False is a real answer here (hidden, confirmed), so a caller must compare with undefined to
  // detect a cancel instead of testing for truthiness.
  return showModal<boolean>(nav, () => <VisibilityDialog visible={visible} />, { barrierDismissible: true, barrierColor: cssVar('barrier') });
}
