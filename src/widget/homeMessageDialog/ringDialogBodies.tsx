/*
 * Draws the part of the ring dialog that changes with its mode, one component for each mode. The
 * bodies keep no state and send no requests themselves: text, flags and labels come in as props,
 * and presses go out through callbacks that the dialog takes from useRingDialog and its model.
 * They share one button component for tone, spinner and disabling, and Gap for vertical spacing,
 * which the dialog's header uses too.
 */
import type { ChangeEvent, ReactNode, RefObject } from 'react';
import { DialogTitle } from '@/platform/navigator';
import type { LabelChip } from '@/provider/homeMessageDialogModel';
import { classNames } from '@/utils/classNames';
import { setWidth } from '@/utils/screenUtil';
import styles from './homeMessageDialog.module.css';

/**
 * The height goes through setWidth, as the card's own height does, so the gaps scale together with
 * the card.
 */
export function Gap({ units }: { units: number }) {
  return <div className={styles.ringGap} style={{ height: setWidth(units) }} />;
}

/**
 * Hidden from assistive technology because the button around it reports the wait through
 * aria-busy.
 */
function Spinner() {
  return <span className={styles.ringSpinner} aria-hidden="true" />;
}

type Tone = 'yellow' | 'grey' | 'outline';
/**
 * The Record type makes a new tone without a class a compile error.
 */
const toneClass: Record<Tone, string> = { yellow: styles.ringButtonYellow, grey: styles.ringButtonGrey, outline: styles.ringButtonOutline };

/**
 * type="button" matters inside SendBody's form: a submit button would run onPress and then the
 * form's onSubmit, ringing twice for one press. `busy` only adds the spinner and aria-busy;
 * refusing presses takes `disabled`.
 */
function DialogButton({ tone, onPress, disabled, busy, children }: { tone: Tone; onPress: () => void; disabled?: boolean; busy?: boolean; children: ReactNode }) {
  return (
    <button type="button" className={`${styles.ringButton} ${toneClass[tone]}`} onClick={onPress} disabled={disabled} aria-busy={busy || undefined}>
      {busy ? <Spinner /> : null}
      {children}
    </button>
  );
}

/** SEND: the ring text and "响铃". */
export function SendBody({ field, text, onText, busy, onRing }: { field: RefObject<HTMLInputElement>; text: string; onText: (e: ChangeEvent<HTMLInputElement>) => void; busy: boolean; onRing: () => void }) {
  // The form exists for the Enter key. With a single text field and no submit button, browsers
  // still submit it on Enter, which calls onRing; a second text field would end that.
  // preventDefault keeps the submission from reloading the page.
  return (
    <form className={styles.ringBody} onSubmit={(e) => (e.preventDefault(), onRing())}>
      <input ref={field} className={styles.ringField} value={text} onChange={onText} placeholder="请输入响铃内容" aria-label="响铃内容" enterKeyHint="send" />
      <DialogButton tone="yellow" onPress={onRing} busy={busy}>
        响铃
      </DialogButton>
    </form>
  );
}

/** ALREADY_SEND: the ring waits for the other user. */
export function AlreadySendBody({ onClose }: { onClose: () => void }) {
  // The grey button reads as a status but stays enabled, and pressing it closes the dialog.
  return (
    <div className={styles.ringBody}>
      <DialogButton tone="grey" onPress={onClose}>
        已响铃
      </DialogButton>
      <Gap units={25} />
      <p className={styles.ringNote}>等待对方验证，也可收藏TA关注动态</p>
    </div>
  );
}

/** REFUSE: both buttons close. */
export function RefuseBody({ onClose }: { onClose: () => void }) {
  // The two buttons differ only in tone and wording; neither sends a request.
  return (
    <div className={styles.ringBody}>
      <div className={styles.ringRow}>
        <DialogButton tone="grey" onPress={onClose}>
          已拒绝
        </DialogButton>
        <DialogButton tone="outline" onPress={onClose}>
          回星空
        </DialogButton>
      </div>
      <Gap units={25} />
      <p className={styles.ringNote}>对方已拒绝你的响铃，可以再次响铃打动TA</p>
    </div>
  );
}

/** ALREADY_FRIEND: "聊天" opens the chat. */
export function AlreadyFriendBody({ onChat }: { onChat: () => void }) {
  // The hook's chat action calls the opener's onChat with the other user's id before it closes the
  // dialog.
  return (
    <div className={styles.ringBody}>
      <DialogButton tone="yellow" onPress={onChat}>
        聊天
      </DialogButton>
      <Gap units={25} />
      <p className={styles.ringNote}>对方已成为你的响铃好友</p>
    </div>
  );
}

/** IS_AFFIRM: the ring's text, "拒绝" and "同意". */
export function IsAffirmBody({ ringContent, deciding, onAnswer }: { ringContent: string; deciding: boolean; onAnswer: (agree: boolean) => void }) {
  // Both buttons are disabled while `deciding` is true, so a second or opposite answer cannot be
  // pressed during that time. The dialog closes only if the model reports the answer as accepted;
  // otherwise this body stays.
  return (
    <div className={styles.ringBody}>
      <p className={styles.ringContent}>{ringContent}</p>
      <Gap units={25} />
      <div className={styles.ringRow}>
        <DialogButton tone="grey" onPress={() => onAnswer(false)} disabled={deciding}>
          拒绝
        </DialogButton>
        <DialogButton tone="yellow" onPress={() => onAnswer(true)} disabled={deciding}>
          同意
        </DialogButton>
      </div>
    </div>
  );
}

/** WIN_COUNT: the interest labels to choose, then "继续响铃"; its title names the dialog. */
export function WinCountBody({ labels, onToggle, onSave }: { labels: readonly LabelChip[]; onToggle: (labelId: number) => void; onSave: () => void }) {
  // The dialog leaves out its usual header in this mode, so the title here is the one that gives
  // it a name. Until labels are loaded the list is empty and only the title and the button show. A
  // chip holds no state of its own: a press passes its id to the model, and `checked` comes back
  // with the next render.
  return (
    <div className={`${styles.ringBody} ${styles.ringLabels}`}>
      <div className={styles.ringLabelsHead}>
        <DialogTitle className={styles.ringLabelsTitle}>请选择你的兴趣爱好</DialogTitle>
        <p className={styles.ringLabelsSub}>选择之后才能继续响铃</p>
      </div>
      <div className={styles.ringChips}>
        {labels.map((l) => (
          <button key={l.labelId} type="button" className={classNames(styles.ringChip, l.checked && styles.ringChipOn)} aria-pressed={l.checked} onClick={() => onToggle(l.labelId)}>
            {l.label}
          </button>
        ))}
      </div>
      <DialogButton tone="yellow" onPress={onSave}>
        继续响铃
      </DialogButton>
    </div>
  );
}
