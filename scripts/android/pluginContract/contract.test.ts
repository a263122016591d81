// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readPluginContracts, type PluginContract } from './contract.ts';

/**
 * Read once while the file loads and shared by every test, so a source the reader cannot parse
 * fails the whole file before any test runs. The root defaults to the working directory, which
 * must therefore hold package.json and node_modules.
 */
const contracts = readPluginContracts();
/**
 * An id that is not registered gives undefined despite the assertion, so the caller fails with a
 * TypeError on the property it reads next.
 */
const plugin = (id: string) => contracts.find((contract) => contract.id === id)!;
const method = (id: string, name: string) => plugin(id).methods.find((candidate) => candidate.name === name);

/** One line per plugin, method and event list: a plugin upgrade shows as a readable diff. */
const summary = (all: PluginContract[]) =>
  all
    .flatMap(({ id, origin, className, methods, events }) => [
      `${id}  (${origin}, ${className})`,
      ...methods.flatMap(({ name, returnType, optionKeys, behaviour }) => [
        `  ${name.padEnd(30)} ${returnType.padEnd(9)}${optionKeys.join(' ')}`.trimEnd(),
        `    settles: ${behaviour.settles.join(' ') || '(never)'}; fires: ${behaviour.events.join(' ') || '(nothing)'}`,
      ]),
      `  events: ${events.join(' ') || '(none)'}`,
    ])
    .join('\n') + '\n';

describe('the plugins’ contract, read from their Android sources', () => {
  // The summary includes each package's version, so a version bump alone changes the snapshot even
  // when no method or event does.
  it('is as recorded beside this test; a plugin upgrade changes it here', async () => {
    await expect(summary(contracts)).toMatchFileSnapshot('./contract.snapshot.txt');
  });

  // The list is exact and in the reader's sorted order: adding or removing a plugin dependency
  // means editing it.
  it('registers Capacitor’s own plugins and the app’s, by annotation name or class name', () => {
    expect(contracts.map((contract) => contract.id)).toEqual([
      'AdMob',
      'App',
      'AppLauncher',
      'CapacitorCookies',
      'CapacitorHttp',
      'Network',
      'Share',
      'SystemBars',
      'WebView',
    ]);
  });

  it.each([
    ['the plugin class’s own methods', 'AdMob', 'showBanner', 'promise'],
    ['Plugin’s methods that return nothing', 'App', 'addListener', 'none'],
    ['Plugin’s methods that return a promise', 'Network', 'removeAllListeners', 'promise'],
  ])('lists %s with their return kinds', (_, id, name, returnType) => {
    expect(method(id, name)?.returnType).toBe(returnType);
  });

  // Each row gives a subset: a method may read further keys, and their order does not matter.
  it.each([
    ['through the options helper class', 'showBanner', ['adId', 'adSize', 'margin', 'position']],
    ['through a Kotlin constructor’s delegation', 'showBanner', ['ssv']],
    ['in a Kotlin load callback', 'prepareInterstitial', ['immersiveMode']],
    ['by presence (getData().has)', 'requestConsentInfo', ['debugGeography', 'testDeviceIdentifiers']],
  ])('reads the option keys a method reads %s', (_, name, keys) => {
    expect(method('AdMob', name)?.optionKeys).toEqual(expect.arrayContaining(keys));
  });

  // Each route resolves differently. For an interface property, a lower-case holder with no
  // constant of its own yields the values of every override with that name.
  it.each([
    ['a Kotlin enum (BannerAdPluginEvents)', 'AdMob', 'bannerAdSizeChanged'],
    ['a Kotlin object’s constants (InterstitialAdPluginPluginEvent)', 'AdMob', 'interstitialAdFailedToLoad'],
    ['an interface property the callback is handed (LoadPluginEventNames)', 'AdMob', 'interstitialAdDismissed'],
    ['a Java constant', 'App', 'backButton'],
    ['a Java constant', 'Network', 'networkStatusChange'],
  ])('finds the events a plugin fires through %s', (_, id, event) => {
    expect(plugin(id).events).toContain(event);
  });
});
