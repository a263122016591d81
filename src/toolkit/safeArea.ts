/**
 * The system bars' insets over the window, in CSS pixels: what the page must
 * leave free where it runs edge to edge under the status and navigation bars
 * (`viewport-fit=cover`). They are 0 wherever the window ends at the bars.
 */

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

let probe: HTMLElement | null = null;

/** The insets now, read from the browser's `env(safe-area-inset-*)` through one hidden element. */
export function safeAreaInsets(): Insets {
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.append(probe);
  }
  const style = getComputedStyle(probe);
  const inset = (value: string) => parseFloat(value) || 0;
  return {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
}
