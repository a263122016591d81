/**
 * The layers the simulated phone draws over the app, as the ad network's
 * own screens cover it on a phone: a showing interstitial and the consent
 * form.
 */

/** A modal layer over the app, marked for the tests with `data-*` attributes (`{ ad: 'interstitial' }`). */
export function modalLayer(className: string, marker: Readonly<Record<string, string>>): HTMLElement {
  const layer = document.createElement('div');
  Object.assign(layer.dataset, marker);
  layer.className = className;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  return layer;
}

/**
 * Puts `overlay` into `parent` and moves the focus to its first button.
 * Returns its removal, which gives the focus back to what had it before,
 * unless something outside the overlay has taken it meanwhile.
 */
export function showOverlay(parent: HTMLElement, overlay: HTMLElement): () => void {
  const focusBefore = document.activeElement;
  parent.append(overlay);
  overlay.querySelector('button')?.focus();
  return () => {
    const now = document.activeElement;
    const lost = now === null || now === document.body || overlay.contains(now);
    overlay.remove();
    if (lost && focusBefore instanceof HTMLElement && focusBefore.isConnected)
      focusBefore.focus({ preventScroll: true });
  };
}
