import { useState } from 'react';
import type { Data } from '@/entity/home/starPoolResponse';
import type { NewMessageWater } from '@/entity/home/newMessageWater';
import { HomeMessageProvider } from '@/provider/homeMessageProvider';
import { AvatarButton } from '@/widget/avatarButton';
import { BellChip } from '@/widget/bellChip';
import { ProviderWidget } from '@/widget/providerWidget';
import { WaterRipple } from '@/pages/components/night_star_bg/waterRipple';
import type { HeadSize } from './placement';
import styles from './constellationPage.module.css';

/** A tap on a head whose user has a ring status: what the ring dialog's opener needs. */
export interface HeadTap {
  record: Data;
  /** The statuses of this head's user, in the order of the latest list; never empty. */
  statuses: NewMessageWater[];
  /** The head's own ring dialog model, kept for as long as the head is on screen. */
  model: HomeMessageProvider;
}

/** The statuses of the latest list that belong to this record's user. */
export function statusesOf(record: Data, latest: readonly NewMessageWater[]): NewMessageWater[] {
  return latest.filter((s) => s.otherId === record.userId);
}

/** The user rang the signed-in user and waits for the answer. */
export function ringsPending(statuses: readonly NewMessageWater[]): boolean {
  const first = statuses[0];
  return first !== undefined && first.sendRing === true && first.ringStatus === 0;
}

export interface HeadViewProps {
  record: Data;
  statuses: readonly NewMessageWater[];
  size: HeadSize;
  onAvatarTap?: () => void;
}

/** The look of one head: ripple, avatar circle and quotation chip; the dragged copy uses it too. */
export function HeadView({ record, statuses, size, onAvatarTap }: HeadViewProps) {
  const { itemWidth, itemHeight } = size;
  const avatar = itemWidth - 30;
  return (
    <div className={styles.poolHead} style={{ width: itemWidth, height: itemHeight }}>
      {ringsPending(statuses) ? (
        <div className={styles.poolHeadRipple} data-testid="ripple" style={{ width: itemWidth, height: itemWidth }}>
          <WaterRipple count={8} color={0xffffffff} stroke diameter={itemWidth} />
        </div>
      ) : null}
      <AvatarButton
        src={record.headImg}
        className={styles.poolHeadAvatar}
        style={{ width: avatar, height: avatar }}
        onClick={onAvatarTap}
        aria-label={record.starAnalecta ?? ''}
      />
      {/* Inside the head's own width, so it never slides under a neighbour; a long text is cut. */}
      <BellChip text={record.starAnalecta ?? ''} maxWidth={itemWidth} size="small" />
    </div>
  );
}

export interface HeadItemProps {
  record: Data;
  latest: readonly NewMessageWater[];
  size: HeadSize;
  onTap?: (tap: HeadTap) => void;
  /** True when the tap ends a long press (the head was picked up): no tap then. */
  isTapSuppressed: () => boolean;
}

/** A head with its own ring dialog model; a tap counts only for a user with a ring status. */
export function HeadItem({ record, latest, size, onTap, isTapSuppressed }: HeadItemProps) {
  const [model] = useState(() => new HomeMessageProvider());
  const statuses = statusesOf(record, latest);
  return (
    <ProviderWidget
      model={model}
      builder={(kept) => (
        <HeadView
          record={record}
          statuses={statuses}
          size={size}
          onAvatarTap={() => {
            if (isTapSuppressed() || statuses.length === 0) return;
            onTap?.({ record, statuses, model: kept });
          }}
        />
      )}
    />
  );
}
