// Reads and checks the maker's settings file, app.settings.json, against its
// schema, for keys given twice, and for addresses that reach the phone itself
// or its network. Every problem is reported with the key it is about; a file
// that is not JSON, with the place where it stops being JSON.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Ajv, { type ErrorObject } from 'ajv';
import type appSettingsFile from '../../app.settings.json';
import type { ConsentDebug } from '../../src/settings.ts';
import { hostProblems } from './addressSettings.ts';
import { duplicateKeyProblems } from './duplicateKeys.ts';
import { jsonSyntaxReport } from './jsonSyntax.ts';
import { localUseKind } from './specialUseHosts.ts';

/** The maker's values, as app.settings.json holds them. */
export type AppSettings = Omit<typeof appSettingsFile, 'consentDebug'> & { consentDebug: ConsentDebug };

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const settingsFileName = 'app.settings.json';
export const settingsFile = join(root, settingsFileName);
const schema = JSON.parse(readFileSync(join(root, 'app.settings.schema.json'), 'utf8'));
const validate = new Ajv({ allErrors: true, verbose: true }).compile(schema);

/**
 * Settings that cannot be used. Its message is the whole report, a heading
 * and one line per problem, meant to be shown as it is, without a stack.
 */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** The key an error is about, as a dotted path (`ads.bannerUnit`, `texts.guideCaptions.2`). */
function keyOf(error: ErrorObject): string {
  const path = error.instancePath.slice(1).split('/').filter(Boolean);
  const extra = error.params.missingProperty ?? error.params.additionalProperty;
  return [...path, ...(extra ? [extra] : [])].join('.') || '(top level)';
}

/** What a `not` pattern found in a text and where, counted in characters from 1; a lone character as U+XXXX, as it may be invisible. */
function firstMatch(pattern: string, text: string): string {
  const match = new RegExp(pattern, 'u').exec(text)!;
  const found =
    [...match[0]].length === 1
      ? `U+${match[0].codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`
      : JSON.stringify(match[0]);
  return `${found} at character ${[...text.slice(0, match.index)].length + 1}`;
}

function describe(error: ErrorObject): string {
  const schema = error.schema as { description?: string; pattern?: string };
  switch (error.keyword) {
    case 'required':
      return 'is missing';
    case 'additionalProperties':
      return 'is not a known setting';
    case 'enum':
      return `is not one of ${(error.schema as string[]).map((value) => JSON.stringify(value)).join(', ')}`;
    case 'not':
      return schema.pattern && typeof error.data === 'string'
        ? `holds ${firstMatch(schema.pattern, error.data)}: ${schema.description}`
        : `is not allowed: ${schema.description}`;
    case 'maxLength':
      return `is ${[...(error.data as string)].length} characters long; ${error.parentSchema?.description ?? error.message}`;
    case 'pattern':
      return `does not have the expected form: ${error.parentSchema?.description ?? error.params.pattern}`;
    default:
      return error.message ?? error.keyword;
  }
}

/** One line for each problem of parsed settings: the schema's, then the addresses that no build may hold. */
function settingsProblems(settings: unknown): string[] {
  // A failed `allOf` or `not` also reports itself; the keyword that failed inside says more.
  const errors = validate(settings) ? [] : (validate.errors ?? []).filter((error) => error.keyword !== 'allOf');
  return [...errors.map((error) => `${keyOf(error)} ${describe(error)}`), ...hostProblems(settings, localUseKind)];
}

/** The settings when there is no problem; otherwise one SettingsError naming each. */
function accepted(settings: unknown, problems: string[], source: string): AppSettings {
  const lines = [...new Set(problems)].map((problem) => `  ${problem}`);
  if (lines.length === 0) return settings as AppSettings;
  throw new SettingsError(
    `${source} has ${lines.length === 1 ? 'a bad setting' : 'bad settings'}:\n${lines.join('\n')}`,
  );
}

/** Checks parsed settings; returns them, or throws one SettingsError naming each bad key. */
export function checkAppSettings(settings: unknown, source = settingsFileName): AppSettings {
  return accepted(settings, settingsProblems(settings), source);
}

/** Parses and checks the text of a settings file. */
export function parseAppSettings(text: string, source = settingsFileName): AppSettings {
  // Some editors start a UTF-8 file with a byte order mark, which is no part of the JSON.
  const json = text.replace(/^\uFEFF/, '');
  let settings: unknown;
  try {
    settings = JSON.parse(json);
  } catch (error) {
    throw new SettingsError(jsonSyntaxReport(json, source, (error as Error).message));
  }
  return accepted(settings, [...duplicateKeyProblems(json), ...settingsProblems(settings)], source);
}

/** The checked settings of a settings file, app.settings.json unless given. */
export function readAppSettings(file = settingsFile): AppSettings {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new SettingsError(`${file} cannot be read: ${(error as Error).message}`);
  }
  return parseAppSettings(text, file === settingsFile ? settingsFileName : file);
}

/** The store's version code of a MAJOR.MINOR.PATCH version (minor and patch below 100). */
export function versionCode(version: string): number {
  const [major, minor, patch] = version.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}
