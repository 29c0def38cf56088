import type { ReactNode } from 'react';
import { classNames } from '@/utils/classNames';
import { NetImage } from '@/widget/netImage';
import styles from './imMessageItemView.module.css';

export function ImAvatar({ url, size = 38, radius = 4 }: { url?: string; size?: number; radius?: number }) {
  return <NetImage className={styles.imAvatar} src={url} alt="" width={size} height={size} radius={radius} fit="cover" fallback={<span />} />;
}

/**
 * A chat row: a received one shows the avatar then the bubble from the left, the user's own the
 * bubble then the avatar at the right. `onOwnTap` makes the whole own row, avatar included, one tap target.
 */
export function Row({ received, avatarUrl, onOwnTap, children }: { received: boolean; avatarUrl?: string; onOwnTap?: () => void; children: ReactNode }) {
  const tappable = !received && onOwnTap !== undefined;
  return (
    <div
      className={classNames(styles.imRow, !received && styles.imRowOwn, tappable && styles.imRowTappable)}
      data-direction={received ? 'received' : 'own'}
      onClick={tappable ? onOwnTap : undefined}
    >
      {received ? <ImAvatar url={avatarUrl} /> : null}
      {children}
      {received ? null : <ImAvatar url={avatarUrl} />}
    </div>
  );
}
