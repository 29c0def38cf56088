import type { ReactNode } from 'react';
import { DialogTitle } from '@/platform/navigator';
import type { HomeMessageDialogModel } from '@/provider/homeMessageDialogModel';
import { HomeMessageType, type HomeMessageProvider } from '@/provider/homeMessageProvider';
import { classNames } from '@/utils/classNames';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { NetImage } from '@/widget/netImage';
import { getCurrentConstellName } from './constellIcons';
import { AlreadyFriendBody, AlreadySendBody, Gap, IsAffirmBody, RefuseBody, SendBody, WinCountBody } from './ringDialogBodies';
import { useRingDialog } from './useRingDialog';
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

/** Everything above the body about the other user; its nickname names the dialog. */
function RingHeader({ model, headImg, nickName, constellName, starAnalecta }: { model: HomeMessageDialogModel; headImg: string; nickName: string; constellName: string; starAnalecta: string }) {
  const width = getScreenWidth();
  const icon = getCurrentConstellName(constellName);
  const head = 0.23 * width;
  return (
    <>
      <div className={styles.ringCollectRow}>
        <button type="button" className={styles.ringCollect} onClick={() => void model.toggleCollect()} aria-busy={model.collecting || undefined}>
          {model.collectStatus ? '已收藏' : '收藏'}
        </button>
      </div>
      <NetImage src={headImg} alt={nickName ? `${nickName}的头像` : '头像'} width={head} height={head} radius={0.25 * width} className={styles.ringHead} placeholderClassName={styles.ringHeadPlaceholder} />
      <Gap units={20} />
      {nickName ? (
        <DialogTitle className={styles.ringNickname}>{nickName}</DialogTitle>
      ) : (
        <>
          <p className={styles.ringNickname} />
          <DialogTitle hidden>响铃</DialogTitle>
        </>
      )}
      <Gap units={15} />
      <div className={styles.ringSign}>
        <span className={styles.ringSignIcon} style={{ width: setWidth(33), height: setWidth(33) }}>
          {icon ? (
            <NetImage src={icon} alt="" width="100%" height="100%" fit="contain" lazy={false} fallback={<span />} className={styles.ringSignImage} placeholderClassName={styles.ringSignPlaceholder} />
          ) : null}
        </span>
        <span style={{ width: setWidth(8) }} />
        <span className={styles.ringSignName}>{constellName}</span>
      </div>
      <Gap units={25} />
      <p className={styles.ringSignature}>{starAnalecta}</p>
    </>
  );
}

/**
 * The ring dialog about one other user, shown inside the modal pop-up: the mode of `provider`
 * picks its body. Ringing, answering, collecting and the interest labels go through the dialog's
 * own model, made for this opening and disposed with it.
 */
export function HomeMessageDialog(props: HomeMessageDialogProps) {
  const { onClose, provider, headImg = '', nickName = '', constellName = '', starAnalecta = '', ringContent = '' } = props;
  const dialog = useRingDialog(props, (closeNext) => <HomeMessageDialog onClose={closeNext} provider={provider} />);
  const { model, mode } = dialog;

  let body: ReactNode = null;
  switch (mode) {
    case HomeMessageType.SEND:
      body = <SendBody field={dialog.field} text={dialog.ringText} onText={dialog.onRingText} busy={model.isSending} onRing={dialog.ring} />;
      break;
    case HomeMessageType.ALREADY_SEND:
      body = <AlreadySendBody onClose={dialog.close} />;
      break;
    case HomeMessageType.REFUSE:
      body = <RefuseBody onClose={dialog.close} />;
      break;
    case HomeMessageType.ALREADY_FRIEND:
      body = <AlreadyFriendBody onChat={dialog.chat} />;
      break;
    case HomeMessageType.IS_AFFIRM:
      body = <IsAffirmBody ringContent={ringContent} deciding={model.deciding} onAnswer={dialog.answer} />;
      break;
    case HomeMessageType.WIN_COUNT:
      body = <WinCountBody labels={model.labels ?? []} onToggle={(id) => model.toggleLabel(id)} onSave={dialog.saveLabels} />;
      break;
  }

  const labels = mode === HomeMessageType.WIN_COUNT;
  const dark = mode === HomeMessageType.REFUSE || labels;
  return (
    <div className={styles.ringDialog}>
      <div className={classNames(styles.ringCard, dark && styles.ringCardDark)} data-testid="ring-card" style={{ width: 0.8 * getScreenWidth(), height: setWidth(850) }}>
        {labels ? (
          // The label choice keeps only the header's three gaps above its title.
          <>
            <Gap units={20} />
            <Gap units={15} />
            <Gap units={25} />
          </>
        ) : (
          <RingHeader model={model} headImg={headImg} nickName={nickName} constellName={constellName} starAnalecta={starAnalecta} />
        )}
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
