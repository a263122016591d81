// @vitest-environment node
// `npm run android:release` and `npm run android:sync` as a maker runs them,
// in a copy of the project, on the machine's own JDK and keytool: each
// problem one line with its fix, and nothing built or written before they
// are fixed. An Android SDK is laid out as folders and a JDK 21 is stood in
// for by a script that says its version; the keystores are made by keytool.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readAppSettings } from '../app-settings/load.ts';
import { releaseProblems } from '../app-settings/releaseGuard.ts';
import { makeProjectCopy, type ProjectCopy } from '../testing/projectCopy.ts';
import { compileSdk, jdkVersions, leastBuildTools } from './toolchain.ts';
import { finishedSettings } from '../testing/finishedSettings.ts';

/**
 * The settings as they stand in the repository. Expected lines are computed from them with
 * `releaseProblems`, so editing the settings does not break the first test.
 */
const committed = readAppSettings();
const finished = finishedSettings;

/** A real command takes its time on a busy machine. */
const commandTimeout = 60_000;
/**
 * One copy serves the whole file, and each run overwrites its `app.settings.json`. A test must
 * therefore write the settings it needs and not count on what an earlier one left.
 */
let copy: ProjectCopy;
let folder: string;
/** A full SDK, one without the platform, a JDK 21 stand-in, and the keystores. */
let sdk: string, sdkWithoutPlatform: string, jdk21: string, keystore: string;

/** The machine's own keytool, found as a shell finds it. */
const machineKeytool = () => execFileSync('sh', ['-c', 'command -v keytool'], { encoding: 'utf8' }).trim();

// Making the copy and a 2048-bit RSA key is slow, so it happens once, under the longer timeout.
// The variables set here are still undefined while vitest collects the tests.
beforeAll(() => {
  copy = makeProjectCopy();
  folder = mkdtempSync(join(tmpdir(), 'release-'));
  // The build tools are laid out in both SDKs, so the one without the platform gives a single
  // problem. The jar is empty: these runs stop before anything compiles against it.
  const layOut = (root: string, withPlatform: boolean) => {
    if (withPlatform) {
      mkdirSync(join(root, `platforms/android-${compileSdk()}`), { recursive: true });
      writeFileSync(join(root, `platforms/android-${compileSdk()}/android.jar`), '');
    }
    mkdirSync(join(root, `build-tools/${leastBuildTools}`), { recursive: true });
    return root;
  };
  sdk = layOut(join(folder, 'sdk'), true);
  sdkWithoutPlatform = layOut(join(folder, 'sdk-without-platform'), false);
  jdk21 = join(folder, 'jdk21');
  mkdirSync(join(jdk21, 'bin'), { recursive: true });
  // The version goes to stderr, where a real `java -version` prints it. With `least` at 21 the
  // script says 21.0.4, the lowest major version accepted.
  writeFileSync(
    join(jdk21, 'bin/java'),
    `#!/bin/sh\necho 'openjdk version "${jdkVersions.least}.0.4" 2024-07-16' >&2\n`,
  );
  chmodSync(join(jdk21, 'bin/java'), 0o755);
  // The keystore checks need a keytool that really opens files, so this JDK's `bin` links to the
  // machine's own.
  symlinkSync(machineKeytool(), join(jdk21, 'bin/keytool'));
  keystore = join(folder, 'upload.jks');
  // `-dname` keeps keytool from asking for the owner's name, which would hang or fail here. Store
  // and key share one password, as `signedWith` assumes when it fills both variables. Two days of
  // validity outlast any run.
  execFileSync(machineKeytool(), [
    ...['-genkeypair', '-keystore', keystore, '-alias', 'upload', '-keyalg', 'RSA', '-keysize', '2048'],
    ...['-validity', '2', '-dname', 'CN=Zorvia', '-storepass', 'store-secret', '-keypass', 'store-secret'],
  ]);
}, commandTimeout);
afterAll(() => {
  copy.remove();
  rmSync(folder, { recursive: true, force: true });
});

/** The environment of a run: the signing key given by variables, the SDK, the JDK. */
const signedWith = (file: string, password = 'store-secret', alias = 'upload') => ({
  ANDROID_KEYSTORE_FILE: file,
  ANDROID_KEYSTORE_PASSWORD: password,
  ANDROID_KEY_ALIAS: alias,
  ANDROID_KEY_PASSWORD: password,
});

/** Runs the release on settings of its own and gives the problems it listed. */
function releaseProblemsListed(settings: unknown, env: Record<string, string | undefined>): string[] {
  copy.write('app.settings.json', JSON.stringify(settings, null, 2));
  // `env` is spread last, so a test's own JAVA_HOME or ANDROID_HOME replaces the undefined one. A
  // test that passes neither is meant to run without the machine's values.
  const result = copy.node(['scripts/android/release.ts'], {
    JAVA_HOME: undefined,
    ANDROID_HOME: undefined,
    ANDROID_SDK_ROOT: undefined,
    ...env,
  });
  // Status 1 means the release refused. Stdout is the assertion's message, so a run that went on
  // to build shows how far it got.
  expect(result.status, result.stdout).toBe(1);
  // The trim drops the newline `console.error` adds; without it the last element would be an empty
  // string and fail the prefix check below.
  const [heading, ...lines] = result.stderr.trim().split('\n');
  expect(heading).toMatch(/^The release build does not start until these are fixed/);
  // This also holds each problem to one line: a message with a line break in it would leave a line
  // without the dash.
  expect(lines.every((line) => line.startsWith('  - '))).toBe(true);
  return lines.map((line) => line.slice(4));
}

