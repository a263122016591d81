import type { SharePlugin } from '@capacitor/share';
import type { ShareSheet } from '../types';

/**
 * Hands the text alone (no title, no address) to Android's share sheet.
 * Closing the sheet without sharing rejects in the plugin; like any other
 * failure it is swallowed, since the app never examines the outcome.
 */
export function createShareSheet(share: Pick<SharePlugin, 'share'>): ShareSheet {
  return {
    share: (text) =>
      share.share({ text }).then(
        () => undefined,
        () => undefined,
      ),
  };
}
