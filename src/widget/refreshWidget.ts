import { appLocale } from '@/utils/zhCupertinoLocalizations';

/** App-wide defaults of the pull-to-refresh lists. */
const TEXTS = {
  zh_CN: {
    idle: '下拉刷新',
    canRelease: '松开开始刷新数据',
    refreshing: '刷新中…',
    completed: '刷新成功',
    failed: '刷新失败',
    footerIdle: '上拉加载',
    footerCanRelease: '松手开始加载数据',
    footerLoading: '加载中…',
    footerFailed: '加载失败',
    footerNoMore: '没有更多数据了',
  },
  en_US: {
    idle: 'Pull down Refresh',
    canRelease: 'Release to refresh',
    refreshing: 'Refreshing…',
    completed: 'Refresh completed',
    failed: 'Refresh failed',
    footerIdle: 'Pull up Load more',
    footerCanRelease: 'Release to load more',
    footerLoading: 'Loading…',
    footerFailed: 'Load Failed',
    footerNoMore: 'No more data',
  },
} as const;

export const refreshDefaults = {
  /** How far the content must have followed a pull for a release to act. */
  threshold: 50,
  headerHeight: 60,
  completeDelayMs: 600,
  footerCompleteDelayMs: 300,
  texts: () => TEXTS[appLocale()],
};

/**
 * How far the content follows a finger that has pulled `distance` past its edge: half as far, and
 * at most the header's height, so the header shows whole and the content goes no farther.
 */
export function pullOffset(distance: number): number {
  return Math.min(Math.max(distance, 0) / 2, refreshDefaults.headerHeight);
}

/** The footer texts of the paged lists. */
export const pagedListFooterTexts = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canRelease: '松手,加载更多!',
  noMore: '没有更多数据了!',
};
