/*
 * Shows the menu of actions on the chat peer and carries out the chosen one. The button opens a
 * sheet that closes with the index of the tapped entry; the index is turned into a title, and the
 * title selects a page callback or a dialog. Dialogs share one frame and call the model's peer
 * menu when confirmed. The remark text lives in the button component, so it outlasts the dialog
 * that edits it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { logger } from '@/common/logger';
import { DialogTitle, showModal, useNavigator, type NavigatorState } from '@/platform/navigator';
import type { ImConversationModel } from '@/provider/imConversationModel';
import { REMARK_MAX } from '@/provider/personActions';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
// The small pictures stay files rather than text in this page's code.
import editIcon from '@/assets/vorami/message/edit.png?no-inline';
import userIcon from '@/assets/vorami/message/user.png?no-inline';
import blackIcon from '@/assets/vorami/message/user1.png?no-inline';
import deleteIcon from '@/assets/vorami/message/user2.png?no-inline';
import reportIcon from '@/assets/vorami/message/jbicon.png?no-inline';
import { limitChars } from '@/utils/textLimit';
import styles from './imConversationPage.module.css';

/** One entry of the peer menu. */
export interface PopupIcon {
  title: string;
  iconPath: string;
}

/**
 * The sheet and the lookup after it read this same array, so entries can be reordered freely. The
 * titles are also the cases in choose, so a changed title needs its case changed with it. Tapping
 * the third entry gives index 2, which leads to 加入黑名单.
 */
export const menuItems: readonly PopupIcon[] = [
  { title: '备注', iconPath: editIcon },
  { title: 'TA的主页', iconPath: userIcon },
  { title: '加入黑名单', iconPath: blackIcon },
  { title: '删除', iconPath: deleteIcon },
  { title: '举报', iconPath: reportIcon },
];

