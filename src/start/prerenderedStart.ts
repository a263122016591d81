/**
 * The start screen as the page itself carries it: its markup, written in at
 * build time, paints before any script has run. A tap on its "Start" is
 * noted by a few lines of inline script, and the app, once it runs, takes
 * the screen over: it removes the written copy as its own start screen
 * comes in, and goes on with the tap if there was one.
 */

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
 * Removes the page's copy of the start screen, if it is still there, and
 * says whether "Start" was tapped on it. Called as the app's own start
 * screen is about to be shown, in the same frame.
 */
export function takeOverPrerenderedStart(doc: Document = document): boolean {
  const screen = doc.querySelector(`[${screenAttribute}]`);
  if (!screen) return false;
  const pressed = screen.hasAttribute(pressedAttribute);
  screen.remove();
  return pressed;
}
