// `npm run android:release`: the store bundle (bundleRelease), signed, with
// the maker's ad ids. Refuses to start, naming each setting to fix, while the
// settings still hold the ad network's test ids or example hosts, or no
// signing key is given. Afterwards android/ is synced back to a debug build.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { readAppSettings, root, type AppSettings } from '../app-settings/load.ts';
import { releaseProblems } from '../app-settings/releaseGuard.ts';
import { run, syncAndroid } from './sync.ts';

const android = join(root, 'android');
export const keystorePropertiesFile = join(android, 'keystore.properties');

/** The signing settings: each environment variable, and its key in android/keystore.properties. */
export const signingSettings = [
  ['ANDROID_KEYSTORE_FILE', 'storeFile'],
  ['ANDROID_KEYSTORE_PASSWORD', 'storePassword'],
  ['ANDROID_KEY_ALIAS', 'keyAlias'],
  ['ANDROID_KEY_PASSWORD', 'keyPassword'],
] as const;

/** The keys of a Java properties file (`key=value` or `key: value` lines). */
export function parseProperties(text: string): Map<string, string> {
  const entries = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#') && !line.startsWith('!'))
    .map((line) => /^([^=:\s]+)\s*[=:\s]\s*(.*)$/.exec(line))
    .filter((match) => match !== null)
    .map((match) => [match[1], match[2]] as const);
  return new Map(entries);
}

/** What is missing for signing; as app/build.gradle reads it, the environment wins over the file. */
export function signingProblems(env: Record<string, string | undefined>, properties: Map<string, string>): string[] {
  const value = (variable: string, key: string) => env[variable] || properties.get(key);
  const problems = signingSettings
    .filter(([variable, key]) => !value(variable, key))
    .map(([variable, key]) => `${variable} (or ${key} in android/keystore.properties) is not set`);
  const storeFile = value(...signingSettings[0]);
  if (storeFile) {
    const path = isAbsolute(storeFile) ? storeFile : join(android, storeFile);
    if (!existsSync(path))
      problems.push(`the keystore ${storeFile} does not exist (a relative path starts in android/)`);
  }
  return problems;
}

/** Everything that keeps the release from starting. */
export function releaseBlockers(
  settings: AppSettings,
  env: Record<string, string | undefined>,
  properties: Map<string, string>,
) {
  return [...releaseProblems(settings), ...signingProblems(env, properties)];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const properties = existsSync(keystorePropertiesFile)
    ? parseProperties(readFileSync(keystorePropertiesFile, 'utf8'))
    : new Map<string, string>();
  const blockers = releaseBlockers(readAppSettings(), process.env, properties);
  if (blockers.length > 0) {
    console.error(
      `The release build does not start until these are set (app.settings.json, the signing key; see docs/android.md):\n` +
        blockers.map((problem) => `  - ${problem}`).join('\n'),
    );
    process.exit(1);
  }
  try {
    syncAndroid({ release: true });
    run(join(android, process.platform === 'win32' ? 'gradlew.bat' : 'gradlew'), ['bundleRelease'], android);
    console.log('The signed bundle: android/app/build/outputs/bundle/release/app-release.aab');
  } finally {
    // The next debug build gets the test ads again.
    syncAndroid({ release: false });
  }
}
