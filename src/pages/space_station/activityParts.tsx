import { useState, type CSSProperties, type ReactNode } from 'react';
import { NetImage } from '@/widget/netImage';
import { Spinner } from '@/widget/spinner';
import { setWidth } from '@/utils/screenUtil';
import timeIcon from '@/assets/vorami/spaceStation/timex2.png';
import addressIcon from '@/assets/vorami/spaceStation/addressx2.png';
import { config } from '@/config';
import { fallbackSignIcon } from '@/utils/fallbackSignIcon';
import styles from './spaceStation.module.css';

const spinner = <Spinner size={16} />;

/** A record's avatar, or the sample avatar when it has none. */
export function avatarOf(url: string | undefined): string {
  return url || config.sampleAvatarUrl;
}

/** A record's activity picture, or the sample picture when it has none. */
export function activityPictureOf(url: string | undefined): string {
  return url || config.sampleActivityUrl;
}

/** A user's round head, 112 design units, with a spinner while it loads. */
export function Head({ src, alt, size = 112 }: { src: string | undefined; alt: string; size?: number }) {
  return <NetImage src={src} alt={alt} round width={setWidth(size)} height={setWidth(size)} placeholder={spinner} />;
}

/** A picture with rounded corners and a spinner while it loads. */
export function Picture({ src, alt, radius, style }: { src: string | undefined; alt: string; radius: number; style?: CSSProperties }) {
  return <NetImage src={src} alt={alt} radius={radius} placeholder={spinner} style={style} />;
}

/** The star-sign icon (35 design units; sign 7's when absent) and the sign's name. */
export function SignLine({ icon, name }: { icon: string | undefined; name: string | undefined }) {
  const size = setWidth(35);
  return (
    <div className={styles.ssSign}>
      <NetImage src={icon || fallbackSignIcon()} alt="" width={size} height={size} fit="contain" style={{ background: 'transparent' }} />
      <span>{name ?? ''}</span>
    </div>
  );
}

/** The small outlined label under a head. */
export function LabelChip({ text }: { text: string | undefined }) {
  return <span className={styles.ssChip}>{text ?? ''}</span>;
}

/** A grey line with the clock or the address icon, cut at `maxWidth`; `whole` wraps it instead of cutting it. */
export function InfoLine({ kind, text, maxWidth, whole = false }: { kind: 'time' | 'address'; text: string | undefined; maxWidth?: number; whole?: boolean }) {
  return (
    <div className={whole ? `${styles.ssInfo} ${styles.ssInfoWhole}` : styles.ssInfo} style={{ maxWidth }}>
      <img src={kind === 'time' ? timeIcon : addressIcon} alt={kind === 'time' ? '时间' : '地址'} className={styles.ssInfoIcon} />
      <span className={whole ? undefined : styles.ssEllipsis}>{text ?? ''}</span>
    </div>
  );
}

/** A dark blue pill button. */
export function PillButton({ children, onClick, disabled }: { children: ReactNode; onClick: () => void; disabled?: boolean }) {
  return (
    <button type="button" className={styles.ssPill} onClick={onClick} disabled={disabled}>
      {children}
    </button>
  );
}

/** "已有" N "人报名", the number in the theme colour. */
export function JoinCount({ count }: { count: number | undefined }) {
  return (
    <span className={styles.ssJoinCount}>
      已有<span className={styles.ssBrand}>{count ?? ''}</span>人报名
    </span>
  );
}

/** A picture at its natural size, scaled down to the column; a spinner while it loads, an icon when it fails. */
export function NaturalPicture({ src, alt }: { src: string; alt: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') {
    return <NetImage src="" alt={alt} radius={15} className={styles.ssNaturalFailed} />;
  }
  return (
    <div className={styles.ssNatural}>
      {status === 'loading' ? <div className={styles.ssNaturalSpinner}>{spinner}</div> : null}
      <img src={src} alt={alt} onLoad={() => setStatus('loaded')} onError={() => setStatus('failed')} />
    </div>
  );
}
