/**
 * Program entry, root application and start screen.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import Button from '@mui/material/Button';
import type { Platform } from './platform/types';
import { AdHelper, InterstitialScreenState } from './ads';
import { MaterialApp } from './toolkit/app';
import { PageRoute } from './toolkit/navigator';
import { StatefulWidget, type BuildContext } from './toolkit/widget';
import { pinkSwatch } from './bottom/swatch';
import { assets } from './settings';

// The tabbed home and its pages are not needed to paint the start screen:
// they load beside it, and are in place long before "Start" can be tapped.
const homeModule = import('./home');
let loadedHome: typeof import('./home') | null = null;
/** Settles once the home is in place and "Start" pushes it at once. */
export const homeLoaded: Promise<void> = homeModule.then((module) => {
  loadedHome = module;
});

/**
 * Starts the app on `platform` inside `container`: makes the platform known,
 * asks the ad service to start without waiting, then shows the root.
 */
export function main(platform: Platform, container: HTMLElement = document.getElementById('root')!): Root {
  AdHelper.useIdentity(platform.identity);
  // The outcome of the start is not examined; loads before it settles are accepted.
  platform.ads.start().catch(() => {});
  // A screen whose set-up fails shows the error screen; nothing is logged.
  const root = createRoot(container, { onCaughtError: () => {} });
  root.render(
    <StrictMode>
      <MyApp platform={platform} />
    </StrictMode>,
  );
  return root;
}

/** The root application: the light theme, English (United States), the start screen first. */
export function MyApp({ platform }: { platform: Platform }) {
  return <MaterialApp platform={platform} home={() => new MyHomePage()} />;
}

/** The start screen: a full-screen picture and one "Start" button. */
export class MyHomePage extends StatefulWidget {
  createState() {
    return new _MyHomePageState();
  }
}

export class _MyHomePageState extends InterstitialScreenState<MyHomePage> {
  build(context: BuildContext) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${assets.startBackground})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Button
          variant="outlined"
          data-accent
          onClick={() => this.onStart(context)}
          sx={{
            position: 'absolute',
            left: '50%',
            top: '62%',
            transform: 'translate(-50%, -50%)',
            width: 150,
            height: 150,
            borderRadius: '50%',
            border: `3px solid ${pinkSwatch[200]}`,
            backgroundColor: '#fff',
            color: pinkSwatch[200],
            fontSize: 32,
            fontWeight: 700,
            textTransform: 'none',
            boxShadow: '0 6px 18px rgba(0, 0, 0, 0.25)',
            '&:hover': { backgroundColor: '#fff', border: `3px solid ${pinkSwatch[200]}` },
          }}
        >
          Start
        </Button>
      </div>
    );
  }

  private onStart(context: BuildContext): void {
    this._showInterstitialAd();
    const pushHome = ({ VantelHome }: typeof import('./home')) =>
      context.navigator.push(new PageRoute(() => new VantelHome()));
    if (loadedHome) pushHome(loadedHome);
    else void homeModule.then(pushHome);
  }
}
