import type { ReactNode } from 'react';
import type { NavigatorState } from './navigatorState';
import { cssVar } from '@/utils/tokens';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** Answers false to keep the route on the stack. */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of a navigator's stack. `popped` settles when the route leaves the stack. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  navigator: NavigatorState | null = null;
  readonly popped: Promise<T | undefined>;
  /** Opaque routes hide the routes beneath them once they have entered. */
  abstract readonly opaque: boolean;
  private settle!: (result: unknown) => void;
  private completed = false;
  private readonly willPopCallbacks = new Set<WillPopCallback>();

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (result: unknown) => void;
    });
  }

  abstract build(): ReactNode;

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  get isActive(): boolean {
    return this.navigator?.stack.includes(this) ?? false;
  }

  get isFirst(): boolean {
    return this.navigator?.stack[0] === this;
  }

  get hasWillPopCallbacks(): boolean {
    return this.willPopCallbacks.size > 0;
  }

  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  /** Asks every guard, in registration order; the first refusal keeps the route. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** Settles `popped` once; later calls do nothing. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.settle(result);
  }
}

export type PageTransition = 'slide' | 'fade' | 'none';

export interface PageRouteOptions extends RouteSettings {
  transition?: PageTransition;
}

/** A full page that slides in from the right edge and can be swiped back from the left edge. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly transition: PageTransition;
  private readonly builder: () => ReactNode;

  constructor(builder: () => ReactNode, options: PageRouteOptions = {}) {
    super({ name: options.name, arguments: options.arguments });
    this.builder = builder;
    this.transition = options.transition ?? 'slide';
  }

  build(): ReactNode {
    return this.builder();
  }
}

export interface ModalRouteOptions extends RouteSettings {
  /** A tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Where the content sits: centred (dialog) or at the bottom (sheet, picker). */
  placement?: 'center' | 'bottom' | 'fill';
}

/** Dialogs, sheets and pickers: drawn over the page beneath, which stays visible. */
export class ModalRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly placement: 'center' | 'bottom' | 'fill';
  private readonly builder: () => ReactNode;

  constructor(builder: () => ReactNode, options: ModalRouteOptions = {}) {
    super({ name: options.name, arguments: options.arguments });
    this.builder = builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? cssVar('barrier');
    this.placement = options.placement ?? 'center';
  }

  build(): ReactNode {
    return this.builder();
  }
}
