/**
 * The one rule both link openers keep: only web addresses leave the app.
 * Anything else (`javascript:`, `intent:`, `file:`, `content:`, `data:`, an
 * address that does not parse) could run code or reach the phone's own
 * files and apps through the system's view intent, so it is refused before
 * the platform sees it. The scheme is read as the browser reads it, which
 * drops the spaces, tabs and line breaks that could hide it.
 */
const webSchemes = new Set(['https:', 'http:']);

/**
 * `url` as the browser writes it where it is a web address, else null. The
 * written form has its scheme in lower case: Android matches an intent's
 * scheme against the apps' filters case by case, so a browser never takes
 * an address that begins `HTTPS:`.
 */
export function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return webSchemes.has(parsed.protocol) ? parsed.href : null;
  } catch {
    // No base: a relative or malformed address. (`URL.canParse` is newer than the oldest WebView the app runs on.)
    return null;
  }
}

export const isWebAddress = (url: string): boolean => webAddress(url) !== null;

/** The error a link opener refuses a non-web address with. */
export const refusedAddress = (url: string) => new TypeError(`Not a web address, not opened: ${url.slice(0, 80)}`);
