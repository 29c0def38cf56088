import { lazy, Suspense, useLayoutEffect, type ComponentType } from 'react';
import { afterNextPaint } from '@/utils/afterPaint';

export type TabLoader = () => Promise<ComponentType>;

const LOADERS: readonly TabLoader[] = [
  async () => (await import('@/pages/home_tab_pages/homePage')).HomePage,
  async () => (await import('@/pages/home_tab_pages/spaceport')).Spaceport,
  async () => (await import('@/pages/home_tab_pages/messageList')).MessageList,
  async () => (await import('@/pages/home_tab_pages/myPage')).MyPage,
];

export interface TabRoots {
  /** The tab roots in tab order, each built once its code has arrived. */
  pages: JSX.Element[];
  /** The user chose tab `index`: its code loads now if it was still waiting. */
  choose(index: number): void;
}

function signal(): { promise: Promise<void>; fire: () => void } {
  let fire = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    fire = resolve;
  });
  return { promise, fire };
}

function Drawn({ done }: { done: () => void }) {
  useLayoutEffect(() => afterNextPaint(done), [done]);
  return null;
}

/**
 * The tab roots, each in a chunk of its own. Nothing loads before the tab bar has been painted;
 * then the shown tab's code loads first and the hidden tabs' code once the shown tab has been
 * drawn, so they do not compete with it. A hidden tab the user chooses meanwhile loads at once,
 * and a shown tab whose code fails does not hold the others back.
 */
export function tabRootsOf(loaders: readonly TabLoader[], shown: number): TabRoots {
  const barPainted = new Promise<void>((resolve) => afterNextPaint(resolve));
  const shownDrawn = signal();
  const chosen = loaders.map(() => signal());
  const pages = loaders.map((load, i) => {
    const Root = lazy(async () => {
      await barPainted;
      if (i !== shown) await Promise.race([shownDrawn.promise, chosen[i].promise]);
      try {
        return { default: await load() };
      } catch (error) {
        if (i === shown) shownDrawn.fire();
        throw error;
      }
    });
    return (
      <Suspense key={i} fallback={null}>
        <Root />
        {i === shown ? <Drawn done={shownDrawn.fire} /> : null}
      </Suspense>
    );
  });
  return { pages, choose: (index) => chosen[index]?.fire() };
}

export function createTabRoots(shown: number): TabRoots {
  return tabRootsOf(LOADERS, shown);
}
