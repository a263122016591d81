// @ts-check
// `npm run android:sync`: the web build, the Android settings, then
// Capacitor's sync into android/. Runs on the project's Node (scripts/node/run.mjs).
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const run = (command, ...args) =>
  execFileSync(command, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });

run('npx', '--no', 'vite', 'build');
run('node', 'scripts/android/settings.mjs');
run('npx', '--no', 'cap', 'sync', 'android');
