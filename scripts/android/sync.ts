// The steps that bring the app into android/: the web build, the Android
// settings, then Capacitor's sync. A release sync builds in release mode
// (the maker's ad ids) and writes the maker's ads application id.
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { checkedSettingsOrExit } from '../app-settings/check.ts';
import { root } from '../app-settings/load.ts';

/** A step that failed; its own output has been shown already, so the message is one line. */
export class StepFailed extends Error {
  readonly status: number;
  constructor(command: string, status: number) {
    super(`\`${command}\` failed (exit code ${status})`);
    this.status = status;
  }
}

export function run(command: string, args: string[], cwd = root) {
  try {
    execFileSync(command, args, { cwd, stdio: 'inherit', shell: process.platform === 'win32' });
  } catch (error) {
    const status = (error as { status?: number | null }).status;
    throw new StepFailed([command, ...args].join(' '), typeof status === 'number' ? status : 1);
  }
}

export function syncAndroid({ release }: { release: boolean }) {
  run('npx', ['--no', 'vite', 'build', ...(release ? ['--mode', 'release'] : [])]);
  run(process.execPath, ['scripts/android/settings.ts', ...(release ? ['--release'] : [])]);
  run('npx', ['--no', 'cap', 'sync', 'android']);
}

/** Runs the steps of a command, ending it with a one-line message when one fails. */
export function runSteps(steps: () => void) {
  try {
    steps();
  } catch (error) {
    if (!(error instanceof StepFailed)) throw error;
    console.error(error.message);
    process.exit(error.status);
  }
}

// `npm run android:sync`: a debug sync.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  checkedSettingsOrExit();
  runSteps(() => syncAndroid({ release: false }));
}
