import { createPortal } from 'react-dom';
import xl from '@/assets/vorami/home/xl.png';
import { useOneAtATime } from '@/widget/useOneAtATime';
import { getApplication } from '@/provider/application';
import type { StarPoolProvider } from '@/provider/starPoolProvider';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import { openForHeadTap } from './headTapRules';
import { HeadItem, HeadView, statusesOf, type HeadTap } from './headView';
import { headSize } from './placement';
import { PullDownFrame } from './pullDownFrame';
import styles from './constellationPage.module.css';
import { usePoolDrag } from './usePoolDrag';
import { measure, usePoolPlacement } from './usePoolPlacement';

export interface ConstellationPageProps {
  /** The screen's top inset. A drop is measured from the pool area's own place, which already includes it. */
  topPadding: number;
  /** The sign whose pool a pull-down reloads. */
  constellId: number;
  /** The carousel page, 0 to 11: the entry of `Application.storeCurrentId` this page keeps. */
  index: number;
  /**
   * Whether the carousel shows this page now. While it shows another, the pool is placed and its
   * ring statuses are asked for once the page is turned to. By default the page is shown.
   */
  isShown?: () => boolean;
  /** A tap on the avatar of a user who has a ring status; by default it opens the ring dialog. */
  onHeadTap?: (tap: HeadTap) => void;
}

const alwaysShown = () => true;

function PoolHint() {
  const icon = setWidth(26);
  return (
    <div className={styles.poolHint}>
      <img src={xl} alt="" width={icon} height={icon} style={{ marginBottom: setWidth(10) }} draggable={false} />
      <span>下拉换一批</span>
    </div>
  );
}

/** One sign's star pool: its users' heads scattered over the page, to drag, tap and reload. */
export function ConstellationPage({ constellId, index, isShown = alwaysShown, onHeadTap }: ConstellationPageProps) {
  const pool = useModel(useProvidedModel<StarPoolProvider>());
  const app = useModel(getApplication());
  const size = headSize(getScreenWidth());
  const { positions, positionsRef, push, statuses, areaRef, sizeRef, reload } = usePoolPlacement({ pool, app, constellId, index, isShown, size });
  const { dragged, isDragging, isTapSuppressed, onHeadPointerDown } = usePoolDrag({
    positionsRef,
    push,
    measureArea: () => measure(areaRef.current),
    sizeRef,
  });
  // One opening at a time: a second tap while the first one's card or ring is on its way opens nothing.
  // A failed request has already been told to the user.
  const openHead = useOneAtATime((tap: HeadTap) => openForHeadTap(tap, pool).catch(() => undefined));
  const records = pool.poolData;

  return (
    <div className={styles.poolPage}>
      <PullDownFrame onRefresh={reload} isBlocked={isDragging}>
        <PoolHint />
        <div className={styles.poolArea} ref={areaRef} data-testid="pool-area">
          {positions?.map((p, k) => {
            const record = records[k];
            // Only a place with a record gets a head.
            if (!record) return null;
            return (
              <div
                key={`${record.userId ?? 'x'}-${k}`}
                className={styles.poolHeadSlot}
                data-testid="pool-head"
                style={{ left: p.x, top: p.y, visibility: dragged?.index === k ? 'hidden' : undefined }}
                onPointerDown={(e) => onHeadPointerDown(k, e)}
                onContextMenu={(e) => e.preventDefault()}
              >
                <HeadItem record={record} latest={statuses} size={size} onTap={onHeadTap ?? openHead} isTapSuppressed={isTapSuppressed} />
              </div>
            );
          })}
        </div>
      </PullDownFrame>
      {dragged && records[dragged.index]
        ? createPortal(
            <div className={styles.poolHeadCopy} data-testid="pool-head-copy" style={{ left: dragged.left, top: dragged.top }}>
              <HeadView record={records[dragged.index]} statuses={statusesOf(records[dragged.index], statuses)} size={size} />
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}
