import type { NavigatorObserver } from './navigatorObserver';
import type { Route, RouteSettings } from './route';

export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;
export type RoutePredicate = (route: Route) => boolean;

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No page for route "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The stack of one navigator. All changes are synchronous; the view animates entries and exits
 * afterwards (`exiting` keeps popped routes drawn until their exit has played).
 */
export class NavigatorState {
  readonly stack: Route[] = [];
  readonly exiting: Route[] = [];
  private readonly entered = new Set<Route>();
  private readonly listeners = new Set<() => void>();
  private readonly nested = new Map<Route, NavigatorState>();
  /** Routes replaced or removed by a push, drawn beneath it until it has entered. */
  private readonly lingering = new Map<Route, Route[]>();
  private versionValue = 0;

  constructor(
    private readonly onGenerateRoute: RouteFactory | null = null,
    readonly observers: NavigatorObserver[] = [],
    readonly parent: NavigatorState | null = null,
  ) {}

  get version(): number {
    return this.versionValue;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.versionValue++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Routes to draw, bottom first: the stack, then routes still playing their exit. */
  get drawn(): Route[] {
    const routes: Route[] = [];
    for (const route of this.stack) routes.push(...(this.lingering.get(route) ?? []), route);
    return [...routes, ...this.exiting];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.attach(route);
    this.stack.push(route);
    this.changed();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  pushNamed<T>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this.generate<T>(name, options.arguments));
  }

  /** Replaces the top route; the old one settles with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    this.attach(route);
    this.stack[this.stack.length - 1] = route;
    this.retire(old, result);
    this.lingering.set(route as Route, [old]);
    this.changed();
    for (const o of this.observers) o.didReplace?.(route as Route, old);
    return route.popped;
  }

  pushReplacementNamed<T, R = unknown>(name: string, options: { arguments?: unknown; result?: R } = {}): Promise<T | undefined> {
    return this.pushReplacement(this.generate<T>(name, options.arguments), options.result);
  }

  /**
   * Puts `route` in the place of `old`: the top route is replaced as by `pushReplacement`, a
   * covered one in place without being shown. A route no longer on the stack replaces nothing
   * (its page has gone meanwhile), and `route` settles at once.
   */
  replace<T, R = unknown>(old: Route, route: Route<T>, result?: R): Promise<T | undefined> {
    if (old === this.top) return this.pushReplacement(route, result);
    const index = this.stack.indexOf(old);
    if (index < 0) {
      route.complete(undefined);
      return route.popped;
    }
    this.attach(route);
    this.stack[index] = route;
    this.retire(old, result);
    this.changed();
    for (const o of this.observers) o.didReplace?.(route as Route, old);
    return route.popped;
  }

  replaceNamed<T, R = unknown>(old: Route, name: string, options: { arguments?: unknown; result?: R } = {}): Promise<T | undefined> {
    if (!this.stack.includes(old)) return Promise.resolve(undefined);
    return this.replace(old, this.generate<T>(name, options.arguments), options.result);
  }

  /** Pushes `route`, then removes the routes beneath it until `predicate` holds for one. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const removed: Route[] = [];
    while (this.stack.length > 0 && !predicate(this.top as Route)) {
      removed.push(this.stack.pop() as Route);
    }
    const previous = this.top;
    this.attach(route);
    this.stack.push(route);
    for (const r of removed) this.retire(r, undefined);
    if (removed.length > 0) this.lingering.set(route as Route, removed.reverse());
    this.changed();
    for (const o of this.observers) {
      for (const r of removed) o.didRemove?.(r, previous);
      o.didPush?.(route as Route, previous);
    }
    return route.popped;
  }

  pushNamedAndRemoveUntil<T>(name: string, predicate: RoutePredicate, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate<T>(name, options.arguments), predicate);
  }

  /** Pops the top route unconditionally (will-pop guards are not asked). */
  pop<R>(result?: R): void {
    const route = this.stack.pop();
    if (!route) return;
    this.exiting.push(route);
    this.retire(route, result);
    this.changed();
    for (const o of this.observers) o.didPop?.(route, this.top);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.stack.length > 0 && !predicate(this.top as Route)) this.pop();
  }

  /**
   * The back action: a nested navigator of the top route goes first, then the top route's
   * guards. Answers false when nothing could be popped (the caller may leave the app).
   */
  async maybePop<R>(result?: R): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    const child = this.nested.get(route);
    if (child && (await child.maybePop(result))) return true;
    if (!(await route.willPop())) return true;
    if (this.top !== route) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  removeRoute(route: Route): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.retire(route, undefined);
    this.changed();
    const previous = this.stack[index - 1];
    for (const o of this.observers) o.didRemove?.(route, previous);
  }

  /** True while no opaque route above `route` has finished entering. */
  isVisible(route: Route): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return this.exiting.includes(route) || [...this.lingering.values()].some((old) => old.includes(route));
    for (let i = index + 1; i < this.stack.length; i++) {
      const above = this.stack[i];
      if (above.opaque && this.entered.has(above)) return false;
    }
    return true;
  }

  /** True while no opaque route stands above `route` (its page should pause animations). */
  isUncovered(route: Route): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    return !this.stack.slice(index + 1).some((r) => r.opaque);
  }

  markEntered(route: Route): void {
    if (this.entered.has(route) || !this.stack.includes(route)) return;
    this.entered.add(route);
    this.lingering.delete(route);
    this.changed();
  }

  hasEntered(route: Route): boolean {
    return this.entered.has(route);
  }

  finishExit(route: Route): void {
    const index = this.exiting.indexOf(route);
    if (index < 0) return;
    this.exiting.splice(index, 1);
    this.changed();
  }

  registerNested(host: Route, child: NavigatorState): () => void {
    this.nested.set(host, child);
    return () => {
      if (this.nested.get(host) === child) this.nested.delete(host);
    };
  }

  private generate<T>(name: string, args: unknown): Route<T> {
    const route = this.onGenerateRoute?.({ name, arguments: args });
    if (!route) throw new UnknownRouteError(name);
    return route as Route<T>;
  }

  private attach(route: Route): void {
    if (route.navigator) throw new Error('A route can stand on one navigator only once');
    route.navigator = this;
  }

  private retire(route: Route, result: unknown): void {
    this.entered.delete(route);
    this.nested.delete(route);
    this.lingering.delete(route);
    route.complete(result);
  }
}
