// Reads and checks the maker's settings file, app.settings.json, against its
// schema. Every problem is reported with the key it is about.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Ajv, { type ErrorObject } from 'ajv';
import type appSettingsFile from '../../app.settings.json';

/** The maker's values, as app.settings.json holds them. */
export type AppSettings = typeof appSettingsFile;

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const settingsFile = join(root, 'app.settings.json');
const schema = JSON.parse(readFileSync(join(root, 'app.settings.schema.json'), 'utf8'));
const validate = new Ajv({ allErrors: true, verbose: true }).compile(schema);

/** The key an error is about, as a dotted path (`ads.bannerUnit`). */
function keyOf(error: ErrorObject): string {
  const path = error.instancePath.slice(1).split('/').filter(Boolean);
  const extra = error.params.missingProperty ?? error.params.additionalProperty;
  return [...path, ...(extra ? [extra] : [])].join('.') || '(top level)';
}

function describe(error: ErrorObject): string {
  if (error.keyword === 'required') return 'is missing';
  if (error.keyword === 'additionalProperties') return 'is not a known setting';
  if (error.keyword === 'not') return `is not allowed: ${(error.schema as { description: string }).description}`;
  if (error.keyword === 'pattern')
    return `does not have the expected form: ${error.parentSchema?.description ?? error.params.pattern}`;
  return error.message ?? error.keyword;
}

/** Checks parsed settings; returns them, or throws one error naming each bad key. */
export function checkAppSettings(settings: unknown, source = 'app.settings.json'): AppSettings {
  if (validate(settings)) return settings as AppSettings;
  const lines = (validate.errors ?? []).map((error) => `  ${keyOf(error)} ${describe(error)}`);
  throw new Error(`${source} has invalid settings:\n${[...new Set(lines)].join('\n')}`);
}

/** Parses and checks the text of a settings file. */
export function parseAppSettings(text: string, source = 'app.settings.json'): AppSettings {
  let settings: unknown;
  try {
    settings = JSON.parse(text);
  } catch (error) {
    throw new Error(`${source} is not valid JSON: ${(error as Error).message}`);
  }
  return checkAppSettings(settings, source);
}

/** The checked settings from app.settings.json. */
export function readAppSettings(file = settingsFile): AppSettings {
  return parseAppSettings(readFileSync(file, 'utf8'));
}

/** The store's version code of a MAJOR.MINOR.PATCH version (minor and patch below 100). */
export function versionCode(version: string): number {
  const [major, minor, patch] = version.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}
