/*
 * Draws two switchable pages under a tab bar, one of chats and one of contacts, inside a provider
 * that offers both the same message model. A tap only moves an index: the chat page is hidden by
 * attribute while the contacts page is mounted and unmounted, so the chat list and its listeners
 * live on behind the contacts.
 */
import { lazy, Suspense, useState } from 'react';
import { Conversation } from '@/pages/messageList/conversation';
import { useStatusBarIcons } from '@/platform/useStatusBarIcons';
import { MessageProvider } from '@/provider/messageProvider';
import { ProviderWidget } from '@/widget/providerWidget';
import styles from '@/pages/messageList/messageList.module.css';

const TITLES = ['聊天', '通讯录'] as const;
// The address book brings the pinyin tables: loaded when "通讯录" is first opened.
const MessageBook = lazy(() => import('@/pages/messageList/messageBook'));

/** The "消息" tab: "聊天" stays built while "通讯录" is shown; "通讯录" starts afresh each time. */
export function MessageList() {
  // The state initializer makes one model for the component's lifetime; building it in the render
  // body would hand the provider a new model on every tab tap.
  const [model] = useState(() => new MessageProvider());
  const [index, setIndex] = useState(0);
  useStatusBarIcons('dark');
  return (
    <ProviderWidget
      model={model}
      builder={() => (
        <div className={styles.messageTab}>
          <div className={styles.messageTabBar} role="tablist" aria-label="消息">
            {TITLES.map((title, i) => (
              <button key={title} type="button" role="tab" aria-selected={i === index} onClick={() => setIndex(i)}>
                {title}
              </button>
            ))}
          </div>
          <div className={styles.messageTabBody}>
            <div className={styles.messageTabPage} hidden={index !== 0} key="聊天">
              <Conversation />
            </div>
            {index === 1 ? (
              <div className={styles.messageTabPage} key="通讯录">
                <Suspense fallback={null}>
                  <MessageBook />
                </Suspense>
              </div>
            ) : null}
          </div>
        </div>
      )}
    />
  );
}
