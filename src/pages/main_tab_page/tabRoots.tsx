import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { afterNextPaint } from '@/utils/afterPaint';

/**
 * The four tab roots. Each comes in a chunk of its own, loaded once the main tab page has been
 * painted, so the tab bar shows without waiting for the pages' code.
 */
let painted: Promise<void> | undefined;
const afterFirstPaint = () => (painted ??= new Promise<void>((resolve) => afterNextPaint(resolve)));

function lazyTab(load: () => Promise<ComponentType>): LazyExoticComponent<ComponentType> {
  return lazy(async () => {
    await afterFirstPaint();
    return { default: await load() };
  });
}

const HomePage = lazyTab(async () => (await import('../home_tab_pages/homePage')).HomePage);
const Spaceport = lazyTab(async () => (await import('../home_tab_pages/spaceport')).Spaceport);
const MessageList = lazyTab(async () => (await import('../home_tab_pages/messageList')).MessageList);
const MyPage = lazyTab(async () => (await import('../home_tab_pages/myPage')).MyPage);

const roots = [HomePage, Spaceport, MessageList, MyPage];

/** The tab roots in tab order, each built once its code has arrived. */
export function createTabRoots(): JSX.Element[] {
  return roots.map((Root, i) => (
    <Suspense key={i} fallback={null}>
      <Root />
    </Suspense>
  ));
}
