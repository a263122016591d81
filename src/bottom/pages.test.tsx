/*
 * Drives the whole app on a simulated phone and checks the tab pages and the side menu by what is
 * on screen and by what the phone's journal records. A test starts the app, usually through
 * `openTab`, which leaves the page with its ads loaded and none on screen. It then taps by
 * accessible name and compares the journal entries written since a noted point. `during` takes
 * what the tap writes synchronously, while `answered` also waits for the phone's replies.
 * Simulator settings have to be in place before the tap or status that makes the page read them.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/preact';
import { renderApp, settle, tap } from '../test/stack';
import { frameOut } from '../platform/afterFrame';
import type { DeviceOptions } from '../platform/simulated/options';
import type { LookupMode } from '../platform/simulated/simulator';
import type { NetworkStatus } from '../platform/types';
import type { JournalEntry } from '../platform/simulated/journal';
import {
  aboutPageLink,
  gameTiles,
  gamesPortalLandingLink,
  guideArticles,
  makerContactLink,
  makerSiteLink,
  privacyPolicyLink,
  quizPortalLink,
  quizPortalStartLink,
  secondQuizPortalLink,
  shareMessage,
  storeListingLink,
  tipsArticleLink,
} from '../settings';

/**
 * `getByRole` throws on no match and on more than one, so finding a button this way already
 * asserts that it is there once.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Gives null for a missing heading instead of throwing.
 */
const heading = (name: string) => screen.queryByRole('heading', { name });
/**
 * Looks inside the tab bar alone, because "Quiz" names both a tab and a title bar button.
 */
const tabEntry = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Tabs' })).getByRole('button', { name });
/**
 * "banner" here is the ARIA role of the page header and has nothing to do with the banner ad.
 */
const titleBar = (name: string) => within(screen.getByRole('banner')).getByRole('button', { name });

/** Opens the tabbed home, lets its ads load and shows `tabLabel`. */
async function openTab(tabLabel: string, options: Partial<DeviceOptions> = {}) {
  const app = renderApp(options);
  tap(button('Start'));
  await settle();
  // The home opens on Guide, so that tab needs no tap.
  if (tabLabel !== 'Guide') {
    tap(tabEntry(tabLabel));
    // Closes any interstitial the tab switch put up; `settle` then lets the new page's ads load.
    // Without a held ad, a later tap would write a link and no "ad-show".
    act(() => app.simulator.dismissAd());
    await settle();
  }
  return app;
}

/** The journal entries written by `action`. */
function during(journal: JournalEntry[], action: () => void): JournalEntry[] {
  // Relies on `journal` being one array that grows in place. With 12 entries before and two
  // written by the action, `slice(12)` returns those two.
  const from = journal.length;
  action();
  return journal.slice(from);
}

/** The journal entries written by `action` and by the phone's answers to it. */
async function answered(journal: JournalEntry[], action: () => void): Promise<JournalEntry[]> {
  // Work still pending from earlier steps would land in this slice too, so callers settle before
  // they call it.
  const from = journal.length;
  action();
  await settle();
  return journal.slice(from);
}

