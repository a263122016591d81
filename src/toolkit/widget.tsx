/**
 * Screens as widget/state pairs, bridged onto Preact.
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
import { Component, createContext, type ComponentChildren } from 'preact';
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

/** The services as the hosts below read them: inside a still, they are built, not brought to life. */
interface HostServices extends AppServices {
  readonly still?: true;
}
export const AppServicesContext = createContext<HostServices | null>(null);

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
  abstract build(context: BuildContext): ComponentChildren;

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

function servicesOrThrow(services: HostServices | null): HostServices {
  if (!services) throw new Error('A widget must be shown inside the app root.');
  return services;
}

/** In the dev server, a build of every live state, for the hot swap (`hotSwap.ts`); none in a build. */
const liveBuilds = import.meta.hot ? new Set<() => void>() : null;

/** Builds every live state again (in the dev server). */
export function rebuildEveryState(): void {
  liveBuilds?.forEach((build) => build());
}

interface HostProps {
  widget: StatefulWidget;
}

/**
 * Shows a widget: makes its state, keeps it while mounted, ends it on
 * unmount. Given the identical widget again, it does not rebuild: only its
 * own `setState` or a size it read does. A state whose set-up or build
 * throws, or whose screen's parts do, is ended and replaced by the error
 * screen; the rest of the app goes on.
 *
 * One component does all of it, host and error boundary, since a tab
 * change mounts one and unmounts another: every component on that way
 * costs the tap its share of the renderer's bookkeeping.
 */
export class WidgetHost extends Component<HostProps, { error: unknown }> {
  static override contextType = AppServicesContext;
  declare context: HostServices | null;
  override state: { error: unknown } = { error: null };

  /** The widget's state, made in the first render; none in a still. */
  private hosted: State | null = null;
  /** Whether the state's last build read the screen size. */
  private readsSize = false;
  /** Whether a build has come into the page: a setState before then needs no build of its own. */
  private shown = false;
  private stopSizeWatch = () => {};
  private readonly build = () => this.forceUpdate();

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(): void {
    this.hosted?.unmount();
  }

  override shouldComponentUpdate(next: HostProps, nextState: { error: unknown }): boolean {
    return next.widget !== this.props.widget || nextState.error !== this.state.error;
  }

  override componentDidMount(): void {
    this.shown = true;
    liveBuilds?.add(this.build);
    // Only a state whose last build read the size rebuilds when it changes.
    this.stopSizeWatch = subscribeToMediaQuery(() => this.readsSize && this.build());
  }

  override componentWillUnmount(): void {
    liveBuilds?.delete(this.build);
    this.stopSizeWatch();
    this.hosted?.unmount();
  }

  override render() {
    if (this.state.error !== null) return <ErrorScreen error={this.state.error} />;
    const services = servicesOrThrow(this.context);
    const { widget } = this.props;
    if (services.still) return stillBuild(widget, services);
    let state = this.hosted;
    try {
      if (state === null) {
        state = this.hosted = widget.createState();
        state.widget = widget;
        // Set up in the host's first render, so that the build that follows in the same render is the
        // first one shown.
        state.mount(this.contextFor(services), () => this.shown && this.build());
      }
      if (!state.mounted) return null;
      state.widget = widget;
      this.readsSize = false;
      state.context = this.contextFor(services);
      return state.build(state.context);
    } catch (error) {
      // Ended here: the error screen takes the state's place at once.
      state?.unmount();
      return <ErrorScreen error={error} />;
    }
  }

  /** The context every build of the state reads: made once, since the services do not change. */
  private buildContext: BuildContext | null = null;

  private contextFor({ navigator, platform }: AppServices): BuildContext {
    if (this.buildContext) return this.buildContext;
    const readSize = () => {
      this.readsSize = true;
      return mediaQuerySnapshot();
    };
    return (this.buildContext = {
      navigator,
      platform,
      get mediaQuery() {
        return readSize();
      },
    });
  }
}

/** A fresh state's build, for a still: not set up, subscribed to nothing, never ended. */
function stillBuild(widget: StatefulWidget, { navigator, platform }: AppServices): ComponentChildren {
  const state = widget.createState();
  state.widget = widget;
  state.context = { navigator, platform, mediaQuery: mediaQuerySnapshot() };
  return state.build(state.context);
}

/**
 * Draws `children` as a still: every widget in it is built as a fresh
 * state's first build would be, without its set-up. What a build shows only
 * after set-up (a loaded banner, say) is missing from the still.
 */
export function WidgetStill({ services, children }: { services: AppServices; children: ComponentChildren }) {
  return <AppServicesContext.Provider value={{ ...services, still: true }}>{children}</AppServicesContext.Provider>;
}
