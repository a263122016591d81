/**
 * The simulated phone's outside surface, as `device.html` publishes it on
 * `window.simulator`. The device preview and the browser tests drive the app
 * only through this.
 */
import type { NetworkStatus } from '../types';
import type { Journal } from './journal';
import type { JournalEntry as NativeRecord } from '../phone/bridge';
import type { AdFill } from './options';
import type { PicturesMode } from './pictureHost';

export type { JournalEntry } from './journal';
export type { NativeRecord };
export type { ConsentCase } from '../phone/phone';
export type { NetworkStatus } from '../types';
export type { PicturesMode } from './pictureHost';

/** How host look-ups end: `auto` succeeds online and fails late offline. */
export type LookupMode = 'auto' | 'ok' | 'fail' | 'fail-at-once' | 'empty' | 'no-bytes' | 'hang';
export type OutwardMode = 'ok' | 'fail';
export type ShareMode = 'ok' | 'cancel' | 'unsupported';
export type AdsMode = AdFill;
/** How a shown interstitial goes: on screen until closed, or a failed show. */
export type ShowMode = 'ok' | 'fail';
export type OperatingSystem = 'android' | 'ios' | 'web';

/** The control surface published as `window.simulator`. */
export interface Simulator {
  readonly journal: Journal;
  /**
   * Beside it, what went over Capacitor's bridge: each call of a plugin's
   * method with its outcome, each event a plugin fired. The latest 200.
   */
  readonly nativeJournal: readonly NativeRecord[];
  setNetwork(status: NetworkStatus): void;
  setAds(mode: AdsMode): void;
  setShow(mode: ShowMode): void;
  setAdDelay(ms: number): void;
  /** Closes the interstitial that is showing, as its close button does. */
  dismissAd(): void;
  /** Presses the system back key; while an interstitial shows, the key closes it and never reaches the app. */
  back(): void;
  setLookup(mode: LookupMode): void;
  setShare(mode: ShareMode): void;
  setLinks(mode: OutwardMode): void;
  setPictures(mode: PicturesMode): void;
}

declare global {
  interface Window {
    simulator?: Simulator;
  }
}
