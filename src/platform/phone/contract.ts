/**
 * The installed plugins' contract as the phone's bridge holds the page to
 * it: each plugin's methods, how they answer, the options they read and the
 * events they fire. It is read from the plugins' Java and Kotlin sources at
 * build time (`scripts/android/pluginContract/`); the phone gets it as data.
 */
/** How a method answers (`PluginMethod.RETURN_*`): a promise, repeated callbacks, or nothing. */
export type ReturnKind = 'promise' | 'callback' | 'none';

export interface MethodContract {
  readonly name: string;
  readonly returnType: ReturnKind;
  /** The option keys the method reads, in order. */
  readonly optionKeys: readonly string[];
  /** What the method can do besides: the events it can fire and how it can settle its call. */
  readonly behaviour: Behaviour;
}

/**
 * What a method can fire and how it can settle its call, through every
 * function it calls and every class it makes (a listener's, a callback's
 * members included), whenever they run. A settling in a `catch` block, for
 * an exception the method did not expect, is left out.
 */
export interface Behaviour {
  /** The event names, sorted. */
  readonly events: readonly string[];
  /** `resolve`, `reject`, `errorCallback`: the ways the call can be answered, sorted. */
  readonly settles: readonly string[];
}

export interface PluginContract {
  /** The id the web side calls it by. */
  readonly id: string;
  /** The npm package and version it comes from (Capacitor's own for its core plugins). */
  readonly origin: string;
  /** The plugin class, fully qualified. */
  readonly className: string;
  readonly methods: readonly MethodContract[];
  /** The names of the events it fires, in order. */
  readonly events: readonly string[];
}

/** What the banner model follows of the installed ads plugin beyond its contract (details the project patches). */
export interface AdMobSource {
  /** Whether `hideBanner` checks the view again in its main-thread task, before pausing it. */
  readonly hideRechecksView: boolean;
  /**
   * Which view `showBanner` gives its insets listener (Android 15 and later):
   * the decor view, as published, or the banner's layout, as the project's
   * patch does; whether the layout asks for the insets once added; and
   * whether the listener moves the side margins to centre the banner between
   * the bars at the sides (the patch), or leaves them.
   */
  readonly bannerInsets: {
    readonly on: 'layout' | 'decor view';
    readonly asksOnAdd: boolean;
    readonly centresBetweenBars: boolean;
  };
}

/** Everything the phone reads from the installed plugins' sources, as the build hands it over. */
export interface InstalledPlugins {
  readonly contracts: readonly PluginContract[];
  readonly adMob: AdMobSource;
}
