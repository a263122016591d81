/**
 * The fixed values that work as they stand, whatever the maker sets, and
 * that the build reads as well as the app: the resolver in the security
 * policy, the start screen (rendered into the pages at build time) and its
 * picture. They stay out of settings.ts, which brings in app.settings.json,
 * so the build reads them without that file; the app's other modules take
 * them through settings.ts.
 */

/** A real, well-known public host whose look-up tells whether the device is online. */
export const connectionCheckHost = 'cloudflare.com';
/** Public DNS-over-HTTPS resolver (JSON answers) that does the host look-up on Android. */
export const dnsResolver = 'https://cloudflare-dns.com/dns-query';
/** How long the host look-up waits for the resolver before it counts as failed, in milliseconds. */
export const hostLookupTimeLimitMs = 5_000;

/** The app's own pictures, served beside the page. */
export const assets = {
  startBackground: 'assets/bc.png',
  guideCard: 'assets/an.png',
  gamesPortalCard: 'assets/game.jpeg',
  upperQuizCard: 'assets/qur.png',
  lowerQuizCard: 'assets/q.png',
} as const;
