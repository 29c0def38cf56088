import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { presentPopup } from '@/common/popupHost';
import { logger } from '@/common/logger';
import { HomeMessageDialogModel, RING_TEXT_MAX } from '@/provider/homeMessageDialogModel';
import { HomeMessageType, type HomeMessageProvider } from '@/provider/homeMessageProvider';
import { limitChars } from '@/utils/textLimit';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { NetImage } from '@/widget/netImage';
import { useModel } from '@/widget/providerWidget';
import { getCurrentConstellName } from './constellIcons';
import { showInviteCard } from './inviteCard';
import './homeMessageDialog.css';

export interface HomeMessageDialogProps {
  /** Closes the pop-up that shows the dialog. */
  onClose: () => void;
  /** Holds the mode and carries the requests. */
  provider: HomeMessageProvider;
  /** Told true once a ring or an answer has been accepted. */
  triggerCallBack?: (done: boolean) => void;
  /** Users whose ring statuses are fetched again after an answer. */
  otherIds?: readonly number[];
  /** The friend application answered in IS_AFFIRM. */
  firendId?: number;
  /** The other user: collected, rung, the chat peer. */
  thatUserId?: number;
  headImg?: string;
  nickName?: string;
  constellName?: string;
  starAnalecta?: string;
  /** The text of the ring to answer. */
  ringContent?: string;
  collectStatus?: boolean;
  /** Opens the chat with the other user (ring friends); the dialog closes after it. */
  onChat?: (userId: number) => void;
}

function Gap({ units }: { units: number }) {
  return <div className="ring-gap" style={{ height: setWidth(units) }} />;
}

function Spinner() {
  return <span className="ring-spinner" aria-hidden="true" />;
}

function DialogButton({ tone, onPress, disabled, busy, children }: { tone: 'yellow' | 'grey' | 'outline'; onPress: () => void; disabled?: boolean; busy?: boolean; children: ReactNode }) {
  return (
    <button type="button" className={`ring-button ring-button-${tone}`} onClick={onPress} disabled={disabled} aria-busy={busy || undefined}>
      {busy ? <Spinner /> : null}
      {children}
    </button>
  );
}

/**
 * The ring dialog about one other user, shown inside the modal pop-up: the mode of `provider`
 * picks its body. Ringing, answering, collecting and the interest labels go through the dialog's
 * own model, made for this opening and disposed with it.
 */
