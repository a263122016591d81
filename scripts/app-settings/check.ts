// The settings check every command makes as it starts (the build, the dev
// server, the tests, the Android scripts): a bad file stops the command at
// once with the report of load.ts, never with a stack.
// `npm run check-settings` runs it alone, and warns of accent colours that
// leave a text too faint to read.
import { pathToFileURL } from 'node:url';
import { accentContrastWarnings } from './accentContrast.ts';
import { readAppSettings, SettingsError, settingsFileName, type AppSettings } from './load.ts';

/** The checked settings; with a bad file, prints why and ends the process. */
export function checkedSettingsOrExit(file?: string): AppSettings {
  try {
    return readAppSettings(file);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const warnings = accentContrastWarnings(checkedSettingsOrExit());
  console.log(`${settingsFileName}: every setting is valid`);
  if (warnings.length > 0) {
    console.warn(
      `warning: accent colours too faint for their texts:\n${warnings.map((line) => `  ${line}`).join('\n')}`,
    );
  }
}
