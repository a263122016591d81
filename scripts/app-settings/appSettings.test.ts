// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { connectionCheckHost, dnsResolver } from '../../src/settings';
import { checkAppSettings, parseAppSettings, settingsFile, versionCode, type AppSettings } from './load.ts';
import { isReservedHost, releaseProblems } from './releaseGuard.ts';
import { testAds } from './testAds.ts';
import { appSettingsPlugin } from './vitePlugin.ts';

const committed: AppSettings = JSON.parse(readFileSync(settingsFile, 'utf8'));

/** The committed settings with one change made at a dotted path (undefined deletes). */
function changed(path: string, value: unknown): unknown {
  const copy = structuredClone(committed) as Record<string, unknown>;
  const keys = path.split('.');
  const parent = keys.slice(0, -1).reduce((object, key) => object[key] as Record<string, unknown>, copy);
  if (value === undefined) delete parent[keys.at(-1)!];
  else parent[keys.at(-1)!] = value;
  return copy;
}

/** A maker's finished settings: real hosts and ids. */
const finished: AppSettings = {
  ...committed,
  appId: 'dev.zorvia.companion',
  ads: {
    applicationId: 'ca-app-pub-1234567890123456~1234567890',
    interstitialUnit: 'ca-app-pub-1234567890123456/1111111111',
    bannerUnit: 'ca-app-pub-1234567890123456/2222222222',
  },
  hosts: {
    articleSite: 'https://articles.zorvia.dev',
    makerSite: 'https://zorvia.dev',
    storeSite: 'https://store.zorvia.dev',
    gamesPortal: 'https://games.zorvia.dev',
    quizPortal: 'https://quiz.zorvia.dev',
    secondQuizPortal: 'http://quizzes.zorvia.dev',
    imageHost: 'https://images.zorvia.dev',
  },
  privacyPolicyUrl: 'https://zorvia.dev/privacy/',
};

describe('the settings file and its schema', () => {
  it('accepts the committed file and a finished one', () => {
    expect(checkAppSettings(committed)).toEqual(committed);
    expect(checkAppSettings(finished)).toEqual(finished);
    // Keywords only count as whole parts.
    expect(() => checkAppSettings(changed('appId', 'com.newsapp.donut'))).not.toThrow();
  });

  it.each([
    ['appId', 'zorvia', 'appId does not have the expected form'],
    ['appId', 'com.zorvia-app', 'appId does not have the expected form'],
    ['appId', 'com.new.zorvia', 'appId is not allowed: No part may be a Java keyword'],
    ['version', '1.0', 'version does not have the expected form'],
    ['version', '1.100.0', 'version does not have the expected form'],
    ['ads.bannerUnit', 'ca-app-pub-3940256099942544~6300978111', 'ads.bannerUnit does not have the expected form'],
    ['ads.applicationId', undefined, 'ads.applicationId is missing'],
    ['hosts.imageHost', 'http://images.example', 'hosts.imageHost does not have the expected form'],
    ['hosts.articleSite', 'https://articles.example/blog', 'hosts.articleSite does not have the expected form'],
    ['hosts.blog', 'https://blog.example', 'hosts.blog is not a known setting'],
    ['partnerIds.quiz', 'zorvia quiz', 'partnerIds.quiz does not have the expected form'],
    ['privacyPolicyUrl', 'maker.example/privacy', 'privacyPolicyUrl does not have the expected form'],
    ['appName', 42, 'appName must be string'],
  ])('names the bad key: %s = %j', (path, value, message) => {
    expect(() => checkAppSettings(changed(path, value))).toThrow(message);
  });

  it('reports every bad key at once, and a file that is not JSON', () => {
    const both = changed('version', '2');
    (both as AppSettings).hosts.quizPortal = 'quiz.example';
    expect(() => checkAppSettings(both)).toThrow(/version does not.*\n.*hosts\.quizPortal does not/s);
    expect(() => parseAppSettings('{ "appName": ')).toThrow('app.settings.json is not valid JSON');
  });

  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
  ])('version %s has version code %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });
});

describe('the release guard', () => {
  it('lists each placeholder of the committed settings', () => {
    expect(releaseProblems(committed)).toEqual([
      `ads.applicationId is the ad network's published test id (${testAds.applicationId})`,
      `ads.interstitialUnit is the ad network's published test id (${testAds.interstitialUnit})`,
      `ads.bannerUnit is the ad network's published test id (${testAds.bannerUnit})`,
      ...Object.entries(committed.hosts).map(
        ([key, address]) => `hosts.${key} is on a reserved example domain (${address})`,
      ),
      `privacyPolicyUrl is on a reserved example domain (${committed.privacyPolicyUrl})`,
      `appId is under a reserved example domain (${committed.appId}); the store refuses such ids`,
    ]);
  });

  it('lets finished settings through, and catches one placeholder left among them', () => {
    expect(releaseProblems(finished)).toEqual([]);
    const oneLeft = { ...finished, ads: { ...finished.ads, bannerUnit: testAds.bannerUnit } };
    expect(releaseProblems(oneLeft)).toEqual([
      `ads.bannerUnit is the ad network's published test id (${testAds.bannerUnit})`,
    ]);
  });

  it.each([
    ['example.com', true],
    ['www.example.com', true],
    ['example.net', true],
    ['shop.example.org', true],
    ['images.example', true],
    ['quiz.test', true],
    ['site.invalid', true],
    ['localhost', true],
    ['app.localhost', true],
    ['EXAMPLE.COM.', true],
    ['example.dev', false],
    ['myexample.com', false],
    ['testing.org', false],
  ])('host %s is reserved: %s', (host, reserved) => {
    expect(isReservedHost(host)).toBe(reserved);
  });

  it('has nothing to say about the app’s own fixed hosts, which are real', () => {
    expect(isReservedHost(connectionCheckHost)).toBe(false);
    expect(isReservedHost(new URL(dnsResolver).hostname)).toBe(false);
  });
});

describe('the settings in the build', () => {
  function transformed(mode: string, text = readFileSync(settingsFile, 'utf8'), id = settingsFile) {
    const plugin = appSettingsPlugin() as unknown as {
      configResolved(config: { mode: string }): void;
      transform(code: string, id: string): { code: string } | null;
    };
    plugin.configResolved({ mode });
    const result = plugin.transform(text, id);
    return result && (JSON.parse(result.code) as AppSettings);
  }

  it('gives the release the maker’s ad ids and every other build the test ids', () => {
    const text = JSON.stringify(finished);
    expect(transformed('release', text)?.ads).toEqual(finished.ads);
    expect(transformed('production', text)?.ads).toEqual(testAds);
    expect(transformed('test', text)).toEqual({ ...finished, ads: testAds });
  });

  it('stops the build at a bad key, and leaves other files alone', () => {
    expect(() => transformed('production', JSON.stringify(changed('hosts.gamesPortal', 'games')))).toThrow(
      'hosts.gamesPortal does not have the expected form',
    );
    expect(transformed('production', '{}', '/elsewhere/app.settings.json')).toBeNull();
  });
});
