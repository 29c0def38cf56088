import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { presentPopup } from '@/common/popupHost';
import { logger } from '@/common/logger';
import { HomeMessageDialogModel, RING_TEXT_MAX } from '@/provider/homeMessageDialogModel';
import { HomeMessageType, type HomeMessageProvider } from '@/provider/homeMessageProvider';
import { classNames } from '@/utils/classNames';
import { limitChars } from '@/utils/textLimit';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { NetImage } from '@/widget/netImage';
import { useModel } from '@/widget/providerWidget';
import { getCurrentConstellName } from './constellIcons';
import { showInviteCard } from './inviteCard';
import styles from './homeMessageDialog.module.css';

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
  return <div className={styles.ringGap} style={{ height: setWidth(units) }} />;
}

function Spinner() {
  return <span className={styles.ringSpinner} aria-hidden="true" />;
}

type Tone = 'yellow' | 'grey' | 'outline';
const toneClass: Record<Tone, string> = { yellow: styles.ringButtonYellow, grey: styles.ringButtonGrey, outline: styles.ringButtonOutline };

function DialogButton({ tone, onPress, disabled, busy, children }: { tone: Tone; onPress: () => void; disabled?: boolean; busy?: boolean; children: ReactNode }) {
  return (
    <button type="button" className={`${styles.ringButton} ${toneClass[tone]}`} onClick={onPress} disabled={disabled} aria-busy={busy || undefined}>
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
        <form className={styles.ringBody} onSubmit={(e) => (e.preventDefault(), void ring())}>
          <input
            ref={field}
            className={styles.ringField}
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
        <div className={styles.ringBody}>
          <DialogButton tone="grey" onPress={close}>
            已响铃
          </DialogButton>
          <Gap units={25} />
          <p className={styles.ringNote}>等待对方验证，也可收藏TA关注动态</p>
        </div>
      );
      break;
    case HomeMessageType.REFUSE:
      body = (
        <div className={styles.ringBody}>
          <div className={styles.ringRow}>
            <DialogButton tone="grey" onPress={close}>
              已拒绝
            </DialogButton>
            <DialogButton tone="outline" onPress={close}>
              回星空
            </DialogButton>
          </div>
          <Gap units={25} />
          <p className={styles.ringNote}>对方已拒绝你的响铃，可以再次响铃打动TA</p>
        </div>
      );
      break;
    case HomeMessageType.ALREADY_FRIEND:
      body = (
        <div className={styles.ringBody}>
          <DialogButton tone="yellow" onPress={chat}>
            聊天
          </DialogButton>
          <Gap units={25} />
          <p className={styles.ringNote}>对方已成为你的响铃好友</p>
        </div>
      );
      break;
    case HomeMessageType.IS_AFFIRM:
      body = (
        <div className={styles.ringBody}>
          <p className={styles.ringContent}>{ringContent}</p>
          <Gap units={25} />
          <div className={styles.ringRow}>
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
        <div className={`${styles.ringBody} ${styles.ringLabels}`}>
          <div className={styles.ringLabelsHead}>
            <p className={styles.ringLabelsTitle}>请选择你的兴趣爱好</p>
            <p className={styles.ringLabelsSub}>选择之后才能继续响铃</p>
          </div>
          <div className={styles.ringChips}>
            {(model.labels ?? []).map((l) => (
              <button
                key={l.labelId}
                type="button"
                className={classNames(styles.ringChip, l.checked && styles.ringChipOn)}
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
    <div className={styles.ringDialog}>
      <div className={classNames(styles.ringCard, dark && styles.ringCardDark)} style={{ width: 0.8 * width, height: setWidth(850) }}>
        <div className={styles.ringCollectRow}>
          {header ? (
            <button type="button" className={styles.ringCollect} onClick={() => void model.toggleCollect()} aria-busy={model.collecting || undefined}>
              {model.collectStatus ? '已收藏' : '收藏'}
            </button>
          ) : null}
        </div>
        {header ? (
          <NetImage src={headImg} alt={nickName ? `${nickName}的头像` : '头像'} width={head} height={head} radius={0.25 * width} className={styles.ringHead} placeholderClassName={styles.ringHeadPlaceholder} />
        ) : null}
        <Gap units={20} />
        {header ? <p className={styles.ringNickname}>{nickName}</p> : null}
        <Gap units={15} />
        {header ? (
          <div className={styles.ringSign}>
            <span className={styles.ringSignIcon} style={{ width: setWidth(33), height: setWidth(33) }}>
              {icon ? (
                <NetImage src={icon} alt="" width="100%" height="100%" fit="contain" lazy={false} fallback={<span />} className={styles.ringSignImage} placeholderClassName={styles.ringSignPlaceholder} />
              ) : null}
            </span>
            <span style={{ width: setWidth(8) }} />
            <span className={styles.ringSignName}>{constellName}</span>
          </div>
        ) : null}
        <Gap units={25} />
        {header ? <p className={styles.ringSignature}>{starAnalecta}</p> : null}
        {body}
      </div>
      <button type="button" className={styles.ringClose} aria-label="关闭" onClick={onClose}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.6" />
          <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
