/**
 * The root of the app: the light look, the screen stack with the first
 * screen, and the system back key routed to the stack.
 */
import { useEffect, useState } from 'preact/hooks';
import type { Platform } from '../platform/types';
import { NavigatorState, PageRoute, type RouteTable } from './navigator';
import { NavigatorView } from './navigatorView';
import { AppServicesContext, type StatefulWidget } from './widget';
import './base.css';

export interface MaterialAppProps {
  platform: Platform;
  /** Builds the first screen, the bottom of the stack. */
  home: () => StatefulWidget;
  /** The screens that can be pushed by name. */
  routes?: RouteTable;
}

export function MaterialApp({ platform, home, routes }: MaterialAppProps) {
  const [services] = useState(() => {
    const navigator = new NavigatorState(() => platform.app.close(), routes);
    navigator.push(new PageRoute(home));
    return { platform, navigator };
  });

  useEffect(() => platform.app.onBackButton(() => void services.navigator.maybePop()), [platform, services]);

  return (
    <AppServicesContext.Provider value={services}>
      <NavigatorView navigator={services.navigator} />
    </AppServicesContext.Provider>
  );
}
