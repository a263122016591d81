// @ts-check
// Writes the Android resources that come from src/settings.ts, so the app's
// name and the ads application id have one source: the settings file.
// Run before `cap sync android` (npm run android:sync does).
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const root = fileURLToPath(new URL('../..', import.meta.url));
const target = join(root, 'android/app/src/main/res/values/settings.xml');

/** Loads src/settings.ts (it imports nothing) by transpiling it to a temporary module. */
async function loadSettings() {
  const source = await readFile(join(root, 'src/settings.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const dir = await mkdtemp(join(tmpdir(), 'settings-'));
  try {
    const file = join(dir, 'settings.mjs');
    await writeFile(file, outputText);
    return await import(pathToFileURL(file).href);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, "\\'").replace(/"/g, '\\"');

function settingsXml({ appName, adsApplicationId }) {
  const entry = (name, value) => `    <string name="${name}">${escapeXml(value)}</string>`;
  return [
    `<?xml version="1.0" encoding="utf-8"?>`,
    `<!-- Written by scripts/android/settings.mjs from src/settings.ts; edit the settings, not this file. -->`,
    `<resources>`,
    entry('app_name', appName),
    entry('title_activity_main', appName),
    entry('admob_app_id', adsApplicationId),
    `</resources>`,
    ``,
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await writeFile(target, settingsXml(await loadSettings()));
  console.log(`wrote ${target}`);
}
