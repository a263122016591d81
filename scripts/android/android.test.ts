// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error jsdom ships no type declarations; it reads the resources as XML
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { readAppSettings, root, type AppSettings } from '../app-settings/load.ts';
import { releaseProblems } from '../app-settings/releaseGuard.ts';
import { appSettingsGradle, debugSyncBlocker, moveActivity, settingsXml, stringResource } from './settings.ts';
import { parseProperties } from './signing.ts';
import { javaMajorVersion } from './toolchain.ts';

/**
 * The project's own settings rather than a fixture: tests override the fields they need fixed, and
 * the comparison with the committed project uses them unchanged.
 */
const settings = readAppSettings();
const app = join(root, 'android/app');

describe('the Android settings', () => {
  it.each([
    ['Zorvia 2 Companion', '<string name="n">Zorvia 2 Companion</string>'],
    // At the start an @ or ? would name another resource or a theme attribute.
    ['@string/app_name', '<string name="n">\\@string/app_name</string>'],
    ['?android:attr/textColor', '<string name="n">\\?android:attr/textColor</string>'],
    ['Mail @ home?', '<string name="n">Mail @ home?</string>'],
    // A % would be read as a format; the resource is marked as none.
    ['100% %s', '<string name="n" formatted="false">100% %s</string>'],
    ['C:\\Games\\n', '<string name="n">C:\\\\Games\\\\n</string>'],
    ['Tips & "Tricks"', '<string name="n">Tips &amp; \\"Tricks\\"</string>'],
    ["Zorvia's <b>best</b>", '<string name="n">Zorvia\\\'s &lt;b&gt;best&lt;/b&gt;</string>'],
    ['زوریا ۲', '<string name="n">زوریا ۲</string>'],
  ])('writes %j with Android’s escaping', (text, resource) => {
    // Two layers of escaping meet here. Android's own needs a backslash before quotes, backslashes
    // and a leading @ or ?, while XML needs entities for & and angle brackets. The @ in `Mail @
    // home?` stays bare because it is not the first character.
    expect(stringResource('n', text)).toBe(resource);
  });

  it('writes the name, the app id and the given ads application id into well-formed resources', () => {
    const xml = settingsXml(
      { ...settings, appName: `@Tips & <"Tricks"> 100%` },
      'ca-app-pub-1234567890123456~1234567890',
    );
    // Parsed as XML, a stray & or < in the app name counts as an error; an HTML parser would
    // quietly repair it and hide the mistake.
    const document: Document = new JSDOM(xml, { contentType: 'text/xml' }).window.document;
    expect(document.querySelector('parsererror')).toBeNull();
    const value = (name: string) => document.querySelector(`string[name="${name}"]`)?.textContent;
    // The parser undoes the entities but knows nothing of Android's escaping, so & and < come back
    // plain while the backslashes before @ and the quotes remain.
    expect(value('app_name')).toBe('\\@Tips & <\\"Tricks\\"> 100%');
    expect(value('package_name')).toBe(settings.appId);
    expect(value('admob_app_id')).toBe('ca-app-pub-1234567890123456~1234567890');
  });

  it('gives Gradle the application id, the version, and why a release of the sync is refused', () => {
    // Id, version and ads application id are fixed here so that the expected lines don't depend on
    // the project's settings. The other ad settings are kept, and they still cause release
    // problems.
    const finished: AppSettings = {
      ...settings,
      appId: 'dev.zorvia.companion',
      version: '2.3.4',
      ads: { ...settings.ads, applicationId: 'ca-app-pub-1234567890123456~1234567890' },
    };
    const gradle = appSettingsGradle(finished, { release: true });
    expect(gradle).toContain("    applicationId: 'dev.zorvia.companion',\n");
    expect(gradle).toContain("    versionName: '2.3.4',\n");
    // The three parts of the version share one number: 2.3.4 gives 2 × 10000 + 3 × 100 + 4 =
    // 20304.
    expect(gradle).toContain('    versionCode: 20304,\n');
    /** The blockers as Groovy reads the list: single-quoted strings, `\` escaping. */
    const blockers = (text: string) =>
      [...text.matchAll(/^ {8}'((?:[^'\\]|\\.)*)',$/gm)].map((match) => match[1]!.replace(/\\(.)/g, '$1'));
    // A release sync lists the settings' own problems (here the example hosts and the test units) …
    expect(blockers(gradle)).toEqual(releaseProblems(finished));
    // Keeps the comparison above from passing on two empty lists, which would also happen if the
    // pattern, tied to an indent of eight spaces, matched nothing and the settings had no
    // problems.
    expect(blockers(gradle).length).toBeGreaterThan(0);
    // … and a debug sync always one more: its web app has the test ids.
    expect(blockers(appSettingsGradle(finished, { release: false }))).toEqual([
      debugSyncBlocker,
      ...releaseProblems(finished),
    ]);
    // The message needs an apostrophe, so that the debug comparison above also exercises the
    // escaping inside Groovy's single quotes.
    expect(debugSyncBlocker).toContain("network's");
  });

  it('has the release build type refuse a sync with blockers before it builds anything', () => {
    // The build script is only read as text; Gradle does not run, so a rewording with the same
    // effect can fail this test too.
    const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
    const uses = (pattern: RegExp) => gradle.search(pattern);
    // The list is read after app-settings.gradle is applied, into a task that fails on any entry …
    expect(uses(/^apply from: 'app-settings\.gradle'$/m)).toBeGreaterThan(-1);
    // `search` gives an offset, or -1 without a match. The definition must therefore exist and
    // stand after the `apply` line, which is what sets `appSettings`.
    expect(uses(/^def releaseBlockers = appSettings\.releaseBlockers$/m)).toBeGreaterThan(
      uses(/^apply from: 'app-settings\.gradle'$/m),
    );
    // The throw has to sit in `doLast`, which runs only when the task does. Thrown while Gradle
    // configures the project, it would stop debug builds as well.
    expect(gradle).toMatch(
      /tasks\.register\('refuseUnfitRelease'\) \{[\s\S]*doLast \{\s*if \(!releaseBlockers\.isEmpty\(\)\) \{\s*throw new GradleException\(/,
    );
    // … which the release variant's first task, and so bundleRelease and assembleRelease, waits for.
    expect(gradle).toMatch(
      /tasks\.configureEach \{ task ->\s*if \(task\.name == 'preReleaseBuild'\) task\.dependsOn refuseUnfitRelease\s*\}/,
    );
  });

  it('moves the main activity into the app id’s package and drops the emptied folders', () => {
    // A new temporary folder stands in for the Java source root, so the move never touches the
    // project's own activity.
    const sources = mkdtempSync(join(tmpdir(), 'java-'));
    mkdirSync(join(sources, 'com/example/zorvia2companion'), { recursive: true });
    writeFileSync(
      join(sources, 'com/example/zorvia2companion/MainActivity.java'),
      'package com.example.zorvia2companion;\n\npublic class MainActivity extends BridgeActivity {}\n',
    );
    const moved = moveActivity('dev.zorvia.companion', sources);
    expect(moved).toBe(join(sources, 'dev/zorvia/companion/MainActivity.java'));
    expect(readFileSync(moved, 'utf8')).toMatch(/^package dev\.zorvia\.companion;\n/);
    // Only `dev` may be left: `com`, `example` and `zorvia2companion` each became empty by the
    // move and must be gone.
    expect(readdirSync(sources)).toEqual(['dev']);
    // Run again, nothing moves.
    expect(moveActivity('dev.zorvia.companion', sources)).toBe(moved);
  });

  it('keeps the committed project in step with the settings file, as a debug sync leaves it', () => {
    // The text must match exactly. After a settings change that alters it, this fails until the
    // project is synced again, and it also fails when the output of a release sync is committed,
    // because that lacks `debugSyncBlocker`.
    expect(readFileSync(join(app, 'app-settings.gradle'), 'utf8')).toBe(
      appSettingsGradle(settings, { release: false }),
    );
    // Each part of the app id is one folder, so `dev.zorvia.companion` leads to
    // `dev/zorvia/companion`. An activity left in an old package makes the read throw.
    const activity = join(app, 'src/main/java', ...settings.appId.split('.'), 'MainActivity.java');
    expect(readFileSync(activity, 'utf8')).toContain(`package ${settings.appId};`);
  });
});

describe('what the release reads', () => {
  it('reads properties files as Java does', () => {
    const properties = parseProperties(
      '# key\nstoreFile=release.jks\nkeyAlias : upload\n\nstorePassword=a=b\nsdk.dir=C\\:\\\\Users\\\\me\\\\Sdk\n',
    );
    // Comments and blank lines drop out, and the first = or : ends the key, so `a=b` survives as a
    // value. Backslash escapes are undone, which turns `C\:\\Users` into `C:\Users`.
    expect([...properties]).toEqual([
      ['storeFile', 'release.jks'],
      ['keyAlias', 'upload'],
      ['storePassword', 'a=b'],
      ['sdk.dir', 'C:\\Users\\me\\Sdk'],
    ]);
  });

  it.each([
    ['openjdk version "21.0.4" 2024-07-16\nOpenJDK Runtime Environment', 21],
    ['java version "17.0.12" 2024-07-16 LTS', 17],
    ['openjdk version "24" 2025-03-18', 24],
    ['openjdk version "1.8.0_422"', 8],
    ['Picked up JAVA_TOOL_OPTIONS: -Dx=y\nopenjdk version "25-ea" 2025-09-16', 25],
    ['bash: java: command not found', null],
  ])('reads the JDK version in %j', (output, version) => {
    // Versions up to Java 8 put the major number second, so `1.8.0_422` means 8. The version need
    // not be on the first line, a suffix such as `-ea` is ignored, and output without a version
    // gives null.
    expect(javaMajorVersion(output)).toBe(version);
  });
});
