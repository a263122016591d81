/**
 * Lays a page out once, unseen, ahead of its first showing. The first layout
 * of a fresh page sets up every font size and weight it uses, shapes its
 * words and matches its elements' styles; laid out ahead, the page's real
 * showing finds all of that done, and the tap that brings it paints sooner.
 *
 * The page is drawn as a still (its states built, never set up: nothing
 * loads, subscribes or is journalled), laid out and removed within one
 * task, so no frame, test or screen reader ever sees it. Its pictures are
 * left out: they play no part in what is warmed.
 */
import { renderToString } from 'preact-render-to-string';
import { whenIdle } from './idle';
import { fillStaticContent } from './staticMarkup';
import { PageLayerStill } from './navigatorView';
import { WidgetStill, type AppServices, type StatefulWidget } from './widget';

/** Makes a page to lay out ahead; one whose code is not in yet is made once it has come. */
export type PageMaker = () => StatefulWidget | Promise<StatefulWidget>;

/**
 * Lays out `pages` ahead in turn, one in each idle moment, so that none
 * holds back a tap for long. A page that cannot be made is passed over.
 * Returns a stop.
 */
export function layOutAheadInTurn(services: AppServices, pages: readonly PageMaker[]): () => void {
  let stopped = false;
  let cancelIdle = () => {};
  const layOut = (index: number) => {
    const make = pages[index];
    if (stopped || !make) return;
    Promise.resolve()
      .then(make)
      .then(
        (page) => {
          if (stopped) return;
          cancelIdle = whenIdle(() => {
            layOutAhead(services, page);
            layOut(index + 1);
          });
        },
        () => layOut(index + 1),
      );
  };
  layOut(0);
  return () => {
    stopped = true;
    cancelIdle();
  };
}

/** Lays `page` out once, now, as a still. */
export function layOutAhead(services: AppServices, page: StatefulWidget): void {
  const template = document.createElement('template');
  // Parsed into a template, whose content fetches nothing.
  template.innerHTML = renderToString(
    <WidgetStill services={services}>
      <PageLayerStill widget={page} />
    </WidgetStill>,
  );
  fillStaticContent(template.content);
  for (const picture of template.content.querySelectorAll('img')) {
    picture.removeAttribute('src');
    picture.removeAttribute('srcset');
  }
  // The screen stack's own box, so the page is laid out at the size it is shown at.
  const stack = document.createElement('div');
  stack.className = 'navigator';
  stack.inert = true;
  stack.setAttribute('aria-hidden', 'true');
  stack.style.visibility = 'hidden';
  stack.append(template.content);
  document.body.append(stack);
  void stack.offsetHeight; // the layout, now
  stack.remove();
}
