// @ts-check
// Runs a command of the project: `node scripts/node/run.mjs <command>
// [args…]`. It first installs the npm packages when they are not those the
// lockfile locks (ensure-deps.mjs), so every npm script works on a fresh
// clone and after a pull. When the machine's Node is too old, the pinned one
// (see runtime.mjs) comes first on PATH, so the command and everything it
// starts (npm, npx, vite, cap) run on it.
import { spawn } from 'node:child_process';
import { delimiter } from 'node:path';
import { ensurePackages } from '../ensure-deps.mjs';
import { ensureNode } from './runtime.mjs';

const [command, ...args] = process.argv.slice(2);
ensurePackages();
const folder = ensureNode();
const env = folder ? { ...process.env, PATH: `${folder}${delimiter}${process.env.PATH ?? ''}` } : process.env;
const child = spawn(command, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
// A stop asked of this runner (a service manager, a test harness) reaches the command too.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP']))
  process.on(signal, () => child.kill(signal));
child.on('exit', (status, signal) => process.exit(signal ? 1 : (status ?? 1)));
