/**
 * Markup that never changes while it is shown (a page's cards, a menu's
 * entries), made as a hand-written page makes it: rendered to HTML once, and
 * on every showing handed to the browser's parser, which builds the elements
 * at a fraction of what building and diffing them one by one costs.
 *
 * Handlers are no part of markup: an element that answers taps carries a
 * `data-tap` value (`tapKey`), and one listener on the container passes the
 * value of the element a click reached to `onTap`.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

/** The HTML of each markup rendered so far, by its key. */
const renderedMarkup = new Map<string, string>();

/**
 * The HTML of `markup()`, rendered the first time `key` is asked for. The
 * key names everything the markup depends on (say, the screen height that
 * sizes its cards).
 */
export function staticHtml(key: string, markup: () => ReactNode): string {
  let html = renderedMarkup.get(key);
  if (html === undefined) {
    html = renderToStaticMarkup(<>{markup()}</>);
    renderedMarkup.set(key, html);
  }
  return html;
}

/** The attribute that marks an element of static markup as answering taps. */
export const tapKey = (value: string | number) => ({ 'data-tap': String(value) });

/**
 * The click listener for a container of static markup: calls `onTap` with the
 * `data-tap` value of the element the click reached, if any.
 */
export function tapsWithin(onTap: (value: string) => void) {
  return (event: { target: EventTarget | null; currentTarget: EventTarget | null }) => {
    const hit = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-tap]') : null;
    const container = event.currentTarget;
    if (hit && container instanceof Node && container.contains(hit)) onTap(hit.dataset.tap!);
  };
}
