/*
 * Shows the user's friends in an indexed list and handles the chat, remark and delete actions of a
 * row. One MessageBookModel, built over the provided MessageProvider, holds the rows and the
 * remark being typed; the page asks it for the friends on mounting and disposes of it on leaving.
 * A tap pushes the conversation route, while a swipe action opens a dark dialog whose confirm
 * handler calls the model and answers whether the box may close. Rows also report whether their
 * actions are visible, which hides the index bar.
 */
import { SwipeAction } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { showToast } from '@/common/toast';
import type { BookRoll } from '@/entity/message/friendsListResponse';
import { useNavigator } from '@/platform/navigator';
import { MessageBookModel } from '@/provider/messageBookModel';
import type { MessageProvider } from '@/provider/messageProvider';
import { getCurrentConstellName } from '@/utils/constellIcons';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { limitChars } from '@/utils/textLimit';
import { cssVar } from '@/utils/tokens';
import { NetImage } from '@/widget/netImage';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import { openDarkDialog } from './darkDialog';
import { FriendIndexList } from '@/widget/friendIndexList/friendIndexList';
import { useSwipeRelease } from '@/widget/useSwipeRelease';
import styles from './messageList.module.css';
import { useActionsShown, useOpenRows } from './swipeOpenRows';

const REMARK_MAX = 8;

function RemarkInput({ model, inputRef }: { model: MessageBookModel; inputRef: React.RefObject<HTMLInputElement> }) {
  // The dialog body is an element created once, when the dialog opens, so the input has to
  // subscribe to the model itself to show each typed change.
  useModel(model);
  return (
    <input
      ref={inputRef}
      className={styles.remarkInput}
      aria-label="备注"
      value={model.remarkText}
      onChange={(e) => model.setRemarkText(limitChars(model.remarkText, e.target.value, REMARK_MAX))}
    />
  );
}

/**
 * The label is 24 pixels narrower than the width it is given. On a screen 400 wide, each action
 * passes 400 * 0.25 = 100 and the text box is 76.
 */
function ActionLabel({ text, width }: { text: string; width: number }) {
  return <span style={{ display: 'inline-block', width: width - 24, color: cssVar('onDark') }}>{text}</span>;
}

interface FriendRowProps {
  row: BookRoll;
  width: number;
  onOpen(): Promise<unknown>;
  onRemark(): void;
  onDelete(): void;
  onActionsShown(shown: boolean): void;
}

function FriendRow({ row, width, onOpen, onRemark, onDelete, onActionsShown }: FriendRowProps) {
  const icon = getCurrentConstellName(row.constellName);
  const iconSize = setWidth(35);
  // The ref goes on the outer div because the hook searches below it for the swipe element and its
  // right-hand pane.
  const box = useActionsShown(onActionsShown);
  const swipe = useSwipeRelease();
  return (
    <div ref={box}>
      <SwipeAction
        key={swipe.key}
        closeOnAction
        closeOnTouchOutside
        rightActions={[
          { key: 'remark', text: <ActionLabel text="备注" width={width * 0.25} />, color: cssVar('brand'), onClick: onRemark },
          { key: 'delete', text: <ActionLabel text="删除" width={width * 0.25} />, color: cssVar('border'), onClick: onDelete },
        ]}
      >
        <div className={styles.friendRow} role="button" tabIndex={0} onClick={() => swipe.afterPage(onOpen())}>
          <span className={styles.friendRowAvatar}>
            <NetImage src={row.headImg} alt="" width="100%" height="100%" round />
            {row.online === true ? <span className={styles.friendRowDot} data-testid="online-dot" /> : null}
          </span>
          <span>
            <div className={styles.friendRowName}>{row.friendName}</div>
            <div className={styles.friendRowSign}>
              <span style={{ width: iconSize, height: iconSize, display: 'inline-flex' }}>
                {icon ? <img src={icon} alt="" width={iconSize} height={iconSize} /> : null}
              </span>
              {row.constellName}
            </div>
          </span>
        </div>
      </SwipeAction>
    </div>
  );
}

/** The "通讯录" page: the friends A–Z, tap to chat, swipe for "备注" and "删除". */
export function MessageBook() {
  const messages = useProvidedModel<MessageProvider>();
  // The initialiser function makes React build the model once; passing a new model directly would
  // construct another on each render.
  const [model] = useState(() => new MessageBookModel(messages));
  useModel(model);
  const nav = useNavigator();
  const input = useRef<HTMLInputElement>(null);
  const width = getScreenWidth();
  // The index bar would lie over the "删除" of an open row: it steps aside while one is open.
  const openRows = useOpenRows();

  useEffect(() => {
    void model.getFriendsList();
    return () => model.dispose();
  }, [model]);

  // Runs after a saved remark and on "取消", so the input loses focus on both ways out. The optional
  // call covers the time when no input is mounted.
  const hidefocus = () => input.current?.blur();
  const editShowDialog = (friendUserId: string) => {
    void openDarkDialog(
      nav,
      width,
      '设置备注',
      <RemarkInput model={model} inputRef={input} />,
      async () => {
        // An empty remark answers false, and openDarkDialog then leaves the box open for another
        // try.
        if (model.remarkText === '') {
          showToast('备注不能为空！');
          return false;
        }
        // The dialog stays up while this call runs, and DarkDialog ignores further taps on "确定"
        // until it settles.
        await model.setEditfirendName(friendUserId);
        hidefocus();
        return true;
      },
      hidefocus,
    );
    console.log('点击备注');
  };
  const delShowDialog = (friendUserId: string) => {
    // There is nothing to validate here, so once the delete call has resolved the answer is true
    // and the dialog closes.
    void openDarkDialog(nav, width, '是否删除好友', <div className={styles.darkDialogText}>确定不再想想了吗？ta可是很喜欢你呢!</div>, async () => {
      await model.setDelfirend(friendUserId);
      return true;
    });
    console.log('点击删除');
  };

  return (
    <>
      <div className={styles.messageBookTitle}>我的好友</div>
      <FriendIndexList
        rows={model.rows}
        barHidden={openRows.anyOpen}
        buildRow={(row, i) => {
          const id = String(row.friendUserId ?? '');
          // A friend without an id gets a key from the position, such as "row-3", so that several
          // of them don't share the empty key. The same key serves React and openRows.report,
          // which keeps one open row from being mistaken for another.
          const key = id || `row-${i}`;
          return (
            <FriendRow
              key={key}
              row={row}
              width={width}
              onOpen={() => nav.pushNamed('/imConversation', { arguments: id })}
              onRemark={() => editShowDialog(id)}
              onDelete={() => delShowDialog(id)}
              onActionsShown={(shown) => openRows.report(key, shown)}
            />
          );
        }}
      />
    </>
  );
}

export default MessageBook;
