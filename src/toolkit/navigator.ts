/**
 * The app's one screen stack.
 *
 * Routes of two kinds share one list: pages, which fill the screen, and
 * dialogs, which sit over the page beneath behind a barrier. A route's life:
 *
 *   push ──> on stack (top: painted, interactive)
 *              │  covered by a page: stays mounted, keeps its state,
 *              │  not painted, inert
 *              │  covered by a dialog: painted, inert
 *   pop / replaced ──> removed: its states end, `popped` settles
 *
 * The back key calls `maybePop`, which has three outcomes: the top route's
 * local history (an open drawer) or its will-pop handlers block or allow the
 * pop; with no handler the top route pops; on the last route the back key
 * bubbles to the platform.
 */
import type { ComponentChildren } from 'preact';
import type { StatefulWidget } from './widget';

export type RouteKind = 'page' | 'dialog';

let nextRouteId = 0;

export abstract class Route<T = unknown> {
  readonly id = ++nextRouteId;
  abstract readonly kind: RouteKind;
  /** Settles with the pop result (undefined when closed without one). */
  readonly popped: Promise<T | undefined>;
  private settle!: (result: T | undefined) => void;
  private willPopHandlers: (() => Promise<boolean>)[] = [];
  private localHistory: (() => void)[] = [];

  constructor() {
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  /** @internal Called once when the route leaves the stack. */
  complete(result: T | undefined): void {
    this.settle(result);
  }

  /** Adds a handler that decides whether the back key may pop this route. */
  addWillPopHandler(handler: () => Promise<boolean>): () => void {
    this.willPopHandlers.push(handler);
    return () => {
      this.willPopHandlers = this.willPopHandlers.filter((h) => h !== handler);
    };
  }

  /**
   * Adds an entry that the back key removes before anything else (an open
   * drawer). `onRemove` runs when the back key removes it; the returned
   * function removes it without calling `onRemove`.
   */
  addLocalHistoryEntry(onRemove: () => void): () => void {
    this.localHistory.push(onRemove);
    return () => {
      this.localHistory = this.localHistory.filter((entry) => entry !== onRemove);
    };
  }

  /** @internal */
  popLocalHistory(): boolean {
    const entry = this.localHistory.pop();
    entry?.();
    return entry !== undefined;
  }

  /** @internal The newest handler decides. */
  get willPop(): (() => Promise<boolean>) | undefined {
    return this.willPopHandlers[this.willPopHandlers.length - 1];
  }
}

/** A full-screen page showing one widget, made once by the builder. */
export class PageRoute extends Route {
  readonly kind = 'page';
  private built: StatefulWidget | null = null;

  constructor(private readonly builder: () => StatefulWidget) {
    super();
  }

  get widget(): StatefulWidget {
    return (this.built ??= this.builder());
  }
}

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Id of the element naming the dialog, for screen readers. */
  labelledBy?: string;
  /** Id of the element that says what the dialog asks, for screen readers. */
  describedBy?: string;
}

/** A modal dialog over the page beneath. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog';
  readonly barrierDismissible: boolean;
  readonly labelledBy: string | undefined;
  readonly describedBy: string | undefined;

  constructor(
    readonly content: () => ComponentChildren,
    { barrierDismissible = true, labelledBy, describedBy }: DialogOptions = {},
  ) {
    super();
    this.barrierDismissible = barrierDismissible;
    this.labelledBy = labelledBy;
    this.describedBy = describedBy;
  }
}

/** Named page routes: each name builds a fresh screen when it is pushed. */
export type RouteTable = Readonly<Record<string, () => StatefulWidget>>;

export class NavigatorState {
  private routes: readonly Route[] = [];
  /** Routes replaced by `pushReplacement`, removed once the new one is in place. */
  private leaving: Route[] = [];
  private listeners = new Set<() => void>();

  /**
   * @param onLastRouteBack what the back key does on the last route
   * @param namedRoutes the screens `pushNamed` knows
   */
  constructor(
    private readonly onLastRouteBack: () => void,
    private readonly namedRoutes: RouteTable = {},
  ) {}

  /** The routes, bottom first, including ones about to leave. */
  readonly snapshot = (): readonly Route[] => this.routes;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The route on top, not counting ones about to leave. */
  get top(): Route | undefined {
    const live = this.liveRoutes();
    return live[live.length - 1];
  }

  /** How many routes are on the stack. */
  get length(): number {
    return this.liveRoutes().length;
  }

  isLeaving(route: Route): boolean {
    return this.leaving.includes(route);
  }

  /** Puts `route` on top; settles when it is popped. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.update([...this.routes, route as Route]);
    return route.popped;
  }

  /** Puts a page route with the screen named `name` on top; settles when it is popped. */
  pushNamed(name: string): Promise<unknown> {
    const build = this.namedRoutes[name];
    // A name without a screen is a fault in the caller, not a state to recover from.
    if (!build) throw new Error(`No route named "${name}"`);
    return this.push(new PageRoute(build));
  }

  /**
   * Puts `route` in place of the top route: the new route comes in, then the
   * replaced one goes and its states end.
   */
  pushReplacement<T>(route: Route<T>): Promise<T | undefined> {
    const old = this.top;
    if (old) this.leaving.push(old);
    this.update([...this.routes, route as Route]);
    return route.popped;
  }

  /** Removes the top route, settling it with `result`. */
  pop<T>(result?: T): void {
    const top = this.top;
    if (top) this.removeRoute(top, result);
  }

  /** Removes `route` wherever it is on the stack. */
  removeRoute<T>(route: Route<T>, result?: T): void {
    if (!this.routes.includes(route as Route) || this.isLeaving(route as Route)) return;
    this.update(this.routes.filter((r) => r !== route));
    route.complete(result);
  }

  /** The back key. Resolves true when something was popped or closed. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (route.popLocalHistory()) return true;
    const willPop = route.willPop;
    if (willPop && !(await willPop())) return false;
    if (this.top !== route) return false;
    if (this.length > 1) {
      this.pop();
      return true;
    }
    this.onLastRouteBack();
    return false;
  }

  /** @internal Called by the view after each commit: the replaced routes go now. */
  flushLeaving(): void {
    if (this.leaving.length === 0) return;
    const gone = this.leaving;
    this.leaving = [];
    this.update(this.routes.filter((r) => !gone.includes(r)));
    for (const route of gone) route.complete(undefined);
  }

  private liveRoutes(): readonly Route[] {
    return this.leaving.length === 0 ? this.routes : this.routes.filter((r) => !this.leaving.includes(r));
  }

  private update(routes: readonly Route[]): void {
    this.routes = routes;
    for (const listener of [...this.listeners]) listener();
  }
}
