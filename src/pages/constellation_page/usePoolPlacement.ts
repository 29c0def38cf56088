import { startTransition, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { NewMessageWater } from '@/entity/home/newMessageWater';
import type { Application } from '@/provider/application';
import type { StarPoolProvider } from '@/provider/starPoolProvider';
import { afterNextPaint } from '@/utils/afterPaint';
import { placeHeads, type AreaRect, type AreaSize, type HeadSize, type MyPosition } from './placement';

export function measure(element: HTMLElement | null): AreaRect {
  if (!element) return { left: 0, top: 0, width: 0, height: 0 };
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

export interface PoolPlacementOptions {
  pool: StarPoolProvider;
  app: Application;
  /** The sign whose pool a reload asks for. */
  constellId: number;
  /** The carousel page: the entry of `storeCurrentId` this page keeps. */
  index: number;
  /** Whether the carousel shows this page now: only a shown page's pool asks for its ring statuses. */
  isShown: () => boolean;
  size: HeadSize;
}

export interface PoolPlacement {
  /** null until the first list is pushed: the area stays blank until then. */
  positions: MyPosition[] | null;
  positionsRef: { readonly current: MyPosition[] | null };
  push: (list: MyPosition[]) => void;
  /** The latest ring statuses of the app's broadcast. */
  statuses: NewMessageWater[];
  areaRef: RefObject<HTMLDivElement>;
  sizeRef: { readonly current: HeadSize };
  /** The pull-down: a new batch of the pool, whose heads are placed anew once it has come. */
  reload: () => Promise<void>;
}

/**
 * The heads of one pool and their places: each change of the pool with records places them at
 * random once the area has a size, then asks for their ring statuses and keeps their ids. A page
 * built beside the shown one only keeps the ids: the statuses are one list for the shown page,
 * asked for again when the carousel turns to a page.
 */
export function usePoolPlacement({ pool, app, constellId, index, isShown, size }: PoolPlacementOptions): PoolPlacement {
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const isShownRef = useRef(isShown);
  isShownRef.current = isShown;
  const [positions, setPositions] = useState<MyPosition[] | null>(null);
  const positionsRef = useRef<MyPosition[] | null>(null);
  const push = useCallback((list: MyPosition[]) => {
    positionsRef.current = list;
    setPositions(list);
  }, []);
  const [statuses, setStatuses] = useState<NewMessageWater[]>([]);
  const areaRef = useRef<HTMLDivElement>(null);
  /** The area's size as last observed: a placement reads it instead of laying the page out again. */
  const areaSizeRef = useRef<AreaSize | null>(null);
  const countRef = useRef(0);
  /** A placement waiting for the area's first measured size. */
  const waitingRef = useRef<(() => boolean) | null>(null);

  useEffect(() => {
    // New statuses redraw every pool's heads: in slices that leave the frames between them free.
    const off = app.MessageStreamController.listen((list) => startTransition(() => setStatuses(list)));
    return () => {
      off();
    };
  }, [app]);

  // The placement runs once the area has a size; until then it waits for the first one.
  useEffect(() => {
    const area = areaRef.current;
    if (!area || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries?: ResizeObserverEntry[]) => {
      const box = entries?.[entries.length - 1]?.contentRect;
      if (box) areaSizeRef.current = { width: box.width, height: box.height };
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
          const area = areaSizeRef.current ?? measure(areaRef.current);
          if (!alive || area.width <= 0 || area.height <= 0) return false;
          console.log(`生成星座的长度 ${countRef.current}`);
          const placed = placeHeads(positionsRef.current ?? [], countRef.current, area, sizeRef.current);
          // The heads are drawn in slices that leave the frames between them free.
          startTransition(() => push(placed));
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
      if (isShownRef.current()) await app.getNewMessage(ids);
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

  return { positions, positionsRef, push, statuses, areaRef, sizeRef, reload };
}
