/**
 * The sliding panel that holds a page's side menu. It opens from the menu
 * button or by a swipe from the leading edge.
 */
import { Suspense, lazy, useEffect, useState } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { WidgetHost } from '../toolkit/widget';
import { whenIdle } from '../toolkit/idle';

// The side menu pushes the home and the pages, which build this panel: it is
// loaded on first use so that the modules do not need each other to load.
const SideMenu = lazy(() =>
  import('../drawer').then(({ adrawer }) => ({ default: () => <WidgetHost widget={new adrawer()} /> })),
);

export function SideMenuPanel({
  open,
  onOpenChange,
  container,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The page's own layer, which the panel's overlay stays inside. */
  container: () => HTMLElement | null;
}) {
  // The panel stays mounted for the swipe, which is costly: it is put in
  // place once the page itself has been painted, or at once when asked for.
  const ready = useReadyAfterPaint() || open;
  if (!ready) return null;
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      disablePortal
      ModalProps={{ container }}
      slotProps={{ paper: { sx: { width: 304 }, 'aria-label': 'Side menu' } }}
    >
      <Suspense fallback={null}>
        <SideMenu />
      </Suspense>
    </SwipeableDrawer>
  );
}

/** False for the first paint, true in the first idle moment after it. */
function useReadyAfterPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdle(() => setReady(true)), []);
  return ready;
}
