/**
 * The app's window on the phone's display, as the views in it see it: the
 * display's size (it turns), the system bars over it, the window laid out
 * on it, the decor view's one insets listener, and what reaches the WebView
 * (its size, the safe-area insets it reports to the page).
 *
 * Sizes are in dp, which are the page's CSS pixels; the model's density is 1,
 * so the plugins' pixel arithmetic (`(int) (margin * density)`) is the dp's.
 *
 * What the sources and the platform do, and the model with them:
 *
 * - Before Android 15 an app's window is laid out between the bars (the
 *   window's default `fitInsetsTypes`): no bar overlaps it, its insets are
 *   0. From Android 15 an app of targetSdk 35 or later is edge to edge: the
 *   window is the display, the bars' heights are its insets.
 * - Capacitor's `SystemBars` (`plugin/SystemBars.java`,
 *   `initWindowInsetsListener`) sets the decor view's insets listener as the
 *   bridge loads. With a WebView from 140 and `viewport-fit=cover` it passes
 *   the insets through (the decor view unpadded, the WebView reports them as
 *   `env(safe-area-inset-*)`); else it pads the decor view by the bars and
 *   hands the views inside insets of 0.
 * - A view has one `OnApplyWindowInsetsListener`: setting another replaces
 *   it. Insets are dispatched when the window's size changes (a turn) and
 *   when a view asks (`requestApplyInsets`, as `SystemBars` does once the
 *   page is committed); a listener set in between waits for the next one.
 * - A WebView below 140 reports no safe-area insets to the page.
 */
import capacitorConfig from '../../../capacitor.config';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface Size {
  width: number;
  height: number;
}

export const noInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface WindowSetup {
  /** 14: the window between the bars; 15: edge to edge (targetSdk 35 and later). */
  android?: 14 | 15;
  /** The WebView's major version. */
  webView?: number;
  /**
   * The bars' thickness: the status bar at the top, the navigation bar at the
   * bottom in portrait and at the right in landscape (three-button navigation).
   * None unless given: a window that is the whole display.
   */
  bars?: { status: number; navigation: number };
}

/** A view's `OnApplyWindowInsetsListener`: takes the insets dispatched to it, returns those for its children. */
export type InsetsListener = (insets: Insets) => Insets;

const { insetsHandling, initialViewportFitValueHint } = capacitorConfig.plugins?.SystemBars ?? {};

export class PhoneWindow {
  readonly android: 14 | 15;
  readonly webView: number;
  private display: Size;
  private readonly bars: { status: number; navigation: number };
  /** The decor view's one listener slot: `SystemBars`' own until a plugin takes it. */
  private decorListener: InsetsListener = (insets) => this.systemBars(insets);
  /** Listeners of views inside the content view, which get what the decor view hands down. */
  private readonly viewListeners = new Set<InsetsListener>();
  private decorPadding: Insets = noInsets;
  private webViewInsets: Insets = noInsets;
  /** Called after every layout pass that can move a view or resize the WebView. */
  private readonly laidOut = new Set<() => void>();

  constructor(setup: WindowSetup, display: Size) {
    this.android = setup.android ?? 14;
    this.webView = setup.webView ?? 140;
    this.bars = setup.bars ?? { status: 0, navigation: 0 };
    this.display = { ...display };
    if (insetsHandling !== 'css') throw new Error(`the bench models SystemBars' "css" insets handling only`);
    this.dispatchInsets();
  }

  /** The bars over the display, by side. */
  private get barInsets(): Insets {
    const { status, navigation } = this.bars;
    const landscape = this.display.width > this.display.height;
    return { top: status, right: landscape ? navigation : 0, bottom: landscape ? 0 : navigation, left: 0 };
  }

  /** The window's frame on the display: the display itself edge to edge, else the part between the bars. */
  private get frame(): Size {
    if (this.android >= 15) return { ...this.display };
    const bars = this.barInsets;
    return {
      width: this.display.width - bars.left - bars.right,
      height: this.display.height - bars.top - bars.bottom,
    };
  }

  /** The insets dispatched to the decor view, the bars it lies under (`getRootWindowInsets`). */
  get rootInsets(): Insets {
    return this.android >= 15 ? this.barInsets : noInsets;
  }

  /** `getResources().getDisplayMetrics().widthPixels`: the window's width. */
  get widthPixels(): number {
    return this.frame.width;
  }

  /** The content view's size (Capacitor's coordinator layout, which the WebView fills): the window less the decor view's padding. */
  get content(): Size {
    const { width, height } = this.frame;
    const pad = this.decorPadding;
    return { width: width - pad.left - pad.right, height: height - pad.top - pad.bottom };
  }

  /** The `env(safe-area-inset-*)` the page reads. */
  get safeArea(): Insets {
    return this.webView >= 140 ? { ...this.webViewInsets } : noInsets;
  }

  /** Where the content view lies under a bar the page is not told of, by side (0 everywhere when the page can keep clear). */
  get hiddenUnderBars(): Insets {
    const bars = this.rootInsets;
    const pad = this.decorPadding;
    const told = this.safeArea;
    const under = (side: keyof Insets) => Math.max(0, bars[side] - pad[side] - told[side]);
    return { top: under('top'), right: under('right'), bottom: under('bottom'), left: under('left') };
  }

  /** `SystemBars`' listener (`initWindowInsetsListener`): passes the insets through, or pads the decor view by them. */
  private systemBars(insets: Insets): Insets {
    const passThrough = this.webView >= 140 && initialViewportFitValueHint === 'cover';
    if (passThrough) {
      this.decorPadding = noInsets;
      return insets;
    }
    this.decorPadding = insets;
    return noInsets;
  }

  /** `getDecorView().setOnApplyWindowInsetsListener`: takes the decor view's one slot. */
  setDecorInsetsListener(listener: InsetsListener): void {
    this.decorListener = listener;
  }

  /** `setOnApplyWindowInsetsListener` on a view in the content view; returns the removal. */
  addViewInsetsListener(listener: InsetsListener): () => void {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  }

  /** `requestApplyInsets`: the next layout pass dispatches the insets again. */
  requestApplyInsets(): void {
    this.dispatchInsets();
  }

  /** Runs `callback` after every layout pass. */
  onLayout(callback: () => void): void {
    this.laidOut.add(callback);
  }

  /** The phone turns a quarter: the display's sides swap, the window is laid out again and the insets dispatched. */
  turn(): void {
    this.display = { width: this.display.height, height: this.display.width };
    this.dispatchInsets();
  }

  private dispatchInsets(): void {
    const handedDown = this.decorListener(this.rootInsets);
    this.webViewInsets = handedDown;
    for (const listener of this.viewListeners) listener(handedDown);
    for (const callback of this.laidOut) callback();
  }
}
