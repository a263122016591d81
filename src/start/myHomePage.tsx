/**
 * The start screen's page pair: it takes over the page's written copy, keeps
 * its interstitial loaded, lays the home out ahead while it waits, and on
 * "Start" shows its ad and pushes the home.
 */
import { InterstitialScreenState } from '../ads/interstitialScreenState';
import { homeModule, type RouteName } from '../routes';
import { whenIdle } from '../toolkit/idle';
import { StatefulWidget, type BuildContext } from '../toolkit/widget';
import { takeOverPrerenderedStart } from './prerenderedStart';
import { StartScreen } from './startScreen';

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
    homeModule.load().then(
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
    if (homeModule.loaded) {
      pushHome();
      return;
    }
    this.homeOnItsWay = true;
    homeModule.load().then(
      () => {
        this.homeOnItsWay = false;
        if (this.mounted) pushHome();
      },
      () => (this.homeOnItsWay = false), // the next press asks again
    );
  }
}
