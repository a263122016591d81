/**
 * Every fixed value the app is built with: hosts, paths, partner and store
 * ids, the share message, picture addresses, ad units and the texts that
 * carry the brand. Nothing is read at run time.
 *
 * The maker's own values (name, app id, version, ad ids, consent debugging,
 * hosts, partner ids, article and picture paths, privacy policy, accent colours, the brand's
 * texts) come from app.settings.json, checked against its schema when any
 * command starts; builds other than the release get the ad network's test ids
 * in place of the maker's (scripts/app-settings/). Until the maker sets their
 * own, the hosts are on reserved example domains and the ad ids are the test
 * ids, and a release build refuses to start. The values that work as they stand, and
 * that the build itself reads too, are in fixedSettings.ts.
 */
import maker from '../app.settings.json' with { type: 'json' };

export { assets, connectionCheckHost, dnsResolver, hostLookupTimeLimitMs } from './fixedSettings';

/* --------------------------------------------------------------- colours */

/**
 * The accent colours, the maker's: the bars' fill, the accent of the buttons
 * and tab entries, the captions and the current tab (by default shades 200,
 * 200, 300 and 700 of Material's pink).
 */
export const accentColours: Readonly<{ barFill: string; accent: string; caption: string; currentTab: string }> =
  maker.accentColours;

/* ----------------------------------------------------------- app identity */

/** The app's name in the launcher and the browser tab. */
export const appName = maker.appName;
/** Title shown in the side menu's header. */
export const menuTitle = maker.texts.menuTitle;
/** Android application id, also the app store id. */
export const appStoreId = maker.appId;

/** The tab pages' titles that carry the brand (the Games and Quiz pages' titles are the app's fixed wording). */
export const guideTitle = maker.texts.guideTitle;
export const tipsTitle = maker.texts.tipsTitle;

/* ------------------------------------------------------------------ hosts */

/** Article site of the guide, tips and about pages. */
const articleSite = maker.hosts.articleSite;
/** The maker's own web site. */
const makerSite = maker.hosts.makerSite;
/** App store web pages. */
const storeSite = maker.hosts.storeSite;
/** Games portal. */
const gamesPortal = maker.hosts.gamesPortal;
/** Quiz portal. */
const quizPortal = maker.hosts.quizPortal;
/** Second quiz portal, served on the unencrypted web scheme. */
const secondQuizPortal = maker.hosts.secondQuizPortal;
/** Where the network pictures live. */
export const imageHost = maker.hosts.imageHost;

/** The maker's privacy policy. */
export const privacyPolicyLink = maker.privacyPolicyUrl;

/* -------------------------------------------------------------------- ids */

/** Partner id carried by every game link. */
const gamePartnerId = maker.partnerIds.games;
/** Partner id of the games portal landing link. */
const landingPartnerId = maker.partnerIds.landing;
/** Partner id of the quiz portal links. */
const quizPartnerId = maker.partnerIds.quiz;

/* ---------------------------------------------------------- content frame */

/** The app's page in the app store. */
export const storeListingLink = `${storeSite}/store/apps/details?id=${appStoreId}`;

/** Text handed to the share sheet: the sentence, two line feeds, the store link. */
export const shareMessage = `${maker.texts.shareMessage}\n\n${storeListingLink}`;

/** Landing page of the quiz portal, opened by every page's quiz button. */
export const quizPortalLink = `${quizPortal}/?id=${quizPartnerId}`;

/** The animated quiz picture of the title bar. */
export const quizIconImageLink = imageHost + maker.picturePaths.quizIcon;

/* ------------------------------------------------------------- side menu */

/** The side menu's entry labels. */
export const menuLabels = maker.texts.menuEntries;

export const makerSiteLink = makerSite;
export const aboutPageLink = articleSite + maker.articlePaths.about;
export const makerContactLink = `${makerSite}/contact-us/`;

/* ------------------------------------------------------------ Guide page */

/** The four guide article cards, top to bottom: each caption pairs with the article path at its place. */
export const guideArticles: readonly { caption: string; link: string }[] = maker.articlePaths.guide.map(
  (path, index) => ({ caption: maker.texts.guideCaptions[index]!, link: articleSite + path }),
);

/* ------------------------------------------------------------ Games page */

/** The 22 game tiles in display order, row by row, left before right. */
export const gameTiles: readonly { picture: string; link: string }[] = [
  ['gun.png', '/g/B1jZWUoXUIe'],
  ['city%2Bcricket.png', '/g/HJP4afkvqJQ'],
  ['bottle.png', '/g/B1fSpMkP51m'],
  ['boulder.png', '/g/HkTQJhTXqRS'],
  ['pump.png', '/g/rJXlRtBWd4'],
  ['knight.png', '/g/rkYbNLTIT-x'],
  ['frog.png', '/g/NkxfOJM-qg'],
  ['rollout.png', '/g/HkRMTzJDck7'],
  ['street.png', '/g/rk7G6Mkvcym'],
  ['1.png', '/g/ry8RYrWu4'],
  ['2.png', '/g/H1eGU64XRg'],
  ['3.png', '/g/SkRWoanGOx'],
  ['4.png', '/g/r10-NLT86bx'],
  ['5.png', '/g/ByvOVQZkK'],
  ['6.png', '/g/rJJMVIa8p-x'],
  ['7.png', '/g/SyO94GA7p'],
  ['8.png', '/g/rJybo6nfdgb'],
  ['9.png', '/g/r1z-eQ8nq'],
  ['10.png', '/g/41DxMOkGZ5g'],
  ['11.png', '/g/SykGDfUKOkg'],
  ['12.png', '/g/SkhljT2fdgb'],
  ['13.png', '/g/r1z13aXqAB'],
].map(([file, path]) => ({
  // File names stay exactly as written, percent-encoding included.
  picture: `${imageHost}${maker.picturePaths.gameTiles}/${file}`,
  link: `${gamesPortal}${path}?id=${gamePartnerId}`,
}));

/** Landing page of the games portal. */
export const gamesPortalLandingLink = `${gamesPortal}/?id=${landingPartnerId}`;

/* ------------------------------------------------------------- Quiz page */

export const secondQuizPortalLink = secondQuizPortal;
export const quizPortalStartLink = `${quizPortal}/get-started?id=${quizPartnerId}`;

/* ------------------------------------------------------------- Tips page */

export const tipsArticleLink = articleSite + maker.articlePaths.tips;

/* ------------------------------------------------------------------- ads */

/** Ad unit ids: the test units in every build but the release (see above). */
export const adUnits = {
  interstitial: maker.ads.interstitialUnit,
  banner: maker.ads.bannerUnit,
} as const;

/* --------------------------------------------------------- consent debug */

/** How the ad network's consent step runs in a debug build (off in a release). */
export interface ConsentDebug {
  /** The consent SDK's debug geography: off, as in the EEA, as outside it; followed on test devices only. */
  readonly geography: 'off' | 'eea' | 'not-eea';
  /** Hashed ids of the test devices, as the consent SDK prints them in the device log. */
  readonly testDeviceIds: readonly string[];
}

// The schema allows only the geographies above.
export const consentDebug: ConsentDebug = maker.consentDebug as ConsentDebug;
