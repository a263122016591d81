// @ts-check
// The hand-written reference: the app's own screens (start screen, the home
// on each tab, the side menu) as the app renders them, with its own style
// sheets, driven by a few lines of plain script and no framework. It is
// generated from the running app each time the bench runs, so it cannot drift
// from it, and does only what an honest hand-written page must: fresh page
// markup from a template on every tab tap, the menu inserted on its tap and
// slid in (and taken out on a tap beside it), the home pushed over the start
// screen with the same transition.

/** Where the bench serves the reference, beside the device page (so its relative picture paths hold). */
export const referencePath = '/reference.html';

/** The tabs, in the tab bar's order. */
const tabLabels = ['Guide', 'Play', 'Quiz', 'Tips'];

/**
 * Reads the screens off the app at `url` in `page` (a fresh phone-sized page,
 * full speed): markup, style sheets and the picture worker.
 */
export async function captureScreens(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Each screen is read once it is in place and nothing on it moves, however slow the machine.
  const settled = () => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const start = await page.evaluate(() => document.querySelector('.navigator')?.outerHTML);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.locator('.home h1').waitFor();
  await settled();
  const home = await page.evaluate(() => document.querySelectorAll('.navigator > .route')[1]?.outerHTML);
  const pages = {};
  for (const label of [...tabLabels.slice(1), tabLabels[0]]) {
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label }).click();
    await page.waitForFunction(
      (tab) => document.querySelector('.tab-bar [aria-current]')?.lastElementChild?.textContent === tab,
      label,
    );
    await settled();
    pages[label] = await page.evaluate(() => document.querySelector('.home-page')?.innerHTML);
  }
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('.side-menu nav').waitFor();
  await settled();
  const captured = await page.evaluate(() => {
    const panel = /** @type {HTMLElement} */ (document.querySelector('.side-menu-panel'));
    return {
      menu: document.querySelector('.side-menu')?.outerHTML,
      menuWidth: panel.offsetWidth,
      // The app's own style sheets, in order: files by address, the page's inline ones by text.
      styles: [...document.querySelectorAll('link[rel="stylesheet"], style')].map((node) =>
        node instanceof HTMLLinkElement ? { href: new URL(node.href).pathname } : { text: node.textContent ?? '' },
      ),
      pictureWorker: navigator.serviceWorker.controller?.scriptURL,
    };
  });
  const missing = Object.entries({ start, home, ...pages, ...captured }).filter(([, value]) => !value);
  if (missing.length) throw new Error(`bench: the app did not show ${missing.map(([name]) => name).join(', ')}`);
  // Every tap on the reference must bring a new title, as on the app.
  const titles = tabLabels.map((label) => /<h1>(.*?)<\/h1>/.exec(pages[label])?.[1]);
  if (new Set(titles).size !== tabLabels.length)
    throw new Error(`bench: the pages read had the titles ${titles.join(', ')}`);
  return { start, home, pages, ...captured };
}

const escapeText = (text) => text.replace(/</g, '\\u003c');

/** The reference page for screens read by `captureScreens`. */
export function referencePage(screens) {
  const styles = screens.styles
    .map((style) => ('href' in style ? `<link rel="stylesheet" href="${style.href}">` : `<style>${style.text}</style>`))
    .join('\n');
  const templates = [
    `<template id="home">${screens.home}</template>`,
    `<template id="menu">${screens.menu}</template>`,
    ...tabLabels.map((label) => `<template id="page-${label}">${screens.pages[label]}</template>`),
  ].join('\n');
  const settings = JSON.stringify({
    menuWidth: screens.menuWidth,
    pictureWorker: screens.pictureWorker,
  });
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>Reference</title><link rel="icon" href="data:,">
${styles}
</head><body><div id="root">${screens.start}</div>
${templates}
<script>(${script.toString()})(${escapeText(settings)})</script>
</body></html>`;
}

/**
 * The reference's whole behaviour: runs in the page.
 * @param {{ menuWidth: number, pictureWorker: string }} settings
 */
function script({ menuWidth, pictureWorker }) {
  // The pictures come from the same stand-in image host as the app's, always answered.
  navigator.serviceWorker.addEventListener('message', (event) => event.ports[0]?.postMessage(true));
  navigator.serviceWorker.startMessages();
  navigator.serviceWorker.register(pictureWorker, { type: 'module', scope: location.pathname });

  /** The one element `selector` finds in `within`: the markup is the app's own, so it is there. */
  const find = (selector, within = document.body) => /** @type {HTMLElement} */ (within.querySelector(selector));
  const fresh = (id) => /** @type {HTMLTemplateElement} */ (document.getElementById(id)).content.cloneNode(true);
  const screens = find('.navigator');
  const easing = 'cubic-bezier(0, 0, 0.2, 1)';

  /** @param {HTMLElement} startRoute */
  function start(startRoute) {
    screens.append(fresh('home'));
    startRoute.inert = true;
    startRoute.setAttribute('aria-hidden', 'true');
    // Out of the frames once the home has come in over it.
    screens.lastElementChild?.addEventListener('animationend', () => (startRoute.style.visibility = 'hidden'), {
      once: true,
    });
  }

  /** @param {HTMLElement} tapped */
  function showTab(tapped) {
    // The label is the entry's last part (its icon glyph comes first).
    find('.home-page').replaceChildren(fresh(`page-${tapped.lastElementChild?.textContent}`));
    // The entries' colours follow the mark, as the app's style sheet says.
    for (const tab of /** @type {HTMLCollectionOf<HTMLElement>} */ (tapped.parentElement?.children ?? [])) {
      if (tab === tapped) tab.setAttribute('aria-current', 'page');
      else tab.removeAttribute('aria-current');
    }
  }

  /** @param {HTMLElement} button */
  function openMenu(button) {
    const frame = /** @type {HTMLElement} */ (button.closest('.page-frame'));
    find('.page-content', frame).inert = true;
    frame.append(fresh('menu'));
    const timing = { duration: 225, easing };
    find('.side-menu-panel', frame).animate({ transform: [`translateX(${-menuWidth}px)`, 'translateX(0px)'] }, timing);
    find('.side-menu-barrier', frame).animate({ opacity: [0, 1] }, timing);
  }

  /** @param {HTMLElement} barrier */
  function closeMenu(barrier) {
    const frame = /** @type {HTMLElement} */ (barrier.closest('.page-frame'));
    find('.page-content', frame).inert = false;
    find('.side-menu', frame).remove();
  }

  document.addEventListener('click', (event) => {
    const target = /** @type {Element} */ (event.target);
    if (target.classList.contains('side-menu-barrier')) return closeMenu(/** @type {HTMLElement} */ (target));
    const button = /** @type {HTMLElement | null} */ (target.closest('button'));
    if (!button) return;
    if (button.classList.contains('start-button')) start(/** @type {HTMLElement} */ (button.closest('.route')));
    else if (button.classList.contains('tab-bar-entry')) showTab(button);
    else if (button.getAttribute('aria-label') === 'Open menu') openMenu(button);
  });
}
