/**
 * The sliding panel that holds a page's side menu: 304 wide from the
 * leading edge over a dimmed page. It opens from the menu button or by a
 * swipe from the edge, and closes by a tap on the dimmed page, a swipe
 * back, Escape or the back key. The menu is in the page only while the
 * panel is out, so a page costs little to show and to leave.
 */
import type { RefObject } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { WidgetHost, type StatefulWidget } from '../toolkit/widget';
import { useInnerTapLayer, useRoute } from '../toolkit/navigatorView';
import { afterFrame } from '../platform/afterFrame';
import { whenIdle } from '../toolkit/idle';
import { keepTabWithin } from '../toolkit/focusTrap';
import { lazyModule } from '../toolkit/lazyModule';
import { prefersReducedMotion } from '../toolkit/reducedMotion';
import { usePanelDrag } from './panelDrag';
import { px } from '../toolkit/cssLength';
import './sideMenuPanel.css';

const panelWidth = 304;
const slideMs = 225;

// The menu's module is not needed to show a page: it is fetched apart, once
// the page is idle or the panel comes out.
const menuModule = lazyModule(() => import('./drawer'));

/** A fresh side menu, once its module is in. */
export function newSideMenu(): Promise<StatefulWidget> {
  return menuModule.load().then((module) => new module.adrawer());
}

/** Opens a page's side menu from the page's menu button: its panel answers while it is in the page. */
export class MenuOpener {
  private answer: (() => void) | null = null;

  open(): void {
    this.answer?.();
  }

  /** Has `answer` open the menu, until the returned end. */
  answerWith(answer: () => void): () => void {
    this.answer = answer;
    return () => {
      if (this.answer === answer) this.answer = null;
    };
  }
}

export function SideMenuPanel({
  opener,
  area,
}: {
  opener: MenuOpener;
  /** The page's own layer: the panel covers the rest of it, and swipes are read from it. */
  area: RefObject<HTMLElement | null>;
}) {
  const [open, onOpenChange] = useMenuHistory();
  useLayoutEffect(() => opener.answerWith(() => onOpenChange(true)), [opener, onOpenChange]);
  const dragged = usePanelDrag(area, {
    open,
    width: panelWidth,
    onRelease: (out) => out !== open && onOpenChange(out),
  });
  const shown = dragged ?? (open ? panelWidth : 0);
  // In the page while open, dragged or sliding shut.
  const [present, setPresent] = useState(false);
  if (shown > 0 && !present) setPresent(true);
  useMenuModuleWhenIdle();

  // A closed panel is only its swipe watch: every tab change builds a page and its panel.
  if (!present) return null;
  return (
    <SlidingPanel
      area={area}
      shown={shown}
      dragging={dragged !== null}
      open={open}
      onOpenChange={onOpenChange}
      onHidden={() => setPresent(false)}
    />
  );
}

/** The panel while it is out: the dimmed barrier, and the panel with a fresh menu. */
function SlidingPanel({
  area,
  shown,
  dragging,
  open,
  onOpenChange,
  onHidden,
}: {
  area: RefObject<HTMLElement | null>;
  shown: number;
  dragging: boolean;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onHidden: () => void;
}) {
  const menu = useFreshMenu();
  const panel = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  // A double tap on the dimmed page closes the menu, and its second tap opens nothing beneath.
  useInnerTapLayer(layer);
  useSlide(panel, barrier, shown, dragging, onHidden);
  useModalWhileOpen(area, layer, panel, open);
  return (
    <div
      ref={layer}
      className="side-menu"
      onKeyDown={(event) => {
        if (event.key === 'Escape') onOpenChange(false);
        else keepTabWithin(event, panel.current);
      }}
    >
      <div
        ref={barrier}
        className="side-menu-barrier"
        style={{ opacity: shown / panelWidth }}
        onClick={() => onOpenChange(false)}
      />
      {/* Not marked modal: the page beneath is inert, but the tab bar beside it stays live. */}
      <div
        ref={panel}
        className="side-menu-panel"
        role="dialog"
        aria-label="Side menu"
        tabIndex={-1}
        style={{ width: px(panelWidth), transform: offscreenBy(panelWidth - shown) }}
      >
        {menu && <WidgetHost widget={menu} />}
      </div>
    </div>
  );
}

