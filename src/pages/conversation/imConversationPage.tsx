import { useRef, useState } from 'react';
import { Global } from '../../global';
import { useKeyboardInset } from '../../platform/keyboardInset';
import { useNavigator } from '../../platform/navigator';
import { ImConversationProvider, showsTimeLabel } from '../../provider/imConversationProvider';
import { Utils } from '../../utils/utils';
import { colors } from '../../utils/tokens';
import { AppBar } from '../../widget/appBar';
import { ImMessageItemView } from '../../widget/im_message/imMessageItemView';
import { NetImage } from '../../widget/netImage';
import { ProviderWidget } from '../../widget/providerWidget';
import { EmojiPanel, InputComposer, MorePanel } from './inputComposer';
import { PeerMenuButton } from './peerMenu';
import { ProfileCard } from './profileCard';
import { useComposerActions } from './useComposerActions';
import './imConversationPage.css';

/** Within this distance of the oldest end, a scroll asks for the next older page. */
const LOAD_MORE_EDGE = 60;

function ChatTitle({ model }: { model: ImConversationProvider }) {
  const info = model.peerInfo;
  return (
    <span className="imc-chat-title">
      <span className="imc-chat-title-name">{info?.otherNickName ?? ''}</span>
      {info?.constellIcon ? <NetImage src={info.constellIcon} alt="" width={18} height={18} round lazy={false} fallback={<span />} /> : null}
      <span className="imc-chat-title-sign">{info?.constellName ?? ''}</span>
    </span>
  );
}

function MessageList({ model, listRef, onTap }: { model: ImConversationProvider; listRef: React.RefObject<HTMLDivElement>; onTap: () => void }) {
  const onScroll = () => {
    const el = listRef.current;
    if (!el) return;
    // Reversed: the offset runs from 0 at the newest end towards the oldest.
    const fromOldest = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
    if (fromOldest <= LOAD_MORE_EDGE) void model._onLoading();
  };
  const ownHead = Global.userInfo?.headImg;
  // Until a conversation is known (a first chat), the card's head stands in.
  const peerFace = model.conversation?.faceUrl ?? model.peerInfo?.otherHeadImg;
  return (
    <div className="imc-chat-list" ref={listRef} onScroll={onScroll} onClick={onTap} data-testid="chat-list">
      {model.messages.map((message, index) => (
        // Keyed by the message, so a row that keeps state (a playing voice, a loaded still) stays with it as rows arrive.
        <div className="imc-chat-row" key={message.messageId ?? `row-${index}`} data-testid="chat-row">
          {showsTimeLabel(index) ? <div className="imc-chat-time">{Utils.tranFormatTime(message.timestamp)}</div> : null}
          <ImMessageItemView
            avatarUrl={message.ioType === 2 ? ownHead : peerFace}
            bubbleColor={colors.chatBubbleOwn}
            message={message}
            direction={message.ioType === 2 ? 2 : 1}
          />
        </div>
      ))}
      <div className="imc-chat-footer">{model.loadingHistory ? <span className="imc-chat-spinner" role="progressbar" aria-label="加载中" /> : null}</div>
    </div>
  );
}

function ConversationBody({ model }: { model: ImConversationProvider }) {
  const nav = useNavigator();
  const field = useRef<HTMLTextAreaElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const actions = useComposerActions(model, field, list);
  const keyboard = useKeyboardInset();

  const openOtherPage = () => {
    model.storeOtherPageKeys();
    void nav.pushNamed('/otherpage');
  };
  const openComplaint = () => {
    model.storeComplaintKeys();
    void nav.pushNamed('/complaint');
  };

  return (
    <div className="imc-chat-page" style={{ paddingBottom: keyboard }}>
      <AppBar title={<ChatTitle model={model} />} actions={<PeerMenuButton model={model} openOtherPage={openOtherPage} openComplaint={openComplaint} />} />
      {model.peerInfo ? <ProfileCard model={model} onAvatar={openOtherPage} /> : null}
      <MessageList model={model} listRef={list} onTap={actions.onListTap} />
      <div className="imc-chat-divider" />
      <div className="imc-chat-bar">
        <InputComposer model={model} actions={actions} field={field} />
      </div>
      <div className="imc-chat-divider" />
      {model.showEmojiPanel ? (
        <div className="imc-chat-bar">
          <EmojiPanel model={model} />
        </div>
      ) : null}
      {model.showMorePanel ? (
        <div className="imc-chat-bar imc-chat-more">
          <MorePanel onItem={(name) => void actions.openExpandedIcon(name)} />
        </div>
      ) : null}
    </div>
  );
}

/** The one-to-one chat with the peer whose user id the route gives. */
export function ImConversationPage({ peerId }: { peerId: string }) {
  const [model] = useState(() => new ImConversationProvider(peerId));
  return <ProviderWidget model={model} onModelReady={(m) => m.open()} builder={(m) => <ConversationBody model={m} />} />;
}

export default ImConversationPage;
