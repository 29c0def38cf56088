import type { SData } from '@/entity/home/shareRes';
import { addBackHandler } from '@/platform/backKey';
import { DialogFrame, DialogTitle } from '@/platform/navigator';
import { setWidth } from '@/utils/screenUtil';
import { NetImage } from '@/widget/netImage';
import { insertOverlay } from '@/widget/overlayLayer';
import styles from './inviteCard.module.css';

function Spinner() {
  return <span className={styles.inviteSpinner} aria-hidden="true" />;
}

/** Stands in for a missing head picture. */
function DefaultHead() {
  return (
    <svg className={styles.inviteDefault} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="var(--color-border)" />
      <circle cx="20" cy="16" r="7" fill="var(--color-page)" />
      <path d="M7 34c2.5-7 8-10 13-10s10.5 3 13 10" fill="var(--color-page)" />
    </svg>
  );
}

/** Stands in for a missing sign icon. */
function DefaultSignIcon() {
  return (
    <svg className={styles.inviteDefault} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M10 1.5l2.5 5.6 6 .6-4.5 4 1.3 6-5.3-3.1-5.3 3.1 1.3-6-4.5-4 6-.6z" fill="var(--color-brand)" />
    </svg>
  );
}

/** The invite picture: a code-like pattern in the brand colour. */
function SamplePicture({ side }: { side: number }) {
  const finder = (x: number, y: number) => (
    <g key={`f${x}-${y}`}>
      <rect x={x} y={y} width="19" height="19" rx="3" fill="none" stroke="var(--color-brand)" strokeWidth="3" />
      <rect x={x + 5.5} y={y + 5.5} width="8" height="8" rx="1.5" fill="var(--color-brand)" />
    </g>
  );
  const dots: [number, number][] = [];
  for (let x = 0; x < 6; x++) for (let y = 0; y < 6; y++) if (!(x < 2 && y < 2) && !(x > 3 && y < 2) && !(x < 2 && y > 3) && (x * 5 + y * 3 + x * y) % 3 !== 0) dots.push([x, y]);
  return (
    <svg width={side} height={side} viewBox="0 0 70 70" role="img" aria-label="邀请图">
      {finder(3, 3)}
      {finder(48, 3)}
      {finder(3, 48)}
      {dots.map(([x, y]) => (
        <rect key={`${x}-${y}`} x={4 + x * 11} y={4 + y * 11} width="7" height="7" rx="1.5" fill="var(--color-brand)" />
      ))}
    </svg>
  );
}

export interface InviteCardProps {
  /** The user's share record; none shows the defaults. */
  data: SData | undefined;
  /** The screen width the card is laid out for. */
  width: number;
  onClose: () => void;
}

/** The card that asks the user to invite friends, with the user's invite code. */
export function InviteCard({ data, width, onClose }: InviteCardProps) {
  const head = setWidth(112);
  return (
    <DialogFrame className={styles.inviteVeil}>
      <div className={styles.inviteCard} style={{ width: width / 1.3, height: width * 1.15, borderRadius: setWidth(20) }}>
        <button type="button" className={styles.inviteClose} aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <div className={styles.inviteUser}>
          <NetImage
            src={data?.headImg}
            alt="头像"
            width={head}
            height={head}
            radius={setWidth(50)}
            placeholder={<Spinner />}
            fallback={data?.headImg ? undefined : <DefaultHead />}
          />
          <span className={styles.inviteNickname}>{data?.nickName ?? ''}</span>
          <span className={styles.inviteSign}>
            {data?.constellIcon ? (
              <NetImage src={data.constellIcon} alt="" width={setWidth(35)} height={setWidth(35)} fit="contain" fallback={<span />} className={styles.inviteSignIcon} />
            ) : (
              <span className={styles.inviteSignIcon} style={{ width: setWidth(35), height: setWidth(35) }}>
                <DefaultSignIcon />
              </span>
            )}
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
            <SamplePicture side={setWidth(132)} />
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
export function showInviteCard(data: SData | undefined, width: number): () => void {
  const close = () => {
    removeBack();
    entry.remove();
  };
  const entry = insertOverlay(<InviteCard data={data} width={width} onClose={close} />);
  const removeBack = addBackHandler(() => {
    close();
    return true;
  });
  return close;
}
