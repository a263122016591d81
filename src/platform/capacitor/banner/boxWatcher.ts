/** Where the page's banner places are and whether a native view can stand over them. */
export interface BoxWatcher {
  /**
   * Calls `onChange` with whether `element` is in place for a native view:
   * on screen, painted, not inert, and no longer moving. Soon after the
   * call, and on every change. Returns the stop function.
   */
  watchPlace(element: HTMLElement, onChange: (inPlace: boolean) => void): () => void;
  /** Calls `onResize` whenever the window changes size (a rotation moves the places). */
  watchResize(onResize: () => void): void;
  /**
   * Where the page's drawing area ends, in CSS pixels from the window's top:
   * the window's bottom, or above the navigation bar where the page runs
   * edge to edge beneath it.
   */
  areaBottom(): number;
  /**
   * The window's width, in CSS pixels. The plugin centres its view on the
   * window as it is when the view is made, and keeps those side margins.
   */
  windowWidth(): number;
}