function MenuSheet({ top }: { top: number }) {
  // The layer around the list closes the sheet without a value, which counts as a cancel. The list
  // stops its clicks from reaching that layer; otherwise a tap on an entry would pop twice, once
  // with its index and once more for the layer.
  const nav = useNavigator();
  return (
    <div className={styles.imcPeerMenuLayer} onClick={() => nav.pop()}>
      <DialogTitle hidden>更多操作</DialogTitle>
      <ul className={styles.imcPeerMenu} role="menu" style={{ top }} onClick={(e) => e.stopPropagation()}>
        {menuItems.map((item, index) => (
          <li key={item.title}>
            <button type="button" role="menuitem" className={styles.imcPeerMenuItem} onClick={() => nav.pop(index)}>
              <img src={item.iconPath} alt="" style={{ width: setWidth(35), height: setWidth(35) }} />
              <span>{item.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The shared frame of the three confirmation dialogs. */
function ConfirmFrame({ title, width, children, onCancel, onConfirm }: { title: string; width: number; children: ReactNode; onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.imcPeerDialog} style={{ width: 0.8 * width }}>
      <DialogTitle as="div" className={styles.imcPeerDialogTitle}>
        {title}
      </DialogTitle>
      <div className={styles.imcPeerDialogBody}>{children}</div>
      <div className={styles.imcPeerDialogLine} style={{ width: 0.8 * width - 30 }} />
      <div className={styles.imcPeerDialogButtons}>
        <button type="button" className={styles.imcPeerDialogCancel} onClick={onCancel}>
          取消
        </button>
        <span className={styles.imcPeerDialogSplit} />
        <button type="button" className={styles.imcPeerDialogConfirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** "确定" runs its action once; the dialog closes when it has finished. */
function useOnce(action: () => Promise<unknown>, close: () => void) {
  // A ref rather than state, because it changes at once: a second tap that lands before the next
  // redraw already finds it set.
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    // Using finally means the dialog also closes when the action is rejected, not only when it
    // succeeds.
    void action().finally(() => {
      busy.current = false;
      close();
    });
  };
}

function RemarkDialog({ model, width, remark }: { model: ImConversationModel; width: number; remark: { text: string } }) {
  const nav = useNavigator();
  // Starts from the text left by the last opening. The state drives the redraw, while the shared
  // remark object carries the text past this dialog's life.
  const [text, setText] = useState(remark.text);
  const field = useRef<HTMLInputElement>(null);
  const busy = useRef(false);
  // Counted in characters, as the server counts them: an emoji is one.
  const change = (value: string) => {
    // The limit is applied before either copy is written, so the field and the remembered text
    // stay equal.
    const kept = limitChars(text, value, REMARK_MAX);
    remark.text = kept;
    setText(kept);
  };
  const confirm = () => {
    if (busy.current) return;
    busy.current = true;
    // Unlike the question dialogs, this one closes only when the call reports that the remark was
    // sent. Otherwise it stays open with the text in place, and confirming works again.
    void model.peerMenu.setEditfirendName(text).then((sent) => {
      busy.current = false;
      if (sent) nav.pop();
    });
  };
  return (
    <ConfirmFrame
      title="设置备注"
      width={width}
      onCancel={() => {
        field.current?.blur();
        nav.pop();
      }}
      onConfirm={confirm}
    >
      <input
        ref={field}
        className={styles.imcPeerDialogField}
        style={{ width: 0.6 * width }}
        value={text}
        aria-label="备注"
        onChange={(e) => change(e.target.value)}
      />
    </ConfirmFrame>
  );
}

function QuestionDialog({ title, body, width, action }: { title: string; body: string; width: number; action: () => Promise<unknown> }) {
  const nav = useNavigator();
  // The dialog is closed through useOnce after the action has settled, so it stays on screen while
  // the request runs.
  const confirm = useOnce(action, () => nav.pop());
  return (
    <ConfirmFrame title={title} width={width} onCancel={() => nav.pop()} onConfirm={confirm}>
      <p className={styles.imcPeerDialogText}>{body}</p>
    </ConfirmFrame>
  );
}

/**
 * Shared by the three dialogs so that a tap beside them does not dismiss them; the user answers
 * with one of the two buttons.
 */
const modal = { barrierDismissible: false } as const;

/** The menu button of the app bar and what its entries do. */
export function PeerMenuButton({ model, openOtherPage, openComplaint }: { model: ImConversationModel; openOtherPage: () => void; openComplaint: () => void }) {
  const nav = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  // The remark field keeps its text between openings of the dialog.
  const remark = useRef({ text: '' });

  const open = async () => {
    const width = getScreenWidth();
    // The sheet starts 4 below the button: a bottom edge at 52 puts it at 56. If the button is not
    // mounted, 56 stands in for its edge and the sheet starts at 60.
    const top = (button.current?.getBoundingClientRect().bottom ?? 56) + 4;
    const index = await showModal<number>(nav, () => <MenuSheet top={top} />, { barrierColor: 'transparent', placement: 'fill' });
    // Compared with undefined because index 0, the remark entry, is a valid choice that a plain
    // truth test would treat as a cancel.
    if (index === undefined) {
      logger.i('onCanceled');
      return;
    }
    choose(nav, menuItems[index].title, width);
  };

  const choose = (navigator: NavigatorState, title: string, width: number) => {
    switch (title) {
      case '备注':
        // Each opening receives the same remark object, not a copy; this is what lets text typed
        // earlier reappear.
        void showModal(navigator, () => <RemarkDialog model={model} width={width} remark={remark.current} />, modal);
        break;
      case 'TA的主页':
        openOtherPage();
        break;
      case '加入黑名单':
        // The action is passed as a function, so nothing is sent to the blacklist call until the
        // user confirms.
        void showModal(navigator, () => <QuestionDialog title="是否把好友加入黑名单" body="加入黑名单后将不能与对方进行聊天" width={width} action={() => model.peerMenu.setBlacklist()} />, modal);
        break;
      case '删除':
        void showModal(navigator, () => <QuestionDialog title="是否删除好友" body="确定不再想想了吗？ta可是很喜欢你呢!" width={width} action={() => model.peerMenu.setDelfirend()} />, modal);
        break;
      case '举报':
        openComplaint();
        break;
      // A title without a case does nothing, so a new menu entry has no effect until one is added
      // here.
      default:
        break;
    }
  };

  return (
    <button type="button" ref={button} className={styles.imcChatMenuButton} aria-label="更多操作" onClick={() => void open()}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="5" r="2" fill="currentColor" />
        <circle cx="12" cy="12" r="2" fill="currentColor" />
        <circle cx="12" cy="19" r="2" fill="currentColor" />
      </svg>
    </button>
  );
}
