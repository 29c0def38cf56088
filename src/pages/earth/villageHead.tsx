import { memo, useEffect, useState, type MouseEvent } from 'react';
import { HomeMessageProvider } from '@/provider/homeMessageProvider';
import { badgeNumber, type PointItem } from '@/provider/earthMarkers';
import { colors } from '@/utils/tokens';
import { AvatarButton } from '@/widget/avatarButton';
import { BellChip } from '@/widget/bellChip';
import { WaterRipple } from '@/pages/components/night_star_bg/waterRipple';
import { wasDragged } from './villageMap';
import styles from './earthVillage.module.css';

export interface VillageHeadProps {
  point: PointItem;
  /** The head's user has rung the signed-in user (by the village's ring statuses). */
  rang: boolean;
  width: number;
  height: number;
  /** A tap on the avatar, with the head's own ring dialog model. */
  onTap: (point: PointItem, model: HomeMessageProvider) => void;
}

const brand = Number.parseInt(colors.brand.slice(1), 16) | 0xff000000;

/**
 * One head of the map: the avatar circle, the count badge of a nationwide head, the quotation
 * label of a user's head and, behind a user who rang the user, the ripple.
 */
function Head({ point, rang, width, height, onTap }: VillageHeadProps) {
  const [model] = useState(() => new HomeMessageProvider());
  const userId = point.item?.userId;
  useEffect(() => () => model.dispose(), [model]);

  const avatar = width - 25;
  const tap = (e: MouseEvent<HTMLButtonElement>) => {
    if (wasDragged(e.currentTarget)) return;
    onTap(point, model);
  };
  return (
    <div className={styles.earthHead} style={{ width, height }} data-user-id={userId}>
      {rang ? (
        <div className={styles.earthHeadRipple} data-testid="ripple" style={{ width, height: width }}>
          <WaterRipple count={8} color={brand} stroke diameter={width} />
        </div>
      ) : null}
      <AvatarButton
        src={point.headImg}
        className={styles.earthHeadAvatar}
        style={{ width: avatar, height: avatar }}
        onClick={tap}
        aria-label={point.item ? '用户头像' : '城市头像'}
      />
      {point.onlineCount !== undefined ? <span className={styles.earthHeadBadge} data-testid="online-count">{badgeNumber(point.onlineCount)}</span> : null}
      {point.item && point.starAnalecta !== undefined ? <BellChip text={point.starAnalecta} maxWidth={width * 1.6} size="regular" /> : null}
    </div>
  );
}

/** What a head draws of its point; a refresh that brings the same is no reason to draw it again. */
function sameLook(a: PointItem, b: PointItem): boolean {
  return (
    a.headImg === b.headImg &&
    a.onlineCount === b.onlineCount &&
    a.starAnalecta === b.starAnalecta &&
    a.item?.userId === b.item?.userId &&
    a.item?.isMyself === b.item?.isMyself
  );
}

/** A head is drawn again only when what it shows changes (the tap handler is the page's, stable). */
export const VillageHead = memo(
  Head,
  (a, b) => a.rang === b.rang && a.width === b.width && a.height === b.height && a.onTap === b.onTap && sameLook(a.point, b.point),
);