/** The machine's JDK version, asked another way than the release script asks it. */
function machineJdk(): { version: number; home: string } {
  // `spawnSync` is used because java prints these properties to stderr, which `execFileSync` does
  // not return. The java asked is the one on the PATH, whatever JAVA_HOME says.
  const { stderr } = spawnSync('java', ['-XshowSettings:properties', '-version'], { encoding: 'utf8' });
  const property = (name: string) => new RegExp(`^\\s*${name} = (.*)$`, 'm').exec(stderr)![1]!.trim();
  // `java.version` is 17.0.15 on a current JDK, 1.8.0_412 on Java 8: the major version is the first number after any "1.".
  const major = Number(
    property('java.version')
      .replace(/^1\./, '')
      .split(/[._+-]/)[0],
  );
  // The split also cuts at a dash or plus, so an early-access `25-ea` gives 25.
  return { version: major, home: property('java.home') };
}

describe('npm run android:release refuses to start', { timeout: commandTimeout }, () => {
  it('with the committed settings: every placeholder, the missing key, the JDK and the SDK, one line each', () => {
    const listed = releaseProblemsListed(committed, {});
    const { version } = machineJdk();
    // `toEqual` fixes the order too: settings, signing key, JDK, SDK, as `releaseBlockers` joins
    // them. The JDK line depends on the machine: Java 17 adds it, Java 22 does not.
    expect(listed).toEqual([
      ...releaseProblems(committed),
      'ANDROID_KEYSTORE_FILE (or storeFile in android/keystore.properties) is not set',
      'ANDROID_KEYSTORE_PASSWORD (or storePassword in android/keystore.properties) is not set',
      'ANDROID_KEY_ALIAS (or keyAlias in android/keystore.properties) is not set',
      'ANDROID_KEY_PASSWORD (or keyPassword in android/keystore.properties) is not set',
      ...(version < jdkVersions.least || version > jdkVersions.most
        ? [
            `the JDK is ${version} (java on the PATH); the Android build needs JDK 21 to 24: install JDK 21 and set JAVA_HOME to it (docs/android.md)`,
          ]
        : []),
      'no Android SDK given: set ANDROID_HOME to it, or sdk.dir in android/local.properties (docs/android.md)',
    ]);
  });

  it('with finished settings and a good key, on the machine’s JDK when it is not 21 to 24', () => {
    // Passing `home` as JAVA_HOME changes where the message says the JDK came from: the first test
    // expects "java on the PATH", this one the JAVA_HOME path.
    const { version, home } = machineJdk();
    // An SDK without the platform keeps the release from starting whatever the JDK.
    const listed = releaseProblemsListed(finished, {
      ...signedWith(keystore),
      ANDROID_HOME: sdkWithoutPlatform,
      JAVA_HOME: home,
    });
    expect(listed).toEqual([
      ...(version >= jdkVersions.least && version <= jdkVersions.most
        ? []
        : [
            `the JDK is ${version} (JAVA_HOME=${home}); the Android build needs JDK 21 to 24: install JDK 21 and set JAVA_HOME to it (docs/android.md)`,
          ]),
      `the Android SDK at ${sdkWithoutPlatform} (ANDROID_HOME) has no platform ${compileSdk()}: sdkmanager "platforms;android-${compileSdk()}" installs it`,
    ]);
  });

  it('with no JDK at all', () => {
    // The PATH is cut down to Node's own folder, so the script can still run while java is
    // normally out of reach.
    const listed = releaseProblemsListed(finished, {
      ...signedWith(keystore),
      ANDROID_HOME: sdk,
      PATH: dirname(process.execPath),
    });
    // `toContain` rather than `toEqual`, because keytool goes missing along with java and the
    // keystore check then adds a line of its own.
    expect(listed).toContain(
      'no JDK found (java on the PATH): install JDK 21 and set JAVA_HOME to it (docs/android.md)',
    );
  });

  it.each([
    [
      'home-network hosts, and consent debugging left on',
      {
        hosts: { ...finished.hosts, imageHost: 'https://nas.lan', makerSite: 'https://wiki' },
        consentDebug: { geography: 'not-eea', testDeviceIds: [] },
      },
      [
        'consentDebug.geography is "not-eea", a debugging setting; a release needs "off"',
        'hosts.makerSite is not a public host: https://wiki is a single-label name, which only a local network resolves',
        'hosts.imageHost is not a public host: https://nas.lan is a local network name',
      ],
    ],
  ])('with %s', (_, change, lines) => {
    // The spread is shallow, which is why the row repeats `finished.hosts` inside `hosts`. Key,
    // SDK and JDK are good, so just the settings' problems remain, in the order `releaseProblems`
    // gives them.
    expect(
      releaseProblemsListed(
        { ...finished, ...change },
        { ...signedWith(keystore), ANDROID_HOME: sdk, JAVA_HOME: jdk21 },
      ),
    ).toEqual(lines);
  });

  // Each environment is a function because the rows are built before `beforeAll` runs; calling
  // `signedWith(keystore)` directly would capture undefined.
  it.each([
    [
      'a wrong store password',
      () => signedWith(keystore, 'wrong-secret'),
      /^the keystore .*upload\.jks does not open with its password and alias \(keystore password was incorrect\): check ANDROID_KEYSTORE_PASSWORD and ANDROID_KEY_ALIAS/,
    ],
    [
      'an alias it does not hold',
      () => signedWith(keystore, 'store-secret', 'release'),
      /^the keystore .*upload\.jks does not open with its password and alias \(Alias <release> does not exist\): check/,
    ],
    [
      'an empty file as the keystore',
      () => {
        // A size of zero is caught before keytool is started, hence a message without a keytool
        // reason.
        writeFileSync(join(folder, 'empty.jks'), '');
        return signedWith(join(folder, 'empty.jks'));
      },
      /^the keystore .*empty\.jks is empty: make one with keytool -genkeypair/,
    ],
    [
      'a file that is no keystore',
      () => {
        // This file is not empty, so keytool does run, and the text in brackets is its own
        // complaint with the exception class cut off.
        writeFileSync(join(folder, 'notes.jks'), 'not a keystore');
        return signedWith(join(folder, 'notes.jks'));
      },
      /^the keystore .*notes\.jks does not open with its password and alias \(.*keystore format.*\): check/,
    ],
    [
      'a keystore that is not there',
      () => signedWith('missing.jks'),
      /^the keystore missing\.jks does not exist \(a relative path starts in android\/\)$/,
    ],
  ])('with %s', (_, env, line) => {
    const listed = releaseProblemsListed(finished, { ...env(), ANDROID_HOME: sdk, JAVA_HOME: jdk21 });
    // Exactly one line: a fault in the keystore must not bring a second problem with it.
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatch(line);
  });

  it('with the key in keystore.properties and an SDK in local.properties that lacks the platform', () => {
    copy.write(
      'android/keystore.properties',
      `storeFile=${keystore}\nstorePassword=store-secret\nkeyAlias=upload\nkeyPassword=store-secret\n`,
    );
    // ANDROID_HOME below names the complete SDK. If it won over this file, nothing would be left
    // to refuse and the run would go on to build.
    copy.write('android/local.properties', `sdk.dir=${sdkWithoutPlatform}\n`);
    try {
      // local.properties comes before ANDROID_HOME, as in Gradle.
      expect(releaseProblemsListed(finished, { ANDROID_HOME: sdk, JAVA_HOME: jdk21 })).toEqual([
        `the Android SDK at ${sdkWithoutPlatform} (sdk.dir in android/local.properties) has no platform ${compileSdk()}: sdkmanager "platforms;android-${compileSdk()}" installs it`,
      ]);
      copy.write('android/local.properties', `sdk.dir=${join(folder, 'nowhere')}\n`);
      expect(releaseProblemsListed(finished, { JAVA_HOME: jdk21 })).toEqual([
        `the Android SDK at ${join(folder, 'nowhere')} (sdk.dir in android/local.properties) does not exist: install the SDK there, or point sdk.dir in android/local.properties at it`,
      ]);
    } finally {
      // The copy is shared, so files left behind would supply a key and an SDK to any later run
      // that expects none.
      rmSync(join(copy.root, 'android/keystore.properties'));
      rmSync(join(copy.root, 'android/local.properties'));
    }
  });
});

describe('npm run android:sync', { timeout: commandTimeout }, () => {
  it('stops at a bad settings file before it builds or writes anything', () => {
    // `settings.ts` writes this file during a sync, so its unchanged text shows that step had no
    // effect.
    const gradle = join(copy.root, 'android/app/app-settings.gradle');
    const before = readFileSync(gradle, 'utf8');
    // `1.0` lacks the patch number. A valid 1.2.3 would give versionCode 1*10000 + 2*100 + 3 =
    // 10203.
    copy.write('app.settings.json', JSON.stringify({ ...committed, version: '1.0' }));
    const result = copy.node(['scripts/android/sync.ts']);
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toBe(
      "app.settings.json has a bad setting:\n  version does not have the expected form: MAJOR.MINOR.PATCH, minor and patch below 100: the store's versionName, and versionCode = MAJOR*10000 + MINOR*100 + PATCH.",
    );
    // The steps inherit the script's output, so anything the web build or the settings step
    // printed would show up here.
    expect(result.stdout).toBe('');
    expect(readFileSync(gradle, 'utf8')).toBe(before);
  });
});
