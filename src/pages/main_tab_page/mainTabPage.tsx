import { useCallback, useEffect, useId, useRef, useState } from 'react';
import type { TabPage } from '@/entity/tabPage';
import type { ImListener } from '@/platform/im/imTypes';
import type { ImSdk } from '@/platform/im/imSdk';
import { requestAppExit } from '@/platform/appControl';
import { useNavigator, useRouteActive, useWillPop } from '@/platform/navigator';
import { RouteActiveContext } from '@/platform/navigator/context';
import { getApplication } from '@/provider/application';
import { useModel } from '@/widget/providerWidget';
import { LazyProviderWidget } from '@/widget/lazyProviderWidget';
import { LoginProvider } from '@/provider/loginProvider';
import { showToast } from '@/common/toast';
import { setHeight, setSp, setWidth } from '@/utils/screenUtil';
import { afterNextPaint } from '@/utils/afterPaint';
import { createTabRoots } from './tabRoots';
// The small icons stay files rather than text in the entry, which every start reads.
import xz from '@/assets/vorami/home/xz.png';
import xzn from '@/assets/vorami/home/xzn.png?no-inline';
import kjz from '@/assets/vorami/home/kjz.png';
import kjzn from '@/assets/vorami/home/kjzn.png?no-inline';
import xi from '@/assets/vorami/home/xi.png';
import xin from '@/assets/vorami/home/xin.png?no-inline';
import my from '@/assets/vorami/home/my.png';
import myn from '@/assets/vorami/home/myn.png?no-inline';
import styles from './mainTabPage.module.css';

const EXIT_WINDOW_S = 2;

function tabPages(redDot: boolean): TabPage[] {
  return [
    { title: '星座', icon: xzn, selectedIcon: xz, iconSize: 55, bottomSpace: 0, redDot: false },
    { title: '空间站', icon: kjzn, selectedIcon: kjz, iconSize: 50, bottomSpace: 3, redDot: false },
    { title: '消息', icon: xin, selectedIcon: xi, iconSize: 50, bottomSpace: 3, redDot },
    { title: '我的', icon: myn, selectedIcon: my, iconSize: 50, bottomSpace: 3, redDot: false },
  ];
}

// The IM layer, the IM login check and the update check load after the page is drawn.
async function imSdk(): Promise<ImSdk> {
  return (await import('@/platform/im')).getImSdk();
}

/** Counts one-to-one conversations with unread messages among the first 100. */
async function hasUnreadChat(): Promise<boolean | undefined> {
  const { getImSdk, ImConversationType } = await import('@/platform/im');
  const result = await getImSdk().getConversationList(0, 100);
  if (result.code !== 0 || !result.data) return undefined;
  return result.data.conversationList.some((c) => c.type === ImConversationType.c2c && c.unreadCount !== 0);
}

/** The main screen: four tabs that stay built, the unread dot, and a double back press to leave. */
export function MainTabPage() {
  const app = useModel(getApplication());
  const pageActive = useRouteActive();
  const nav = useNavigator();
  const index = app.mainTabIndex;
  const [tabs, setTabs] = useState(() => tabPages(false));
  const lastPress = useRef<number | null>(null);
  const [tabRoots] = useState(() => createTabRoots(index));
  const ids = useId();
  // A tab chosen before its code has come loads it at once.
  useEffect(() => tabRoots.choose(index), [tabRoots, index]);

  const onRefresh = useCallback(async () => {
    const unread = await hasUnreadChat();
    if (unread !== undefined) setTabs(tabPages(unread));
  }, []);

  useEffect(() => {
    let disposed = false;
    const listener: ImListener = (event) => {
      if (event.type === 'conversationChanged') void onRefresh();
    };
    let listening: ImSdk | undefined;
    // The first render runs this effect before its paint: the loads start once the page is drawn.
    afterNextPaint(() => {
      if (disposed) return;
      void onRefresh();
      void (async () => {
        const { imLoginCheck } = await import('@/common/imLoginCheck');
        // The page's copy of the IM login check: the listener goes on once the login is done.
        if (await imLoginCheck('main_tab').catch(() => false)) {
          const sdk = await imSdk();
          if (!disposed) {
            listening = sdk;
            sdk.addListener(listener);
          }
          void onRefresh();
        }
      })();
      void import('./startAppUpdateCheck').then(({ startAppUpdateCheck }) => {
        if (!disposed) startAppUpdateCheck();
      });
    });
    return () => {
      disposed = true;
      listening?.removeListener(listener);
    };
  }, [onRefresh]);

  useWillPop(async () => {
    const now = Date.now();
    if (lastPress.current !== null && Math.floor((now - lastPress.current) / 1000) < EXIT_WINDOW_S) {
      await requestAppExit();
      // The back action goes on where there is a page below; at the bottom the exit was the action.
      return nav.canPop();
    }
    showToast('再按一次退出珀岚');
    lastPress.current = now;
    return false;
  });

  const plain = index === 1 || index === 2;
  return (
    <LazyProviderWidget name="LoginProvider" create={() => new LoginProvider()}>
      <div className={styles.mainTab}>
        <div className={styles.mainTabBody}>
          {tabRoots.pages.map((page, i) => (
            <div
              key={i}
              id={`${ids}-panel-${i}`}
              role="tabpanel"
              aria-labelledby={`${ids}-tab-${i}`}
              className={i === index ? styles.mainTabPage : `${styles.mainTabPage} ${styles.mainTabPageHidden}`}
              aria-hidden={i === index ? undefined : true}
            >
              <RouteActiveContext.Provider value={pageActive && i === index}>{page}</RouteActiveContext.Provider>
            </div>
          ))}
        </div>
        <nav className={plain ? `${styles.mainTabBar} ${styles.mainTabBarPlain}` : styles.mainTabBar} role="tablist">
          {tabs.map((tab, i) => {
            const selected = i === index;
            return (
              <button
                key={tab.title}
                type="button"
                id={`${ids}-tab-${i}`}
                role="tab"
                aria-selected={selected}
                aria-controls={`${ids}-panel-${i}`}
                className={selected ? `${styles.mainTabItem} ${styles.mainTabItemSelected}` : styles.mainTabItem}
                style={{ fontSize: setSp(22) }}
                onClick={() => void app.setTabIndex(i)}
              >
                <span className={styles.mainTabIcon} style={{ padding: '0 5px', marginBottom: setHeight(tab.bottomSpace) }}>
                  <img src={selected ? tab.selectedIcon : tab.icon} alt="" style={{ width: setWidth(tab.iconSize), height: setWidth(tab.iconSize) }} />
                  {tab.redDot ? <span className={styles.mainTabDot} data-testid="unread-dot" /> : null}
                </span>
                {tab.title}
              </button>
            );
          })}
        </nav>
      </div>
    </LazyProviderWidget>
  );
}

export default MainTabPage;