const offscreenBy = (hidden: number) => `translateX(${-hidden}px)`;

/** The menu's open flag; while open, the back key closes it first. */
function useMenuHistory(): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(false);
  const route = useRoute();
  useLayoutEffect(() => (open ? route.addLocalHistoryEntry(() => setOpen(false)) : undefined), [open, route]);
  return [open, setOpen];
}

/** Fetches the menu's module in the first idle moment after the page shows, unless it is in. */
function useMenuModuleWhenIdle() {
  // A layout effect, cheap once the module is in: a tab change leaves no effect to schedule after its paint.
  useLayoutEffect(() => (menuModule.loaded ? undefined : whenIdle(() => void menuModule.load().catch(() => {}))), []);
}

/**
 * A fresh menu each time the panel comes out. Its module is fetched at once
 * if it is not in yet, and taken in as it arrives: so the panel's first
 * frame has the list whenever the module came first.
 */
function useFreshMenu() {
  const [loaded, setLoaded] = useState(menuModule.loaded);
  // A layout effect: an effect after the paint would cost the tap the scheduling of its task.
  useLayoutEffect(() => {
    if (loaded) return;
    let live = true;
    menuModule.load().then(
      (module) => live && setLoaded(module),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return useMemo(() => (loaded ? new loaded.adrawer() : null), [loaded]);
}

/**
 * Slides the panel and fades the barrier from where they were drawn to
 * `shown`, unless a finger is moving them; calls `onHidden` once a slide
 * shut has finished.
 */
function useSlide(
  panel: RefObject<HTMLElement | null>,
  barrier: RefObject<HTMLElement | null>,
  shown: number,
  dragging: boolean,
  onHidden: () => void,
) {
  const drawnRef = useRef(0);
  useLayoutEffect(() => {
    const from = drawnRef.current;
    drawnRef.current = shown;
    if (dragging || from === shown || !panel.current || !barrier.current) {
      if (shown === 0 && !dragging && from !== 0) onHidden();
      return;
    }
    const duration = prefersReducedMotion() ? 0 : slideMs;
    const timing = { duration, easing: 'cubic-bezier(0, 0, 0.2, 1)' };
    const slides =
      typeof panel.current.animate === 'function' && duration > 0
        ? [
            panel.current.animate(
              { transform: [offscreenBy(panelWidth - from), offscreenBy(panelWidth - shown)] },
              timing,
            ),
            barrier.current.animate({ opacity: [from / panelWidth, shown / panelWidth] }, timing),
          ]
        : [];
    if (shown === 0) {
      Promise.all(slides.map((slide) => slide.finished)).then(onHidden, () => {});
    }
    return () => slides.forEach((slide) => slide.cancel());
    // `onHidden` only ends the panel's presence; a fresh one each render changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, dragging, panel, barrier]);
}

/**
 * While the panel is open, the rest of the page's layer is inert and focus
 * is in the panel; as it closes, the layer is live again and focus goes
 * back where it was. Where focus was is read as the panel comes, before the
 * page beneath turns inert and the browser takes focus off the menu button.
 * Both wait until the panel's first frame is out: restyling the page
 * beneath, and focusing, which lays the page out, would hold that frame
 * back. The dimmed barrier takes the taps meanwhile.
 */
function useModalWhileOpen(
  area: RefObject<HTMLElement | null>,
  layer: RefObject<HTMLElement | null>,
  panel: RefObject<HTMLElement | null>,
  open: boolean,
) {
  useLayoutEffect(() => {
    if (!open) return;
    const before = document.activeElement;
    const node = panel.current;
    const beneath = [...(area.current?.children ?? [])].filter(
      (child): child is HTMLElement => child !== layer.current && child instanceof HTMLElement,
    );
    const cancel = afterFrame(() => {
      for (const element of beneath) element.inert = true;
      node?.focus({ preventScroll: true });
    });
    return () => {
      cancel();
      for (const element of beneath) element.inert = false;
      // Unless the user has moved on to something else (a tap on the dimmed page leaves focus nowhere).
      const now = document.activeElement;
      const lost = now === null || now === document.body || node?.contains(now);
      if (lost && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [open, area, layer, panel]);
}
