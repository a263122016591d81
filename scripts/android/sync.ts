// The steps that bring the app into android/: the web build, the Android
// settings, then Capacitor's sync. A release sync builds in release mode
// (the maker's ad ids) and writes the maker's ads application id.
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { root } from '../app-settings/load.ts';

export const run = (command: string, args: string[], cwd = root) =>
  execFileSync(command, args, { cwd, stdio: 'inherit', shell: process.platform === 'win32' });

export function syncAndroid({ release }: { release: boolean }) {
  run('npx', ['--no', 'vite', 'build', ...(release ? ['--mode', 'release'] : [])]);
  run(process.execPath, ['scripts/android/settings.ts', ...(release ? ['--release'] : [])]);
  run('npx', ['--no', 'cap', 'sync', 'android']);
}

// `npm run android:sync`: a debug sync.
if (import.meta.url === pathToFileURL(process.argv[1]).href) syncAndroid({ release: false });
