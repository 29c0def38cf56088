/*
 * Draws a NavigatorState as a pile of elements, one per route in its drawn list, and tells that
 * state when entry and exit animations are over. Navigator creates the state and links it to the
 * parent navigator; RouteView turns each route into a page or dialog element and supplies the
 * contexts its content reads. Control runs in a loop: the state decides what is drawn, and an
 * animation end or a fallback timer answers with markEntered or finishExit. Taps on a barrier and
 * edge swipes also go back through the state, and only while their route is current.
 */
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { classNames } from '@/utils/classNames';
import { NavigatorContext, RouteActiveContext, RouteContext } from './context';
import { DialogFrame } from './dialogFrame';
import { useNavigatorVersion } from './hooks';
import type { NavigatorObserver } from './navigatorObserver';
import { NavigatorState, type RouteFactory } from './navigatorState';
import { ModalRoute, PageRoute, type PageTransition, type Route } from './route';
import { RouteErrorBoundary } from './routeErrorBoundary';
import styles from './navigator.module.css';

/**
 * Typed over PageTransition, so a new transition does not compile until it has an entry here and
 * in exitClass.
 */
const enterClass: Record<PageTransition, string> = { slide: styles.navEnterSlide, fade: styles.navEnterFade, none: '' };
const exitClass: Record<PageTransition, string> = { slide: styles.navExitSlide, fade: styles.navExitFade, none: '' };
const placeClass = { center: '', bottom: styles.navPlaceBottom, fill: styles.navPlaceFill } as const;

export interface NavigatorProps {
  /** Pushed once when the navigator mounts. */
  initialRoute: () => Route;
  onGenerateRoute?: RouteFactory;
  observers?: NavigatorObserver[];
  /** Receives the navigator's state when it mounts (and null when it unmounts). */
  stateRef?: (state: NavigatorState | null) => void;
  /** Pages without their own background, for steps drawn over a shared one: the page beneath a fading-in page fades out. */
  translucent?: boolean;
}

/**
 * A stack navigator. Pages beneath the top stay mounted (hidden once covered); inside a page,
 * another Navigator nests and takes the back action first while its host is on top.
 */
