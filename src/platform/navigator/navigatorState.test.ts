/*
 * Drives NavigatorState directly, with no view mounted, to check its stack, the results its routes
 * settle with, the back action, visibility and what a RouteObserver passes on. Stack changes are
 * synchronous, so the tests compare names right after a call and await only results and maybePop.
 * Where an entry has to be finished, they call markEntered themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, UnknownRouteError } from './navigatorState';
import { ModalRoute, PageRoute, type Route } from './route';
import { RouteObserver } from './routeObserver';

/**
 * Builds a route to push directly; the route factory is not asked, so names such as "/a" work
 * although the factory does not know them.
 */
const page = <T = unknown>(name: string) => new PageRoute<T>(() => null, { name });
const names = (nav: NavigatorState) => nav.stack.map((r) => r.settings.name);

function navWith(...routeNames: string[]) {
  // Names that do not start with "/known" give null, which pushNamed turns into an
  // UnknownRouteError.
  const nav = new NavigatorState(({ name, arguments: args }) =>
    name && name.startsWith('/known') ? new PageRoute(() => null, { name, arguments: args }) : null,
  );
  for (const n of routeNames) nav.push(page(n));
  return nav;
}

describe('NavigatorState stack', () => {
  it('push answers the result the route is popped with', async () => {
    const nav = navWith('/');
    const result = nav.push(page<string>('/a'));
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(names(nav)).toEqual(['/']);
  });

  it('pushReplacement settles the replaced route with the given result', async () => {
    const nav = navWith('/', '/a');
    // Taken before the replacement, since top then answers the new route.
    const old = nav.top as Route;
    nav.pushReplacement(page('/b'), 42);
    await expect(old.popped).resolves.toBe(42);
    expect(names(nav)).toEqual(['/', '/b']);
    // The replaced route has left the stack but is still drawn beneath "/b"; marking "/b" as
    // entered drops it.
    expect(nav.drawn.map((r) => r.settings.name)).toEqual(['/', '/a', '/b']);
    expect(nav.isVisible(old)).toBe(true);
    nav.markEntered(nav.top as Route);
    expect(nav.drawn.map((r) => r.settings.name)).toEqual(['/', '/b']);
    expect(nav.isVisible(old)).toBe(false);
  });

  it('a route closed before it finished entering is not kept as entered', () => {
    const nav = navWith('/');
    const quick = page('/quick');
    nav.push(quick);
    nav.pop();
    // Stands for an entry that ends after the pop: markEntered ignores a route off the stack, so
    // the set of entered routes does not hold on to it.
    nav.markEntered(quick);
    expect(nav.hasEntered(quick)).toBe(false);
  });

  it.each([
    ['keeps the first route', (r: Route) => r.settings.name === '/', ['/', '/known']],
    ['clears everything', () => false, ['/known']],
    ['removes nothing', () => true, ['/', '/a', '/b', '/known']],
  ])('pushNamedAndRemoveUntil %s', (_label, predicate, expected) => {
    const nav = navWith('/', '/a', '/b');
    // Routes are taken off the top until the predicate holds, so from "/", "/a", "/b" the first
    // case removes two, the second three and the third none.
    nav.pushNamedAndRemoveUntil('/known', predicate);
    expect(names(nav)).toEqual(expected);
  });

  it.each<[string, (nav: NavigatorState, page: Route) => void, (string | undefined)[]]>([
    ['on top, it is replaced there', () => {}, ['/', '/known-new']],
    ['covered by another page, it is replaced in its place', (nav) => nav.push(page('/cover')), ['/', '/known-new', '/cover']],
    ['gone meanwhile, nothing is replaced', (nav) => nav.pop(), ['/']],
  ])('replacing a page by name: %s', async (_case, meanwhile, after) => {
    const nav = navWith('/');
    const own = page('/own');
    nav.push(own);
    meanwhile(nav, own);
    // Three paths: a top route goes through pushReplacement, a covered one is swapped at its
    // index, and for one already gone no new route is even generated.
    void nav.replaceNamed(own, '/known-new');
    expect(names(nav)).toEqual(after);
  });

  it('popUntil stops at the first route that matches', () => {
    const nav = navWith('/', '/a', '/b', '/c');
    nav.popUntil((r) => r.settings.name === '/a');
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('an unknown name throws and leaves the stack unchanged', () => {
    const nav = navWith('/');
    expect(() => nav.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(names(nav)).toEqual(['/']);
  });

  it('pushNamed carries the arguments to the route', () => {
    const nav = navWith('/');
    void nav.pushNamed('/known', { arguments: '1234' });
    expect(nav.top?.settings.arguments).toBe('1234');
  });
});

describe('NavigatorState.maybePop', () => {
  it('a refusing guard keeps the route; removing the guard lets it go', async () => {
    const nav = navWith('/', '/a');
    const release = (nav.top as Route).addScopedWillPopCallback(() => false);
    // True means the back action was dealt with, not that a route was popped.
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);
    release();
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it('answers false on the last route so the caller may leave the app', async () => {
    const nav = navWith('/');
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('the guard of the last route is still asked', async () => {
    const nav = navWith('/');
    const guard = vi.fn(() => false);
    (nav.top as Route).addScopedWillPopCallback(guard);
    expect(await nav.maybePop()).toBe(true);
    expect(guard).toHaveBeenCalledOnce();
  });

  it('a nested navigator of the top route pops first', async () => {
    const nav = navWith('/', '/host');
    const child = new NavigatorState(null, [], nav);
    child.push(page('/step1'));
    child.push(page('/step2'));
    nav.registerNested(nav.top as Route, child);
    expect(await nav.maybePop()).toBe(true);
    expect(names(child)).toEqual(['/step1']);
    expect(names(nav)).toEqual(['/', '/host']);
    // The child is down to one route and answers false, so the turn passes to the host route,
    // which is popped.
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });
});

describe('visibility of covered routes', () => {
  it('a page is hidden only after the page above has entered; dialogs never hide it', () => {
    const nav = navWith('/');
    const bottom = nav.top as Route;
    nav.push(new ModalRoute(() => null));
    // The dialog has finished entering too, yet hides nothing, because only opaque routes count.
    nav.markEntered(nav.top as Route);
    expect(nav.isVisible(bottom)).toBe(true);
    expect(nav.isUncovered(bottom)).toBe(true);
    const cover = page('/cover');
    nav.push(cover);
    // "/cover" covers the page at once but hides it only after entering, so the page stays visible
    // while the entry plays.
    expect(nav.isVisible(bottom)).toBe(true);
    expect(nav.isUncovered(bottom)).toBe(false);
    nav.markEntered(cover);
    expect(nav.isVisible(bottom)).toBe(false);
    nav.pop();
    nav.pop();
    expect(nav.isVisible(bottom)).toBe(true);
  });
});

describe('RouteObserver', () => {
  it('reports push, covered, uncovered and pop to the subscriber of a route', () => {
    const observer = new RouteObserver();
    const nav = new NavigatorState(null, [observer]);
    const home = page('/');
    nav.push(home);
    const events: string[] = [];
    // The page is already on the stack here, yet the subscriber still expects "push" as its first
    // event.
    observer.subscribe(
      {
        didPush: () => events.push('push'),
        didPushNext: () => events.push('covered'),
        didPopNext: () => events.push('uncovered'),
        didPop: () => events.push('pop'),
      },
      home,
    );
    nav.push(page('/a'));
    nav.pop();
    // "/a" is gone by now, so this replaces the subscribed page itself, which hears it as "pop".
    nav.pushReplacement(page('/b'));
    expect(events).toEqual(['push', 'covered', 'uncovered', 'pop']);
  });

  it('a dialog over a page neither covers nor uncovers it', () => {
    const observer = new RouteObserver();
    const nav = new NavigatorState(null, [observer]);
    const home = page('/');
    nav.push(home);
    const events: string[] = [];
    observer.subscribe({ didPushNext: () => events.push('covered'), didPopNext: () => events.push('uncovered') }, home);
    nav.push(new ModalRoute(() => null));
    nav.pop();
    expect(events).toEqual([]);
  });
});