describe('page frame', () => {
  it.each(['Guide', 'Play', 'Quiz', 'Tips'])(
    'on %s: the share button hands over the exact text and shows no ad',
    async (tab) => {
      const { journal } = await openTab(tab);
      const written = during(journal, () => tap(titleBar('Share')));
      // Comparing the full list also proves that no "ad-show" came with the share.
      expect(written).toEqual([{ type: 'share', text: shareMessage }]);
      expect(shareMessage).toMatch(/family\.\n\nhttps:\/\/[^\s]+\/store\/apps\/details\?id=[\w.]+$/);
    },
  );

  it('the quiz button shows the page interstitial, then opens the quiz portal', async () => {
    const { journal } = await openTab('Tips');
    // `showAdThenOpen` does both steps in one synchronous call, so `during` sees them without a
    // wait, and in this order.
    const written = during(journal, () => tap(titleBar('Quiz')));
    expect(written.map((e) => e.type)).toEqual(['ad-show', 'link']);
    expect(written[1]).toEqual({ type: 'link', url: quizPortalLink });
  });

  it('a quiz picture that cannot be fetched leaves its button empty, and the button still works', async () => {
    const { journal } = await openTab('Quiz');
    const picture = titleBar('Quiz').querySelector('img')!;
    expect(picture).toBeVisible();
    // The failure is dispatched by hand, so no real fetch is involved. `void` drops the boolean
    // from `dispatchEvent`, leaving `act` a callback that returns nothing.
    act(() => void picture.dispatchEvent(new Event('error')));
    expect(picture).not.toBeVisible();
    expect(during(journal, () => tap(titleBar('Quiz'))).map((e) => e.type)).toEqual(['ad-show', 'link']);
  });

  it('reserves no room for the banner until it has loaded, then shows 320 by 50', async () => {
    // Skips `openTab`, whose settling would run before the empty foot could be checked. The load
    // takes 100, so the wait of 150 below outlasts it.
    renderApp({ adDelay: 100 });
    tap(button('Start'));
    expect(screen.queryByTestId('banner-box')).toBeNull();
    await settle(150);
    expect(screen.getByTestId('banner-box')).toHaveStyle({ width: '320px', height: '50px' });
    // The ad itself is the plugin's native view, over the page.
    expect(document.querySelector('[data-ad="banner"]')).not.toBeNull();
  });

  it('a failed banner stays away and is disposed of once', async () => {
    const { entries } = await openTab('Guide', { ads: 'fail' });
    expect(screen.queryByTestId('banner-box')).toBeNull();
    const banner = entries('ad-load').find((e) => e.format === 'banner')!;
    // The page is still open, so this disposal comes from the failed load and not from the page's
    // end. A length of 1 catches a missing release as well as a doubled one.
    expect(entries('ad-dispose').filter((e) => e.ad === banner.ad)).toHaveLength(1);
  });
});

