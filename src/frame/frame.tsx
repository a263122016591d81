/**
 * The frame every tab page builds around its body: a pink title bar with the
 * menu, share and quiz buttons, the side menu, and the page's foot, where
 * its banner shows once it has loaded.
 */
import { useLayoutEffect, useState, useRef, type CSSProperties, type ReactNode } from 'react';
import { useRoute } from '../toolkit/navigatorView';
import { afterNextPaint } from '../toolkit/idle';
import { tapsWithin, type StaticContent } from '../toolkit/staticMarkup';
import { SideMenuPanel } from './sideMenuPanel';
import { TitleBar } from './titleBar';
import './frame.css';

/** What a page puts in its frame. */
export interface PageLayout {
  title: string;
  /** White, or the app's default page background. */
  background: 'white' | 'default';
  /** Whether the body scrolls vertically. */
  scrolls: boolean;
  body: ReactNode | StaticBody;
}

/**
 * A body of static markup (see `staticContent`): its content, what a tap on
 * one of its `data-tap` elements does, and the CSS variables that size it,
 * so that a new screen size restyles the elements instead of replacing them.
 */
export interface StaticBody {
  content: StaticContent;
  onTap: (tap: string) => void;
  sizes?: Record<`--${string}`, string>;
}

const isStaticBody = (body: PageLayout['body']): body is StaticBody =>
  typeof body === 'object' && body !== null && 'content' in body;

/** The frame around a page's body; `foot` is the page's banner foot. */
export function PageFrame({
  layout,
  foot,
  onShare,
  onQuiz,
}: {
  layout: PageLayout;
  foot: ReactNode;
  onShare: () => void;
  onQuiz: () => void;
}) {
  const [menuOpen, setMenuOpen] = useMenuHistory();
  const beneathMenu = useInertBeneath(menuOpen);
  const layer = useRef<HTMLDivElement>(null);
  return (
    <div ref={layer} className={layout.background === 'white' ? 'page-frame page-frame-white' : 'page-frame'}>
      <div inert={beneathMenu} className="page-content">
        <TitleBar title={layout.title} onMenu={() => setMenuOpen(true)} onShare={onShare} onQuiz={onQuiz} />
        <PageBody body={layout.body} className={layout.scrolls ? 'page-body page-body-scrolls' : 'page-body'} />
        {foot}
      </div>
      <SideMenuPanel open={menuOpen} onOpenChange={setMenuOpen} area={layer} />
    </div>
  );
}

function PageBody({ body, className }: { body: PageLayout['body']; className: string }) {
  if (!isStaticBody(body)) return <main className={className}>{body}</main>;
  return (
    <main
      className={className}
      style={body.sizes as CSSProperties | undefined}
      onClick={tapsWithin(body.onTap)}
      {...body.content}
    />
  );
}

/** The menu's open flag; while open, the back key closes it first. */
function useMenuHistory(): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(false);
  const route = useRoute();
  useLayoutEffect(() => (open ? route.addLocalHistoryEntry(() => setOpen(false)) : undefined), [open, route]);
  return [open, setOpen];
}

/**
 * Whether the page beneath the open menu is inert. It turns inert right
 * after the panel's first frame, which would otherwise wait while the whole
 * page is restyled; the dimmed barrier takes the taps meanwhile. It is
 * live again as soon as the menu closes.
 */
function useInertBeneath(open: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useLayoutEffect(() => {
    if (!open) return;
    const cancel = afterNextPaint(() => setSettled(true));
    return () => {
      cancel();
      setSettled(false);
    };
  }, [open]);
  return open && settled;
}
