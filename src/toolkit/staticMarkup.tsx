/**
 * Markup that never changes while it is shown (a page's cards, a title bar,
 * a menu's entries), made as a hand-written page makes it: rendered once into
 * a template, and on every showing cloned from it, at a fraction of what
 * building and diffing the elements one by one, or parsing their HTML again,
 * costs. The copy a showing takes was made while the page was idle, after
 * the showing before: the tap that brings it only puts it in.
 *
 * Handlers are no part of markup: an element that answers taps carries a
 * `data-tap` value (`tapKey`), and one listener on the container passes the
 * value of the element a click reached to `onTap`.
 */
import type { ComponentChildren } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { whenIdleAfterFrame } from './idle';

/** The attribute by which a container names the markup it shows. */
const markupAttribute = 'data-markup';

/**
 * Props for a container: its first children become a fresh copy of one
 * markup, and the renderer's own children of the container, if any, follow
 * the copy. The container names the markup's key, so that markup rendered
 * to HTML (which has no refs) can be filled in too (`fillStaticContent`).
 */
export interface StaticContent {
  ref: (element: Element | null) => void;
  [markupAttribute]: string;
}

/** A markup rendered, and the copy of it its next showing takes, once made. */
interface RenderedMarkup {
  template: HTMLTemplateElement;
  /** Whether the markup holds pictures, which a spare copy may have failed to load. */
  pictured: boolean;
  content: StaticContent;
  spare: DocumentFragment | null;
}

/** Each markup rendered so far, by its key. */
const renderedMarkup = new Map<string, RenderedMarkup>();

/** Forgets every markup rendered so far: the next ask renders it again (for the dev server's hot swap). */
export function forgetStaticMarkup(): void {
  renderedMarkup.clear();
}

/**
 * The copy each container holds: the renderer knows nothing of these nodes,
 * so it never diffs, moves or clears them, and a new markup takes out only
 * the old copy, not the renderer's children.
 */
const copies = new WeakMap<Element, ChildNode[]>();

/** Puts `copy` first in `container`, in place of the copy it held. */
function fill(container: Element, copy: DocumentFragment): void {
  for (const node of copies.get(container) ?? []) node.remove();
  copies.set(container, [...copy.childNodes]);
  container.prepend(copy);
}

/**
 * The props that fill a container with a copy of what `markup()` renders,
 * made the first time `key` is asked for. The key names everything the
 * markup depends on (say, whether an entry shows). A component calls it
 * after its own hooks: the first call renders the markup, and a hook called
 * after that render finds no component.
 */
export function staticContent(key: string, markup: () => ComponentChildren): StaticContent {
  let made = renderedMarkup.get(key);
  if (made === undefined) {
    const template = document.createElement('template');
    template.innerHTML = renderToString(<>{markup()}</>);
    const rendered: RenderedMarkup = {
      template,
      pictured: template.content.querySelector('img') !== null,
      content: {
        // One ref per markup, so the renderer calls it only when a container
        // comes in or changes markup; a rebuild leaves the copy as it is.
        ref: (element) => {
          if (element) fill(element, freshCopy(rendered));
        },
        [markupAttribute]: key,
      },
      spare: null,
    };
    made = rendered;
    renderedMarkup.set(key, made);
  }
  return made.content;
}

/**
 * A copy of `made` for a showing: the spare one if made, and another spare
 * once the page is idle again. A spare's pictures load as it is made, so
 * their load may come before the showing that takes it: what listens for it
 * reads a picture already `complete` as loaded. One that failed meanwhile
 * (the phone was offline, say) is asked for again as the copy goes in, as a
 * fresh copy's would be.
 */
function freshCopy(made: RenderedMarkup): DocumentFragment {
  const spare = made.spare;
  made.spare = null;
  // With no deadline: a showing before then makes its own copy.
  whenIdleAfterFrame(() => (made.spare ??= copyOf(made.template)), null);
  if (!spare) return copyOf(made.template);
  for (const picture of made.pictured ? spare.querySelectorAll('img') : []) {
    if (picture.complete && picture.naturalWidth === 0) picture.src = picture.getAttribute('src') ?? '';
  }
  return spare;
}

// Made in the page's own document: a clone of the template's would be adopted on the way in.
const copyOf = (template: HTMLTemplateElement) => document.importNode(template.content, true);

/** Fills the static containers within `root`, rendered to HTML, with copies of their markup. */
export function fillStaticContent(root: ParentNode): void {
  for (const container of root.querySelectorAll(`[${markupAttribute}]`)) {
    const made = renderedMarkup.get(container.getAttribute(markupAttribute)!);
    if (made) fill(container, made.template.content.cloneNode(true) as DocumentFragment);
  }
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
