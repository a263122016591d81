// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { connectionCheckHost, dnsResolver } from '../../src/settings';
import { escapeHtml, webManifest } from './appNamePlugin.ts';
import { checkAppSettings, parseAppSettings, settingsFile, versionCode, type AppSettings } from './load.ts';
import { releaseProblems } from './releaseGuard.ts';
import { localUseKind, specialUseKind } from './specialUseHosts.ts';
import { testAds } from './testAds.ts';
import { appSettingsPlugin } from './vitePlugin.ts';
import { finishedSettings } from '../testing/finishedSettings.ts';

/**
 * The text is kept beside the parsed object because a key given twice, or a byte order mark,
 * exists only in the text.
 */
const committedText = readFileSync(settingsFile, 'utf8');
/**
 * Parsed without `parseAppSettings`, so the expected values do not come from the code under test.
 */
const committed: AppSettings = JSON.parse(committedText);

/** The committed settings with one change made at a dotted path (undefined deletes). */
function changed(path: string, value: unknown): AppSettings {
  // A deep copy: the cases share `committed`, and a change to a nested key would otherwise leak
  // into the next case.
  const copy = structuredClone(committed) as unknown as Record<string, unknown>;
  const keys = path.split('.');
  // Walks to the object or array that holds the last key. For `texts.guideCaptions.3` that is the
  // captions array, and "3" then sets its fourth item. All keys before the last must exist; the
  // last may be new, as `hosts.blog` is.
  const parent = keys.slice(0, -1).reduce((object, key) => object[key] as Record<string, unknown>, copy);
  // Deleting differs from storing undefined: the key is then really absent, which is what the "is
  // missing" cases are about.
  if (value === undefined) delete parent[keys.at(-1)!];
  else parent[keys.at(-1)!] = value;
  // The cast lets a case hold a value of the wrong type, such as 42 for `appName`.
  return copy as unknown as AppSettings;
}

/**
 * The counterpart of `committed`: settings that the release guard has no objection to, as its own
 * tests below confirm.
 */
const finished = finishedSettings;

/** The problem lines of a refused settings object. */
function problems(settings: unknown): string[] {
  try {
    checkAppSettings(settings);
  } catch (error) {
    // The first line of the message is the heading that names the file; each line after it is one
    // problem.
    return (error as Error).message.split('\n').slice(1);
  }
  // Reached when nothing was thrown, so an empty list means that the settings were accepted.
  return [];
}

