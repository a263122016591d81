import { assets } from '../settings';

/** The card pictures of the tab pages, decoded ahead and kept. */
const warmed: HTMLImageElement[] = [];

/**
 * Fetches and decodes the tab pages' own pictures while the home is idle,
 * so that a tab change paints its cards without decoding them first.
 */
export function warmPagePictures(): void {
  if (warmed.length > 0) return;
  for (const src of [assets.guideCard, assets.gamesPortalCard, assets.upperQuizCard, assets.lowerQuizCard]) {
    const picture = new Image();
    picture.src = src;
    // Engines without decode() still fetch it. A picture that cannot be had
    // is drawn as its box when shown; nothing to report.
    picture.decode?.().catch(() => {});
    warmed.push(picture);
  }
}
