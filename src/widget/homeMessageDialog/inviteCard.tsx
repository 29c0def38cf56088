import { config } from '@/config';
import type { SData } from '@/entity/home/shareRes';
import { fallbackSignIcon } from '@/utils/fallbackSignIcon';
import { addBackHandler } from '@/platform/backKey';
import { DialogFrame, DialogTitle } from '@/platform/navigator';
import { setWidth } from '@/utils/screenUtil';
import { NetImage } from '@/widget/netImage';
import { insertOverlay } from '@/widget/overlayLayer';
import styles from './inviteCard.module.css';

function Spinner() {
  return <span className={styles.inviteSpinner} aria-hidden="true" />;
}

export interface InviteCardProps {
  /** The user's share record; none shows the defaults. */
  data: SData | undefined;
  /** The screen width the card is laid out for. */
  width: number;
  /** The veil of the personal centre's and the settings' card: about 87 % black instead of 40 %. */
  darkVeil?: boolean;
  onClose: () => void;
}

/** The card that asks the user to invite friends, with the user's invite code. */
export function InviteCard({ data, width, darkVeil = false, onClose }: InviteCardProps) {
  const head = setWidth(112);
  const sign = setWidth(35);
  const square = setWidth(132);
  return (
    <DialogFrame className={darkVeil ? `${styles.inviteVeil} ${styles.inviteVeilDark}` : styles.inviteVeil}>
      <div className={styles.inviteCard} style={{ width: width / 1.3, height: width * 1.15, borderRadius: setWidth(20) }}>
        <button type="button" className={styles.inviteClose} aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <div className={styles.inviteUser}>
          <NetImage src={data?.headImg || config.sampleAvatarUrl} alt="头像" width={head} height={head} radius={setWidth(50)} placeholder={<Spinner />} />
          <span className={styles.inviteNickname}>{data?.nickName ?? ''}</span>
          <span className={styles.inviteSign}>
            <NetImage
              src={data?.constellIcon || fallbackSignIcon()}
              alt=""
              width={sign}
              height={sign}
              fit="contain"
              placeholder={null}
              fallback={<span />}
              className={styles.inviteSignIcon}
            />
            <span>{data?.constellName ?? ''}</span>
          </span>
        </div>
        <div className={styles.invitePanel}>
          <DialogTitle className={styles.inviteTitle}>邀请你一起探索神秘空间</DialogTitle>
          <p className={styles.inviteAmber}>每成功邀请一个好友</p>
          <p className={styles.inviteAmber}>
            双方即可获得<span className={styles.inviteWhite}>5次</span>响铃次数
          </p>
          <div className={styles.inviteCodeBox} style={{ width: width / 4, height: width / 4, borderRadius: setWidth(15) }}>
            <NetImage src={config.invitePictureUrl} alt="邀请图" width={square} height={square} placeholder={<Spinner />} style={{ flex: 'none' }} />
            <span className={styles.inviteCode}>
              邀请码<span className={styles.inviteCodeValue}>{data?.inviteCode ?? ''}</span>
            </span>
          </div>
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * Opens the invite card above every page until its close control or the back key closes it (as
 * every modal pop-up of the app); answers its removal.
 */
export function showInviteCard(data: SData | undefined, width: number, options: { darkVeil?: boolean } = {}): () => void {
  const close = () => {
    removeBack();
    entry.remove();
  };
  const entry = insertOverlay(<InviteCard data={data} width={width} darkVeil={options.darkVeil} onClose={close} />);
  const removeBack = addBackHandler(() => {
    close();
    return true;
  });
  return close;
}