describe('the settings file and its schema', () => {
  it('accepts the committed file and a finished one, with texts in any script', () => {
    // `checkAppSettings` also returns the settings it accepts, and they must come back with
    // nothing changed.
    expect(checkAppSettings(committed)).toEqual(committed);
    expect(checkAppSettings(finished)).toEqual(finished);
    // Keywords only count as whole parts.
    expect(problems(changed('appId', 'com.newsapp.donut'))).toEqual([]);
    // A zero-width non-joiner between two letters is part of the word; a test device id has its own form.
    for (const [path, value] of [
      ['appName', 'می‌خواهم 100% Tips & "Tricks"'],
      ['texts.menuTitle', '👨‍👩‍👧 Zorvia'],
      ['consentDebug.testDeviceIds', ['33BE2250B43518CCDA7DE426D04EE231']],
      ['hosts.imageHost', 'https://images.zorvia.dev:65535'],
      ['articlePaths.tips', '/2021/10/tips_&_tricks-(2)~1.html'],
      ['articlePaths.about', '/%C3%BCber-uns/'],
      // Each text at its limit, and hosts that only a release refuses.
      ['appName', 'Zorvia 2 Secret Tips & Tricks!'],
      ['appShortName', 'Zorvia Guide'],
      ['texts.menuEntries.rateUs', 'Rate this app on the store now'],
      ['texts.shareMessage', `${'Install it and share it. '.repeat(40).slice(0, 999)}!`],
      ['hosts.makerSite', 'https://intranet'],
      ['hosts.imageHost', 'https://198.51.100.7'],
    ] as const) {
      // The path is passed as the assertion's message, so a failure in this loop names its case.
      // The share message is built to be exactly 1000 characters: 40 times 25 is 1000, the cut to
      // 999 takes off the last space, which would be refused at the end of a text, and "!" fills
      // its place.
      expect(problems(changed(path, value)), path).toEqual([]);
    }
  });

  // Each row holds a dotted path, the value put there and a part of the expected line. Characters
  // are counted from 1 in the reports: in `com.new.zorvia` the part ".new." begins at character 4,
  // the dot included.
  it.each([
    ['appId', 'zorvia', 'appId does not have the expected form'],
    ['appId', 'com.new.zorvia', 'appId holds ".new." at character 4: No part may be a Java keyword'],
    ['version', '1.100.0', 'version does not have the expected form'],
    ['ads.bannerUnit', 'ca-app-pub-3940256099942544~6300978111', 'ads.bannerUnit does not have the expected form'],
    ['ads.applicationId', undefined, 'ads.applicationId is missing'],
    ['hosts.imageHost', 'http://images.example', 'hosts.imageHost does not have the expected form'],
    ['hosts.articleSite', 'https://articles.example/blog', 'hosts.articleSite does not have the expected form'],
    ['hosts.gamesPortal', 'https://games.example:65536', 'hosts.gamesPortal does not have the expected form'],
    ['hosts.quizPortal', 'https://quiz.example:0', 'hosts.quizPortal does not have the expected form'],
    ['hosts.secondQuizPortal', 'http://quizzes.example:99999', 'hosts.secondQuizPortal does not have the expected'],
    ['hosts.makerSite', 'https://maker..example', 'hosts.makerSite does not have the expected form'],
    ['privacyPolicyUrl', 'https://maker.example:123456/privacy', 'privacyPolicyUrl does not have the expected form'],
    ['hosts.blog', 'https://blog.example', 'hosts.blog is not a known setting'],
    ['partnerIds.quiz', 'zorvia quiz', 'partnerIds.quiz does not have the expected form'],
    ['articlePaths.tips', '2021/10/tips.html', 'articlePaths.tips does not have the expected form'],
    ['articlePaths.about', '/about-us.html?from=app', 'articlePaths.about does not have the expected form'],
    ['articlePaths.guide.1', '/guide one.html', 'articlePaths.guide.1 does not have the expected form'],
    ['articlePaths.guide', ['/1.html', '/2.html', '/3.html'], 'articlePaths.guide must NOT have fewer than 4'],
    ['picturePaths.gameTiles', '/zorvia/games/', 'picturePaths.gameTiles does not have the expected form'],
    ['picturePaths.quizIcon', 'zorvia/quiz.gif', 'picturePaths.quizIcon does not have the expected form'],
    ['texts.guideTitle', undefined, 'texts.guideTitle is missing'],
    ['texts.tipsTitle', ' Tips', 'texts.tipsTitle holds U+0020 at character 1'],
    ['appName', 42, 'appName must be string'],
    ['appName', '', 'appName must NOT have fewer than 1 characters'],
    ['appName', 'Zorvia\u202Egnp.exe', 'appName holds U+202E at character 7: a text on screen holds no control'],
    ['appShortName', 'Zorvia\n2', 'appShortName holds U+000A at character 7'],
    ['texts.menuTitle', 'Zorvia\u200B2', 'texts.menuTitle holds U+200B at character 7'],
    ['texts.menuTitle', '\u200DZorvia', 'texts.menuTitle holds U+200D at character 1'],
    ['texts.shareMessage', 'Install it ', 'texts.shareMessage holds U+0020 at character 11'],
    ['texts.guideCaptions.3', 'Tips\u0007', 'texts.guideCaptions.3 holds U+0007 at character 5'],
    ['texts.guideCaptions', ['One', 'Two', 'Three'], 'texts.guideCaptions must NOT have fewer than 4 items'],
    ['texts.menuEntries.rateUs', undefined, 'texts.menuEntries.rateUs is missing'],
    ['texts.menuEntries.home', 'Home\u2028', 'texts.menuEntries.home holds U+2028 at character 5'],
    ['version', '0.0.0', 'version is not allowed: 0.0.0 has version code 0, and the store takes version codes from 1'],
    ['appName', 'Zorvia 2 Companion: Secret Tips', "appName is 31 characters long; at most 30, the store's limit"],
    ['appShortName', 'Zorvia Guides', 'appShortName is 13 characters long; at most 12, what a home screen shows'],
    [
      'texts.menuEntries.home',
      'Home, sweet home: the start page',
      'texts.menuEntries.home is 32 characters long; at most 30',
    ],
    ['texts.guideCaptions.2', 'Story of Zorvia 2 Game, Part II', 'texts.guideCaptions.2 is 31 characters long'],
    ['texts.guideTitle', 'A Guide Of Zorvia 2, the Second', 'texts.guideTitle is 31 characters long; at most 30'],
    [
      'texts.menuTitle',
      'My Jabberly Zorvia 2, the Pocket Companion',
      'texts.menuTitle is 42 characters long; at most 40',
    ],
    ['texts.shareMessage', 'x'.repeat(1001), 'texts.shareMessage is 1001 characters long; at most 1000'],
    // Where a link reaches the phone itself or its network, every command refuses it, not only the release.
    ['hosts.imageHost', 'https://127.0.0.1', 'hosts.imageHost is not a public host: https://127.0.0.1 is a loopback'],
    ['hosts.secondQuizPortal', 'http://192.168.1.20:8080', 'is a private network address (192.168.0.0/16)'],
    [
      'privacyPolicyUrl',
      'https://localhost/privacy',
      'privacyPolicyUrl is not a public host: https://localhost/privacy is',
    ],
    ['consentDebug.geography', 'EEA', 'consentDebug.geography is not one of "off", "eea", "not-eea"'],
    ['consentDebug.testDeviceIds', ['33be2250b43518ccda7de426d04ee231'], 'consentDebug.testDeviceIds.0 does not'],
    ['consentDebug.testDeviceIds', 'ABC', 'consentDebug.testDeviceIds must be array'],
  ])('names the bad key: %s = %j', (path, value, message) => {
    const lines = problems(changed(path, value));
    // Exactly one line: a value that breaks one rule must not be reported a second time by another
    // check, and the rest of the committed file must stay valid.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(message);
  });

  it('reports every bad key at once, one line each', () => {
    const both = changed('version', '2');
    // Set directly on the object, which is this test's own copy.
    both.hosts.quizPortal = 'quiz.example';
    // The pattern is anchored at both ends and `[^\n]*` cannot cross a line break, so a third
    // problem, or one spread over two lines, fails the test.
    expect(() => checkAppSettings(both)).toThrow(
      /^app\.settings\.json has bad settings:\n {2}version does not[^\n]*\n {2}hosts\.quizPortal does not[^\n]*$/,
    );
  });

  it.each([
    ['an unquoted text', '{\n  "appName": Zorvia,\n}', '2:14', 'this is not JSON (a text goes in double quotes)'],
    ['a missing comma', '{\n  "appName": "Zorvia"\n  "appId": "dev.zorvia"\n}', '3:3', 'a comma is expected here'],
    [
      'a comma too many',
      '{\n  "appName": "Zorvia",\n}',
      '3:1',
      'a key in double quotes is expected here (is there a comma too many before it?)',
    ],
    [
      'a cut-off file',
      '{\n  "appName": "Zorvia",',
      '2:23',
      'the file ends before its JSON does (is a closing } or ] missing?)',
    ],
    ['a comment', '{\n\t"appName": "Zorvia" // the name\n}', '2:22', 'JSON has no comments'],
    ['an empty file', '', '1:1', 'the file is empty'],
  ])('points at %s, with the line and a caret under the place', (_, text, place, explanation) => {
    // Starts empty so that a text accepted by mistake fails at the heading below instead of
    // passing unnoticed.
    let message = '';
    try {
      parseAppSettings(text);
    } catch (error) {
      message = (error as Error).message;
    }
    const [line, column] = place.split(':').map(Number);
    // The message has three lines: the place with its explanation, the line of the file, and the
    // caret. The caret line begins with the same two spaces of indent as the shown line, so column
    // 14 has 2 + 13 = 15 characters before its caret.
    const [heading, shown, caret] = message.split('\n');
    expect(heading).toBe(`app.settings.json:${place}: not valid JSON: ${explanation}`);
    // For the empty file, splitting still gives one empty line, so the indent alone is expected.
    expect(shown).toBe(`  ${text.split('\n')[line! - 1]}`);
    // The caret stands under the column, tabs kept as tabs.
    expect(caret!.replace('\t', ' ')).toBe(`${' '.repeat(column! + 1)}^`);
  });

  it('names each key given more than once, with its lines, and the other problems after', () => {
    // These replacements look for exact pieces of the committed file. If its layout or one of
    // these values changes, the piece is not found, the text stays as it was and the test fails.
    // The duplicates go in as text because a parsed object can hold a key just once.
    const text = committedText
      .replace('"version": "1.0.0",', '"version": "0.9.0",\n  "version": "1.0.0",')
      .replace('"home": "Home",', '"home": "Start",\n      "home": "Home",\n      "home": "Home",')
      .replace('"https://images.example"', '"https://127.0.0.1"');
    // Finds the line numbers in the edited text, so the expectation survives settings being added
    // or moved. It counts lines that begin with the key once the indent is trimmed.
    const linesOf = (key: string) =>
      text.split('\n').flatMap((line, index) => (line.trim().startsWith(`"${key}": `) ? [index + 1] : []));
    // The duplicates come first, then the problems of the values that count. The repeated keys end
    // on their committed values, so they add no problem of their own; the loopback host does.
    expect(() => parseAppSettings(text)).toThrow(
      [
        'app.settings.json has bad settings:',
        `  version is given 2 times (lines ${linesOf('version').join(', ')}); only the last would count`,
        `  texts.menuEntries.home is given 3 times (lines ${linesOf('home').join(', ')}); only the last would count`,
        '  hosts.imageHost is not a public host: https://127.0.0.1 is a loopback address (127.0.0.0/8)',
      ].join('\n'),
    );
  });

  it('reads a file that starts with a byte order mark', () => {
    // Some editors write this mark at the start of a file, and `JSON.parse` by itself refuses it.
    expect(parseAppSettings(`\uFEFF${committedText}`)).toEqual(committed);
  });

  // The code is major × 10000 + minor × 100 + patch, so 1.2.3 gives 10000 + 200 + 3. This is why
  // the last two parts stop at 99: 1.100.0 would come to 20000, the same as 2.0.0.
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
    // Holds as long as the committed file keeps its placeholders; putting real ids or hosts into
    // it makes this test fail. The values are read from `committed`, but the order of the lines is
    // fixed: ads, hosts, privacy policy, app id.
    expect(releaseProblems(committed)).toEqual([
      `ads.applicationId is the ad network's published test id (${testAds.applicationId})`,
      `ads.interstitialUnit is the ad network's published test id (${testAds.interstitialUnit})`,
      `ads.bannerUnit is the ad network's published test id (${testAds.bannerUnit})`,
      ...Object.entries(committed.hosts).map(
        ([key, address]) => `hosts.${key} is not a public host: ${address} is a reserved example domain`,
      ),
      `privacyPolicyUrl is not a public host: ${committed.privacyPolicyUrl} is a reserved example domain`,
      `appId ${committed.appId} is under a reserved example domain; the store refuses such ids`,
    ]);
  });

  it('lets finished settings through, and catches one placeholder or debugging setting left among them', () => {
    expect(releaseProblems(finished)).toEqual([]);
    // The spreads build new objects, so the shared `finished` stays whole for the tests that
    // follow.
    expect(releaseProblems({ ...finished, ads: { ...finished.ads, bannerUnit: testAds.bannerUnit } })).toEqual([
      `ads.bannerUnit is the ad network's published test id (${testAds.bannerUnit})`,
    ]);
    // `as const` keeps "eea" as a literal type, which the setting needs; as a plain string it
    // would not fit `AppSettings`.
    const debugging = { geography: 'eea', testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'] } as const;
    expect(releaseProblems({ ...finished, consentDebug: debugging })).toEqual([
      'consentDebug.geography is "eea", a debugging setting; a release needs "off"',
      'consentDebug.testDeviceIds lists test devices (1); a release needs none',
    ]);
    // An address that the settings check would refuse as well; the release guard must also name it
    // when called on its own.
    const local = { ...finished, hosts: { ...finished.hosts, imageHost: 'https://169.254.169.254' } };
    expect(releaseProblems(local)).toEqual([
      'hosts.imageHost is not a public host: https://169.254.169.254 is a link-local address (169.254.0.0/16)',
    ]);
  });

  it.each([
    ['example.com', 'a reserved example domain'],
    ['shop.example.org', 'a reserved example domain'],
    ['EXAMPLE.COM.', 'a reserved example domain'],
    ['quiz.test', 'a reserved test domain'],
    ['site.invalid', 'a reserved test domain'],
    ['app.localhost', 'a loopback name'],
    ['printer.local', 'a local network name (multicast DNS)'],
    ['images.corp.internal', 'a private network name'],
    ['nas.home.arpa', 'a home network name'],
    ['127.0.0.1', 'a loopback address (127.0.0.0/8)'],
    ['10.20.30.40', 'a private network address (10.0.0.0/8)'],
    ['172.31.255.255', 'a private network address (172.16.0.0/12)'],
    ['192.168.1.1', 'a private network address (192.168.0.0/16)'],
    ['169.254.169.254', 'a link-local address (169.254.0.0/16)'],
    ['100.64.0.1', 'a shared (carrier-grade NAT) address (100.64.0.0/10)'],
    ['0.0.0.0', 'a "this network" address (0.0.0.0/8)'],
    ['198.51.100.7', 'a documentation address (198.51.100.0/24)'],
    ['239.255.255.250', 'a multicast address (224.0.0.0/4)'],
    ['255.255.255.255', 'a reserved address (240.0.0.0/4)'],
    // A URL writes other forms of an address as four decimal numbers: 0x7f.1 is 127.0.0.1.
    [new URL('https://0x7f.1').hostname, 'a loopback address (127.0.0.0/8)'],
    [new URL('https://3232235777').hostname, 'a private network address (192.168.0.0/16)'],
    ['intranet', 'a private network name'],
    ['wiki', 'a single-label name, which only a local network resolves'],
    ['nas.lan', 'a local network name'],
    ['router.home', 'a home network name'],
    ['git.corp', 'a private network name'],
    ['wiki.intranet', 'a private network name'],
    ['files.private', 'a private network name'],
    ['box.localdomain', 'a local network name'],
    ['home.zorvia.dev', null],
    ['lan.zorvia.dev', null],
    ['172.32.0.1', null],
    ['8.8.8.8', null],
    ['example.dev', null],
    ['myexample.com', null],
    ['local.zorvia.dev', null],
    ['testing.org', null],
  ])('host %s is %s', (host, kind) => {
    expect(specialUseKind(host)).toBe(kind);
  });

  it.each([
    ['localhost', 'a loopback name'],
    ['app.localhost', 'a loopback name'],
    ['127.0.0.1', 'a loopback address (127.0.0.0/8)'],
    ['10.20.30.40', 'a private network address (10.0.0.0/8)'],
    ['172.16.0.1', 'a private network address (172.16.0.0/12)'],
    ['192.168.1.1', 'a private network address (192.168.0.0/16)'],
    ['169.254.169.254', 'a link-local address (169.254.0.0/16)'],
    ['100.64.0.1', 'a shared (carrier-grade NAT) address (100.64.0.0/10)'],
    ['0.0.0.0', 'a "this network" address (0.0.0.0/8)'],
    // Placeholders and home-network names: a release refuses them, a debug build may hold them.
    ['198.51.100.7', null],
    ['239.255.255.250', null],
    ['images.example', null],
    ['intranet', null],
    ['nas.lan', null],
    ['8.8.8.8', null],
  ])('host %s reaches the phone or its network in any build: %s', (host, kind) => {
    expect(localUseKind(host)).toBe(kind);
  });

  it('has nothing to say about the app’s own fixed hosts, which are real', () => {
    expect(specialUseKind(connectionCheckHost)).toBeNull();
    // The resolver is a full URL, so its host is taken out first; the connection check's host is
    // passed as it stands.
    expect(specialUseKind(new URL(dnsResolver).hostname)).toBeNull();
  });
});

