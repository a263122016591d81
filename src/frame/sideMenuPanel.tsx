/**
 * The sliding panel that holds a page's side menu: 304 wide from the
 * leading edge over a dimmed page. It opens from the menu button or by a
 * swipe from the edge, and closes by a tap on the dimmed page, a swipe
 * back, Escape or the back key. The panel and the page's menu are made in
 * the page's first idle moment, outside the page, and come into it only
 * while the panel is out: so a page costs little to show and to leave, and
 * the menu button little to press.
 */
import type { RefObject } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { WidgetHost, type StatefulWidget } from '../toolkit/widget';
import { DetachedTree } from '../toolkit/detachedTree';
import { useInnerTapLayer, useRoute } from '../toolkit/navigatorView';
import { afterFrame } from '../platform/afterFrame';
import { whenIdleAfterFrame } from '../toolkit/idle';
import { keepTabWithin } from '../toolkit/focusTrap';
import { lazyModule } from '../toolkit/lazyModule';
import { prefersReducedMotion } from '../toolkit/reducedMotion';
import { usePanelDrag } from './panelDrag';
import { px } from '../toolkit/cssLength';
import './sideMenuPanel.css';

const panelWidth = 304;
const slideMs = 225;

// The menu's module is not needed to show a page: it is fetched apart, as
// the panel is made.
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
  const made = usePanelMade(shown > 0);

  // Until it is made, a panel is only its swipe watch: every tab change builds a page and its panel.
  if (!made) return null;
  return <MadePanel area={area} shown={shown} dragging={dragged !== null} open={open} onOpenChange={onOpenChange} />;
}

/**
 * The panel once made: its layer, outside the page until the panel comes
 * out, with the page's menu drawn into it once. The panel's moves restyle
 * and slide what is drawn: a tap on the menu button renders none of it.
 */
function MadePanel({
  area,
  shown,
  dragging,
  open,
  onOpenChange,
}: {
  area: RefObject<HTMLElement | null>;
  shown: number;
  dragging: boolean;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const menu = usePageMenu(shown > 0);
  const [layer] = useState(newPanelLayer);
  const panel = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  useSlide(area, layer, panel, barrier, shown, dragging);
  useModalWhileOpen(area, layer, panel, open);
  const content = useMemo(
    () => (
      <PanelContent layer={layer} panel={panel} barrier={barrier} menu={menu} onClose={() => onOpenChange(false)} />
    ),
    [layer, menu, onOpenChange],
  );
  return <DetachedTree container={layer.current}>{content}</DetachedTree>;
}

/**
 * What the panel's layer holds: the dimmed barrier, and the panel with the
 * page's menu. Where they are drawn is set by the slide, not here.
 */
function PanelContent({
  layer,
  panel,
  barrier,
  menu,
  onClose,
}: {
  layer: PanelLayer;
  panel: RefObject<HTMLDivElement | null>;
  barrier: RefObject<HTMLDivElement | null>;
  menu: StatefulWidget | null;
  onClose: () => void;
}) {
  useLayoutEffect(() => {
    const keys = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
      else keepTabWithin(event, panel.current);
    };
    const element = layer.current;
    element.addEventListener('keydown', keys);
    return () => element.removeEventListener('keydown', keys);
  }, [layer, panel, onClose]);
  // A double tap on the dimmed page closes the menu, and its second tap opens nothing beneath.
  useInnerTapLayer(layer);
  return (
    <>
      <div ref={barrier} className="side-menu-barrier" onClick={onClose} />
      {/* Not marked modal: the page beneath is inert, but the tab bar beside it stays live. */}
      <div
        ref={panel}
        className="side-menu-panel"
        role="dialog"
        aria-label="Side menu"
        tabIndex={-1}
        style={{ width: px(panelWidth) }}
      >
        {menu && <WidgetHost widget={menu} />}
      </div>
    </>
  );
}

/** The panel's own layer, out of the page until the panel comes out. */
type PanelLayer = { readonly current: HTMLElement };

