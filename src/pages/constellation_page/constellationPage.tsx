import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import xl from '@/assets/vorami/home/xl.png';
import type { NewMessageWater } from '@/entity/home/newMessageWater';
import { getApplication } from '@/provider/application';
import type { StarPoolProvider } from '@/provider/starPoolProvider';
import { afterNextPaint } from '@/utils/afterPaint';
import { claimPointer, releasePointer } from '@/utils/gestureClaim';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import { openForHeadTap } from './headTapRules';
import { HeadItem, HeadView, type HeadTap } from './headView';
import { dropPosition, headSize, placeHeads, type AreaRect, type MyPosition } from './placement';
import { PullDownFrame } from './pullDownFrame';
import styles from './constellationPage.module.css';

export interface ConstellationPageProps {
  /** The screen's top inset. A drop is measured from the pool area's own place, which already includes it. */
  topPadding: number;
  /** The sign whose pool a pull-down reloads. */
  constellId: number;
  /** The carousel page, 0 to 11: the entry of `Application.storeCurrentId` this page keeps. */
  index: number;
  /** A tap on the avatar of a user who has a ring status; by default it opens the ring dialog. */
  onHeadTap?: (tap: HeadTap) => void;
}

const LONG_PRESS_MS = 500;
/** A finger that moves this far before the long press is pulling or swiping, not picking up. */
const PRESS_SLOP = 8;
const DRAG_OWNER = 'head-drag';

interface Press {
  index: number;
  pointerId: number;
  startX: number;
  startY: number;
  /** The finger's place inside the head, so the copy stays under it. */
  grabX: number;
  grabY: number;
  timer: ReturnType<typeof setTimeout>;
}

interface Dragged {
  index: number;
  left: number;
  top: number;
}

