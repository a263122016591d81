// `npm run android:release`: the store bundle (bundleRelease), signed, with
// the maker's ad ids. Before anything is built it checks, and refuses to
// start with one line per problem and its fix, the settings (no test ids,
// consent debugging or placeholder hosts), the signing key (set, and the
// keystore opens with its password and holds the alias), the JDK and the
// Android SDK. Afterwards android/ is synced back to a debug build.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkedSettingsOrExit } from '../app-settings/check.ts';
import type { AppSettings } from '../app-settings/load.ts';
import { releaseProblems } from '../app-settings/releaseGuard.ts';
import { android, androidProperties, signingProblems } from './signing.ts';
import { run, runSteps, syncAndroid } from './sync.ts';
import { jdkProblems, sdkProblems } from './toolchain.ts';

type Environment = Record<string, string | undefined>;

/** Everything that keeps the release from starting. */
export function releaseBlockers(
  settings: AppSettings,
  env: Environment,
  files: { keystore: Map<string, string>; local: Map<string, string> },
) {
  return [
    ...releaseProblems(settings),
    ...signingProblems(env, files.keystore),
    ...jdkProblems(env),
    ...sdkProblems(env, files.local),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const settings = checkedSettingsOrExit();
  const files = { keystore: androidProperties('keystore.properties'), local: androidProperties('local.properties') };
  const blockers = releaseBlockers(settings, process.env, files);
  if (blockers.length > 0) {
    console.error(
      `The release build does not start until these are fixed (app.settings.json, the signing key, the JDK and the SDK; see docs/android.md):\n` +
        blockers.map((problem) => `  - ${problem}`).join('\n'),
    );
    process.exit(1);
  }
  runSteps(() => {
    try {
      syncAndroid({ release: true });
      run(join(android, process.platform === 'win32' ? 'gradlew.bat' : 'gradlew'), ['bundleRelease'], android);
      console.log('The signed bundle: android/app/build/outputs/bundle/release/app-release.aab');
    } finally {
      // The next debug build gets the test ads again.
      syncAndroid({ release: false });
    }
  });
}
