/*
 * Parses the imported links and compares their schemes, origins, paths and `id` parameters with
 * one another. The two parsing helpers make assertions of their own, so a malformed link fails
 * wherever it is first parsed.
 */
import { describe, expect, it } from 'vitest';
import {
  aboutPageLink,
  gamesPortalLandingLink,
  gameTiles,
  guideArticles,
  makerContactLink,
  makerSiteLink,
  quizPortalLink,
  quizPortalStartLink,
  secondQuizPortalLink,
  shareMessage,
  storeListingLink,
  tipsArticleLink,
} from './settings';

describe('addresses the app opens', () => {
  // What holds between the links whatever their hosts and ids: a setting typed wrong breaks one of these.
  it('are well-formed and agree with each other', () => {
    const parse = (link: string) => {
      const url = new URL(link);
      expect(url.host, link).not.toBe('');
      return url;
    };
    const idOf = (link: string) => {
      const url = parse(link);
      // Comparing the whole key list rejects an extra parameter or a repeated `id` as well as a
      // missing one.
      expect([...url.searchParams.keys()], link).toEqual(['id']);
      return url.searchParams.get('id');
    };

    const everyLink = [
      ...guideArticles.map((article) => article.link),
      ...gameTiles.map((tile) => tile.link),
      gamesPortalLandingLink,
      secondQuizPortalLink,
      quizPortalStartLink,
      tipsArticleLink,
      quizPortalLink,
      storeListingLink,
      makerSiteLink,
      aboutPageLink,
      makerContactLink,
    ];
    for (const link of everyLink) {
      expect(parse(link).protocol, link).toBe(link === secondQuizPortalLink ? 'http:' : 'https:');
    }
    // A bare host parses to the path `/` and an empty search, so an added path or query fails
    // here.
    expect(parse(secondQuizPortalLink).pathname + parse(secondQuizPortalLink).search).toBe('/');

    const gameLinks = gameTiles.map((tile) => tile.link);
    // A set drops duplicates, so one link given to two tiles makes it smaller than the tile list.
    expect(new Set(gameLinks).size).toBe(gameTiles.length);
    expect(new Set(gameLinks.map((link) => parse(link).origin))).toEqual(
      new Set([parse(gamesPortalLandingLink).origin]),
    );
    // The tiles must share a single partner id, and the landing link must carry a different one.
    const gamePartner = new Set(gameLinks.map(idOf));
    expect(gamePartner.size).toBe(1);
    expect(gamePartner.has(idOf(gamesPortalLandingLink))).toBe(false);
    expect(parse(gamesPortalLandingLink).pathname).toBe('/');

    expect(idOf(quizPortalStartLink)).toBe(idOf(quizPortalLink));
    expect(parse(quizPortalStartLink).origin).toBe(parse(quizPortalLink).origin);
    // A link ending in `?id=` passes the key check in `idOf`, so the empty value is ruled out
    // here.
    expect(idOf(storeListingLink)).not.toBe('');
    expect(shareMessage.endsWith(`\n\n${storeListingLink}`)).toBe(true);

    const articleSite = parse(tipsArticleLink).origin;
    for (const link of [...guideArticles.map((a) => a.link), aboutPageLink])
      expect(parse(link).origin, link).toBe(articleSite);
    expect(parse(makerContactLink).origin).toBe(parse(makerSiteLink).origin);
  });
});
