import { useEffect } from 'react';
import { useRouteActive } from './navigator';
import { setStatusBarIcons } from './systemChrome';

/** Sets the status-bar icons while the calling page is the one shown. */
export function useStatusBarIcons(icons: 'light' | 'dark'): void {
  const active = useRouteActive();
  useEffect(() => {
    if (active) setStatusBarIcons(icons);
  }, [active, icons]);
}
