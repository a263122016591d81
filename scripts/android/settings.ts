// Carries the maker's settings (app.settings.json) into the Android project,
// so they have one source: the app's name and the ads application id
// (res/values/settings.xml), the application id and version
// (app/app-settings.gradle, read by app/build.gradle) and the main activity's
// Java package, whose file moves with it. `--release` writes the maker's ads
// application id; any other run writes the ad network's test one.
// Run before `cap sync android` (npm run android:sync does).
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { readAppSettings, root, versionCode, type AppSettings } from '../app-settings/load.ts';
import { testAds } from '../app-settings/testAds.ts';

const app = join(root, 'android/app');
const javaRoot = join(app, 'src/main/java');
const header = 'Written by scripts/android/settings.ts from app.settings.json; edit that file, not this one.';

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, "\\'").replace(/"/g, '\\"');

export function settingsXml(settings: AppSettings, adsApplicationId: string): string {
  const entry = (name: string, value: string) => `    <string name="${name}">${escapeXml(value)}</string>`;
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

export function appSettingsGradle(settings: AppSettings): string {
  return [
    `// ${header}`,
    `ext.appSettings = [`,
    `    applicationId: '${settings.appId}',`,
    `    versionName: '${settings.version}',`,
    `    versionCode: ${versionCode(settings.version)},`,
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
  const settings = readAppSettings();
  const release = process.argv.includes('--release');
  writeIfChanged(
    join(app, 'src/main/res/values/settings.xml'),
    settingsXml(settings, release ? settings.ads.applicationId : testAds.applicationId),
  );
  writeIfChanged(join(app, 'app-settings.gradle'), appSettingsGradle(settings));
  console.log(`MainActivity in ${relative(root, moveActivity(settings.appId))}`);
}
