/** What the screen stack has mounted, read from its layers: the counts the ledger is held against. */

export interface MountedScreens {
  /** Page routes, covered ones included. */
  pages: number;
  dialogs: number;
  /** Interstitial slots the mounted screens own. */
  slots: number;
  /** Pages that carry a banner. */
  bannerOwners: number;
  /** Live Guide pages, each subscribed to the network status. */
  guides: number;
}

export function mountedScreens(): MountedScreens {
  const pages = [...document.querySelectorAll('.navigator > .route[data-route="page"]')];
  let slots = 0;
  let bannerOwners = 0;
  let guides = 0;
  for (const route of pages) {
    const titled = route.querySelector('h1') !== null;
    const home = route.querySelector('nav[aria-label="Tabs"]') !== null;
    // The tabbed home owns a slot and shows a page that owns another; a page, one; the start screen, one.
    slots += home ? 2 : 1;
    if (titled) bannerOwners++;
    if (route.querySelector('h1')?.textContent === 'Guide Of Zorvia 2') guides++;
  }
  const dialogs = document.querySelectorAll('.navigator > .route[data-route="dialog"]').length;
  return { pages: pages.length, dialogs, slots, bannerOwners, guides };
}
