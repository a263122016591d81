// The maker's settings in the build, the dev server and the tests. The app's
// modules get app.settings.json as it was checked when the command started,
// with the ad network's test ids in place of the maker's in every build but
// the release (`vite build --mode release`). The dev server checks the file
// again on every edit: a good file restarts it with the new values (the
// pages' titles, their security policy and the modules all follow), a bad
// one is named problem by problem in the terminal and over the page.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { readAppSettings, SettingsError, settingsFile, type AppSettings } from './load.ts';
import { testAds } from './testAds.ts';

export const releaseMode = 'release';

const isSettingsFile = (id: string) => resolve(id.split('?')[0]!) === settingsFile;

/**
 * Milliseconds after a change event by which the file is read once more: the
 * watcher drops a second change that comes within 50 ms of the first, with
 * no event after, so an edit saved right after another would go unchecked.
 */
const lateEditCheckMs = 100;

function recheckOnEdit(server: ViteDevServer) {
  // The text this server last checked: it started on it, or found it bad.
  let checked = readSettingsText();
  let lateCheck: ReturnType<typeof setTimeout> | undefined;
  const recheck = async () => {
    const text = readSettingsText();
    if (text === checked) return;
    checked = text;
    try {
      readAppSettings();
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      server.config.logger.error(error.message, { timestamp: true });
      server.environments.client.hot.send({
        type: 'error',
        err: { message: error.message, stack: '', plugin: 'app-settings', id: settingsFile },
      });
      return;
    }
    clearTimeout(lateCheck);
    await server.restart();
  };
  const onEvent = (file: string) => {
    if (!isSettingsFile(file)) return;
    clearTimeout(lateCheck);
    lateCheck = setTimeout(() => void recheck(), lateEditCheckMs);
    void recheck();
  };
  for (const event of ['add', 'change', 'unlink'] as const) server.watcher.on(event, onEvent);
  // The server that takes over after a restart watches for itself.
  server.httpServer?.once('close', () => clearTimeout(lateCheck));
}

/** The settings file's text, or null while it is not there. */
function readSettingsText(): string | null {
  try {
    return readFileSync(settingsFile, 'utf8');
  } catch {
    return null;
  }
}

export function appSettingsPlugin(settings: AppSettings): Plugin {
  let release = false;
  return {
    name: 'app-settings',
    enforce: 'pre',
    configResolved(config) {
      release = config.mode === releaseMode;
    },
    load(id) {
      if (!isSettingsFile(id)) return null;
      return { code: JSON.stringify(release ? settings : { ...settings, ads: testAds }), map: null };
    },
    configureServer: recheckOnEdit,
    // The restart above takes an edit of the settings; a hot update would bring in only part of it.
    hotUpdate: ({ file }) => (isSettingsFile(file) ? [] : undefined),
  };
}
