/*
 * Keeps a chat list model in step with the events that change it and draws its summaries and
 * conversations. One hook owns the model, its listeners and the opening spinner, and cleans them
 * up together; the component subscribes to the model, filters the conversations and passes
 * callbacks down to the rows. Opening a row pushes a route, and a deletion goes through a
 * confirming dialog before it reaches the model.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { ImConversationType, type ImConversation } from '@/platform/im/imTypes';
import { useNavigator, useRouteAware } from '@/platform/navigator';
import { getApplication } from '@/provider/application';
import { ChatListModel } from '@/provider/chatListModel';
import type { MessageProvider } from '@/provider/messageProvider';
import { afterNextPaint } from '@/utils/afterPaint';
import { getScreenWidth } from '@/utils/screenUtil';
import { refreshDefaults } from '@/widget/refreshWidget';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import { ConversationRow } from './conversationRow';
import { openDarkDialog } from './darkDialog';
import { buildLrav, buildLsav, buildLwav, buildNotice } from './noticeRows';
import styles from './messageList.module.css';

/** Reloads on first show, on IM conversation changes, a pull, a deletion and a remark change. */
function useChatList(): { model: ChatListModel; spinning: boolean } {
  const messages = useProvidedModel<MessageProvider>();
  const [model] = useState(() => new ChatListModel());
  const [spinning, setSpinning] = useState(false);

  useRouteAware({
    didPush: () => {
      getApplication().setMessagePagestatus(true);
      void model.onRefresh();
      console.log('消息页 有了焦点');
    },
  });

  useEffect(() => {
    void model.listen();
    const onMessages = () => {
      // The message model may notify for other reasons, so the flag decides. It is cleared once
      // the reload has been started, and a notification caused by the clearing ends at this check.
      if (!messages.isRename) return;
      void model.onRefresh();
      messages.setRename(false);
    };
    messages.addListener(onMessages);
    // The callback queued below is not cancelled in the clean-up, so this flag is what stops it
    // from using a disposed model when it comes late.
    let disposed = false;
    afterNextPaint(() => {
      if (disposed) return;
      void model.onRefresh();
      // The indicator shows itself once, spinning until its own reload's list has arrived.
      setSpinning(true);
      // `finally` ends the spinner after a failed reload as well, and the check inside keeps it
      // from setting state after the clean-up.
      void model.onRefresh().finally(() => {
        if (!disposed) setSpinning(false);
      });
    });
    return () => {
      disposed = true;
      messages.removeListener(onMessages);
      model.dispose();
    };
  }, [model, messages]);

  return { model, spinning };
}

/** The "聊天" page: the four notice rows, then the one-to-one conversations. */
export function Conversation() {
  const { model, spinning } = useChatList();
  useModel(model);
  useModel(getApplication());
  const nav = useNavigator();
  const width = getScreenWidth();
  const open = (route: string) => void nav.pushNamed(route);

  // Returns the navigator's promise, which the row uses to learn when the chat page has closed.
  const onConversationClick = (c: ImConversation) => nav.pushNamed('/imConversation', { arguments: c.userID ?? '' });
  const delShowDialog = (c: ImConversation) =>
    void openDarkDialog(nav, width, '是否删除会话', <div className={styles.darkDialogText}>确定删除当前会话窗口吗？</div>, () =>
      model.deleteConversation(c.conversationID),
    );

  // A list that has not been loaded yet counts as empty, so the notice rows can be drawn alone;
  // conversations of other types are left out.
  const rows = (model.conversations ?? []).filter((c) => c.type === ImConversationType.c2c);
  return (
    <div className={styles.chatList}>
      <PullToRefresh onRefresh={() => model.onRefresh()} threshold={refreshDefaults.threshold} headHeight={refreshDefaults.headerHeight}>
        {spinning ? <div className={styles.chatListSpinner}>刷新中…</div> : null}
        {buildLrav(model.ringSummary, open)}
        {buildLwav(model.waveSummary, open)}
        {buildLsav(model.spaceSummary, open)}
        {buildNotice(model.notice, open)}
        {rows.map((c) => (
          <ConversationRow key={c.userID ?? c.conversationID} conversation={c} rowWidth={width} onOpen={onConversationClick} onDelete={delShowDialog} />
        ))}
      </PullToRefresh>
    </div>
  );
}
