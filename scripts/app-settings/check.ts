// The settings check every command makes as it starts (the build, the dev
// server, the tests, the Android scripts): a bad file stops the command at
// once with the report of load.ts, never with a stack.
// `npm run check-settings` runs it alone.
import { pathToFileURL } from 'node:url';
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
  checkedSettingsOrExit();
  console.log(`${settingsFileName}: every setting is valid`);
}
