/**
 * The frame every tab page builds around its body: a pink title bar with the
 * menu, share and quiz buttons, the side menu, and the page's foot, where
 * its banner shows once it has loaded.
 */
import type { CSSProperties, ComponentChildren, RefObject } from 'preact';
import { useLayoutEffect, useState, useRef } from 'preact/hooks';
import { staticContent, tapsWithin } from '../toolkit/staticMarkup';
import { MenuOpener, SideMenuPanel } from './sideMenuPanel';
import {
  TitleBarMarkup,
  titleBarPictureFailed,
  titleBarPictureLoaded,
  titleBarPictureLoadedAhead,
  titleBarTap,
  type TitleBarTaps,
} from './titleBar';
import './frame.css';

/** What a page puts in its frame. */
export interface PageLayout {
  title: string;
  /** White, or the app's default page background. */
  background: 'white' | 'default';
  /** Whether the body scrolls vertically. */
  scrolls: boolean;
  body: PageBody;
}

/**
 * A page's body: static markup (see `staticContent`), the same on every
 * showing, and what the page does with it.
 */
export interface PageBody {
  /** Names the markup among the page's bodies: a body whose markup may differ has a key for each. */
  key: string;
  markup: () => ComponentChildren;
  /** What a tap on one of the body's `data-tap` elements does. */
  onTap: (tap: string) => void;
  /** CSS variables that size the body, so that a new screen size restyles its elements instead of replacing them. */
  sizes?: Record<`--${string}`, string>;
  /** Set-up for the body's elements as a showing comes in (its pictures' watch, say); returns its end. */
  whenShown?: (body: HTMLElement) => () => void;
}

/**
 * The frame around a page's body; `foot` is the page's banner foot.
 *
 * The title bar and the body never change while the page is shown: they are
 * one template, cloned into the page's content box on each showing, and the
 * box's one listener hears every tap on them. The renderer keeps the page's
 * layer, the content box's own attributes, the foot after the copy and the
 * side menu's panel: the parts that change.
 */
export function PageFrame({
  layout,
  foot,
  ...taps
}: {
  layout: PageLayout;
  foot: ComponentChildren;
} & Omit<TitleBarTaps, 'onMenu'>) {
  // The menu's open flag is the panel's own: a tap that opens it renders the panel alone.
  const [menu] = useState(() => new MenuOpener());
  const layer = useRef<HTMLDivElement>(null);
  const { title, scrolls, body } = layout;
  const markupKey = `page:${title}:${body.key}:${scrolls}`;
  useBodyShown(layer, body.whenShown, markupKey);
  // After the hooks (see `staticContent`).
  const template = staticContent(markupKey, () => (
    <>
      <TitleBarMarkup title={title} />
      <main className={scrolls ? 'page-body page-body-scrolls' : 'page-body'}>{body.markup()}</main>
    </>
  ));
  const barTaps: TitleBarTaps = { ...taps, onMenu: () => menu.open() };
  return (
    <div ref={layer} className={layout.background === 'white' ? 'page-frame page-frame-white' : 'page-frame'}>
      <div
        className="page-content"
        style={body.sizes as CSSProperties | undefined}
        onClick={tapsWithin((tap) => {
          const barTap = titleBarTap(barTaps, tap);
          if (barTap) barTap();
          else body.onTap(tap);
        })}
        onErrorCapture={titleBarPictureFailed}
        onLoadCapture={titleBarPictureLoaded}
        {...template}
      >
        {foot}
      </div>
      <SideMenuPanel opener={menu} area={layer} />
    </div>
  );
}

/**
 * Runs the body's set-up as the showing comes in, and its end when the copy
 * goes; takes in a title bar picture that loaded before the copy went in.
 * A layout effect: an effect after the paint would cost every tab change
 * the scheduling of its own task.
 */
function useBodyShown(layer: RefObject<HTMLElement | null>, whenShown: PageBody['whenShown'], markup: string) {
  useLayoutEffect(() => {
    const content = layer.current?.querySelector<HTMLElement>(':scope > .page-content');
    if (!content) return;
    titleBarPictureLoadedAhead(content);
    const body = content.querySelector<HTMLElement>(':scope > main');
    return body && whenShown ? whenShown(body) : undefined;
    // The set-up belongs to the copy: a new one only with new markup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [markup]);
}