export function HomeMessageDialog(props: HomeMessageDialogProps) {
  const { onClose, provider, triggerCallBack, onChat } = props;
  const { headImg = '', nickName = '', constellName = '', starAnalecta = '', ringContent = '' } = props;
  const make = () => new HomeMessageDialogModel(provider, props);
  const [model, setModel] = useState(make);
  const [ringText, setRingText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // While a ring is out, the body stays the send body: a spent quota turns the provider to the
  // label choice, which opens in a new dialog while this one closes.
  const pinnedMode = useRef<HomeMessageType | undefined>(undefined);
  useModel(model);
  useModel(provider);

  useEffect(() => {
    // A remount after a clean-up (development double effects) needs a live model.
    if (model.isDisposed) {
      setModel(make);
      return undefined;
    }
    void model.loadShareInfo();
    if (provider.messageType === HomeMessageType.WIN_COUNT) void model.loadLabels();
    return () => model.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one model per opening
  }, [model]);

  const mode = pinnedMode.current ?? provider.messageType;
  const width = getScreenWidth();
  const hidefocus = () => field.current?.blur();
  const close = () => {
    hidefocus();
    onClose();
  };

  const ring = async () => {
    hidefocus();
    pinnedMode.current = mode;
    const outcome = await model.ring(ringText);
    if (outcome === 'failed') pinnedMode.current = undefined;
    if (outcome === 'sent') {
      onClose();
      triggerCallBack?.(true);
    } else if (outcome === 'labels') {
      onClose();
      presentPopup((closeNext) => <HomeMessageDialog onClose={closeNext} provider={provider} />);
    } else if (outcome === 'invite') {
      onClose();
      showInviteCard(model.shareData, width);
    }
  };

  const answer = async (agree: boolean) => {
    hidefocus();
    if (await model.answer(agree)) {
      onClose();
      triggerCallBack?.(true);
    }
  };

  const chat = () => {
    hidefocus();
    logger.i('点击了聊天 ');
    onChat?.(model.thatUserId);
    onClose();
  };

  const saveLabels = async () => {
    hidefocus();
    await model.saveLabels();
    onClose();
  };

  const onRingText = (e: ChangeEvent<HTMLInputElement>) => {
    const next = limitChars(ringText, e.target.value, RING_TEXT_MAX);
    logger.i(`onchange: ${next}`);
    setRingText(next);
  };

  let body: ReactNode = null;
  switch (mode) {
    case HomeMessageType.SEND:
      body = (
        <form className="ring-body" onSubmit={(e) => (e.preventDefault(), void ring())}>
          <input
            ref={field}
            className="ring-field"
            value={ringText}
            onChange={onRingText}
            placeholder="请输入响铃内容"
            aria-label="响铃内容"
            enterKeyHint="send"
          />
          <DialogButton tone="yellow" onPress={() => void ring()} busy={model.isSending}>
            响铃
          </DialogButton>
        </form>
      );
      break;
    case HomeMessageType.ALREADY_SEND:
      body = (
        <div className="ring-body">
          <DialogButton tone="grey" onPress={close}>
            已响铃
          </DialogButton>
          <Gap units={25} />
          <p className="ring-note">等待对方验证，也可收藏TA关注动态</p>
        </div>
      );
      break;
    case HomeMessageType.REFUSE:
      body = (
        <div className="ring-body">
          <div className="ring-row">
            <DialogButton tone="grey" onPress={close}>
              已拒绝
            </DialogButton>
            <DialogButton tone="outline" onPress={close}>
              回星空
            </DialogButton>
          </div>
          <Gap units={25} />
          <p className="ring-note">对方已拒绝你的响铃，可以再次响铃打动TA</p>
        </div>
      );
      break;
    case HomeMessageType.ALREADY_FRIEND:
      body = (
        <div className="ring-body">
          <DialogButton tone="yellow" onPress={chat}>
            聊天
          </DialogButton>
          <Gap units={25} />
          <p className="ring-note">对方已成为你的响铃好友</p>
        </div>
      );
      break;
    case HomeMessageType.IS_AFFIRM:
      body = (
        <div className="ring-body">
          <p className="ring-content">{ringContent}</p>
          <Gap units={25} />
          <div className="ring-row">
            <DialogButton tone="grey" onPress={() => void answer(false)} disabled={model.deciding}>
              拒绝
            </DialogButton>
            <DialogButton tone="yellow" onPress={() => void answer(true)} disabled={model.deciding}>
              同意
            </DialogButton>
          </div>
        </div>
      );
      break;
    case HomeMessageType.WIN_COUNT:
      body = (
        <div className="ring-body ring-labels">
          <div className="ring-labels-head">
            <p className="ring-labels-title">请选择你的兴趣爱好</p>
            <p className="ring-labels-sub">选择之后才能继续响铃</p>
          </div>
          <div className="ring-chips">
            {(model.labels ?? []).map((l) => (
              <button
                key={l.labelId}
                type="button"
                className={`ring-chip${l.checked ? ' ring-chip-on' : ''}`}
                aria-pressed={l.checked}
                onClick={() => model.toggleLabel(l.labelId)}
              >
                {l.label}
              </button>
            ))}
          </div>
          <DialogButton tone="yellow" onPress={() => void saveLabels()}>
            继续响铃
          </DialogButton>
        </div>
      );
      break;
  }

  const dark = mode === HomeMessageType.REFUSE || mode === HomeMessageType.WIN_COUNT;
  const header = mode !== HomeMessageType.WIN_COUNT;
  const icon = getCurrentConstellName(constellName);
  const head = 0.23 * width;
  return (
    <div className="ring-dialog">
      <div className={`ring-card${dark ? ' ring-card-dark' : ''}`} style={{ width: 0.8 * width, height: setWidth(850) }}>
        <div className="ring-collect-row">
          {header ? (
            <button type="button" className="ring-collect" onClick={() => void model.toggleCollect()} aria-busy={model.collecting || undefined}>
              {model.collectStatus ? '已收藏' : '收藏'}
            </button>
          ) : null}
        </div>
        {header ? (
          <NetImage src={headImg} alt={nickName ? `${nickName}的头像` : '头像'} width={head} height={head} radius={0.25 * width} className="ring-head" />
        ) : null}
        <Gap units={20} />
        {header ? <p className="ring-nickname">{nickName}</p> : null}
        <Gap units={15} />
        {header ? (
          <div className="ring-sign">
            <span className="ring-sign-icon" style={{ width: setWidth(33), height: setWidth(33) }}>
              {icon ? <NetImage src={icon} alt="" width="100%" height="100%" fit="contain" lazy={false} fallback={<span />} /> : null}
            </span>
            <span style={{ width: setWidth(8) }} />
            <span className="ring-sign-name">{constellName}</span>
          </div>
        ) : null}
        <Gap units={25} />
        {header ? <p className="ring-signature">{starAnalecta}</p> : null}
        {body}
      </div>
      <button type="button" className="ring-close" aria-label="关闭" onClick={onClose}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.6" />
          <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
