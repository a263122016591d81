// Checks app.settings.json whenever the build or the tests read it, failing
// with the bad keys named, and hands builds other than the release (`vite
// build --mode release`) the ad network's test ids in place of the maker's.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { parseAppSettings, settingsFile } from './load.ts';
import { testAds } from './testAds.ts';

export const releaseMode = 'release';

export function appSettingsPlugin(): Plugin {
  let release = false;
  return {
    name: 'app-settings',
    enforce: 'pre',
    configResolved(config) {
      release = config.mode === releaseMode;
    },
    transform(code, id) {
      if (resolve(id.split('?')[0]) !== settingsFile) return null;
      const settings = parseAppSettings(code);
      return { code: JSON.stringify(release ? settings : { ...settings, ads: testAds }), map: null };
    },
  };
}
