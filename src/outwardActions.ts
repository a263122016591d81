/**
 * The app's outward actions: an address opened outside the app and the
 * share sheet. Both return at once and drop the outcome.
 */
import type { BuildContext } from './toolkit/widget';
import { shareMessage } from './settings';

/** Opens an address outside the app; returns at once and drops the outcome. */
export function openLink(context: BuildContext, url: string): void {
  context.platform.links.open(url).catch(() => {});
}

/** Hands the share message to the share sheet; returns at once and drops the outcome. */
export function shareApp(context: BuildContext): void {
  context.platform.shareSheet.share(shareMessage).catch(() => {});
}
