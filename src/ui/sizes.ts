/** Height of a Guide article card on a screen `screenHeight` high; the Games page's portal card matches it. */
export function guideCardHeight(screenHeight: number): number {
  return screenHeight / 4 + 50;
}
