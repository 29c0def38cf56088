import { Global } from '@/global';
import type { NavigatorState, Route } from '@/platform/navigator';

/** The main tab page: by its name, or the home route, which shows it while a user is signed in. */
export const isMainTabPage = (route: Route) => route.settings.name === '/mainTabPage' || (route.settings.name === '/' && Global.userInfo !== undefined);

/** Back to the main tab page: the one in the stack when there is one, else a fresh one in this page's place. */
export function backToMainTab(nav: NavigatorState): void {
  if (nav.stack.some(isMainTabPage)) nav.popUntil(isMainTabPage);
  else void nav.pushReplacementNamed('/mainTabPage');
}
