/**
 * Draws the screen stack: one layer per route, in stack order, each holding
 * its own overlays (drawers, dialogs), so what is on top in the list is on
 * top on screen.
 */
import { createContext, type CSSProperties, type ComponentChildren, type RefObject } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useStoreSnapshot } from './storeSnapshot';
import { DialogRoute, PageRoute, type NavigatorState, type Route } from './navigator';
import { WidgetHost, type StatefulWidget } from './widget';
import { TapHistory, useTapGate } from './tapGate';
import { pageEnterMs } from './constants';
import { useLatest } from './useLatest';
import { useRouteFocus } from './routeFocus';
import './navigator.css';

const RouteContext = createContext<Route | null>(null);
const TapHistoryContext = createContext<TapHistory | null>(null);

/** The route whose layer holds the calling component. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() outside a route');
  return route;
}

/**
 * Makes `layer`, while it is in the page, a layer of its own for the
 * double-tap rule of the screen stack (see `TapHistory.addInnerLayer`).
 */
export function useInnerTapLayer(layer: RefObject<HTMLElement | null>): void {
  const taps = useContext(TapHistoryContext);
  useLayoutEffect(() => {
    const element = layer.current;
    return element && taps ? taps.addInnerLayer(element) : undefined;
  }, [layer, taps]);
}

/** Lets `onWillPop` decide whether the back key may pop the enclosing route. */
export function WillPopScope({
  onWillPop,
  children,
}: {
  onWillPop: () => Promise<boolean>;
  children: ComponentChildren;
}) {
  const route = useRoute();
  // The newest `onWillPop` answers, without registering again on every build.
  const handler = useLatest(onWillPop);
  useLayoutEffect(() => route.addWillPopHandler(() => handler.current()), [route, handler]);
  return <>{children}</>;
}

export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const routes = useStoreSnapshot(navigator.subscribe, navigator.snapshot);
  const [taps] = useState(() => new TapHistory());
  // A replaced route goes once its successor has mounted.
  useLayoutEffect(() => navigator.flushLeaving());

  const live = routes.filter((r) => !navigator.isLeaving(r));
  const top = live[live.length - 1];
  // Painted: the topmost page and every dialog above it.
  let firstPainted = live.length - 1;
  while (firstPainted > 0 && live[firstPainted]!.kind === 'dialog') firstPainted--;
  const painted = new Set(live.slice(Math.max(firstPainted, 0)));

  return (
    <div className="navigator" style={{ '--page-enter': `${pageEnterMs}ms` } as CSSProperties}>
      <TapHistoryContext.Provider value={taps}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            taps={taps}
            painted={painted.has(route)}
            interactive={route === top}
            pushed={index > 0}
          />
        ))}
      </TapHistoryContext.Provider>
    </div>
  );
}

function RouteLayer({
  route,
  navigator,
  taps,
  painted,
  interactive,
  pushed,
}: {
  route: Route;
  navigator: NavigatorState;
  taps: TapHistory;
  painted: boolean;
  interactive: boolean;
  /** Whether it came onto a stack that had a route already. */
  pushed: boolean;
}) {
  const layer = useRef<HTMLDivElement>(null);
  useTapGate(layer, () => navigator.top === route, taps);
  useRouteFocus(layer, { onTop: interactive, pushed, focusesItself: route.kind === 'dialog' });
  return (
    <div
      ref={layer}
      className={`route route-${route.kind}`}
      data-route={route.kind}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      style={painted ? undefined : { visibility: 'hidden' }}
    >
      <RouteContext.Provider value={route}>
        {route instanceof PageRoute && <WidgetHost widget={route.widget} />}
        {route instanceof DialogRoute && <DialogLayer route={route} navigator={navigator} />}
      </RouteContext.Provider>
    </div>
  );
}

/**
 * A page's layer as the stack draws it, holding `widget` under a route of its
 * own that is on no stack: for drawing the page as a still (see `WidgetStill`).
 */
export function PageLayerStill({ widget }: { widget: StatefulWidget }) {
  return (
    <div className="route route-page">
      <RouteContext.Provider value={new PageRoute(() => widget)}>
        <WidgetHost widget={widget} />
      </RouteContext.Provider>
    </div>
  );
}

function DialogLayer({ route, navigator }: { route: DialogRoute; navigator: NavigatorState }) {
  const paper = useRef<HTMLDivElement>(null);
  // Move focus into the dialog so the keyboard and screen readers follow it.
  useLayoutEffect(() => {
    const first = paper.current?.querySelector<HTMLElement>('button, [href], [tabindex]');
    (first ?? paper.current)?.focus();
  }, []);
  return (
    <>
      <div
        className="dialog-barrier"
        data-testid="dialog-barrier"
        onClick={() => route.barrierDismissible && navigator.removeRoute(route)}
      />
      <div
        ref={paper}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={route.labelledBy}
        aria-describedby={route.describedBy}
        tabIndex={-1}
        className="dialog-paper"
        onKeyDown={(event) => {
          if (event.key === 'Escape') void navigator.maybePop();
        }}
      >
        {route.content()}
      </div>
    </>
  );
}
