/**
 * The composition root: `main(platform)` starts the app on the platform it is
 * given, and `MyApp` is the root application.
 */
import { render } from 'preact';
import type { Platform } from './platform/types';
import { AdHelper } from './ads/adHelper';
import { routes } from './routes';
import { MyHomePage } from './start/myHomePage';
import { MaterialApp } from './toolkit/app';

/**
 * Starts the app on `platform` inside `container`: makes the platform known,
 * asks the ad service to start without waiting, then shows the root.
 */
export function main(platform: Platform, container: HTMLElement = document.getElementById('root')!): AppRoot {
  AdHelper.setIdentity(platform.identity);
  // The outcome of the start is not examined; loads before it settles are accepted.
  platform.ads.start().catch(() => {});
  render(<MyApp platform={platform} />, container);
  return { unmount: () => render(null, container) };
}

/** The app as started in its container: ending it ends every screen. */
export interface AppRoot {
  unmount(): void;
}

/** The root application: the one screen stack and its named routes, the start screen first. */
export function MyApp({ platform }: { platform: Platform }) {
  return <MaterialApp platform={platform} home={() => new MyHomePage()} routes={routes} />;
}
