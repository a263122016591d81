/** The simulated phone's record of every outward call, oldest first. */
export type JournalEntry =
  | { type: 'ad-start' }
  | { type: 'ad-load'; format: 'interstitial' | 'banner'; unitId: string; ad: number }
  | { type: 'ad-loaded' | 'ad-failed' | 'ad-show' | 'ad-dismissed' | 'ad-show-failed' | 'ad-dispose'; ad: number }
  | { type: 'link'; url: string }
  | { type: 'share'; text: string }
  | { type: 'lookup'; host: string }
  | { type: 'subscribe' | 'unsubscribe' | 'close' }
  | { type: 'exit'; code: number }
  | { type: 'consent-request' | 'consent-form' }
  | { type: 'consent-failed'; canRequestAds: boolean }
  | { type: 'consent-result'; status: 'obtained' | 'not-required' };

/**
 * The simulated device hands its runtime's journal to the controls under this type. Entries about
 * one ad carry the same `ad` number, so a load can be matched with its later show, dismissal or
 * disposal.
 */
export type Journal = JournalEntry[];
