/**
 * The app's invariants, held against the journal's ledger and what is
 * mounted on screen. Each check returns what broke, in words.
 */
import type { ActionCounts } from '../contract';
import { heldAds, unanswered, type Ledger } from './ledger';
import type { MountedScreens } from './mountedScreens';

/** Once the app ended, it is off the page; before that, it is on it with no error screen. */
export function appPresence(ended: boolean): string[] {
  const problems: string[] = [];
  const root = document.getElementById('root');
  if (ended) {
    if (root) problems.push('the app ended but is still on the page');
    return problems;
  }
  if (!root?.querySelector('.navigator > .route')) problems.push('the app is gone without exit or close');
  if (document.querySelector('[role="alert"]')) problems.push('an error screen is showing');
  return problems;
}

/**
 * Pushes and dialogs grow the stack (a back key may open the exit question, a
 * look-up the no-connection dialog); a returning network only replaces the
 * top route.
 */
export function stackBounds(screen: MountedScreens, { pushes, backs }: ActionCounts, lookups: number): string[] {
  const problems: string[] = [];
  const routes = screen.pages + screen.dialogs;
  if (routes > 1 + pushes + backs + lookups) {
    problems.push(`${routes} routes on the stack after ${pushes} pushes, ${backs} backs and ${lookups} look-ups`);
  }
  if (screen.dialogs > backs + lookups)
    problems.push(`${screen.dialogs} dialogs after ${backs} backs and ${lookups} look-ups`);
  return problems;
}

/** Every ad held belongs to a live slot or page; an ad on screen may outlive its screen until it is closed. */
export function adsHeld(ledger: Ledger, screen: MountedScreens): string[] {
  const problems: string[] = [];
  const interstitials = heldAds(ledger, 'interstitial').filter((ad) => ledger.shows.get(ad) !== false);
  if (interstitials.length > screen.slots) {
    problems.push(`${interstitials.length} interstitials held (${interstitials}) by ${screen.slots} live slots`);
  }
  const banners = heldAds(ledger, 'banner');
  if (banners.length > screen.bannerOwners)
    problems.push(`${banners.length} banners held by ${screen.bannerOwners} live pages`);
  if (document.querySelectorAll('[data-ad="banner"]').length > banners.length)
    problems.push('a released banner is on screen');
  return problems;
}

/** Each live Guide page holds one status subscription, and nothing else does. */
export function subscriptionsBalanced(ledger: Ledger, screen: MountedScreens): string[] {
  return ledger.subscriptions === screen.guides
    ? []
    : [`${ledger.subscriptions} status subscriptions for ${screen.guides} live Guide pages`];
}

/** The interstitials on screen are the shows not yet answered. */
export function showsOnScreen(ledger: Ledger): string[] {
  const up = unanswered(ledger).length;
  const onScreen = document.querySelectorAll('[data-ad="interstitial"]').length;
  return up === onScreen ? [] : [`${up} unanswered shows but ${onScreen} ads on screen`];
}
