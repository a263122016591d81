/*
 * Runs the whole app on a simulated platform and checks the start screen and the tabbed home by
 * two things: what is on the page, and the journal of platform calls. Each test renders the app,
 * taps its way to the state it needs and lets pending work finish with `settle`. Whether `settle`
 * comes before or after a tap matters: an ad that has not loaded by then is not shown. Counts
 * taken from the journal part-way through separate what one step caused from what came before it.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/preact';
import { renderApp, settle, tap } from '../test/stack';

const start = () => screen.getByRole('button', { name: 'Start' });
const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * Banner loads are journalled as `ad-load` too, so the format has to be tested to count
 * interstitials alone.
 */
const interstitialLoads = (journal: { type: string; format?: string }[]) =>
  journal.filter((e) => e.type === 'ad-load' && e.format === 'interstitial').length;

describe('start screen', () => {
  it('starts the ad service once and loads one interstitial', async () => {
    const { journal } = renderApp();
    await settle();
    // The whole journal is compared, in order: a second start, a second load or a load ahead of
    // the consent result would each fail here.
    expect(journal.map((e) => e.type)).toEqual([
      'ad-start',
      'consent-request',
      'consent-result',
      'ad-load',
      'ad-loaded',
    ]);
  });

  it('opens the tabbed home at once when no ad has loaded yet', () => {
    // The delay keeps the ad unloaded at the tap, and nothing is awaited after it, so the home
    // must appear without waiting.
    const { entries } = renderApp({ adDelay: 10_000 });
    tap(start());
    expect(screen.getByRole('heading', { name: 'Guide Of Zorvia 2' })).toBeInTheDocument();
    expect(entries('ad-show')).toHaveLength(0);
  });

  it('shows its ad and pushes the home beneath it; the dismissed ad is replaced in its own slot', async () => {
    const { entries, simulator, journal } = renderApp();
    await settle();
    // Read before the tap, while the start screen's ad is the only one loaded.
    const startAd = entries('ad-loaded')[0]!.ad;
    tap(start());
    expect(entries('ad-show')).toEqual([{ type: 'ad-show', ad: startAd }]);
    expect(screen.getByRole('heading', { name: 'Guide Of Zorvia 2' })).toBeInTheDocument();
    await settle();
    expect(document.querySelector('[data-ad="interstitial"]')).not.toBeNull();
    // Counted once the home has settled, so its own interstitial is already in and the one load
    // added later is the replacement.
    const loadsBefore = interstitialLoads(journal);
    act(() => simulator.dismissAd());
    await settle();
    expect(entries('ad-dispose')).toEqual([{ type: 'ad-dispose', ad: startAd }]);
    expect(interstitialLoads(journal)).toBe(loadsBefore + 1);
    expect(document.querySelector('[data-ad="interstitial"]')).toBeNull();
  });

  it('shows the error screen off Android and asks for no ad', () => {
    const { entries } = renderApp({ os: 'ios' });
    expect(screen.getByRole('alert')).toHaveTextContent('Unsupported platform');
    expect(entries('ad-load')).toHaveLength(0);
  });
});

describe('tabbed home', () => {
  async function openHome() {
    const app = renderApp();
    // Tapped before settling, so no start ad is shown and the tests below count `ad-show` from
    // zero.
    tap(start());
    await settle();
    return app;
  }

  it('shows the home interstitial on a tab tap and sets up a fresh page', async () => {
    const { journal, entries, simulator } = await openHome();
    // A position in the journal, not a count of loads: the slice from here holds what followed the
    // tab tap.
    const loads = journal.length;
    tap(tab('Play'));
    expect(screen.getByRole('heading', { name: 'Play Games & Enjoy...' })).toBeInTheDocument();
    const shown = entries('ad-show');
    expect(shown).toHaveLength(1);
    act(() => simulator.dismissAd());
    await settle();
    // The Guide state ended: its banner, interstitial and subscription were released.
    const after = journal.slice(loads).map((e) => e.type);
    expect(after).toContain('unsubscribe');
    expect(after.filter((t) => t === 'ad-load')).toHaveLength(3); // new banner, new interstitial, home reload
  });

  it('marks the tapped tab as the current one, keeping the same buttons and the focus on the one tapped', async () => {
    renderApp({ ads: 'fail' });
    tap(start());
    await settle();
    const buttons = within(screen.getByRole('navigation', { name: 'Tabs' })).getAllByRole('button');
    const quiz = buttons[2]!;
    quiz.focus();
    tap(quiz);
    expect(screen.getByRole('heading', { name: 'Try New Quizzes...' })).toBeInTheDocument();
    const now = within(screen.getByRole('navigation', { name: 'Tabs' })).getAllByRole('button');
    // Compared by identity, since remade buttons would look the same but lose the focus.
    expect(now.every((button, index) => button === buttons[index])).toBe(true);
    // The current entry's colour follows this mark (the browser test of the tabbed home reads it).
    expect(buttons.map((button) => button.getAttribute('aria-current'))).toEqual([null, null, 'page', null]);
    expect(document.activeElement).toBe(quiz);
  });

  it('keeps the page state when the current tab is tapped again, still asking for an ad', async () => {
    const { journal, entries, simulator } = await openHome();
    // Guide is already the current tab. Dismissing this ad and settling lets its replacement load,
    // so the second tap has one to show: two in all.
    tap(tab('Guide'));
    act(() => simulator.dismissAd());
    await settle();
    const before = journal.length;
    tap(tab('Guide'));
    expect(entries('ad-show')).toHaveLength(2);
    expect(journal.slice(before).filter((e) => e.type === 'lookup' || e.type === 'subscribe')).toHaveLength(0);
  });

  // The barrier and the back key close the dialog without choosing an action, and the home takes a
  // missing answer as false, as with "No".
  it.each([
    ['No', false],
    ['the barrier', false],
    ['the back key', false],
    ['Yes', true],
  ] as const)('answers the exit question with %s', async (answer, exits) => {
    const { simulator, entries } = await openHome();
    act(() => simulator.back());
    await settle();
    const dialog = screen.getByRole('alertdialog', { name: 'Are you sure?' });
    expect(dialog).toHaveTextContent('Do you want to exit an App?');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes']);
    if (answer === 'the barrier') tap(screen.getByTestId('dialog-barrier'));
    else if (answer === 'the back key') act(() => simulator.back());
    else tap(within(dialog).getByRole('button', { name: answer }));
    await settle();
    expect(entries('exit')).toEqual(exits ? [{ type: 'exit', code: 0 }] : []);
    // "Yes" exits without closing the dialog, so its absence is checked for the other answers
    // only.
    if (!exits) {
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(screen.getByRole('heading', { name: 'Guide Of Zorvia 2' })).toBeVisible();
    }
  });
});
