/**
 * A list loaded from the server one page at a time, with the pull-down header and the load-more
 * footer. A list page configures it and draws one row:
 *
 * ```tsx
 * function MyWavesPage({ type }: { type: number }) {
 *   const list = usePagedList({
 *     method: 'post',
 *     path: () => `/api/starWaves/queryWaveList/${Global.userInfo?.userId}/${type}`,
 *     pageSize: 30,
 *     endRule: 'byRequestedPage',
 *     readItem: WaveItem.fromJson,
 *   });
 *   // list.restart() starts again from page 1 (an outside event); list.replaceRow(i, item) redraws one row.
 *   return <PagedList list={list} itemKey={(w) => w.id} renderItem={(w) => <WaveCard wave={w} />} />;
 * }
 * ```
 *
 * The list is its own scroll area: give it a parent with a height (a flex body). A pull-down at the
 * top and a pull-up past the end both load the next page and append it; page 1 is loaded only when
 * the list is created and on `restart()`. The footer shows once the rows fill the list. While there
 * are no rows only the "no more" text shows (white; a light page sets `--paged-list-empty-text`),
 * or, with `emptyShows="footer"`, the list with its footer. `--paged-list-text` colours the footer,
 * `--paged-list-row-height` is a row's height before it is first drawn (110 by default).
 */
import { memo, useDeferredValue, useEffect, useRef, useState, type CSSProperties, type Key, type ReactNode, type RefObject } from 'react';
import { classNames } from '@/utils/classNames';
import { useModel } from '@/widget/providerWidget';
import { pagedListFooterTexts } from '@/widget/refreshWidget';
import { Spinner } from '@/widget/spinner';
import { PagedListModel, type PagedFooterState, type PagedListConfig } from './pagedListModel';
import { usePullGestures, type PullDownStatus, type PullUpStatus } from './usePullGestures';
import styles from './pagedList.module.css';

export type PagedFooterTexts = typeof pagedListFooterTexts;

/** The list's state for its whole life: page 1 is asked for on mount, later replies are dropped on unmount. */
export function usePagedList<T>(config: PagedListConfig<T>): PagedListModel<T> {
  const [list] = useState(() => new PagedListModel(config));
  useEffect(() => {
    void list.start();
    return () => list.dispose();
  }, [list]);
  return list;
}

export interface PagedListProps<T> {
  list: PagedListModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Footer texts; the app's by default. */
  texts?: Partial<PagedFooterTexts>;
  /** Without rows: only the "no more" text (the default), or the list with its footer. */
  emptyShows?: 'noMoreText' | 'footer';
  className?: string;
  style?: CSSProperties;
  /** Wraps the rows in one box of this class (a grid of cards). */
  rowsClassName?: string;
}

function Footer({ state, pull, texts, onRetry }: { state: PagedFooterState; pull: PullUpStatus; texts: PagedFooterTexts; onRetry: () => void }) {
  let content: ReactNode;
  if (pull === 'canRelease') content = texts.canRelease;
  else if (state === 'loading') content = <Spinner size={20} color="currentColor" label="loading" />;
  else if (state === 'failed')
    content = (
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.failed}
      </button>
    );
  else if (state === 'noMore') content = texts.noMore;
  else content = texts.idle;
  return (
    <div className={styles.footer} data-state={state}>
      <div className={styles.footerBox}>{content}</div>
    </div>
  );
}

function HeaderDrop({ status }: { status: PullDownStatus }) {
  return (
    <div className={styles.header} aria-hidden={status === 'idle' ? true : undefined}>
      {status === 'refreshing' ? <Spinner size={20} /> : <span className={styles.drop} />}
    </div>
  );
}

/** True once the rows are at least as high as the list's view. Sizes come from resize observers, never from a scroll. */
function useRowsFill(scrollerRef: RefObject<HTMLElement | null>, rowsRef: RefObject<HTMLElement | null>): boolean {
  const [fills, setFills] = useState(false);
  useEffect(() => {
    const scroller = scrollerRef.current;
    const rows = rowsRef.current;
    if (!scroller || !rows) return undefined;
    const heights = new Map<Element, number>();
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) heights.set(entry.target, entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
      const view = heights.get(scroller) ?? 0;
      setFills(view > 0 && (heights.get(rows) ?? 0) >= view);
    });
    observer.observe(scroller);
    observer.observe(rows);
    return () => observer.disconnect();
  }, [scrollerRef, rowsRef]);
  return fills;
}

