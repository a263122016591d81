// Carries the maker's settings (app.settings.json) into the Android project,
// so they have one source: the app's name and the ads application id
// (res/values/settings.xml), the application id, the version and what keeps
// this sync from being released (app/app-settings.gradle, read by
// app/build.gradle) and the main activity's Java package, whose file moves
// with it. `--release` writes the maker's ads application id; any other run
// writes the ad network's test one. Run after the web build and before `cap
// sync android` (npm run android:sync does), so the files describe the web
// app that goes with them.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkedSettingsOrExit } from '../app-settings/check.ts';
import { root, versionCode, type AppSettings } from '../app-settings/load.ts';
import { releaseProblems } from '../app-settings/releaseGuard.ts';
import { testAds } from '../app-settings/testAds.ts';

const app = join(root, 'android/app');
const javaRoot = join(app, 'src/main/java');
const header = 'Written by scripts/android/settings.ts from app.settings.json; edit that file, not this one.';

/**
 * A text as a string resource holds it, so that Android reads it back as it
 * is: XML's escapes, then Android's own, a backslash before a backslash and
 * the quotes, and before an `@` or `?` at the start, which would otherwise
 * name another resource or a theme attribute.
 */
export function androidStringText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/(["'])/g, '\\$1')
    .replace(/^[@?]/, '\\$&');
}

/** A string resource; a text with a `%` is marked as no format string, which Android would otherwise check as one. */
export function stringResource(name: string, text: string): string {
  const formatted = text.includes('%') ? ' formatted="false"' : '';
  return `<string name="${name}"${formatted}>${androidStringText(text)}</string>`;
}

export function settingsXml(settings: AppSettings, adsApplicationId: string): string {
  const entry = (name: string, value: string) => `    ${stringResource(name, value)}`;
  return [
    `<?xml version="1.0" encoding="utf-8"?>`,
    `<!-- ${header} -->`,
    `<resources>`,
    entry('app_name', settings.appName),
    entry('title_activity_main', settings.appName),
    entry('package_name', settings.appId),
    entry('custom_url_scheme', settings.appId),
    entry('admob_app_id', adsApplicationId),
    `</resources>`,
    ``,
  ].join('\n');
}

/** A text as a single-quoted Groovy string, where only the backslash and the quote are special. */
const groovyString = (text: string) => `'${text.replace(/[\\']/g, '\\$&')}'`;

/** Why a release build of a debug sync is refused, whatever the settings hold. */
export const debugSyncBlocker =
  "the project is synced for debugging (npm run android:sync): its web app and settings.xml hold the ad network's test ids";

/** What a sync leaves to refuse a release build of it: empty only after a release sync of finished settings. */
export function syncBlockers(settings: AppSettings, { release }: { release: boolean }): string[] {
  return [...(release ? [] : [debugSyncBlocker]), ...releaseProblems(settings)];
}

export function appSettingsGradle(settings: AppSettings, sync: { release: boolean }): string {
  return [
    `// ${header}`,
    `ext.appSettings = [`,
    `    applicationId: '${settings.appId}',`,
    `    versionName: '${settings.version}',`,
    `    versionCode: ${versionCode(settings.version)},`,
    `    // Why the release build type refuses this sync (app/build.gradle).`,
    `    releaseBlockers: [`,
    ...syncBlockers(settings, sync).map((blocker) => `        ${groovyString(blocker)},`),
    `    ],`,
    `]`,
    ``,
  ].join('\n');
}

/** Every MainActivity.java under the Java sources (there is one). */
function findActivities(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return findActivities(path);
    return entry.name === 'MainActivity.java' ? [path] : [];
  });
}

/** Moves MainActivity.java into the folder of the app id's package and sets its package line. */
export function moveActivity(appId: string, sources = javaRoot): string {
  const [current, ...others] = findActivities(sources);
  if (!current || others.length > 0) throw new Error(`expected one MainActivity.java under ${sources}`);
  const target = join(sources, ...appId.split('.'), 'MainActivity.java');
  const source = readFileSync(current, 'utf8').replace(/^package\s+[\w.]+;/m, `package ${appId};`);
  if (current !== target) {
    mkdirSync(dirname(target), { recursive: true });
    renameSync(current, target);
    // Drop the folders the old package leaves empty.
    for (
      let folder = dirname(current);
      folder !== sources && readdirSync(folder).length === 0;
      folder = dirname(folder)
    ) {
      rmdirSync(folder);
    }
  }
  writeFileSync(target, source);
  return target;
}

function writeIfChanged(file: string, text: string) {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  writeFileSync(file, text);
  console.log(`wrote ${relative(root, file)}`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const settings = checkedSettingsOrExit();
  const release = process.argv.includes('--release');
  writeIfChanged(
    join(app, 'src/main/res/values/settings.xml'),
    settingsXml(settings, release ? settings.ads.applicationId : testAds.applicationId),
  );
  writeIfChanged(join(app, 'app-settings.gradle'), appSettingsGradle(settings, { release }));
  console.log(`MainActivity in ${relative(root, moveActivity(settings.appId))}`);
}
