/**
 * The composition root: `main(platform)` starts the app on the platform it is
 * given, and `MyApp` is the root application.
 */
import { createRoot, type Root } from 'react-dom/client';
import type { Platform } from './platform/types';
import { AdHelper } from './ads/adHelper';
import { routes } from './routes';
import { MyHomePage } from './start/myHomePage';
import { MaterialApp } from './toolkit/app';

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
