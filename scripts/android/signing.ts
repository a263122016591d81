// The release's signing key, as app/build.gradle reads it: each setting from
// the environment, else from android/keystore.properties. Before Gradle
// starts, the keystore is opened with its password (`keytool -list`) and
// must hold a key under the alias.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { root } from '../app-settings/load.ts';
import { jdkTool } from './toolchain.ts';

type Environment = Record<string, string | undefined>;

export const android = join(root, 'android');

/** The signing settings: each environment variable, and its key in android/keystore.properties. */
export const signingSettings = [
  ['ANDROID_KEYSTORE_FILE', 'storeFile'],
  ['ANDROID_KEYSTORE_PASSWORD', 'storePassword'],
  ['ANDROID_KEY_ALIAS', 'keyAlias'],
  ['ANDROID_KEY_PASSWORD', 'keyPassword'],
] as const;

const unescapes: Record<string, string> = { t: '\t', n: '\n', r: '\r', f: '\f' };

/** The keys of a Java properties file (`key=value` or `key: value` lines, `\` escapes as in `C\:\\sdk`). */
export function parseProperties(text: string): Map<string, string> {
  const unescape = (value: string) =>
    value.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, escaped: string) =>
      escaped.length === 5
        ? String.fromCharCode(Number.parseInt(escaped.slice(1), 16))
        : (unescapes[escaped] ?? escaped),
    );
  const entries = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#') && !line.startsWith('!'))
    .map((line) => /^((?:[^=:\s\\]|\\.)+)\s*[=:\s]\s*(.*)$/.exec(line))
    .filter((match) => match !== null)
    .map((match) => [unescape(match[1]!), unescape(match[2]!)] as const);
  return new Map(entries);
}

/** A properties file of android/ (`keystore.properties`, `local.properties`), empty when there is none. */
export function androidProperties(name: string): Map<string, string> {
  const file = join(android, name);
  return existsSync(file) ? parseProperties(readFileSync(file, 'utf8')) : new Map();
}

/** What keytool says went wrong, without its own prefix and the exception's class. */
const keytoolReason = (output: string) =>
  (output.split('\n').find((line) => line.startsWith('keytool error:')) ?? output.trim())
    .replace(/^keytool error:\s*/, '')
    .replace(/^[\w.$]+(?:Exception|Error):\s*/, '');

/** Opens the keystore with its password and looks for a key under the alias. */
function keystoreProblems(env: Environment, path: string, storeFile: string, password: string, alias: string) {
  if (statSync(path).size === 0)
    return [`the keystore ${storeFile} is empty: make one with keytool -genkeypair (docs/android.md)`];
  const keytool = jdkTool('keytool', env);
  // The password goes through the environment, not the command line, where other users could see it.
  const result = spawnSync(
    keytool.command,
    ['-J-Duser.language=en', '-list', '-keystore', path, '-storepass:env', 'KEYSTORE_PASSWORD', '-alias', alias],
    { encoding: 'utf8', env: { ...env, KEYSTORE_PASSWORD: password } as NodeJS.ProcessEnv },
  );
  if (result.error) return [`no keytool found (${keytool.from}) to open the keystore with: it comes with the JDK`];
  const fix = 'check ANDROID_KEYSTORE_PASSWORD and ANDROID_KEY_ALIAS (or storePassword and keyAlias)';
  if (result.status !== 0) {
    return [
      `the keystore ${storeFile} does not open with its password and alias (${keytoolReason(`${result.stdout}${result.stderr}`)}): ${fix}`,
    ];
  }
  if (!result.stdout.includes('PrivateKeyEntry')) {
    return [`the alias ${alias} of the keystore ${storeFile} holds no private key to sign with: ${fix}`];
  }
  return [];
}

/** What is missing or wrong for signing; as app/build.gradle reads it, the environment wins over the file. */
export function signingProblems(env: Environment, properties: Map<string, string>): string[] {
  const value = (variable: string, key: string) => env[variable] || properties.get(key);
  const problems = signingSettings
    .filter(([variable, key]) => !value(variable, key))
    .map(([variable, key]) => `${variable} (or ${key} in android/keystore.properties) is not set`);
  const [storeFile, password, alias] = signingSettings.slice(0, 3).map(([variable, key]) => value(variable, key));
  if (!storeFile) return problems;
  const path = isAbsolute(storeFile) ? storeFile : join(android, storeFile);
  if (!existsSync(path)) {
    return [...problems, `the keystore ${storeFile} does not exist (a relative path starts in android/)`];
  }
  return password && alias ? [...problems, ...keystoreProblems(env, path, storeFile, password, alias)] : problems;
}
