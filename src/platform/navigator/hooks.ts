import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteActiveContext, RouteContext } from './context';
import type { NavigatorState } from './navigatorState';
import type { Route, WillPopCallback } from './route';
import type { RouteAware } from './routeObserver';
import { routeObserver } from './rootNavigator';

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a navigator');
  return nav;
}

/** The route the calling page stands in, when there is one. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** True while the calling page is not covered by another page (and its hosts are not either). */
export function useRouteActive(): boolean {
  return useContext(RouteActiveContext);
}

/** Registers a will-pop guard on the enclosing route for as long as the component is mounted. */
export function useWillPop(callback: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!route) return undefined;
    return route.addScopedWillPopCallback(() => latest.current());
  }, [route]);
}

/** Subscribes the caller to the app's route observer for its own route. */
export function useRouteAware(aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!route) return undefined;
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
    };
    routeObserver.subscribe(proxy, route);
    return () => routeObserver.unsubscribe(proxy);
  }, [route]);
}

/** Re-renders on every change of the navigator's stack. */
export function useNavigatorVersion(nav: NavigatorState): number {
  return useSyncExternalStore(
    (listener) => nav.subscribe(listener),
    () => nav.version,
  );
}

/**
 * Replaces the calling page by the named one, wherever the page stands: use it where a reply
 * decides, so that a page the user has meanwhile covered or left is the one replaced (or nothing).
 */
export function useReplaceThisPage(): (name: string, options?: { arguments?: unknown }) => void {
  const nav = useNavigator();
  const route = useRoute();
  return (name, options = {}) => {
    if (route) void nav.replaceNamed(route, name, options);
    else void nav.pushReplacementNamed(name, options);
  };
}
