/**
 * The root of the app: the light Material theme, the screen stack with the
 * first screen, and the system back key routed to the stack.
 */
import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { Platform } from '../platform/types';
import { NavigatorState, PageRoute } from './navigator';
import { NavigatorView } from './navigatorView';
import { AppServicesContext, type StatefulWidget } from './widget';

// One light theme whatever the system's colour scheme; the page background
// is the toolkit's default light grey, pages that want white set it. Button
// labels show as written.
const theme = createTheme({
  palette: { mode: 'light', background: { default: '#fafafa' } },
  typography: { button: { textTransform: 'none' } },
});

export interface MaterialAppProps {
  platform: Platform;
  /** Builds the first screen, the bottom of the stack. */
  home: () => StatefulWidget;
}

export function MaterialApp({ platform, home }: MaterialAppProps) {
  const [services] = useState(() => {
    const navigator = new NavigatorState(() => platform.app.close());
    navigator.push(new PageRoute(home));
    return { platform, navigator };
  });

  useEffect(() => platform.app.onBackButton(() => void services.navigator.maybePop()), [platform, services]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppServicesContext.Provider value={services}>
        <NavigatorView navigator={services.navigator} />
      </AppServicesContext.Provider>
    </ThemeProvider>
  );
}