/** Rows per block; the block's height before it is first drawn is that many rows. */
const ROWS_PER_BLOCK = 20;

interface RowsProps<T> {
  rows: readonly T[];
  /** The first row (of `rows`) drawn here, and the one after the last. */
  from: number;
  to: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
}

function RowsView<T>({ rows, from, to, renderItem, itemKey }: RowsProps<T>) {
  const drawn: ReactNode[] = [];
  for (let index = from; index < to; index++) drawn.push(<div key={itemKey?.(rows[index], index) ?? index}>{renderItem(rows[index], index)}</div>);
  return <>{drawn}</>;
}

/** Some rows, drawn again only when one of them, or how a row is drawn, changed: a page that comes in draws its own rows only. */
const Rows = memo(RowsView, (before, after) => {
  if (before.from !== after.from || before.to !== after.to || before.renderItem !== after.renderItem || before.itemKey !== after.itemKey) return false;
  for (let i = after.from; i < after.to; i++) if (before.rows[i] !== after.rows[i]) return false;
  return true;
}) as typeof RowsView;

/** The rows in blocks that are drawn only near the view (a grid of cards keeps its rows as they are). */
function RowBlocks<T>({ rows, renderItem, itemKey }: Omit<RowsProps<T>, 'from' | 'to'>) {
  return (
    <>
      {Array.from({ length: Math.ceil(rows.length / ROWS_PER_BLOCK) }, (_, b) => (
        <div key={b} className={styles.block}>
          <Rows rows={rows} from={b * ROWS_PER_BLOCK} to={Math.min(rows.length, (b + 1) * ROWS_PER_BLOCK)} renderItem={renderItem} itemKey={itemKey} />
        </div>
      ))}
    </>
  );
}

export function PagedList<T>({ list, renderItem, itemKey, texts, emptyShows = 'noMoreText', className, style, rowsClassName }: PagedListProps<T>) {
  useModel(list);
  const footerTexts = { ...pagedListFooterTexts, ...texts };
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const fills = useRowsFill(scrollerRef, rowsRef);
  const empty = list.rows.length === 0;
  const onlyText = empty && emptyShows === 'noMoreText';
  const showFooter = !onlyText && (fills || empty);
  const pull = usePullGestures(scrollerRef, contentRef, {
    canPullDown: !onlyText && list.pullDownEnabled,
    canPullUp: showFooter && (list.footer === 'idle' || list.footer === 'failed'),
    onPullDown: () => list.loadData(false),
    onPullUp: () => void list.loadData(false),
  });

  // Rows that come in are drawn in slices between frames, so a scroll under way keeps moving.
  const rows = useDeferredValue(list.rows);

  const classes = classNames(styles.list, onlyText && styles.empty, className);
  return (
    <div className={classes} style={style} ref={scrollerRef}>
      <div className={styles.content} ref={contentRef}>
        {!onlyText && list.pullDownEnabled ? <HeaderDrop status={pull.down} /> : null}
        <div className={rowsClassName ?? styles.rows} ref={rowsRef}>
          {rowsClassName === undefined ? (
            <RowBlocks rows={rows} renderItem={renderItem} itemKey={itemKey} />
          ) : (
            <Rows rows={rows} from={0} to={rows.length} renderItem={renderItem} itemKey={itemKey} />
          )}
        </div>
        {showFooter ? <Footer state={list.footer} pull={pull.up} texts={footerTexts} onRetry={() => void list.retry()} /> : null}
        {onlyText ? (
          list.loadFailed ? (
            // No page has come yet: the retry asks for page 1 again.
            <button type="button" className={styles.retry} onClick={() => void list.retry()}>
              {footerTexts.failed}
            </button>
          ) : (
            footerTexts.noMore
          )
        ) : null}
      </div>
    </div>
  );
}
