import type { NavigatorObserver } from './navigatorObserver';
import { PageRoute, type Route } from './route';

/** What a page hears about its own route. */
export interface RouteAware {
  /** Its route was pushed (also called at once on subscription). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A route above it was popped and it is on top again. */
  didPopNext?(): void;
  /** A route was pushed above it. */
  didPushNext?(): void;
}

/** Tells subscribed pages when their routes are pushed, covered, uncovered or popped. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  private each(route: Route | undefined, call: (aware: RouteAware) => void): void {
    if (!route) return;
    for (const aware of [...(this.subscribers.get(route) ?? [])]) call(aware);
  }

  // Only pages count: a dialog over a page neither covers nor uncovers it.
  didPush(route: Route, previousRoute: Route | undefined): void {
    if (route instanceof PageRoute && previousRoute instanceof PageRoute) this.each(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.each(route, (a) => a.didPop?.());
    if (route instanceof PageRoute && previousRoute instanceof PageRoute) this.each(previousRoute, (a) => a.didPopNext?.());
  }

  didReplace(_newRoute: Route, oldRoute: Route): void {
    this.each(oldRoute, (a) => a.didPop?.());
  }

  didRemove(route: Route): void {
    this.each(route, (a) => a.didPop?.());
  }
}