export function Navigator({ initialRoute, onGenerateRoute, observers, stateRef, translucent = false }: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const hostRoute = useContext(RouteContext);
  // The initializer runs at mount only, so later changes to initialRoute, onGenerateRoute or
  // observers have no effect. Pushing here, not in an effect, puts the first route on the state
  // before drawn is read below.
  const [state] = useState(() => {
    const nav = new NavigatorState(onGenerateRoute ?? null, observers ?? [], parent);
    nav.push(initialRoute());
    return nav;
  });
  useNavigatorVersion(state);

  useEffect(() => {
    stateRef?.(state);
    // Only a navigator inside another navigator's page has both values; the root registers
    // nowhere. Callers should pass a stable stateRef: a new function on each render reruns this
    // effect, sending null and the state again and registering anew.
    const unregister = parent && hostRoute ? parent.registerNested(hostRoute, state) : undefined;
    return () => {
      unregister?.();
      stateRef?.(null);
    };
  }, [state, parent, hostRoute, stateRef]);

  // Activity is inherited: an uncovered page in a nested navigator still counts as inactive while
  // its host page is covered.
  const parentActive = useContext(RouteActiveContext);
  return (
    <NavigatorContext.Provider value={state}>
      <div className={classNames(styles.navRoot, translucent && styles.navTranslucent)}>
        {state.drawn.map((route, index) => (
          <RouteView
            key={route.id}
            nav={state}
            route={route}
            first={index === 0}
            active={parentActive && state.isUncovered(route)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Limits entry as well as exit. A stylesheet animation longer than this is cut short, because the
 * timers do not wait for it.
 */
const EXIT_FALLBACK_MS = 400;

/**
 * Building in a child component puts errors thrown by build() below the boundary, which could not
 * catch them if RouteView called build() itself. The memo keeps one element per route, so
 * redrawing the navigator does not rebuild its pages.
 */
function BuiltPage({ route }: { route: Route }) {
  return useMemo(() => route.build(), [route]);
}

function RouteView({ nav, route, first, active }: { nav: NavigatorState; route: Route; first: boolean; active: boolean }) {
  // Leaving names this route explicitly instead of popping whatever is on top.
  const content = (
    <RouteErrorBoundary onLeave={() => nav.removeRoute(route)}>
      <BuiltPage route={route} />
    </RouteErrorBoundary>
  );
  const exiting = nav.exiting.includes(route);
  // Replaced or removed by a push: still drawn beneath it, but no longer a page of the stack.
  const retired = !route.isActive;
  const visible = nav.isVisible(route);
  const ref = useRef<HTMLDivElement>(null);
  // The lowest drawn route never animates. Above it only a PageRoute with 'none' is still: at
  // index 1 a dialog gives true, a 'none' page false.
  const animated = !first && !(route instanceof PageRoute && route.transition === 'none');

  // Entry: mark entered when the animation ends (or at once when there is none).
  useLayoutEffect(() => {
    // As a layout effect this runs before the browser paints, so a still page is already marked as
    // entered by then.
    if (!animated) {
      nav.markEntered(route);
      return undefined;
    }
    // Covers an animation end that never arrives. The end event does not cancel this timer, so
    // markEntered may be called twice for one route.
    const timer = window.setTimeout(() => nav.markEntered(route), EXIT_FALLBACK_MS);
    return () => window.clearTimeout(timer);
  }, [nav, route, animated]);

  useEffect(() => {
    if (!exiting) return undefined;
    // Unmounting the route clears this timer, so an exit already finished by its animation is not
    // normally finished again.
    const timer = window.setTimeout(() => nav.finishExit(route), animated ? EXIT_FALLBACK_MS : 0);
    return () => window.clearTimeout(timer);
  }, [nav, route, exiting, animated]);

  const onAnimationEnd = (event: React.AnimationEvent) => {
    // Animation ends bubble up from the content. Without this check a spinner or nested page
    // finishing inside would end this route's own entry or exit.
    if (event.target !== ref.current) return;
    if (exiting) nav.finishExit(route);
    else nav.markEntered(route);
  };

  let body: ReactNode;
  if (route instanceof ModalRoute) {
    body = (
      <DialogFrame
        ref={ref}
        className={classNames(styles.navModal, placeClass[route.placement], exiting && styles.navExit, !visible && styles.navHidden)}
        aria-hidden={visible && !retired ? undefined : true}
        onAnimationEnd={onAnimationEnd}
      >
        <div
          className={styles.navBarrier}
          style={{ background: route.barrierColor }}
          onClick={() => {
            // maybePop takes no route, so the check keeps a tap from closing a different one.
            if (route.barrierDismissible && route.isCurrent) void nav.maybePop();
          }}
        />
        <div className={styles.navModalContent}>{content}</div>
      </DialogFrame>
    );
  } else {
    // A route that is neither a modal nor a PageRoute slides.
    const transition = route instanceof PageRoute ? route.transition : 'slide';
    // Exit wins over entry. A fade page above the first carries the enter class until marked
    // entered, then none, then the exit class.
    const phase = exiting ? exitClass[transition] : !nav.hasEntered(route) && animated ? enterClass[transition] : '';
    body = (
      <div
        ref={ref}
        className={classNames(styles.navPage, phase, !visible && styles.navHidden)}
        aria-hidden={visible && !retired ? undefined : true}
        onAnimationEnd={onAnimationEnd}
        data-route={route.settings.name ?? ''}
      >
        {!first && !retired ? <EdgeSwipe nav={nav} route={route} target={ref} /> : null}
        {content}
      </div>
    );
  }
  return (
    <RouteContext.Provider value={route}>
      <RouteActiveContext.Provider value={active && !retired}>{body}</RouteActiveContext.Provider>
    </RouteContext.Provider>
  );
}

/** A swipe from the left edge closes the page, unless a will-pop guard is registered. */
function EdgeSwipe({ nav, route, target }: { nav: NavigatorState; route: Route; target: React.RefObject<HTMLDivElement | null> }) {
  // Null means no swipe is under way. The pointer id lets moves of another finger be ignored.
  const start = useRef<{ x: number; id: number } | null>(null);
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' || route.hasWillPopCallbacks || !route.isCurrent) return;
    start.current = { x: e.clientX, id: e.pointerId };
    // The strip is only 16px wide; capture keeps the moves coming after the finger has left it.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    const el = target.current;
    if (!s || s.id !== e.pointerId || !el) return;
    // Written straight to the element, so dragging causes no render. Moving left of the starting
    // point leaves the page at 0.
    el.style.transform = `translateX(${Math.max(0, e.clientX - s.x)}px)`;
  };
  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    const el = target.current;
    start.current = null;
    if (!s || !el) return;
    const moved = e.clientX - s.x;
    el.style.transform = '';
    // The page must move more than a third of its width: at 390px, 131px closes it and 130px does
    // not. isCurrent is asked again because another route may have been pushed during the drag.
    if (moved > el.clientWidth / 3 && route.isCurrent) nav.pop();
  };
  return (
    <div
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 16, zIndex: 10, touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    />
  );
}
