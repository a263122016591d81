/**
 * Screens as widget/state pairs, bridged onto React.
 *
 * A `StatefulWidget` is an immutable description; its `createState()` makes
 * the `State` that holds the screen's fields. The life of a state, in order:
 *
 *   1. created    `createState()`, once per mount of its host
 *   2. set up     `initState()`, exactly once, before the first build is shown
 *   3. built      `build(context)`, first after set-up, again on `setState`
 *                 and when the screen size it read changes
 *   4. ended      `dispose()`, exactly once, when the host unmounts; then
 *                 the clean-ups registered with `onDispose`, in the order
 *                 they were registered
 *
 * A state registers the clean-up of what it obtains where it obtains it
 * (`this.onDispose(() => subscription.unsubscribe())`), so set-up and end
 * read in one place and a subclass cannot lose them. An override of
 * `initState` or `dispose` always calls the inherited one; set-up that
 * must come before the inherited set-up goes before the call.
 *
 * `mounted` is true from set-up to end. After the end `setState` still runs
 * its function but schedules no build.
 *
 * A still (`WidgetStill`) draws a widget's build with no life at all: the
 * state is created and built, never set up nor ended. It is for laying a
 * screen out ahead of its showing, so it must not be drawn into a live page.
 */
import { Component, memo, createContext, useContext, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import type { Platform } from '../platform/types';
import { mediaQuerySnapshot, subscribeToMediaQuery, type MediaQueryData } from './mediaQuery';
import type { NavigatorState } from './navigator';
import { ErrorScreen } from './errorScreen';

/** What a state's `build` reaches for. */
export interface BuildContext {
  /** The app's one screen stack. */
  readonly navigator: NavigatorState;
  /** The screen's size in CSS pixels, clear of the system bars; reading it makes the state rebuild on resize. */
  readonly mediaQuery: MediaQueryData;
  /** The platform services. */
  readonly platform: Platform;
}

/** Platform and navigator, supplied once by the app's root. */
export interface AppServices {
  readonly platform: Platform;
  readonly navigator: NavigatorState;
}
export const AppServicesContext = createContext<AppServices | null>(null);

/** True inside a still: widgets below are built, not brought to life. */
const StillContext = createContext(false);

export abstract class StatefulWidget {
  /** Makes a fresh state for one mount of this widget. */
  abstract createState(): State<StatefulWidget>;
}

export abstract class State<W extends StatefulWidget = StatefulWidget> {
  /** The widget this state was made for. */
  widget!: W;
  /** The context of the latest build. */
  context!: BuildContext;

  private phase: 'created' | 'mounted' | 'ended' = 'created';
  private scheduleBuild: (() => void) | null = null;
  private cleanups: (() => void)[] = [];

  /** True from set-up until the end. */
  get mounted(): boolean {
    return this.phase === 'mounted';
  }

  /** Called exactly once, before the first build. */
  initState(): void {}

  /** Returns the screen for the current fields. Must not have side effects. */
  abstract build(context: BuildContext): ReactNode;

  /** Called exactly once, when the state ends, before the registered clean-ups. */
  dispose(): void {}

  /**
   * Runs `cleanup` when the state ends, after `dispose()` and the clean-ups
   * registered before it. Registered once the state has ended, it runs at once.
   */
  onDispose(cleanup: () => void): void {
    if (this.phase === 'ended') cleanup();
    else this.cleanups.push(cleanup);
  }

  /** Runs `fn`, then rebuilds if the state is still mounted. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.phase === 'mounted') this.scheduleBuild?.();
  }

  /** @internal Set-up, run by the host. */
  mount(context: BuildContext, scheduleBuild: () => void): void {
    this.context = context;
    this.phase = 'mounted';
    this.scheduleBuild = scheduleBuild;
    this.initState();
  }

  /** @internal End, run by the host. */
  unmount(): void {
    if (this.phase !== 'mounted') return;
    this.phase = 'ended';
    this.scheduleBuild = null;
    this.dispose();
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups) cleanup();
  }
}

