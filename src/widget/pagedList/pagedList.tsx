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
 * The list is its own scroll area: give it a parent with a height (a flex body). Both a pull-down
 * at the top and scrolling to the footer load the next page and append it; page 1 is loaded only
 * when the list is created and on `restart()`. While there are no rows only the "no more" text shows
 * (white; a light page sets `--paged-list-empty-text`). `--paged-list-text` colours the footer.
 */
import { useEffect, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { classNames } from '@/utils/classNames';
import { useModel } from '@/widget/providerWidget';
import { pagedListFooterTexts, refreshDefaults } from '@/widget/refreshWidget';
import { PagedListModel, type PagedFooterState, type PagedListConfig } from './pagedListModel';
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
  className?: string;
  style?: CSSProperties;
  /** Wraps the rows in one box of this class (a grid of cards); rows are the list's children otherwise. */
  rowsClassName?: string;
}

function Footer({ state, texts, onRetry }: { state: PagedFooterState; texts: PagedFooterTexts; onRetry: () => void }) {
  let content: ReactNode;
  switch (state) {
    case 'loading':
      content = <SpinLoading style={{ '--size': '20px', '--color': 'currentColor' }} aria-label="loading" />;
      break;
    case 'failed':
      content = (
        <button type="button" className={styles.pagedListRetry} onClick={onRetry}>
          {texts.failed}
        </button>
      );
      break;
    case 'noMore':
      content = texts.noMore;
      break;
    default:
      content = texts.idle;
  }
  return (
    <div className={styles.pagedListFooter} data-state={state}>
      <div className={styles.pagedListFooterBox}>{content}</div>
    </div>
  );
}

function HeaderDrop({ refreshing }: { refreshing: boolean }) {
  if (refreshing) return <SpinLoading style={{ '--size': '20px', '--color': 'var(--color-brand)' }} />;
  return <span className={styles.pagedListDrop} aria-hidden="true" />;
}

export function PagedList<T>({ list, renderItem, itemKey, texts, className, style, rowsClassName }: PagedListProps<T>) {
  useModel(list);
  const footerTexts = { ...pagedListFooterTexts, ...texts };
  const loadNext = () => list.loadData(false);
  const classes = classNames(styles.pagedList, className);
  const rows = list.rows.map((item, index) => (
    <div key={itemKey?.(item, index) ?? index}>{renderItem(item, index)}</div>
  ));
  if (list.rows.length === 0) {
    return (
      <div className={`${classes} ${styles.pagedListEmpty}`} style={style}>
        {list.loadFailed ? (
          // No page has come yet: the retry asks for page 1 again.
          <button type="button" className={styles.pagedListRetry} onClick={() => void list.loadData(true)}>
            {footerTexts.failed}
          </button>
        ) : (
          footerTexts.noMore
        )}
      </div>
    );
  }
  return (
    <div className={classes} style={style}>
      <PullToRefresh
        disabled={!list.pullDownEnabled}
        threshold={refreshDefaults.threshold}
        headHeight={refreshDefaults.headerHeight}
        completeDelay={0}
        onRefresh={loadNext}
        renderText={(status) => <HeaderDrop refreshing={status === 'refreshing'} />}
      >
        {rowsClassName === undefined ? rows : <div className={rowsClassName}>{rows}</div>}
        <InfiniteScroll threshold={0} hasMore={list.footer === 'idle' || list.footer === 'loading'} loadMore={loadNext}>
          {() => <Footer state={list.footer} texts={footerTexts} onRetry={() => void loadNext()} />}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
