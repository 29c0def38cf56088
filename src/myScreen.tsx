import { useLayoutEffect, useRef, useState } from 'react';
import { Global } from './global';
import { lazyPage } from './routes/lazyPage';
import { initScreen } from './utils/screenUtil';
import { InitiatePage } from './initiatePage';
// Part of the entry: a signed-in start draws it without waiting for another file.
import { MainTabPage } from './pages/main_tab_page/mainTabPage';

const LoginPageV2 = lazyPage(() => import('./pages/user/loginV2'));

/** The first page, chosen afresh on every build from the consent flag and the stored user. */
function FirstPage() {
  if (Global.firstHomeTooltip !== true) return <InitiatePage />;
  if (!Global.userInfo) return <LoginPageV2 />;
  return <MainTabPage />;
}

/**
 * Loads the code of the page that the restored state will show first, so that the first render
 * draws it at once instead of an empty placeholder. Only the sign-in page needs it: the consent
 * page and the main tab page come with the entry. Fails when the code cannot be loaded; the page
 * then tries again when it is built.
 */
export function loadFirstPage(): Promise<void> {
  if (Global.firstHomeTooltip !== true || Global.userInfo) return Promise.resolve();
  return LoginPageV2.preload();
}

/** The home of the root navigator: records the available size against the design size. */
export function MyScreen() {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      initScreen(width, height);
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {size.width === 0 ? null : <FirstPage />}
    </div>
  );
}