describe('Guide page', () => {
  // The cards' heights, which follow the screen, are measured in a real browser (sizes.test.ts).
  it('shows four cards, each opening its article after the ad', async () => {
    const { journal } = await openTab('Guide');
    const cards = guideArticles.map((a) => button(a.caption));
    // The drawn caption is hidden from assistive technology, so the name lookup above does not
    // cover it; the text is compared separately.
    expect(cards.map((c) => c.textContent)).toEqual(guideArticles.map((a) => a.caption));
    // The last card shows that the tap's key is turned back into the right index: key 3 must open
    // `guideArticles[3]`.
    const written = during(journal, () => tap(cards[3]!));
    expect(written.map((e) => e.type)).toEqual(['ad-show', 'link']);
    expect(written[1]).toEqual({ type: 'link', url: guideArticles[3]!.link });
  });

  it.each<[LookupMode, boolean]>([
    ['ok', false],
    ['fail', true],
    ['fail-at-once', true],
    ['empty', true],
    ['no-bytes', true],
  ])('a look-up that ends %s opens the no-connection dialog: %s', async (mode, opens) => {
    const app = renderApp();
    // Set before Start is tapped, because the Guide page sends its look-up while it is being set
    // up.
    app.simulator.setLookup(mode);
    tap(button('Start'));
    await settle(150); // on Wi-Fi a look-up that finds nothing is tried once more
    const dialogs = screen.queryAllByRole('alertdialog', { name: 'No Internet Connection' });
    // Counting matches, where `getByRole` would throw, lets one line check both for no dialog and
    // for exactly one.
    expect(dialogs).toHaveLength(opens ? 1 : 0);
    if (opens) {
      expect(dialogs[0]).toHaveTextContent('Please turn on internet connection to continue.');
      tap(within(dialogs[0]!).getByRole('button', { name: 'Ok' }));
      expect(app.entries('close')).toHaveLength(1);
    }
  });

  it('shows nothing for a look-up that ends after the page state has ended', async () => {
    renderApp({ network: 'none' });
    tap(button('Start'));
    // There is no `settle` before this tap, so the look-up is still running when the Guide state
    // ends. Its late failure then meets the `mounted` check in `noConnection`.
    tap(tabEntry('Play'));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The last column says whether a fresh Guide screen takes over. That needs a stored "none"
  // followed by another status: a first Wi-Fi event finds null stored, and Wi-Fi then mobile data
  // finds "wifi", so neither replaces anything.
  it.each<[string, NetworkStatus[], boolean]>([
    ['first event none', ['none'], false],
    ['first event Wi-Fi', ['wifi'], false],
    ['none then Wi-Fi', ['none', 'wifi'], true],
    ['none then mobile data', ['none', 'mobile'], true],
    ['none then none', ['none', 'none'], false],
    ['Wi-Fi then mobile data', ['wifi', 'mobile'], false],
  ])('status events: %s', async (_name, statuses, replaces) => {
    const app = renderApp({ network: statuses[0] });
    // A look-up that succeeds even when offline keeps the no-connection dialog away. The dialog
    // would otherwise be the top screen and be replaced in place of the home.
    app.simulator.setLookup('ok');
    tap(button('Start'));
    await settle(); // the first event: the status at subscription
    // The first status came with the subscription, so it is skipped here; the one-status rows send
    // nothing more.
    act(() => statuses.slice(1).forEach((s) => app.simulator.setNetwork(s)));
    await settle(0);
    // A fresh Guide screen stands alone, without the tab bar.
    expect(screen.queryByRole('navigation', { name: 'Tabs' }) === null).toBe(replaces);
    expect(heading('Guide Of Zorvia 2')).toBeVisible();
  });

  it('replaces the open no-connection dialog when the network returns, leaving the home beneath', async () => {
    const app = renderApp({ network: 'none' });
    tap(button('Start'));
    await settle();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // The dialog sits on the navigator as the top screen, so `pushReplacement` removes it and
    // leaves the home underneath.
    act(() => app.simulator.setNetwork('wifi'));
    await settle(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Back from the fresh Guide screen returns to the home, where the old Guide page lives on.
    act(() => app.simulator.back());
    await settle();
    expect(screen.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  });
  it('set up offline, with the network back before the first status: no dialog, one more look-up finds it', async () => {
    const app = renderApp({ network: 'none' });
    tap(button('Start'));
    // Back as soon as the page's look-up has gone out: the stream's first status already says Wi-Fi.
    await act(frameOut);
    // Any earlier and the first look-up would succeed; after the first status, the stream would go
    // from "none" to "wifi" and replace the screen. In between, the stored status goes from null
    // to "wifi", so the failed look-up is simply tried again.
    act(() => app.simulator.setNetwork('wifi'));
    await settle(150);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(app.entries('lookup')).toHaveLength(2);
    // The tab bar is still there, so no fresh Guide screen took the home's place.
    expect(tabEntry('Guide')).toBeVisible();
  });

  // In the third row the first failure waits, "wifi" triggers the second look-up, and its failure
  // finds `checkedAgain` set and opens the dialog: two look-ups, one dialog.
  it.each<[string, NetworkStatus, LookupMode, { dialog: boolean; lookups: number }]>([
    ['none: the dialog opens', 'none', 'auto', { dialog: true, lookups: 1 }],
    ['Wi-Fi, the network back: one more look-up finds it', 'wifi', 'auto', { dialog: false, lookups: 2 }],
    ['Wi-Fi, with nothing answering: one more look-up, then the dialog', 'wifi', 'fail', { dialog: true, lookups: 2 }],
  ])(
    'a look-up that fails before the first status waits for it; a first status of %s',
    async (_name, first, lookup, outcome) => {
      const app = renderApp({ network: 'none' });
      // The stream's first status comes late, as after a phone's bridge round trips.
      let sendStatus!: (status: NetworkStatus) => void;
      // Installed before Start, since the page subscribes during set-up. It keeps the page's
      // handler for the test to call, and returns an `unsubscribe` because the state calls one
      // when it ends.
      vi.spyOn(app.device.platform.network, 'subscribe').mockImplementation((onStatus) => {
        sendStatus = onStatus;
        return { unsubscribe() {} };
      });
      tap(button('Start'));
      await settle(); // the look-up has failed
      // Nothing shows yet: with no status stored, `noConnection` merely sets `findingWaits`.
      expect(screen.queryByRole('alertdialog')).toBeNull();
      act(() => {
        app.simulator.setNetwork(first);
        app.simulator.setLookup(lookup);
        // Sent last, because the handler resumes the waiting finding at once and may start the
        // second look-up, which must already meet the new network and look-up mode.
        sendStatus(first);
      });
      await settle();
      expect(screen.queryAllByRole('alertdialog', { name: 'No Internet Connection' })).toHaveLength(
        outcome.dialog ? 1 : 0,
      );
      expect(app.entries('lookup')).toHaveLength(outcome.lookups);
    },
  );
});

describe('Games page', () => {
  it('lays out 22 tiles in the table order, two to a row from the left, then the portal card', async () => {
    const { journal } = await openTab('Play');
    // The names count from 1 while the table counts from 0, so tile 21 is "Game 22".
    const tiles = gameTiles.map((_, i) => button(`Game ${i + 1}`));
    for (const tile of tiles) expect(tile).toHaveStyle({ width: '162px', height: '170px' });
    const pictures = tiles.map((t) => t.querySelector('img')!.getAttribute('src'));
    expect(pictures).toEqual(gameTiles.map((t) => t.picture));
    expect(pictures[1]).toMatch(/\/city%2Bcricket\.png$/);
    expect(tiles[0]!.parentElement).toBe(tiles[1]!.parentElement);
    expect(tiles[0]!.parentElement).toHaveStyle({ width: '379px' });

    for (const [index, url] of [
      [0, gameTiles[0]!.link],
      [21, gameTiles[21]!.link],
    ] as const) {
      // Compares just the last entry, as an "ad-show" may come before the link on the first tap.
      // While that ad stays on screen, a further request for it does nothing.
      expect(during(journal, () => tap(tiles[index]!)).at(-1)).toEqual({ type: 'link', url });
    }
    // The card's height, which follows the screen, is measured in a real browser (sizes.test.ts).
    const card = button('More games on the games portal');
    expect(during(journal, () => tap(card)).at(-1)).toEqual({ type: 'link', url: gamesPortalLandingLink });
    expect(gameTiles[0]!.link).toMatch(/\/g\/B1jZWUoXUIe\?id=/);
    expect(gamesPortalLandingLink).toMatch(/^https:\/\/[^/]+\/\?id=/);
  });
});

describe('Quiz page', () => {
  it('shows two cards, opening the two quiz portals', async () => {
    const { journal } = await openTab('Quiz');
    const cards = [button('Open the quiz portal'), button('Get started with quizzes')];
    expect(during(journal, () => tap(cards[0]!)).at(-1)).toEqual({ type: 'link', url: secondQuizPortalLink });
    expect(during(journal, () => tap(cards[1]!)).at(-1)).toEqual({ type: 'link', url: quizPortalStartLink });
    expect(secondQuizPortalLink).toMatch(/^http:\/\/[^/]+$/);
    expect(quizPortalStartLink).toMatch(/^https:\/\/[^/]+\/get-started\?id=/);
  });
});

describe('Tips page', () => {
  it('opens the tips article after the ad, and releases its banner, then its interstitial, when left', async () => {
    const { journal, simulator, entries } = await openTab('Tips');
    const tips = button('Tips & Tricks');
    expect(tips).toHaveStyle({ width: '330px', height: '65px' });
    expect(during(journal, () => tap(tips)).map((e) => e.type)).toEqual(['ad-show', 'link']);
    expect(entries('link').at(-1)).toEqual({ type: 'link', url: tipsArticleLink });
    // The shown ad has to be closed first: that disposes it and loads the next. A slot that ends
    // with its ad on screen leaves that ad up and does not release it then.
    act(() => simulator.dismissAd());
    await settle();
    // The page's banner, and the interstitial its slot loaded after the dismissed one.
    const banner = entries('ad-load')
      .filter((e) => e.format === 'banner')
      .at(-1)!;
    const interstitial = entries('ad-load')
      .filter((e) => e.format === 'interstitial')
      .at(-1)!;
    const written = during(journal, () => tap(tabEntry('Guide')));
    // `flatMap` filters and narrows in one step, so `e.ad` is read from disposal entries alone.
    const disposals = written.flatMap((e) => (e.type === 'ad-dispose' ? [e.ad] : []));
    // The order follows `PageState.initState`, which registers the banner's release before the
    // interstitial's. Later disposals are not judged.
    expect(disposals.slice(0, 2)).toEqual([banner.ad, interstitial.ad]);
  });
});

describe('side menu', () => {
  async function openMenu(tab = 'Guide', options: Partial<DeviceOptions> = {}) {
    const app = await openTab(tab, options);
    tap(titleBar('Open menu'));
    // `findByText` retries until the menu's header has appeared, so callers can query the entries
    // straight away.
    await screen.findByText('My Jabberly Zorvia 2');
    return app;
  }

  // Strips characters of Unicode's Private Use Area, where icon fonts keep their glyphs, so the
  // plain labels can be compared.
  const entryLabels = () =>
    within(screen.getByRole('navigation', { name: 'Menu' }))
      .getAllByRole('button')
      .map((b) => b.textContent!.replace(/[\uE000-\uF8FF]/g, ''));
  // These are labels, unlike the journal helper `entries` that other tests take from the app.
  // "Privacy Policy" is left for the tests to add, since what follows it depends on consent.
  const entries = ['Home', 'Play Games', 'Collect Coins', 'More Games', 'Rate Us', 'About Us', 'Contact Us'];

  it('lists its entries in order and opens the five links without an ad', async () => {
    const { journal } = await openMenu();
    const menu = screen.getByRole('navigation', { name: 'Menu' });
    expect(entryLabels()).toEqual([...entries, 'Privacy Policy']);
    const links: [string, string][] = [
      ['More Games', makerSiteLink],
      ['Rate Us', storeListingLink],
      ['About Us', aboutPageLink],
      ['Contact Us', makerContactLink],
      ['Privacy Policy', privacyPolicyLink],
    ];
    for (const [label, url] of links) {
      // A list of exactly one entry rules out an ad. The same `menu` element serves all five taps,
      // so the menu has to stay open between them.
      expect(during(journal, () => tap(within(menu).getByRole('button', { name: label })))).toEqual([
        { type: 'link', url },
      ]);
    }
  });

  it.each(['required', 'obtained'] as const)(
    'lists "Privacy choices" last where consent is %s; it shows the form again and nothing else',
    async (consent) => {
      const { journal } = await openMenu('Guide', { consent });
      // Where consent is still required, the form is already up and holds the ads back until it is
      // answered.
      if (consent === 'required') act(() => screen.getByRole('button', { name: 'Consent' }).click());
      await screen.findByRole('button', { name: /Privacy choices$/ });
      // Without this wait, the loads released by the consent would fall into the slice taken next
      // and break its one-entry comparison.
      await settle(); // the ads asked for once consent was settled
      expect(entryLabels()).toEqual([...entries, 'Privacy Policy', 'Privacy choices']);
      // The form is the consent SDK's own screen: it comes and answers on the phone's threads.
      expect(await answered(journal, () => tap(button(/Privacy choices$/)))).toEqual([{ type: 'consent-form' }]);
      const written = await answered(journal, () => tap(button('Do not consent')));
      // Refusing also ends as "obtained": the status says that a choice was made, not which one.
      expect(written).toEqual([{ type: 'consent-result', status: 'obtained' }]);
      expect(document.querySelector('[data-consent]')).toBeNull();
    },
  );

  it.each([
    ['Play Games', 'Play Games & Enjoy...'],
    ['Collect Coins', 'Try New Quizzes...'],
  ])('%s pushes a page without the tab bar; back shows the page below with its menu open', async (label, title) => {
    const { simulator, journal } = await openMenu();
    const written = during(journal, () => tap(screen.getByRole('button', { name: label })));
    expect(written.some((e) => e.type === 'ad-show')).toBe(false);
    expect(heading(title)).toBeVisible();
    // Role queries skip elements hidden from assistive technology, so the home may stay in the
    // document beneath the pushed page.
    expect(screen.queryByRole('navigation', { name: 'Tabs' })).toBeNull();
    act(() => simulator.back());
    await settle();
    expect(screen.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  });

  it('Home pushes a second tabbed home on the Guide tab, whose back key asks before leaving', async () => {
    // Starts from Quiz so that the Guide heading below can only come from the newly pushed home.
    const { simulator } = await openMenu('Quiz');
    tap(screen.getByRole('button', { name: 'Home' }));
    expect(heading('Guide Of Zorvia 2')).toBeVisible();
    act(() => simulator.back());
    await settle();
    expect(screen.getByRole('alertdialog', { name: 'Are you sure?' })).toBeInTheDocument();
  });
});