/** Gives each widget class a stable key, so state identity follows the widget's type. */
const typeKeys = new WeakMap<object, string>();
export function widgetTypeKey(widget: StatefulWidget): string {
  const type = widget.constructor;
  let key = typeKeys.get(type);
  if (key === undefined) {
    key = `w${nextTypeKey++}`;
    typeKeys.set(type, key);
  }
  return key;
}
let nextTypeKey = 0;

function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('A widget must be shown inside the app root.');
  return services;
}

/** In the dev server, a build of every live state, for the hot swap (`hotSwap.ts`); none in a build. */
const liveBuilds = import.meta.hot ? new Set<() => void>() : null;

/** Builds every live state again (in the dev server). */
export function rebuildEveryState(): void {
  liveBuilds?.forEach((build) => build());
}

function StateHost({ widget }: { widget: StatefulWidget }) {
  const services = useAppServices();
  const [, forceBuild] = useReducer((n: number) => n + 1, 0);
  // The state, and whether its last build read the screen size.
  const host = useRef<{ state: State; readsSize: boolean } | null>(null);
  host.current ??= { state: widget.createState(), readsSize: false };

  useLayoutEffect(() => {
    const state = host.current!.state;
    state.widget = widget;
    try {
      state.mount(contextFor(), forceBuild);
    } catch (error) {
      // Release what the set-up obtained before it threw, then let the
      // error screen take the state's place.
      state.unmount();
      throw error;
    }
    forceBuild();
    liveBuilds?.add(forceBuild);
    // Only a state whose last build read the size rebuilds when it changes.
    const unsubscribe = subscribeToMediaQuery(() => host.current!.readsSize && forceBuild());
    return () => {
      liveBuilds?.delete(forceBuild);
      unsubscribe();
      state.unmount();
    };
    // The host mounts one state per widget type at this place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { state } = host.current;
  if (!state.mounted) return null;
  state.widget = widget;

  function contextFor(): BuildContext {
    return {
      navigator: services!.navigator,
      platform: services!.platform,
      get mediaQuery() {
        host.current!.readsSize = true;
        return mediaQuerySnapshot();
      },
    };
  }

  host.current.readsSize = false;
  state.context = contextFor();
  return <>{state.build(state.context)}</>;
}

interface BoundaryState {
  error: unknown;
}

/** Shows the error screen in place of a widget whose set-up or build throws. */
class WidgetErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override render() {
    if (this.state.error !== null) return <ErrorScreen error={this.state.error} />;
    return this.props.children;
  }
}

/**
 * Shows a widget: makes its state, keeps it while mounted, ends it on
 * unmount. Given the identical widget again, it does not rebuild: only its
 * own `setState` or a size it read does.
 */
export const WidgetHost = memo(function WidgetHost({ widget }: { widget: StatefulWidget }) {
  if (useContext(StillContext)) return <StillBuild widget={widget} />;
  return (
    <WidgetErrorBoundary>
      <StateHost widget={widget} />
    </WidgetErrorBoundary>
  );
});

/** A fresh state's build, for a still: not set up, subscribed to nothing, never ended. */
function StillBuild({ widget }: { widget: StatefulWidget }) {
  const { navigator, platform } = useAppServices();
  const state = widget.createState();
  state.widget = widget;
  state.context = { navigator, platform, mediaQuery: mediaQuerySnapshot() };
  return <>{state.build(state.context)}</>;
}

/**
 * Draws `children` as a still: every widget in it is built as a fresh
 * state's first build would be, without its set-up. What a build shows only
 * after set-up (a loaded banner, say) is missing from the still.
 */
export function WidgetStill({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <AppServicesContext.Provider value={services}>
      <StillContext.Provider value={true}>{children}</StillContext.Provider>
    </AppServicesContext.Provider>
  );
}
