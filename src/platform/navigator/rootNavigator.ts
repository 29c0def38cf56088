import type { NavigatorState } from './navigatorState';
import { RouteObserver } from './routeObserver';

/** Handle of the root navigator, for code that has no page of its own. */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

/** The app's one route observer; pages subscribe for their own routes. */
export const routeObserver = new RouteObserver();
