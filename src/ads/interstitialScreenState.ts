/**
 * The screen states that hold ads. Every screen state that shows
 * interstitials owns one interstitial slot; every page state also owns one
 * banner slot (pageState.tsx). Nothing about ads is shared between screens.
 * A slot ends with its state: it releases what it holds and lets nothing
 * load into it afterwards.
 */
import type { InterstitialAd } from '../platform/types';
import { State, type StatefulWidget } from '../toolkit/widget';
import { InterstitialSlot } from './interstitialSlot';

/**
 * A screen state with an interstitial slot. Its set-up loads one
 * interstitial; its end releases it.
 */
export abstract class InterstitialScreenState<W extends StatefulWidget = StatefulWidget> extends State<W> {
  private slot: InterstitialSlot | null = null;

  private get interstitialSlot(): InterstitialSlot {
    if (!this.slot) {
      const slot = (this.slot = new InterstitialSlot(this.context.platform.ads));
      this.onDispose(() => slot.dispose());
    }
    return this.slot;
  }

  get interstitialAd(): InterstitialAd | null {
    return this.slot?.interstitialAd ?? null;
  }

  get interstitialLoadFailures(): number {
    return this.slot?.interstitialLoadFailures ?? 0;
  }

  override initState(): void {
    super.initState();
    this._createInterstitialAd();
  }

  _createInterstitialAd(): void {
    this.interstitialSlot.load();
  }

  _showInterstitialAd(): void {
    this.slot?.show();
  }
}
