/**
 * The start screen as the page itself carries it: its markup, written in at
 * build time, paints before any script has run. A tap on its "Start" is
 * noted by a few lines of inline script, and the app, once it runs, takes
 * the screen over: it hides the written copy as its own start screen
 * comes in, removes it soon after, and goes on with the tap if there was
 * one.
 */

import { whenIdleAfterFrame } from '../toolkit/idle';

const screenAttribute = 'data-prerendered-start';
const pressedAttribute = 'data-pressed';

/**
 * Runs in the page right after the written screen: marks it pressed when
 * its button is tapped. Plain old script, so that it runs before the
 * app's modules have even been fetched.
 */
const noteTapScript =
  `(function(s){s.addEventListener('click',function(e){` +
  `if(e.target.closest('button'))s.setAttribute('${pressedAttribute}','')})})` +
  `(document.currentScript.previousElementSibling)`;

/**
 * The page's copy of the start screen around `markup`, in the box the app's
 * screens fill (the screen stack's, clear of the system bars), and the
 * script that notes a tap on it.
 */
export function prerenderedStartHtml(markup: string): string {
  return `<div ${screenAttribute} class="navigator">${markup}</div><script>${noteTapScript}</script>`;
}

/**
 * Puts the page's copy of the start screen out of sight, if it is still
 * there, and says whether "Start" was tapped on it. Called as the app's own
 * start screen is about to be shown, in the same frame.
 *
 * The copy is hidden at once and removed once the idle moment after that
 * frame comes: the browser times its paint only as the frame that showed it
 * reaches the screen, and a copy removed before then would leave the app's
 * own screen, a frame later, counted as the page's largest first paint.
 * Hidden, it takes no taps and is left out of the accessibility tree.
 */
export function takeOverPrerenderedStart(doc: Document = document): boolean {
  const screen = doc.querySelector<HTMLElement>(`[${screenAttribute}]`);
  if (!screen) return false;
  const pressed = screen.hasAttribute(pressedAttribute);
  screen.removeAttribute(screenAttribute);
  screen.style.visibility = 'hidden';
  whenIdleAfterFrame(() => screen.remove());
  return pressed;
}
