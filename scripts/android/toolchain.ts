// What the Android build needs on the machine before Gradle starts: a JDK
// it can run on and that compiles Capacitor's modules, and an Android SDK
// with the compile platform and build tools. Each problem is one line with
// its fix; the JDK is asked for its version by running it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../app-settings/load.ts';

type Environment = Record<string, string | undefined>;

/**
 * The JDKs that build the app: Capacitor 8's modules compile for Java 21,
 * and Gradle 8.14 (the wrapper's) runs on Java 24 at most.
 */
export const jdkVersions = { least: 21, most: 24 };

/** The fewest build tools the Android Gradle plugin (8.13) takes. */
export const leastBuildTools = '35.0.0';

/** The compile SDK, as android/variables.gradle sets it for every module. */
export function compileSdk(variablesGradle = readFileSync(join(root, 'android/variables.gradle'), 'utf8')): number {
  const match = /compileSdkVersion\s*=\s*(\d+)/.exec(variablesGradle);
  if (!match) throw new Error('android/variables.gradle sets no compileSdkVersion');
  return Number(match[1]);
}

/** A JDK tool as Gradle's wrapper finds its JDK: in JAVA_HOME when set, else on the PATH. */
export function jdkTool(tool: string, env: Environment): { command: string; from: string } {
  return env.JAVA_HOME
    ? { command: join(env.JAVA_HOME, 'bin', tool), from: `JAVA_HOME=${env.JAVA_HOME}` }
    : { command: tool, from: `${tool} on the PATH` };
}

/** The feature version in the output of `java -version` (`1.8.0_392` is 8), or null. */
export function javaMajorVersion(output: string): number | null {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(output);
  if (!match) return null;
  const first = Number(match[1]);
  return first === 1 ? Number(match[2]) : first;
}

const jdkFix = `install JDK ${jdkVersions.least} and set JAVA_HOME to it (docs/android.md)`;

export function jdkProblems(env: Environment): string[] {
  const java = jdkTool('java', env);
  const result = spawnSync(java.command, ['-version'], { encoding: 'utf8', env: env as NodeJS.ProcessEnv });
  if (result.error) return [`no JDK found (${java.from}): ${jdkFix}`];
  const version = javaMajorVersion(`${result.stderr}${result.stdout}`);
  if (version === null) return [`\`${java.command} -version\` does not say its version (${java.from}): ${jdkFix}`];
  if (version < jdkVersions.least || version > jdkVersions.most) {
    const needs = `the Android build needs JDK ${jdkVersions.least} to ${jdkVersions.most}`;
    return [`the JDK is ${version} (${java.from}); ${needs}: ${jdkFix}`];
  }
  return [];
}

/** Where Gradle looks for the SDK, first to last: sdk.dir in android/local.properties, ANDROID_HOME, ANDROID_SDK_ROOT. */
function sdkLocation(env: Environment, localProperties: Map<string, string>) {
  const sdkDir = localProperties.get('sdk.dir');
  if (sdkDir) return { folder: sdkDir, from: 'sdk.dir in android/local.properties' };
  for (const variable of ['ANDROID_HOME', 'ANDROID_SDK_ROOT']) {
    if (env[variable]) return { folder: env[variable], from: variable };
  }
  return null;
}

/** Compares dotted versions (`35.0.0` < `36.0.0-rc1` by their numbers). */
const versionParts = (version: string) => version.split(/[.-]/).map((part) => Number.parseInt(part, 10) || 0);
function atLeast(version: string, least: string): boolean {
  const [a, b] = [versionParts(version), versionParts(least)];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
}

export function sdkProblems(env: Environment, localProperties: Map<string, string>, platform = compileSdk()): string[] {
  const sdk = sdkLocation(env, localProperties);
  if (!sdk)
    return ['no Android SDK given: set ANDROID_HOME to it, or sdk.dir in android/local.properties (docs/android.md)'];
  const at = `the Android SDK at ${sdk.folder} (${sdk.from})`;
  if (!existsSync(sdk.folder)) return [`${at} does not exist: install the SDK there, or point ${sdk.from} at it`];
  const problems: string[] = [];
  if (!existsSync(join(sdk.folder, 'platforms', `android-${platform}`, 'android.jar'))) {
    problems.push(`${at} has no platform ${platform}: sdkmanager "platforms;android-${platform}" installs it`);
  }
  const buildTools = join(sdk.folder, 'build-tools');
  const versions = existsSync(buildTools) ? readdirSync(buildTools) : [];
  if (!versions.some((version) => atLeast(version, leastBuildTools))) {
    problems.push(
      `${at} has no build tools ${leastBuildTools} or newer: sdkmanager "build-tools;${platform}.0.0" installs them`,
    );
  }
  return problems;
}