function newPanelLayer(): PanelLayer {
  const layer = document.createElement('div');
  layer.className = 'side-menu';
  return { current: layer };
}

const offscreenBy = (hidden: number) => `translateX(${-hidden}px)`;

/** The menu's open flag; while open, the back key closes it first. */
function useMenuHistory(): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(false);
  const route = useRoute();
  useLayoutEffect(() => (open ? route.addLocalHistoryEntry(() => setOpen(false)) : undefined), [open, route]);
  return [open, setOpen];
}

/**
 * Whether the panel is made: from the first idle moment after the page
 * shows, or from when it first comes out if that is sooner. Made once, it
 * stays with the page.
 */
function usePanelMade(out: boolean): boolean {
  const [made, setMade] = useState(false);
  if (out && !made) setMade(true);
  // A layout effect: an effect after the paint would cost every tab change the scheduling of its task.
  useLayoutEffect(() => (made ? undefined : whenIdleAfterFrame(() => setMade(true))), [made]);
  return made || out;
}

/**
 * The page's menu: one for each showing of the page, made with the panel.
 * Its module is fetched then, unless it is in, and asked for again as the
 * panel comes out after a failed fetch; the menu is taken in as it arrives.
 */
function usePageMenu(out: boolean): StatefulWidget | null {
  const [loaded, setLoaded] = useState(menuModule.loaded);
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
  }, [loaded, out]);
  return useMemo(() => (loaded ? new loaded.adrawer() : null), [loaded]);
}

/**
 * Draws the panel `shown` pixels out and the barrier as dim, bringing the
 * panel's layer into `area` as the panel comes out; slides and fades them
 * there from where they were drawn, unless a finger is moving them; takes
 * the layer out again once a slide shut has finished.
 */
function useSlide(
  area: RefObject<HTMLElement | null>,
  layer: PanelLayer,
  panelRef: RefObject<HTMLElement | null>,
  barrierRef: RefObject<HTMLElement | null>,
  shown: number,
  dragging: boolean,
) {
  const drawnRef = useRef(0);
  useLayoutEffect(() => {
    const panelNode = panelRef.current;
    const barrierNode = barrierRef.current;
    if (!panelNode || !barrierNode) return;
    const from = drawnRef.current;
    drawnRef.current = shown;
    panelNode.style.transform = offscreenBy(panelWidth - shown);
    barrierNode.style.opacity = String(shown / panelWidth);
    if (shown > 0 && !layer.current.isConnected) area.current?.append(layer.current);
    const hidden = () => drawnRef.current === 0 && layer.current.remove();
    if (dragging || from === shown) {
      if (shown === 0 && !dragging) hidden();
      return;
    }
    const duration = prefersReducedMotion() ? 0 : slideMs;
    const timing = { duration, easing: 'cubic-bezier(0, 0, 0.2, 1)' };
    const slides =
      typeof panelNode.animate === 'function' && duration > 0
        ? [
            panelNode.animate({ transform: [offscreenBy(panelWidth - from), offscreenBy(panelWidth - shown)] }, timing),
            barrierNode.animate({ opacity: [from / panelWidth, shown / panelWidth] }, timing),
          ]
        : [];
    if (shown === 0) Promise.all(slides.map((slide) => slide.finished)).then(hidden, () => {});
    // A slide that has finished has nothing left to stop.
    return () => slides.forEach((slide) => slide.playState !== 'finished' && slide.cancel());
  }, [shown, dragging, area, layer, panelRef, barrierRef]);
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
  layer: PanelLayer,
  panel: RefObject<HTMLElement | null>,
  open: boolean,
) {
  useLayoutEffect(() => {
    if (!open) return;
    const before = document.activeElement;
    const node = panel.current;
    let beneath: HTMLElement[] = [];
    const cancel = afterFrame(() => {
      beneath = [...(area.current?.children ?? [])].filter(
        (child): child is HTMLElement => child !== layer.current && child instanceof HTMLElement,
      );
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