describe('the settings in the build', () => {
  // Runs the plugin's two hooks by hand, without a Vite build, and gives back the settings a
  // module would receive, or null when the plugin does not take the file.
  function loaded(mode: string, settings: AppSettings, id = settingsFile) {
    // Vite's own type lets a hook be a function or an object with a handler, so it cannot be
    // called directly; the cast narrows it to the two functions used here.
    const plugin = appSettingsPlugin(settings) as unknown as {
      configResolved(config: { mode: string }): void;
      load(id: string): { code: string } | null;
    };
    // Has to come before `load`, because the mode decides which ad ids are handed out.
    plugin.configResolved({ mode });
    const result = plugin.load(id);
    // A null from `load` is passed on as it is. Otherwise the module's code is itself JSON text,
    // so it can be parsed back and compared.
    return result && (JSON.parse(result.code) as AppSettings);
  }

  it('gives the release the maker’s ad ids and every other build the test ids, and leaves other files alone', () => {
    expect(loaded('release', finished)).toEqual(finished);
    // `production` is the mode Vite builds in when none is given, so a plain build shows test ads;
    // the maker's ids need the mode `release` by name. Everything outside `ads` stays the same.
    expect(loaded('production', finished)).toEqual({ ...finished, ads: testAds });
    // The id may carry a query after the path, and the file must still be recognised.
    expect(loaded('test', finished, `${settingsFile}?import`)).toEqual({ ...finished, ads: testAds });
    // The same file name in another folder is not the settings file: the path counts, not the name
    // alone.
    expect(loaded('production', finished, '/elsewhere/app.settings.json')).toBeNull();
  });

  it('writes the name into the pages and the web manifest escaped', () => {
    // Holds all five characters that HTML escaping replaces.
    const name = `Tips & <Tricks> "for" Zorvia's`;
    // The replacement goes over the text once, so the ampersand of a new `&lt;` is not escaped
    // again.
    expect(escapeHtml(name)).toBe('Tips &amp; &lt;Tricks&gt; &quot;for&quot; Zorvia&#39;s');
    const manifest = JSON.parse(webManifest({ appName: name, appShortName: 'Zorvia "2"' }));
    // In the manifest the name comes back unchanged after parsing: JSON does its own quoting, and
    // HTML entities there would show up as part of the app's name. Just the listed keys are
    // compared, so the icons and colours may change freely.
    expect(manifest).toMatchObject({ name, short_name: 'Zorvia "2"', start_url: './index.html' });
  });
});
