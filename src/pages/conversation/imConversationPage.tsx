/*
 * Puts the chat page together and ties its parts to one conversation model. The page component
 * creates the model and hands it to the provider, which opens it and builds the body from it. The
 * body owns the refs to the text field and the message list, passes them to the composer actions,
 * and gives the same refs to the components that render those elements. The flags in those actions
 * then decide which panel is shown under the input bar.
 */
import { useRef, useState } from 'react';
import { useKeyboardInset } from '@/platform/keyboardInset';
import { useNavigator } from '@/platform/navigator';
import { ImConversationModel } from '@/provider/imConversationModel';
import { AppBar } from '@/widget/appBar';
import { NetImage } from '@/widget/netImage';
import { ProviderWidget } from '@/widget/providerWidget';
import { MessageList } from './chatMessageList';
import { EmojiPanel, InputComposer, MorePanel } from './inputComposer';
import { PeerMenuButton } from './peerMenu';
import { ProfileCard } from './profileCard';
import { useComposerActions } from './useComposerActions';
import styles from './imConversationPage.module.css';

function ChatTitle({ model }: { model: ImConversationModel }) {
  // The peer's data may not be there yet; the name and sign then stay empty and no icon is drawn.
  const info = model.peerInfo;
  return (
    <span className={styles.imcChatTitle}>
      <span className={styles.imcChatTitleName}>{info?.otherNickName ?? ''}</span>
      {info?.constellIcon ? <NetImage src={info.constellIcon} alt="" width={18} height={18} round lazy={false} fallback={<span />} /> : null}
      <span className={styles.imcChatTitleSign}>{info?.constellName ?? ''}</span>
    </span>
  );
}

function ConversationBody({ model }: { model: ImConversationModel }) {
  const nav = useNavigator();
  const field = useRef<HTMLTextAreaElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const actions = useComposerActions(model, field, list);
  // Used as the page's bottom padding, which raises the input bar and the panels by the keyboard's
  // height.
  const keyboard = useKeyboardInset();

  // Shared by the profile card's avatar and the peer menu. The route is pushed by name without
  // arguments, so the keys are stored before it.
  const openOtherPage = () => {
    model.peerMenu.storeOtherPageKeys(model.peerInfo?.otherId);
    void nav.pushNamed('/otherpage');
  };
  const openComplaint = () => {
    model.peerMenu.storeComplaintKeys();
    void nav.pushNamed('/complaint');
  };

  return (
    <div className={styles.imcChatPage} style={{ paddingBottom: keyboard }}>
      <AppBar title={<ChatTitle model={model} />} actions={<PeerMenuButton model={model} openOtherPage={openOtherPage} openComplaint={openComplaint} />} />
      {model.peerInfo ? <ProfileCard model={model} onAvatar={openOtherPage} /> : null}
      <MessageList model={model} listRef={list} onTap={actions.onListTap} />
      <div className={styles.imcChatDivider} />
      <div className={styles.imcChatBar}>
        <InputComposer model={model} actions={actions} field={field} />
      </div>
      <div className={styles.imcChatDivider} />
      {actions.showEmojiPanel ? (
        <div className={styles.imcChatBar}>
          <EmojiPanel model={model} />
        </div>
      ) : null}
      {actions.showMorePanel ? (
        <div className={`${styles.imcChatBar} ${styles.imcChatMore}`}>
          <MorePanel onItem={(name) => void actions.openExpandedIcon(name)} />
        </div>
      ) : null}
    </div>
  );
}

/** The one-to-one chat with the peer whose user id the route gives. */
export function ImConversationPage({ peerId }: { peerId: string }) {
  // The initializer runs once per mount, so redraws keep the same model. A new peerId on a mounted
  // page does not replace it; another peer needs a fresh mount.
  const [model] = useState(() => new ImConversationModel(peerId));
  return <ProviderWidget model={model} onModelReady={(m) => m.open()} builder={(m) => <ConversationBody model={m} />} />;
}

export default ImConversationPage;