function measure(element: HTMLElement | null): AreaRect {
  if (!element) return { left: 0, top: 0, width: 0, height: 0 };
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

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
export function ConstellationPage({ constellId, index, onHeadTap }: ConstellationPageProps) {
  const pool = useModel(useProvidedModel<StarPoolProvider>());
  const app = useModel(getApplication());
  const size = headSize(getScreenWidth());
  const sizeRef = useRef(size);
  sizeRef.current = size;

  // null until the first list is pushed: the area stays blank until then.
  const [positions, setPositions] = useState<MyPosition[] | null>(null);
  const positionsRef = useRef<MyPosition[] | null>(null);
  const push = useCallback((list: MyPosition[]) => {
    positionsRef.current = list;
    setPositions(list);
  }, []);
  const [statuses, setStatuses] = useState<NewMessageWater[]>([]);
  const areaRef = useRef<HTMLDivElement>(null);
  const countRef = useRef(0);
  /** A placement waiting for the area's first measured size. */
  const waitingRef = useRef<(() => boolean) | null>(null);

  useEffect(() => {
    const off = app.MessageStreamController.listen(setStatuses);
    return () => {
      off();
    };
  }, [app]);

  // The placement runs once the area has a size; until then it waits for the first one.
  useEffect(() => {
    const area = areaRef.current;
    if (!area || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (waitingRef.current?.()) waitingRef.current = null;
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let alive = true;
    const placeWhenMeasured = () =>
      new Promise<void>((resolve) => {
        const attempt = () => {
          const area = measure(areaRef.current);
          if (!alive || area.width <= 0 || area.height <= 0) return false;
          console.log(`生成星座的长度 ${countRef.current}`);
          push(placeHeads(positionsRef.current ?? [], countRef.current, area, sizeRef.current));
          resolve();
          return true;
        };
        if (!attempt()) waitingRef.current = attempt;
      });

    const poolStep = async () => {
      const ids = [...pool.poolIds];
      if (pool.poolData.length === 0 || ids.length === 0) return;
      countRef.current = pool.poolData.length;
      console.log(`get最新消息id数组:${JSON.stringify(ids)}`);
      await placeWhenMeasured();
      await app.getNewMessage(ids);
      if (alive) app.setStoreCurrentId(index, ids);
    };
    const schedule = () =>
      afterNextPaint(() => {
        if (alive) void poolStep();
      });
    const listener = () => {
      console.log('监听StarPoolProvider');
      schedule();
    };
    pool.addListener(listener);
    // A pool that loaded before this page was shown is placed as well.
    if (pool.poolData.length > 0) schedule();
    return () => {
      alive = false;
      waitingRef.current = null;
      pool.removeListener(listener);
    };
  }, [pool, app, index, push]);

  const reload = async () => {
    await pool.getStarPool(constellId);
    push([]);
    app.setStoreCurrentId(index, []);
  };

  // Long press and drag of a head.
  const pressRef = useRef<Press | null>(null);
  const dragRef = useRef<Dragged | null>(null);
  const [dragged, setDragged] = useState<Dragged | null>(null);
  const tapSuppressed = useRef(false);

  const moveDrag = (next: Dragged | null) => {
    dragRef.current = next;
    setDragged(next);
  };

  const endPress = useCallback(() => {
    const press = pressRef.current;
    if (press) clearTimeout(press.timer);
    pressRef.current = null;
  }, []);

  const drop = useCallback(
    (drag: Dragged) => {
      const list = positionsRef.current;
      const placed = list?.[drag.index];
      moveDrag(null);
      if (!list || !placed) return;
      console.log(`${drag.left}, ${drag.top}`);
      const moved = dropPosition({ x: drag.left, y: drag.top }, measure(areaRef.current), placed, sizeRef.current);
      console.log(`${moved.x}, ${moved.y}`);
      push(list.map((p, i) => (i === drag.index ? moved : p)));
    },
    [push],
  );

  useEffect(() => {
    const onMove = (e: PointerEvent) => {
      const press = pressRef.current;
      if (!press || press.pointerId !== e.pointerId) return;
      const drag = dragRef.current;
      if (drag) {
        if (e.cancelable) e.preventDefault();
        moveDrag({ index: drag.index, left: e.clientX - press.grabX, top: e.clientY - press.grabY });
      } else if (Math.hypot(e.clientX - press.startX, e.clientY - press.startY) > PRESS_SLOP) {
        endPress();
      }
    };
    const onEnd = (e: PointerEvent) => {
      const press = pressRef.current;
      if (!press || press.pointerId !== e.pointerId) return;
      endPress();
      releasePointer(e.pointerId, DRAG_OWNER);
      const drag = dragRef.current;
      if (drag) drop(drag);
    };
    window.addEventListener('pointermove', onMove, { passive: false });
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
      endPress();
    };
  }, [drop, endPress]);

  const onHeadPointerDown = (k: number, e: ReactPointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || dragRef.current) return;
    tapSuppressed.current = false;
    endPress();
    const rect = e.currentTarget.getBoundingClientRect();
    const { clientX, clientY, pointerId } = e;
    const press: Press = {
      index: k,
      pointerId,
      startX: clientX,
      startY: clientY,
      grabX: clientX - rect.left,
      grabY: clientY - rect.top,
      timer: setTimeout(() => {
        // A finger that already swipes the carousel or pulls the pool picks nothing up.
        if (!claimPointer(pointerId, DRAG_OWNER)) {
          endPress();
          return;
        }
        tapSuppressed.current = true;
        moveDrag({ index: k, left: press.startX - press.grabX, top: press.startY - press.grabY });
      }, LONG_PRESS_MS),
    };
    pressRef.current = press;
  };

  // One opening at a time: a second tap while the first one's card or ring is on its way opens nothing.
  const opening = useRef(false);
  const openHead = (tap: HeadTap) => {
    if (opening.current) return;
    opening.current = true;
    // A failed request has already been told to the user.
    void openForHeadTap(tap, pool)
      .catch(() => undefined)
      .finally(() => {
        opening.current = false;
      });
  };

  const records = pool.poolData;
  const latest = statuses;

  return (
    <div className={styles.poolPage}>
      <PullDownFrame onRefresh={reload} isBlocked={() => dragRef.current !== null}>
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
                <HeadItem record={record} latest={latest} size={size} onTap={onHeadTap ?? openHead} isTapSuppressed={() => tapSuppressed.current} />
              </div>
            );
          })}
        </div>
      </PullDownFrame>
      {dragged && records[dragged.index]
        ? createPortal(
            <div className={styles.poolHeadCopy} data-testid="pool-head-copy" style={{ left: dragged.left, top: dragged.top }}>
              <HeadView record={records[dragged.index]} statuses={latest.filter((s) => s.otherId === records[dragged.index].userId)} size={size} />
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}
