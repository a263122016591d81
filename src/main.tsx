/**
 * Program entry, root application and start screen.
 */
import { createRoot, type Root } from 'react-dom/client';
import type { Platform } from './platform/types';
import { AdHelper } from './ads/adHelper';
import { InterstitialScreenState } from './ads/screenStates';
import { MaterialApp } from './toolkit/app';
import { whenIdle } from './toolkit/idle';
import { StatefulWidget, type BuildContext } from './toolkit/widget';
import type { RouteName } from './routeNames';
import { StartScreen } from './startScreen';
import { takeOverPrerenderedStart } from './prerenderedStart';

// The tabbed home and its pages are not needed to paint the start screen:
// they load once it has been painted, long before "Start" can be tapped.
type HomeModule = typeof import('./home/screens');
let homeModule: Promise<HomeModule> | null = null;
let loadedHome: HomeModule | null = null;

/** Loads the home (once); settles when "Start" can push it at once. */
export function loadHome(): Promise<HomeModule> {
  return (homeModule ??= import('./home/screens').then(
    (module) => (loadedHome = module),
    (error: unknown) => {
      homeModule = null; // asked for again on the next press
      throw error;
    },
  ));
}

/** The loaded home's module: every named screen is pushed from a screen that needs it loaded. */
function homeScreens(): HomeModule {
  if (!loadedHome) throw new Error('The home has not loaded');
  return loadedHome;
}

/** The screens pushed by name: the home from "Start", the home and two pages from the side menu. */
const routes: Readonly<Record<RouteName, () => StatefulWidget>> = {
  home: () => new (homeScreens().VantelHome)(),
  games: () => new (homeScreens().Character)(),
  quiz: () => new (homeScreens().Weeks)(),
};

/**
 * Starts the app on `platform` inside `container`: makes the platform known,
 * asks the ad service to start without waiting, then shows the root.
 */
export function main(platform: Platform, container: HTMLElement = document.getElementById('root')!): Root {
  AdHelper.setIdentity(platform.identity);
  // The outcome of the start is not examined; loads before it settles are accepted.
  platform.ads.start().catch(() => {});
  // A screen whose set-up fails shows the error screen; nothing is logged.
  const root = createRoot(container, { onCaughtError: () => {} });
  root.render(<MyApp platform={platform} />);
  return root;
}

/** The root application: the one screen stack and its named routes, the start screen first. */
export function MyApp({ platform }: { platform: Platform }) {
  return <MaterialApp platform={platform} home={() => new MyHomePage()} routes={routes} />;
}

/** The start screen: a full-screen picture and one "Start" button. */
export class MyHomePage extends StatefulWidget {
  createState() {
    return new _MyHomePageState();
  }
}

export class _MyHomePageState extends InterstitialScreenState<MyHomePage> {
  override initState(): void {
    // The page's own copy of this screen goes as this one is first shown;
    // a tap on its "Start" counts as a tap on this one.
    const pressedBeforeTakeOver = takeOverPrerenderedStart();
    super.initState();
    if (pressedBeforeTakeOver) this.onStart(this.context);
    else this.onDispose(whenIdle(() => this.prepareHome()));
  }

  /** Set once "Start" has been pressed: from then on nothing more is laid out ahead. */
  private started = false;
  private stopLayingOut = () => {};

  /** Fetches the home's module, then lays the home out ahead while the screen waits for "Start". */
  private prepareHome(): void {
    loadHome().then(
      (home) => {
        if (!this.mounted || this.started) return;
        this.stopLayingOut = home.layOutHomeAhead(this.context);
        this.onDispose(() => this.stopLayingOut());
      },
      () => {}, // asked for again on the press of "Start"
    );
  }

  build(context: BuildContext) {
    return <StartScreen onStart={() => this.onStart(context)} />;
  }

  /** Set while a press of "Start" waits for the home's module: more taps add nothing. */
  private homeOnItsWay = false;

  private onStart(context: BuildContext): void {
    if (this.homeOnItsWay) return;
    this.started = true;
    this.stopLayingOut();
    this._showInterstitialAd();
    const pushHome = () => void context.navigator.pushNamed('home' satisfies RouteName);
    if (loadedHome) {
      pushHome();
      return;
    }
    this.homeOnItsWay = true;
    loadHome().then(
      () => {
        this.homeOnItsWay = false;
        if (this.mounted) pushHome();
      },
      () => (this.homeOnItsWay = false), // the next press asks again
    );
  }
}
